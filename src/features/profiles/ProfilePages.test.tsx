/*
 * Tests the profile form and the account-deletion dialog inside a real Navigator, with a hand-made
 * repository in place of the network-backed one. A test mounts its page above a plain root route,
 * lets pending promises settle, then asserts on what is on screen. The deletion tests also step a
 * fake clock by exact amounts, so the order of request, success sheet and logout can be checked
 * without real waiting.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClock, flushMicrotasks } from '../../platform/FakeClock';
import { resetClock, setClock } from '../../platform/Clock';
import { Navigator } from '../../platform/navigator/Navigator';
import { NavigatorHost } from '../../platform/navigator/NavigatorHost';
import { ProviderRegistry } from '../../platform/ProviderRegistry';
import { ProviderScope } from '../../platform/providerHooks';
import { PatientsGetMyProfileWithAddressModel } from '../../core/models/PatientsGetMyProfileWithAddressModel';
import type { NetworkUtil } from '../../core/network/NetworkUtil';
import { AuthenticationRepository } from '../../core/repositories/AuthenticationRepository';
import { DeleteProfileDailog, UNABLE_TO_DELETE } from './DeleteProfileDailog';
import type { ProfileFormLocation } from './ProfileFormController';
import { ProfileFormV2 } from './ProfileFormV2';
import { ProfileFormType } from './ProfileFormType';

/**
 * The lookup resolves without filling anything and the place fields are null, so an address seen
 * in a test must come from the patient record.
 */
const noPlace: ProfileFormLocation = {
  getLocationFromGoogle: async () => {},
  postalCode: null,
  country: null,
  state: null,
  city: null,
  addressLine: null,
  subAdminArea: null,
};

/**
 * The cast through unknown hides gaps from the compiler: a repository member not listed here is
 * undefined at run time. If the form starts to use another one, add it here.
 */
const repository = {
  genders: null,
  bloodGroups: null,
  maritalStatuses: null,
  relations: null,
  user: null,
  fetchCountries: async () => ({ data: [] }),
  fetchNationalities: async () => ({ data: [] }),
  fetchLocationStatesByCountry: async () => null,
  fetchCitiesByState: async () => null,
} as unknown as AuthenticationRepository;

/**
 * The root goes in before the page, so a page that pops itself has a route to fall back to. Both
 * pushes happen before render, and the navigator is returned so that a test can check which one
 * the dialog hands on.
 */
function mount(page: () => React.ReactNode) {
  const registry = new ProviderRegistry();
  registry.register(AuthenticationRepository, () => repository);
  const navigator = new Navigator();
  void navigator.setRoot({ build: () => <p>Account</p> });
  void navigator.push({ build: page });
  render(
    <ProviderScope registry={registry}>
      <NavigatorHost navigator={navigator} />
    </ProviderScope>,
  );
  return navigator;
}

/**
 * One flush may resolve a promise whose continuation starts another, so ten rounds are run, each
 * inside act to let React apply the updates. Ten is a fixed bound, not a wait for a condition; a
 * longer promise chain would need more.
 */
