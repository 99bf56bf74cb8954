/*
 * Checks the shared-prescription card against the dev server's seeded appointments: which buttons
 * show, which slider opens and what the call button does. Each test goes through openCard, which
 * mounts the card, fixes the medicine flag, records launched addresses and waits for the pathology
 * settings. Server settings have to be changed before openCard, because the card asks for them
 * once when it mounts.
 */
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { VC_PRESCRIPTION_READY, VC_PRESCRIPTION_READY_BOOKING_NO } from '../../../../devserver/videoCardSeeds';
import { cardTestbed } from './cardTestbed';

const bed = cardTestbed();
// Ananya's hospital visit, done (devserver/data/appointments.json).
const HOSPITAL_VISIT_DONE = 'ac1c5d0f-1bba-4675-b157-ef817d35a40b';

async function openCard(appointmentId: string, { externalId = null, medicines = false }: { externalId?: string | null; medicines?: boolean } = {}) {
  const opened = await bed.open(appointmentId, (appointment, m) => <m.cards.PrescriptionDeignCard appointment={appointment} externalId={externalId} />);
  // True for the pharmacy key alone, and only when `medicines` is set; other keys read as false.
  // The card reads the flag on each render, so the render caused by the arriving settings picks up
  // the mocked value.
  const flag = vi.spyOn(opened.m.FirebaseRemoteConfigClass, 'evaluateRemoteConfig').mockImplementation((key) => medicines && key === 'EnablePharmacyFlow');
  bed.undo(() => flag.mockRestore());
  const launcher = opened.m.recordingUrlLauncher();
  opened.m.setUrlLauncher(launcher);
  // The pathology settings: 100 ms, then the request.
  await bed.advance(100);
  const services = opened.registry.read(opened.m.ServerDownCardNotifierProvider);
  // Without this wait a tap on "Call Now" could come before the settings and give the
  // not-available toast.
  await bed.until(() => expect(services.status).toBe(opened.m.ServerDownCardNotifierStatus.Loaded));
  // User-event's own pauses advance the test clock, so they do not hang on timers that nobody
  // moves.
  return { ...opened, launcher, user: userEvent.setup({ advanceTimers: (ms) => opened.clock.advanceAsync(ms) }) };
}

const button = (name: string) => bed.screen().queryByRole('button', { name });

describe('PrescriptionDeignCard', () => {
  it.each([
    ['a video consultation', VC_PRESCRIPTION_READY, 'Book Lab Tests at Home', true],
    ['a hospital consultation', HOSPITAL_VISIT_DONE, 'Book Lab Tests', false],
  ])('after %s: its lab-test button, and the call only after a video consultation', async (_case, appointmentId, lab, call) => {
    await openCard(appointmentId);
    expect(button(lab)).not.toBeNull();
    expect(button('Call Now') !== null).toBe(call);
    // The coordinator text is the opposite of the call button: with `call` true it must be
    // missing, with `call` false it must be there.
    expect(bed.screen().queryByText(/please reach out to Doctor Coordinator/) === null).toBe(call);
  });

  it('offers the medicines only while medicine ordering is switched on', async () => {
    await openCard(VC_PRESCRIPTION_READY, { medicines: true });
    expect(button('Get Medicines Delivered at Home')).not.toBeNull();
  });

  it('hides the medicines while medicine ordering is off', async () => {
    await openCard(VC_PRESCRIPTION_READY);
    expect(button('Get Medicines Delivered at Home')).toBeNull();
  });

  // Same appointment in both rows; only the booking number differs, and it decides the route.
  it.each([
    ['the doctor’s slider for the app’s appointment', null, '/DoctorVidewPrescritionSlider'],
    ['the past appointment’s slider by its booking number', VC_PRESCRIPTION_READY_BOOKING_NO, '/PastAppointmentDocumentImageSlider'],
  ])('opens %s', async (_case, externalId, route) => {
    const card = await openCard(VC_PRESCRIPTION_READY, { externalId });
    await card.user.click(button('Click to view the Prescription') as HTMLElement);
    await bed.until(() => expect(card.stack()).toEqual(['/VCAppointmentDetailScreen', route]));
  });

  it("calls the pathology line's number", async () => {
    const card = await openCard(VC_PRESCRIPTION_READY);
    await card.user.click(button('Call Now') as HTMLElement);
    expect(card.launcher.launched.map((launch) => launch.url)).toEqual(['tel://8069991070']);
  });

  it('says the service is not available while the pathology line is switched off', async () => {
    await bed.app.server.send('POST', '/__devserver/services/settings', { type: 'pathology', enable_service: false });
    const card = await openCard(VC_PRESCRIPTION_READY);
    await card.user.click(button('Call Now') as HTMLElement);
    expect(card.toast()).toBe('service is not available');
    // The toast alone would not prove that no call was started as well.
    expect(card.launcher.launched).toEqual([]);
  });
});
