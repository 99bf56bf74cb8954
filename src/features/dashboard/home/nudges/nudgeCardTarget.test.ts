/*
 * Checks which page, if any, a nudge card opens, and how large the show-more bubble gets. Raw JSON
 * goes through NudgePatientData.fromJson into nudgeCardTarget, so the parsing is exercised along
 * with the choice of target. The route factories are replaced by recorders, which lets a case
 * compare the chosen route's name and arguments without building a page.
 */
import { describe, expect, it, vi } from 'vitest';
import { NudgePatientData } from '../../../../shell/nudges/NudgePatientModel';
import { nudgeCardTarget, showMoreBubbleSize } from './nudgeCardTarget';

/**
 * Vitest lifts vi.mock calls above the imports, so the helper their factories use has to be
 * created in vi.hoisted; an ordinary const would not be initialised yet. Each fake factory returns
 * its arguments in an extra args field.
 */
const { target } = vi.hoisted(() => ({ target: (name: string) => (args: unknown) => ({ name, build: () => null, args }) }));
vi.mock('../../../pharmacy/pharmacyRoutes', () => ({ medicineOrderDetailMainRoute: target('order') }));
vi.mock('../../../labs/labTestRoutes', () => ({ labTestOrderDetailMainRoute: target('labOrder') }));
vi.mock('../../../journeys/journeyRoutes', () => ({
  vcAppointmentDetailRoute: target('vc'),
  hospitalAppointmentDetailRoute: target('visit'),
  hospitalAppointmentDetailsV2Route: target('visitV2'),
  waitingRoomForVideoCallRoute: target('waitingRoom'),
}));

/**
 * The doctor's name is in lower case on purpose: the expected "Dr. Priya Menon" shows that the
 * title casing was applied.
 */
const appointment = (procedure: string) => ({
  id: 'ap-1',
  branch_id: 'b-1',
  external_booking_no: 'EXT-9',
  procedure_info: { name: procedure },
  doctor: { name: 'dr. priya menon' },
});
/**
 * Base context with both switches off; a row that needs one on spreads this object and overrides
 * that field.
 */
const off = { visitDetailV2: false, pipModeOn: false };

describe('nudgeCardTarget', () => {
  it.each<[string, Record<string, unknown>, typeof off, unknown]>([
    ['a medicine order', { type: 'pharmacy', pharmacy: { id: 'o-1', request_id: 'REQ-1', order_id: 57 } }, off, ['order', { requestId: 'REQ-1', orderId: 'o-1', backPops: true, closedOrder: false }]],
    ['a medicine order without its request id', { type: 'pharmacy', pharmacy: { id: 'o-1' } }, off, ['order', { requestId: null, orderId: 'o-1', backPops: true, closedOrder: false }]],
    ['a lab order', { type: ' Diagnostics ', diagnostics: { id: 'lo-1', order_id: 'VLB1', order_date: '2025-03-05T09:30:00Z' } }, off, ['labOrder', { orderId: 'lo-1', backPops: true }]],
    ['a video consultation', { type: 'appointment', appointment: appointment('Video Consultation') }, off, ['vc', { appointmentId: 'ap-1', doctorName: 'Dr. Priya Menon', backPops: true, openChat: false }]],
    ['a hospital visit', { type: 'appointment', appointment: appointment('Consultation') }, off, ['visit', { appointmentId: 'ap-1', doctorName: 'Dr. Priya Menon', backPops: true }]],
    ['a hospital visit, second version', { type: 'appointment', appointment: appointment('consultation') }, { ...off, visitDetailV2: true }, ['visitV2', { appointmentId: 'ap-1', externalBookingNo: 'EXT-9', branchId: 'b-1' }]],
    ['an attendant appointment', { type: 'attendant_appointment', attendant_id: 'att-1', appointment: appointment('Video Consultation') }, off, ['waitingRoom', { appointmentId: 'ap-1', isAttendant: true, attendantId: 'att-1', autoJoin: false, backToDashboard: false }]],
  ])('opens %s', (_case, json, context, expected) => {
    // The title is the same for every row; the row's own JSON supplies the type and the payload
    // the choice depends on.
    const result = nudgeCardTarget(NudgePatientData.fromJson({ title: 'T', ...json }), context);
    expect(result?.kind).toBe('open');
    // The args field exists on the recorders' results, not on the declared route type, hence the
    // cast through unknown.
    const route = (result as unknown as { route: { name: string; args: unknown } }).route;
    expect([route.name, route.args]).toEqual(expected);
  });

  // Results without a route can be compared whole. The floating-call row has an appointment, so it
  // would open the waiting room if pipModeOn were not checked first.
  it.each<[string, Record<string, unknown>, typeof off, unknown]>([
    ['an attendant appointment during a floating call', { type: 'attendant_appointment', appointment: appointment('Video Consultation') }, { ...off, pipModeOn: true }, { kind: 'pipRunning' }],
    ['an engagement nudge', { type: 'PEP_NUDGE' }, off, { kind: 'engagement' }],
    ['a kind without a target', { type: 'promo' }, off, null],
    ['an appointment nudge without its appointment', { type: 'appointment' }, off, null],
  ])('gives %s', (_case, json, context, expected) => {
    expect(nudgeCardTarget(NudgePatientData.fromJson({ title: 'T', ...json }), context)).toEqual(expected);
  });
});

describe('showMoreBubbleSize', () => {
  it('is 60 % of the screen wide and grows with the text, the division real', () => {
    // 70 characters at 35 to a line make 2 lines, plus 2 spare ones: 4 * 13 + 20 = 72 high; 60 %
    // of 400 is 240 wide.
    expect(showMoreBubbleSize('x'.repeat(70), 400)).toEqual({ width: 240, height: 20 + 4 * 13 });
    // 52 characters give 52 / 35 + 2, about 3.49 lines and a height near 65.3. Rounding the
    // division down would give 59, rounding it up 72, so this case catches both.
    expect(showMoreBubbleSize('x'.repeat(35 + 17), 400).height).toBeCloseTo(20 + (52 / 35 + 2) * 13);
  });
});
