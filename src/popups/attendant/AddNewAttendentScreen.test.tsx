/*
 * Tests the "Add Attendant" page from typing to the value its opener receives, and then the
 * AddAttendent class that reads that value. The open helper puts the page on a real Navigator
 * above a root page, with a repository holding the account holder's profile and a mock in place of
 * the toast. A test fills the fields, leaves by "Add" or by going back, and flushes microtasks so
 * that the opener's promise can settle before the outcome is checked.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushMicrotasks } from '../../platform/FakeClock';
import { Navigator } from '../../platform/navigator/Navigator';
import { NavigatorHost } from '../../platform/navigator/NavigatorHost';
import { ProviderScope } from '../../platform/providerHooks';
import { ProviderRegistry } from '../../platform/ProviderRegistry';
import { LocalAnalytics } from '../../core/analytics/LocalAnalytics';
import { setAnalyticsService } from '../../core/analytics/analyticsServices';
import { Attendant } from '../../core/models/AppointmentData';
import { PatientsGetMyProfileWithAddressModel } from '../../core/models/PatientsGetMyProfileWithAddressModel';
import { AuthenticationRepository } from '../../core/repositories/AuthenticationRepository';
import { AddAttendent } from './AddAttendent';
import { INVALID_NUMBER_TOAST, OWN_NUMBER_TOAST } from './AddNewAttendentScreen';
import { openAddNewAttendentScreen } from './openAddNewAttendentScreen';

const OWN_MOBILE = '9876543210';
/**
 * Differs from OWN_MOBILE in the last digit only, so a pass shows that the whole number is
 * compared.
 */
const SON_MOBILE = '9876543211';