async function settle() {
  for (let i = 0; i < 10; i++) await act(flushMicrotasks);
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('the profile form', () => {
  // This record has no uhid, unlike the hospital record further down.
  const own = PatientsGetMyProfileWithAddressModel.fromJson({
    data: { id: 'p-1', first_name: 'Asha', mobile: '9000012345', addresses: [{ id: 'a-1', address_line_1: '12 Hill Road' }] },
  });

  // The second value in a row is the expected number of "Delete Account" buttons: one on ios, none
  // on android.
  it.each([
    ['ios', 1],
    ['android', 0],
  ])('read-only shows every input disabled, "Edit Details" and, on %s, %i delete entry', async (platform, deleteEntries) => {
    mount(() => <ProfileFormV2 formType={ProfileFormType.VIEW_PROFILE} patient={own} editable={false} location={noPlace} platform={platform} />);
    await settle();
    expect(screen.getByRole('textbox', { name: 'First Name *' })).toBeDisabled();
    expect(screen.getByRole('textbox', { name: 'Address Line 1 *' })).toHaveValue('12 Hill Road');
    expect(screen.getByRole('button', { name: 'Edit Details' })).toBeVisible();
    // queryAllByRole returns an empty list where getAllByRole would throw, which lets the same
    // line assert a count of 0.
    expect(screen.queryAllByRole('button', { name: 'Delete Account' })).toHaveLength(deleteEntries);
    expect(screen.queryByRole('button', { name: 'Upload Patient Profile Image' })).toBeNull();
  });

  it('shows "Cannot update profile" instead of a button for a hospital record', async () => {
    // The form type is EDIT_PROFILE here, yet the inputs are expected to be locked: the uhid on
    // the record has to win over the form type.
    const hospital = PatientsGetMyProfileWithAddressModel.fromJson({ data: { id: 'p-1', uhid: 'VH/1', first_name: 'Asha' } });
    mount(() => <ProfileFormV2 formType={ProfileFormType.EDIT_PROFILE} patient={hospital} location={noPlace} />);
    await settle();
    expect(screen.getByText('Cannot update profile')).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Update Details' })).toBeNull();
    expect(screen.getByRole('textbox', { name: 'First Name *' })).toBeDisabled();
  });
});

describe('deleting the account', () => {
  let clock: FakeClock;
  // The same clock is installed globally and passed to the dialog as a prop, so code reading
  // either one sees the same time. Vitest runs the returned function as teardown after each test.
  beforeEach(() => {
    clock = new FakeClock();
    setClock(clock);
    return () => resetClock();
  });

  // The delete mock resolves to the given reply whatever it is called with, so a test picks the
  // server's answer here and checks the arguments separately. The intersection type keeps the
  // mock's own type available for assertions.
  function networkUtil(reply: unknown) {
    return { setHeaders: vi.fn(async () => {}), delete: vi.fn(async () => reply) } as unknown as NetworkUtil & { delete: ReturnType<typeof vi.fn> };
  }

  it('waits a second, deletes, shows the success sheet for 3 s, then signs the account out', async () => {
    const util = networkUtil({ statusCode: 200, message: 'ok', data: { deleted: ['p-1'] } });
    const logout = vi.fn(async () => {});
    const navigator = mount(() => <DeleteProfileDailog networkUtil={util} clock={clock} logout={logout} />);
    await userEvent.click(screen.getByRole('button', { name: 'Yes, Delete' }));
    expect(screen.getByRole('progressbar', { name: 'Deleting account' })).toBeVisible();
    // Stepping 999 ms and then 1 ms pins the delay from both sides: no request just before 1000
    // ms, and one right after it.
    await act(() => clock.advanceAsync(999));
    expect(util.delete).not.toHaveBeenCalled();
    await act(() => clock.advanceAsync(1));
    await settle();
    // The pattern fixes just the end of the path, leaving the base address open.
    expect(util.delete).toHaveBeenCalledWith(expect.stringMatching(/patients\/me$/), expect.any(Map));
    await act(() => clock.advanceAsync(500));
    await settle();
    // The modal layer loads as its own chunk.
    expect(await screen.findByText(/Account Deleted Successfully/)).toBeVisible();
    // The steps add up to 1000 + 500 + 3000 = 4500 ms with logout still uncalled; the following
    // 500 ms must bring the call.
    await act(() => clock.advanceAsync(3000));
    expect(logout).not.toHaveBeenCalled();
    await act(() => clock.advanceAsync(500));
    await settle();
    expect(logout).toHaveBeenCalledWith(navigator, repository);
  });

  // On a refusal the dialog must go away with a toast, and the account must stay signed in.
  it('closes with "Unable to delete profile now." when the server refuses', async () => {
    const toast = vi.fn();
    const logout = vi.fn(async () => {});
    mount(() => <DeleteProfileDailog networkUtil={networkUtil({ statusCode: 500, message: 'no' })} clock={clock} toast={toast} logout={logout} />);
    await userEvent.click(screen.getByRole('button', { name: 'Yes, Delete' }));
    await act(() => clock.advanceAsync(1000));
    await settle();
    expect(toast).toHaveBeenCalledWith(UNABLE_TO_DELETE);
    expect(screen.queryByRole('button', { name: 'Yes, Delete' })).toBeNull();
    expect(logout).not.toHaveBeenCalled();
  });

  // A 200 status alone does not count as a deletion. Without data in the reply the button has to
  // return, so the user can try again, and logout must not run.
  it('stays open, usable again, when a success carries no data', async () => {
    const logout = vi.fn(async () => {});
    mount(() => <DeleteProfileDailog networkUtil={networkUtil({ statusCode: 200, message: 'ok' })} clock={clock} logout={logout} />);
    await userEvent.click(screen.getByRole('button', { name: 'Yes, Delete' }));
    await act(() => clock.advanceAsync(1000));
    await settle();
    expect(screen.getByRole('button', { name: 'Yes, Delete' })).toBeVisible();
    expect(logout).not.toHaveBeenCalled();
  });
});
