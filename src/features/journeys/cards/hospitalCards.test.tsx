/*
 * Tests the hospital payment and check-in cards against the in-process devserver, and the two
 * waiting cards by plain rendering. A server-backed test first patches the seeded appointment if
 * it needs another state, then opens the card, taps it, and compares the route stack, the toasts
 * and the requests sent. Check-in tests also replace the device location and the analytics calls,
 * so distance and logging can be checked exactly.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { cardTestbed, type CardModules } from './cardTestbed';
import { ConsultationWorkingCard } from './ConsultationWorkingCard';
import { paymentCardSubtitle } from './HosptialPaymentCard';
import { PrescritionWorkingCard } from './PrescritionWorkingCard';

/**
 * Called once at module level because it registers beforeEach and afterEach hooks, which then
 * apply to each test here.
 */
const bed = cardTestbed();
// Seeded hospital visits (devserver/data/appointments.json): Aarav's to be paid at the desk, Sunita's booked at Banjara Hills.
const AARAV_HOSPITAL_PAY_AT_DESK = '24690da9-3bc7-4872-9eee-477c7f97dd69';
const SUNITA_HOSPITAL_BOOKED = 'e3c20e1e-e5ce-45cb-a7de-84cfacb4bfb6';
/**
 * The point near() measures from; it has to agree with the coordinates the devserver gives this
 * branch.
 */
const BANJARA_HILLS = { latitude: 17.4156, longitude: 78.4347 };
/**
 * Changes the record on the server, so it has to run before bed.open(), which loads the
 * appointment.
 */
const patch = (id: string, change: Record<string, unknown>) => bed.app.server.send('PATCH', `/__devserver/appointments/${id}`, change);

/** The device this many metres north of the branch, the location permission granted. */
function near(m: CardModules, metres: number) {
  // Metres over the earth's radius give radians, then degrees: 200.5 m is about 0.0018 degrees of
  // latitude. Moving due north leaves the longitude alone, so no correction for latitude is
  // needed.
  const position = new m.LatLng(BANJARA_HILLS.latitude + (metres / 6_371_000) * (180 / Math.PI), BANJARA_HILLS.longitude);
  return {
    checkPermission: async () => 'whileInUse' as const,
    requestPermission: async () => 'whileInUse' as const,
    isLocationServiceEnabled: async () => true,
    requestLocationService: async () => true,
    getCurrentPosition: async () => position,
    openAppSettings: async () => false,
  };
}

describe('HosptialPaymentCard', () => {
  // Case and outer spaces are ignored, but the whole text has to match: 'Video Consultation'
  // contains the word and still gets the other line, as does null. The leading spaces belong to
  // the expected text.
  it.each([
    ['consultation', '     Pay and skip billing queue at hospital'],
    ['  ConsultATION ', '     Pay and skip billing queue at hospital'],
    ['Video Consultation', '     Pay to complete appointment booking'],
    [null, '     Pay to complete appointment booking'],
  ])('for the procedure %j says %j', (procedure, subtitle) => {
    expect(paymentCardSubtitle(procedure)).toBe(subtitle);
  });

  it.each([
    ['opens the payment page while payment is open', {}, true],
    ['sends nothing while payment is closed', { enable_payment: false }, false],
  ])('%s', async (_case, change, opens) => {
    await patch(AARAV_HOSPITAL_PAY_AT_DESK, change);
    const card = await bed.open(AARAV_HOSPITAL_PAY_AT_DESK, (appointment, m) => <m.cards.HosptialPaymentCard appointment={appointment} />);
    // Waits inside user-event also move the card's fake clock, so the two stay in step.
    const user = userEvent.setup({ advanceTimers: (ms) => card.clock.advanceAsync(ms) });
    await user.click(bed.screen().getByRole('button', { name: 'Pay' }));
    await bed.advance(300);
    // Sheets appear in the stack by their label, so an exact match also proves that no progress
    // sheet is left open.
    if (opens) await bed.until(() => expect(card.stack()).toEqual(['/VCAppointmentDetailScreen', '/PaymentWebView']));
    else expect(card.stack()).toEqual(['/VCAppointmentDetailScreen']);
    // sent() leaves out the requests made while opening the card, so a match can only come from
    // the tap.
    expect((await card.sent()).some((request) => request.url.includes('payment_link'))).toBe(opens);
  });
});

