// The quick-action cards, the search card and the consult dialog, in a navigator of their own.
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../../../platform/navigator/Navigator';
import { NavigatorHost, loadModalLayer } from '../../../platform/navigator/NavigatorHost';
import { ProviderRegistry } from '../../../platform/ProviderRegistry';
import { ProviderScope } from '../../../platform/providerHooks';
import { Logger } from '../../../core/analytics/Logger';
import { AuthenticationRepository, type GuestGateCallback } from '../../../core/repositories/AuthenticationRepository';
import { SearchRegionalBranchesMode, SearchRegionalBranchesProvider } from '../../../shell/regions/SearchRegionalBranchesProvider';
import { BookAppointmentCard } from '../../doctors/BookAppointmentCard';
import type { PatientHomePageController } from '../PatientHomePageController';
import { QuickActions } from './QuickActions';

// The lab home stands in with what it was opened with.
vi.mock('../../labs/labTestRoutes', () => ({
  // The page prints its arguments as JSON, so a test can parse them back and compare the whole
  // handover.
  testLabHomeScreenRoute: (args: Record<string, unknown>) => ({ name: '/TestLabHomeScreen', build: () => <pre>{JSON.stringify(args)}</pre> }),
  // The quick actions call this after their first paint, so the mocked module has to offer it.
  preloadTestLabHome: () => undefined,
}));

// Loaded once and awaited before the first test, as several tests open a dialog.
beforeAll(() => loadModalLayer());
afterEach(() => vi.restoreAllMocks());

/**
 * Holds just the fields the lab-test card hands over. The cast hides the rest, so a card that
 * reads another field would get undefined here.
 */
const home = { displayName: 'Ms. Ananya Sharma', gender: 'female', dob: '1991-04-12', ageInYmd: '35Y 8M 15D', birthYear: 1991 } as PatientHomePageController;

/**
 * `guestAnswer` is what the sign-in gate reports as `cancelled`; left at null it counts as false,
 * and the consult goes on.
 */
function setUp({ pharmacy = false, guestAnswer = null as boolean | null } = {}) {
  const clicks = vi.spyOn(Logger, 'logAppFlyerClick').mockResolvedValue();
  const events = vi.spyOn(Logger, 'logFirebaseEvent').mockResolvedValue();
  // The gate answers within the tap itself, without a real sign-in, so its callback has run by the
  // time the click returns.
  const gate = vi.fn((callback?: GuestGateCallback) => callback?.({ cancelled: guestAnswer ?? false }));
  const registry = new ProviderRegistry();
  registry.register(AuthenticationRepository, () => ({ checkForGuest: gate }) as unknown as AuthenticationRepository, { dispose: false });
  // One instance is registered and also returned, so a test can set its mode before a tap and read
  // the same object afterwards.
  const regions = new SearchRegionalBranchesProvider({ print: () => {} });
  registry.register(SearchRegionalBranchesProvider, () => regions, { dispose: false });
  const navigator = new Navigator();
  // Every key but the pharmacy one reads as off, even when `pharmacy` is true.
  const flag = (key: string) => pharmacy && key === 'EnablePharmacyFlow';
  void navigator.setRoot({
    name: '/DashBoardScreen',
    // The search card comes first on the page, and its button is therefore the first one that
    // `labels` finds.
    build: () => (
      <>
        <BookAppointmentCard />
        <QuickActions home={home} patientPresent flag={flag} />
      </>
    ),
  });
  render(
    <ProviderScope registry={registry}>
      <NavigatorHost navigator={navigator} />
    </ProviderScope>,
  );
  const top = () => navigator.currentRoute?.name;
  return { navigator, regions, clicks, events, gate, top, user: userEvent.setup() };
}

/**
 * The text content keeps the line break of a card's label, while the accessible name has a blank
 * in its place; hence "Book\nLab Tests" here and "Book Lab Tests" in the role queries.
 */
const labels = () => screen.getAllByRole('button').map((button) => button.textContent);

