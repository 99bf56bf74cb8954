/*
 * Drives the "Add Profile" popup through a real Navigator and its host, from the stored phone
 * number to the popup's closing. The two pages it can open are replaced by a small page whose
 * button pops, so the tests control when such a page goes away. The open helper installs those
 * pages, shows the popup and records both its outcome and the patients handed to the registration
 * page. The replaced pages are global to the module that holds them, hence the restore after each
 * test.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { PatientsGetMyProfileWithAddressModel } from '../../core/models/PatientsGetMyProfileWithAddressModel';
import { memoryPreferences } from '../../core/preferences/memoryPreferences';
import { Navigator } from '../../platform/navigator/Navigator';
import { NavigatorHost, loadModalLayer } from '../../platform/navigator/NavigatorHost';
import { useRoute } from '../../platform/navigator/RouteContext';
import { installPopupPages } from '../PopupPages';
import { showAddNewMemberPaitentPopUp } from './showAddNewMemberPaitentPopUp';

// Returning the promise makes the runner wait for the modal layer before the first popup is shown.
beforeAll(() => loadModalLayer());

/**
 * Starts as a no-op so that the cleanup can run even if a test fails before open has installed its
 * pages.
 */
let restorePages: () => void = () => {};
afterEach(() => restorePages());

/**
 * Pops true on purpose: the popup must drop this value and still resolve with undefined.
 */
function Page({ title }: { title: string }) {
  const { pop } = useRoute();
  return (
    <main>
      <h1>{title}</h1>
      <button type="button" onClick={() => pop(true)}>
        Done
      </button>
    </main>
  );
}

async function open(mobile: string | null) {
  const registrations: PatientsGetMyProfileWithAddressModel[] = [];
  restorePages = installPopupPages({
    addwithNewNumber: () => ({ name: '/AddwithNewNumber', build: () => <Page title="Link a patient" /> }),
    newMemberProfilePage: (patient) => {
      registrations.push(patient);
      return { name: '/ProfileEditPage', build: () => <Page title="Patient Profile" /> };
    },
  });
  // The store holds a value as JSON text with its type, so the number is wrapped as { type:
  // 'string', value: '9876543210' }. A null mobile leaves the key out altogether, which is the
  // "not stored" case.
  const { store } = memoryPreferences(mobile === null ? {} : { User_mobile: JSON.stringify({ type: 'string', value: mobile }) });
  const navigator = new Navigator();
  void navigator.setRoot({ name: '/', build: () => <p>Select Patient</p> });
  render(<NavigatorHost navigator={navigator} />);
  // The popup resolves with undefined, so value alone could not tell "closed" from "still open";
  // done makes the difference.
  const outcome: { done: boolean; value?: unknown } = { done: false };
  await act(async () => {
    void showAddNewMemberPaitentPopUp(navigator, store).then((value) => {
      outcome.done = true;
      outcome.value = value;
    });
  });
  await screen.findByRole('dialog', { name: 'Add Profile' });
  return { navigator, outcome, registrations, user: userEvent.setup() };
}

describe('AddNewMemberPaitentPopUp', () => {
  it('closes with nothing from its close icon', async () => {
    const { outcome, navigator, user } = await open('9876543210');
    await user.click(screen.getByRole('button', { name: 'Close' }));
    expect(outcome).toEqual({ done: true, value: undefined });
    expect(navigator.routes.map((route) => route.name)).toEqual(['/']);
  });

  it.each([
    ['Link with existing Velora Patient', 'Link a patient'],
    ['New Registration', 'Patient Profile'],
  ])('"%s" opens its page and closes, with nothing, once that page is gone', async (button, page) => {
    const { outcome, user } = await open('9876543210');
    // Only the beginning of the name is matched, since the button carries a subtitle as well.
    await user.click(screen.getByRole('button', { name: new RegExp(`^${button}`) }));
    expect(await screen.findByRole('heading', { name: page })).toBeVisible();
    // The popup awaits the push of the opened page, so it stays pending underneath until that page
    // is popped.
    expect(outcome.done).toBe(false);

    await user.click(screen.getByRole('button', { name: 'Done' }));
    expect(outcome).toEqual({ done: true, value: undefined });
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each<[string, string | null]>([
    ['the selected patient\'s number', '9876543210'],
    ['no number when none is stored', null],
  ])('registers on %s', async (_case, mobile) => {
    const { registrations, user } = await open(mobile);
    await user.click(screen.getByRole('button', { name: /^New Registration/ }));
    // The id is null because the popup builds the profile from the number alone; the username it
    // also passes is not a field of the model.
    expect(registrations.map((patient) => [patient.data.mobile, patient.data.id])).toEqual([[mobile, null]]);
  });
});
