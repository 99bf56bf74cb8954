/*
 * Checks which detail page a loaded appointment leads to, without rendering anything or calling a
 * server. Appointments parsed from JSON go through the real appointmentTarget, while the route
 * builders are fakes that hand back their name and arguments for comparison. The rows vary the
 * procedure name, the wish for a chat and the version flag.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppointmentData } from '../../core/models/AppointmentData';
import { appointmentTarget } from './IntermediateAppointmentScreen';

const { target } = vi.hoisted(() => ({ target: (name: string) => (args: unknown) => ({ name, build: () => null, args }) }));
vi.mock('../journeys/journeyRoutes', () => ({
  vcAppointmentDetailRoute: target('vc'),
  hospitalAppointmentDetailRoute: target('visit'),
  hospitalAppointmentDetailsV2Route: target('visitV2'),
}));

/**
 * The doctor's name is in lower case here, so the expected "Dr. Sameer Kulkarni" also proves that
 * the name is title-cased on its way to the route.
 */
const appointment = (procedure: string) =>
  AppointmentData.fromJson({ id: 'ap-1', branch_id: 'b-1', external_booking_no: 'EXT-9', procedure_info: { name: procedure }, doctor: { name: 'dr. sameer kulkarni' } });

describe('appointmentTarget', () => {
  it.each<[string, string, boolean, boolean, unknown]>([
    ['a video consultation', 'Video Consultation', false, false, ['vc', { appointmentId: 'ap-1', doctorName: 'Dr. Sameer Kulkarni', backPops: true, openChat: false }]],
    ['a video consultation, on to its chat', 'Video Consultation', true, false, ['vc', { appointmentId: 'ap-1', doctorName: 'Dr. Sameer Kulkarni', backPops: true, openChat: true }]],
    ['a hospital visit', 'Consultation', false, false, ['visit', { appointmentId: 'ap-1', doctorName: 'Dr. Sameer Kulkarni', backPops: true }]],
    ['a hospital visit, second version', 'Consultation', false, true, ['visitV2', { appointmentId: 'ap-1', externalBookingNo: 'EXT-9', branchId: 'b-1' }]],
    ['a hospital visit for its chat: the loader closes', 'Consultation', true, false, null],
  ])('leads %s', (_case, procedure, openChat, v2, expected) => {
    const route = appointmentTarget(appointment(procedure), openChat, v2) as { name: string; args: unknown } | null;
    // A null target has no name or arguments to read, so it is compared as null itself.
    expect(route === null ? null : [route.name, route.args]).toEqual(expected);
  });
});