describe('QuickActions', () => {
  it.each([
    [false, ['Book\nLab Tests', 'Instant\nConsult']],
    [true, ['Order\nMedicines', 'Book\nLab Tests', 'Instant Video\nConsultation']],
  ])('with the pharmacy flag %s shows %j', (pharmacy, cards) => {
    setUp({ pharmacy });
    // Drops the search card's button, leaving the quick actions in their order.
    expect(labels().slice(1)).toEqual(cards);
  });

  it.each([false, true])('logs the lab-test card alike with the pharmacy flag %s and hands over the patient', async (pharmacy) => {
    const { user, clicks, events, top, navigator } = setUp({ pharmacy });
    await user.click(screen.getByRole('button', { name: 'Book Lab Tests' }));
    expect(clicks.mock.calls).toEqual([['HomePage', 'BookLabTest', undefined]]);
    // The event is named "Book Lab Test", in the singular, unlike the card's own label.
    expect(events.mock.calls).toEqual([['Book Lab Test', { parameters: { type: 'click' } }]]);
    expect(top()).toBe('/TestLabHomeScreen');
    const handed = JSON.parse((await screen.findByText(/patientName/)).textContent ?? '') as unknown;
    // Every argument is listed, so a field added to or dropped from the handover shows up here.
    expect(handed).toEqual({
      patientName: 'Ms. Ananya Sharma',
      patientGender: 'female',
      patientDob: '1991-04-12',
      patientAge: '35Y 8M 15D',
      patientBirthYear: 1991,
      isFromNudge: false,
    });
    // The dashboard and one lab page: a single tap must not push the page twice.
    expect(navigator.routes).toHaveLength(2);
  });

  it('opens the medicine order without logging anything', async () => {
    const { user, clicks, events, top } = setUp({ pharmacy: true });
    await user.click(screen.getByRole('button', { name: 'Order Medicines' }));
    expect(top()).toBe('/OrderMedicineScreen');
    expect(clicks).not.toHaveBeenCalled();
    expect(events).not.toHaveBeenCalled();
  });

  it.each([
    ['Instant Consult', false],
    ['Instant Video Consultation', true],
  ])('"%s" logs its click and opens the consult dialog; "Proceed" opens the instant consultation', async (card, pharmacy) => {
    const { user, clicks, events, top, gate } = setUp({ pharmacy });
    await user.click(screen.getByRole('button', { name: card }));
    expect(gate).toHaveBeenCalledTimes(1);
    expect(clicks.mock.calls).toEqual([['HomePage', 'InstantConsult', undefined]]);
    expect(events.mock.calls).toEqual([['Instant Consult', { parameters: { type: 'click' } }]]);
    // Awaited, since the dialog is drawn after the tap has been handled.
    const dialog = await screen.findByRole('dialog', { name: 'Instant Consult' });
    expect(dialog).toHaveTextContent("This is an instant video consult with a General Physician, click on 'Proceed' to continue.");
    expect(dialog).toHaveTextContent("If you wish to consult a specialist of your choice, click on 'Book an Appointment'.");
    await user.click(screen.getByRole('button', { name: 'Proceed' }));
    expect(top()).toBe('/InstantVideoConsultationScreen');
    // The consultation on top is not enough; the dialog must also have left the page.
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('"Book an Appointment" opens the doctor search keeping the location chosen before', async () => {
    const { user, top, regions } = setUp();
    // Set to a value the search card would reset to None, which tells this way into the doctor
    // search from that one.
    regions.mode = SearchRegionalBranchesMode.Branch;
    await user.click(screen.getByRole('button', { name: 'Instant Consult' }));
    await screen.findByRole('dialog');
    // Takes the last button of that name in document order.
    await user.click(screen.getAllByRole('button', { name: 'Book an Appointment' }).at(-1)!);
    expect(top()).toBe('/HospitalDoctorSearch');
    expect(regions.mode).toBe(SearchRegionalBranchesMode.Branch);
  });

  it('a guest who cancels the sign-in gets no dialog', async () => {
    // The gate reports `cancelled: true`, so the callback returns without opening the dialog.
    const { user, top } = setUp({ guestAnswer: true });
    await user.click(screen.getByRole('button', { name: 'Instant Consult' }));
    // Lets pending promise callbacks run first; otherwise a dialog that opened a moment later
    // would go unnoticed by the check for its absence.
    await act(() => Promise.resolve());
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(top()).toBe('/DashBoardScreen');
  });

  it('a tap beside the consult dialog closes it', async () => {
    const { user, top, navigator } = setUp();
    await user.click(screen.getByRole('button', { name: 'Instant Consult' }));
    await screen.findByRole('dialog');
    // Asks the navigator directly to pop its top route. The braceless `void` gives `act` no
    // promise, so it finishes before the next line.
    act(() => void navigator.maybePop());
    expect(top()).toBe('/DashBoardScreen');
  });
});

describe('BookAppointmentCard', () => {
  it('opens the doctor search without a region or branch', async () => {
    const { user, top, regions } = setUp();
    // Starts from Region so that None afterwards proves a reset, not an untouched value.
    regions.mode = SearchRegionalBranchesMode.Region;
    await user.click(screen.getByRole('button', { name: 'Search Doctor or Speciality' }));
    expect(top()).toBe('/HospitalDoctorSearch');
    expect(regions.mode).toBe(SearchRegionalBranchesMode.None);
  });
});