describe('HosptialCheckInCard', () => {
  async function openCard(metres: number) {
    const steps: string[] = [];
    const card = await bed.open(SUNITA_HOSPITAL_BOOKED, (appointment, m) => (
      <m.cards.HosptialCheckInCard appointment={appointment} onAction={(value) => void steps.push(value)} />
    ));
    const { m, registry, clock } = card;
    const toasts: string[] = [];
    // The services are installed after opening because they need the card's registry. The returned
    // function is handed to undo(), and undo steps run in reverse order after the test.
    bed.undo(
      m.installButtonActionServices({
        registry,
        networkUtil: () => m.NetworkUtil._instance,
        toast: (message) => void toasts.push(message),
        location: () => new m.GoogleMapHelper({ geolocation: near(m, metres), checkConnectivity: async () => false, clock }),
      }),
    );
    // Both loggers are replaced with stubs that resolve at once, so nothing is reported and the
    // calls can be compared.
    const clicks = vi.spyOn(m.Logger, 'logAppFlyerClick').mockResolvedValue();
    const events = vi.spyOn(m.Logger, 'logFirebaseEvent').mockResolvedValue();
    bed.undo(() => vi.restoreAllMocks());
    const user = userEvent.setup({ advanceTimers: (ms) => clock.advanceAsync(ms) });
    const checkIns = async () => (await card.sent()).filter((request) => request.url.includes('patient-check-in')).length;
    return { ...card, steps, toasts, clicks, events, user, checkIns };
  }

  it('loads the radius of the general line when none is held, and shows it', async () => {
    await openCard(0);
    expect(await bed.screen().findByText('Check-in-via app when in 200m radius of hospital')).toBeInTheDocument();
  });

  // The half metres keep both cases clear of floating-point error at a whole number: 200.5 m is
  // expected to pass for a 200 m radius, 201.5 m to be refused.
  it.each([
    ['exactly at the radius', 200.5, 1, ['Hospital Check-in done successfully.'], ['s']],
    ['one metre beyond it', 201.5, 0, ['Cannot check-in as you are not in 200m radius of the hospital'], []],
  ])('%s', async (_case, metres, posted, toasts, steps) => {
    const card = await openCard(metres);
    // The radius arrives from the servers after the first render, so the tap waits for it to show.
    await bed.screen().findByText(/200m radius/);
    await card.user.click(bed.screen().getByRole('button', { name: 'Check-In' }));
    await bed.advance(1);
    await bed.until(() => expect(card.toasts).toEqual(toasts));
    expect(await card.checkIns()).toBe(posted);
    expect(card.steps).toEqual(steps);
    // The tap is logged once in both cases, whether or not the check-in goes through.
    expect(card.clicks.mock.calls).toEqual([['IH_AppointmentPage', 'CheckIn']]);
    expect(card.events.mock.calls).toEqual([['Check In', { parameters: { type: 'click' } }]]);
  });

  it('refuses a branch the servers sent without coordinates (0.0) and sends nothing', async () => {
    // The device stands at the branch itself (0 metres), so the refusal can only come from the
    // missing coordinates, not from distance.
    await patch(SUNITA_HOSPITAL_BOOKED, { branch: { id: 'cd41bfd8-24ec-47de-aca7-950ea808664d', name: 'Velora Hospitals, Banjara Hills' } });
    const card = await openCard(0);
    await card.user.click(bed.screen().getByRole('button', { name: 'Check-In' }));
    await bed.advance(1);
    await bed.until(() => expect(card.toasts).toEqual(['Unable to detect your location. Please check your location settings.']));
    expect(await card.checkIns()).toBe(0);
  });

  it('only logs the tap while check-in is closed', async () => {
    await patch(SUNITA_HOSPITAL_BOOKED, { enable_check_in: false });
    const card = await openCard(0);
    expect(bed.screen().getByRole('button', { name: 'Check-In' })).toHaveAttribute('data-closed');
    await card.user.click(bed.screen().getByRole('button', { name: 'Check-In' }));
    // Nothing visible changes here that could be waited for, so an empty act lets pending promises
    // settle before the checks that nothing happened.
    await act(async () => {});
    expect(card.clicks).toHaveBeenCalledTimes(1);
    expect(card.stack()).toEqual(['/VCAppointmentDetailScreen']);
    expect(await card.checkIns()).toBe(0);
  });
});

describe('the waiting cards', () => {
  it('show their titles and the prescription wait', () => {
    render(
      <>
        <ConsultationWorkingCard />
        <PrescritionWorkingCard />
      </>,
    );
    // textContent joins title and text without a space, hence 'doctorPlease'. A section counts as
    // a region only when it has an accessible name, so this also checks the labelling.
    expect(screen.getAllByRole('region').map((card) => card.textContent)).toEqual([
      '3. Consultation Pending',
      '4. Prescription from doctorPlease wait while the doctor shares the prescription',
    ]);
  });
});