let analytics: LocalAnalytics;
beforeEach(() => {
  // A fresh recorder per test keeps the list of screens to the one page that test opened;
  // afterEach takes it out of the global slot again.
  analytics = new LocalAnalytics();
  setAnalyticsService(analytics);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => setAnalyticsService(null));

/** Opens the page over a booking summary; `user` is the account holder's profile, null for a guest. */
async function open(ownMobile: string | null = OWN_MOBILE) {
  const repository = new AuthenticationRepository({ print: () => {} });
  // A null user stands for a guest: the page then has no own number to refuse.
  repository.user = ownMobile === null ? null : PatientsGetMyProfileWithAddressModel.fromJson({ data: { id: 'p1', mobile: ownMobile } });
  const registry = new ProviderRegistry();
  registry.register(AuthenticationRepository, () => repository, { dispose: false });
  const toast = vi.fn();
  const navigator = new Navigator();
  void navigator.setRoot({ build: () => <p>Appointment summary</p> });
  render(
    <ProviderScope registry={registry}>
      <NavigatorHost navigator={navigator} />
    </ProviderScope>,
  );
  // Going back resolves with undefined, so done is needed to tell a closed page from an open one.
  const outcome: { done: boolean; value?: unknown } = { done: false };
  await act(async () => {
    void openAddNewAttendentScreen(navigator, { toast }).then((value) => {
      outcome.done = true;
      outcome.value = value;
    });
    // Flushed inside act, so that state changes from opening the page are applied before the
    // heading is looked up.
    await flushMicrotasks();
  });
  await screen.findByRole('heading', { name: 'Add Attendant' });
  // A null delay types without a timer between the keys.
  return { navigator, outcome, toast, user: userEvent.setup({ delay: null }) };
}

const nameField = () => screen.getByRole('textbox', { name: 'Name' });
const phoneField = () => screen.getByRole<HTMLInputElement>('textbox', { name: 'Phone Number' });

/**
 * An empty string leaves its field untouched, so those cases press "Add" with the initial empty
 * state.
 */
async function fill(user: ReturnType<typeof userEvent.setup>, name: string, phone: string) {
  if (name !== '') await user.type(nameField(), name);
  if (phone !== '') await user.type(phoneField(), phone);
}

describe('AddNewAttendentScreen', () => {
  it('names itself for analytics once it is shown', async () => {
    await open();
    // Exact equality also catches a second report, for instance from an effect that ran again on a
    // later render.
    expect(analytics.screens).toEqual(['Add New Attendant Screen']);
  });

  // The last row uses the number that is refused for its owner in the next test; with no user it
  // is accepted. The blank-padded name shows that the page does not trim.
  it.each([
    ['a family member’s number', 'Rohan Sharma', SON_MOBILE, OWN_MOBILE, ['Rohan Sharma', SON_MOBILE]],
    ['an empty name: the name is not required', '', SON_MOBILE, OWN_MOBILE, ['', SON_MOBILE]],
    ['the name kept as typed, blanks included', '  rohan ', SON_MOBILE, OWN_MOBILE, ['  rohan ', SON_MOBILE]],
    ['any number for a guest, who has no own number', 'Rohan', OWN_MOBILE, null, ['Rohan', OWN_MOBILE]],
  ])('"Add" pops [name, phone] for %s', async (_case, name, phone, ownMobile, expected) => {
    const { outcome, toast, navigator, user } = await open(ownMobile);
    await fill(user, name, phone);
    await user.click(screen.getByRole('button', { name: 'Add' }));
    await act(flushMicrotasks);
    expect(JSON.parse(outcome.value as string)).toEqual(expected);
    expect(toast).not.toHaveBeenCalled();
    // One route left means the page itself is gone and the booking summary is on top again.
    expect(navigator.routes).toHaveLength(1);
  });

  // The first two rows fail the ten-digit pattern; the third passes it and is stopped by the
  // comparison with the profile's number.
  it.each([
    ['nine digits', '987654321', INVALID_NUMBER_TOAST],
    ['no number', '', INVALID_NUMBER_TOAST],
    ['the account holder’s own number', OWN_MOBILE, OWN_NUMBER_TOAST],
  ])('"Add" with %s toasts and stays', async (_case, phone, message) => {
    const { outcome, toast, user } = await open();
    await fill(user, 'Rohan', phone);
    await user.click(screen.getByRole('button', { name: 'Add' }));
    await act(flushMicrotasks);
    // Comparing the whole call list proves that a refused number gives exactly one message, not
    // one per check.
    expect(toast.mock.calls).toEqual([[message]]);
    expect(outcome.done).toBe(false);
    expect(screen.getByRole('heading', { name: 'Add Attendant' })).toBeInTheDocument();
  });

  it('takes no eleventh character', async () => {
    const { user } = await open();
    // Eleven digits are typed and the last one, 9, is cut off by the field's change handler,
    // leaving the first ten.
    await user.type(phoneField(), '98765432109');
    expect(phoneField().value).toBe('9876543210');
  });

  type Leaving = { user: ReturnType<typeof userEvent.setup>; navigator: Navigator };
  // The button calls the page's own pop, while the back key is played by maybePop on the
  // navigator; both must end without a value.
  it.each([
    ['the back button', ({ user }: Leaving) => user.click(screen.getByRole('button', { name: 'Back' }))],
    ['the back key', async ({ navigator }: Leaving) => act(() => void navigator.maybePop())],
  ])('%s returns nothing, whatever was typed', async (_case, leave) => {
    const { outcome, navigator, user } = await open();
    await fill(user, 'Rohan', SON_MOBILE);
    await leave({ user, navigator });
    await act(flushMicrotasks);
    expect(outcome).toEqual({ done: true, value: undefined });
    // Ties the page to its reader: the undefined from going back is read as "no attendant", so an
    // opener need not check for it separately.
    expect(AddAttendent.fromPopValue(outcome.value)).toBeNull();
  });
});

describe('AddAttendent', () => {
  it('sends name and phone only: the id of an attendant from the appointment stays out', () => {
    const fromAppointment = AddAttendent.fromAttendant(Attendant.fromJson({ id: 'at-7', name: 'Rohan', phone: SON_MOBILE }));
    expect(fromAppointment.id).toBe('at-7');
    // Compared as text, so an extra key such as the id would show up, and the key order is fixed
    // too.
    expect(JSON.stringify(fromAppointment.toJson())).toBe(`{"name":"Rohan","phone":"${SON_MOBILE}"}`);
  });

  // An empty name is valid, as on the page. The array must have exactly two elements, and both
  // must be strings: the phone 9876543211 as a JSON number is turned down, not converted.
  it.each([
    ['the page’s value', JSON.stringify(['', SON_MOBILE]), { name: '', phone: SON_MOBILE }],
    ['no value', undefined, null],
    ['one element', JSON.stringify([SON_MOBILE]), null],
    ['a number for the phone', JSON.stringify(['Rohan', 9876543211]), null],
  ])('reads %s', (_case, value, expected) => {
    const read = AddAttendent.fromPopValue(value);
    expect(read === null ? null : read.toJson()).toEqual(expected);
  });
});
