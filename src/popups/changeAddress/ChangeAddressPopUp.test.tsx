// The sheet against the devserver in-process, signed in as Ananya (devserver/data): three saved
// addresses, Home and Work in Pune and her parents' in Kochi; her son Aarav has none.
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { devserverPage, pushed } from '../../testing/devserverPage';

type UserEvent = ReturnType<typeof userEvent.setup>;

// The modules come from the harness's module graph, whose endpoint catalogue points at it.
async function load() {
  // The modules are spread into one object, so their export names must not clash: a later one
  // would replace an earlier one.
  return {
    ...(await import('./showChangeAddressPopUp')),
    ...(await import('./AddressPages')),
    ...(await import('./AddressChoice')),
    ...(await import('../../platform/navigator/RouteContext')),
    ...(await import('../../platform/ProviderRegistry')),
    ...(await import('../../core/repositories/AuthenticationRepository')),
    ...(await import('../../core/models/PatientWithNewNumberDatumDatum')),
    ...(await import('../../shell/address/CurrentAddressProvider')),
  };
}
/**
 * Assigned by the callback given to `devserverPage`, so it is read inside functions and not while
 * this module loads.
 */
let m: Awaited<ReturnType<typeof load>>;
const { app, host } = devserverPage(load, (modules) => (m = modules));

const ANANYA = { id: '0d6f3a52-8c1e-4b7a-b2d9-4f61c07e3a18', mobile: '9876543210' };
const AARAV_ID = '7a2e91c4-5b3f-4d08-8e6a-c1f40b9d2e57';
const HOME_ID = 'f3a1c9e7-5b2d-4e80-9a16-7c4d2b8e0f35';
const WORK_ID = '8d2e6b04-1f7a-4c39-b5e8-2a9c0d7f4e61';
/**
 * Used both to recognise the request for a patient's list and to name the request that should
 * fail.
 */
const addressesOf = (id: string) => `/main/vault/v1/patients/get-addresses-by-patientid/${id}`;

interface Opening {
  /** The id of the address chosen in the repository before the sheet opens. */
  chosen?: string;
  /** The family member selected in the repository before the sheet opens. */
  selected?: string;
  guest?: boolean;
}

/**
 * Prepares the repository first and opens the sheet last, because the sheet starts loading as soon
 * as it mounts and reads the chosen address when the reply arrives.
 */
async function open({ chosen, selected, guest = false }: Opening = {}) {
  const context = await app.setUp({ signedInAs: ANANYA.mobile });
  const { repository } = context;
  // Comes before the lines below, so that they alter a session whose profile is already loaded.
  await repository.fetchProfile();
  if (guest) repository.user = null;
  if (selected !== undefined) repository.selectedPatient = m.PatientWithNewNumberDatumDatum.create({ patientId: selected });
  if (chosen !== undefined) {
    const kept = await repository.fetchAddresses();
    repository.selectedAddress = kept?.data?.find((address) => address.id === chosen) ?? null;
    // An id missing from the test data would leave null here, and later checks would fail for a
    // less obvious reason.
    expect(repository.selectedAddress?.id).toBe(chosen);
  }

  // The sheet gets both objects through this registry, and the test keeps references to the same
  // instances, so it can inspect what "Save" wrote to them.
  const registry = new m.ProviderRegistry();
  registry.register(m.AuthenticationRepository, () => repository, { dispose: false });
  const currentAddress = new m.CurrentAddressProvider();
  registry.register(m.CurrentAddressProvider, () => currentAddress, { dispose: false });
  const lines: string[] = [];

  const navigator = host({ name: '/', build: () => <p>Cart</p> }, registry);
  // The printed lines are collected instead of going to the console, since one of them is the sign
  // of a failed load.
  const outcome = pushed(() => m.showChangeAddressPopUp(navigator, { print: (line) => lines.push(line) }));
  // Waits for the heading and not for a card, because after a failed load or with an empty list no
  // card appears.
  await screen.findByRole('heading', { name: 'Change Address' });
  // With `delay: null`, user-event does not wait on a timer between its actions.
  return { ...context, currentAddress, navigator, outcome, lines, user: userEvent.setup({ delay: null }) };
}

const card = (name: string) => screen.getByRole('radio', { name });
/**
 * Uses `queryAllByRole`, which gives an empty list where `getAllByRole` would throw.
 */
const checked = () => screen.queryAllByRole('radio').filter((element) => element.getAttribute('aria-checked') === 'true');
/**
 * The names come in document order, so comparing them also checks the order of the list.
 */
const cardNames = () => screen.getAllByRole('radio').map((element) => element.getAttribute('aria-label'));
const button = (name: string) => screen.getByRole('button', { name });

async function closed(outcome: { done: boolean; value?: unknown }) {
  await waitFor(() => expect(outcome.done).toBe(true));
  return outcome.value;
}

describe('ChangeAddressPopUp', () => {
  it('lists the current patient’s saved addresses, none chosen; "Save" then closes without a value', async () => {
    const { outcome, repository, currentAddress, user } = await open();
    await screen.findByRole('radio', { name: 'Home' });
    expect(cardNames()).toEqual(['Home', 'Work', 'Parents', 'Family']);
    expect(checked()).toEqual([]);

    await user.click(button('Save'));
    expect(await closed(outcome)).toBeUndefined();
    expect(repository.selectedAddress).toBeNull();
    // Still on, so saving without a pick left the current address alone.
    expect(currentAddress.useGeolocation).toBe(true);
  });

  // The text depends on how the address was picked, not just on which one it is. Work kept as
  // preselected reads "Work - Kalyani NagarOffice 5B, ...", while tapping the same card gives
  // "Work, Office 5b, ..." with the same id, pincode and type.
  it.each([
    [
      'the chosen address kept, in the preselected form (line 2 and line 1 written together)',
      WORK_ID,
      null,
      [WORK_ID, 'Work - Kalyani NagarOffice 5B, Cerebrum IT Park,Kalyani Nagar,Maharashtra-411014,India', '411014', 'Work'],
    ],
    [
      'the same address tapped, in the tapped form (title-cased parts joined with ", ")',
      WORK_ID,
      'Work',
      [WORK_ID, 'Work, Office 5b, Cerebrum It Park, Kalyani Nagar, Kalyani Nagar, Pune, Maharashtra, 411014, India', '411014', 'Work'],
    ],
    [
      'another address tapped',
      WORK_ID,
      'Home',
      [HOME_ID, 'Home, Flat 302, Lotus Residency, Baner Road, Near Balewadi Phata, Baner, Pune, Maharashtra, 411045, India', '411045', 'Home'],
    ],
    [
      'an address tapped with none chosen before',
      undefined,
      'Home',
      [HOME_ID, 'Home, Flat 302, Lotus Residency, Baner Road, Near Balewadi Phata, Baner, Pune, Maharashtra, 411045, India', '411045', 'Home'],
    ],
  ])('"Save" pops the four elements for %s', async (_case, chosen, tapped, expected) => {
    const { outcome, repository, currentAddress, navigator, user } = await open({ chosen });
    await screen.findByRole('radio', { name: 'Home' });
    // Confirms the preselection before any tap, so the kept case is known to start from Work.
    if (chosen !== undefined) expect(checked()).toEqual([card('Work')]);
    if (tapped !== null) await user.click(card(tapped));

    await user.click(button('Save'));
    const value = await closed(outcome);
    expect(JSON.parse(value as string)).toEqual(expected);
    // Decodes the same text again, so the encoder and the decoder are held to one format.
    expect(m.decodeAddressChoice(value)).toEqual({ addressId: expected[0], displayText: expected[1], pincode: expected[2], addressType: expected[3] });
    // The picked address is the app's chosen address everywhere.
    expect(repository.selectedAddress?.id).toBe(expected[0]);
    expect([currentAddress.useGeolocation, currentAddress.pincode, currentAddress.address?.id]).toEqual([false, expected[2], expected[0]]);
    expect(navigator.routes).toHaveLength(1);
  });

  it('shows "No saved address found" for a member without addresses, asked for by the member’s id', async () => {
    const { outcome, user } = await open({ selected: AARAV_ID });
    expect(await screen.findByText('No saved address found')).toBeInTheDocument();
    // An empty list does not tell whose it is; the request's path does.
    expect((await app.received()).map((request) => request.url)).toContain(addressesOf(AARAV_ID));

    await user.click(button('Save'));
    expect(await closed(outcome)).toBeUndefined();
  });

  // Follows the whole detour: tap Home, add an address on another page, return, and save. Home was
  // never saved, so the reload goes back to Work, the repository's chosen address.
  it('reloads after "Add Address": the new address is listed unselected, the unsaved tap replaced by the chosen address', async () => {
    const { outcome, store, user } = await open({ chosen: WORK_ID });
    const token = store.getString('userToken') ?? '';
    function PlacePicker() {
      const { pop } = m.useRoute();
      const add = async () => {
        // Sent directly to the server and not through the sheet, so the "Other" card depends on
        // the list being fetched again.
        const body = { patient_id: ANANYA.id, address_type: 'Other', address_line_1: 'B-12, Sunshine Towers', locality: 'Aundh', state: 'Maharashtra', city: 'Pune', pincode: '411007' };
        await app.server.send('POST', '/main/vault/v1/patients/add-address', body, { authorization: `Bearer ${token}` });
        // An arbitrary value, since the sheet does not read what the page pops.
        pop('whatever it returns');
      };
      return (
        <button type="button" onClick={() => void add()}>
          Save new address
        </button>
      );
    }
    // Installed after the sheet has opened, which works because the sheet looks the page up when
    // "Add Address" is pressed.
    const restore = m.installAddressPages({ placePickerupdate: () => ({ name: '/PlacePickerupdate', build: PlacePicker }) });
    // `AddressPages` is one object shared by the whole module graph, so it has to be put back even
    // when an expectation fails.
    try {
      await screen.findByRole('radio', { name: 'Home' });
      await user.click(card('Home'));
      // Shows that the tap took effect; without this, finding Work checked later would prove
      // nothing about replacing it.
      expect(checked()).toEqual([card('Home')]);

      await user.click(button('Add Address'));
      await user.click(await screen.findByRole('button', { name: 'Save new address' }));
      await screen.findByRole('radio', { name: 'Other' });
      expect(cardNames()).toEqual(['Home', 'Work', 'Parents', 'Family', 'Other']);
      expect(checked()).toEqual([card('Work')]);
      // The page's `pop` closed the page alone; the sheet is still waiting for its own result.
      expect(outcome.done).toBe(false);

      await user.click(button('Save'));
      expect(JSON.parse((await closed(outcome)) as string)[0]).toBe(WORK_ID);
    } finally {
      restore();
    }
  });

  it.each([
    ['the close button', async (user: UserEvent) => user.click(button('Close'))],
    ['Escape', async (user: UserEvent) => user.keyboard('{Escape}')],
  ])('%s closes it without a value, whatever was tapped', async (_case, close) => {
    // Opened without a chosen address, so null at the end shows that a tap by itself does not
    // write to the repository.
    const { outcome, repository, user } = await open();
    await user.click(await screen.findByRole('radio', { name: 'Work' }));
    await close(user);
    expect(await closed(outcome)).toBeUndefined();
    expect(repository.selectedAddress).toBeNull();
  });

  it('closes on the back key without a value', async () => {
    const { outcome, navigator } = await open();
    await screen.findByRole('radio', { name: 'Home' });
    act(() => void navigator.maybePop());
    expect(await closed(outcome)).toBeUndefined();
  });

  it.each([
    ['an unreadable reply', { guest: false }, true],
    ['a guest, who has no patient id to ask with', { guest: true }, false],
  ])('keeps the progress indicator after %s, the buttons still working', async (_case, opening, faulty) => {
    // Set before opening, because the sheet sends its request on mounting.
    if (faulty) await app.fault(addressesOf(ANANYA.id), 'malformed');
    const { outcome, lines, user } = await open(opening);
    // The printed line marks the end of the failed load. Checking for the progress indicator
    // earlier would pass simply because the load was still running.
    await waitFor(() => expect(lines.filter((line) => line.startsWith('ChangeAddressPopUp _fetchAddresses:'))).toHaveLength(1));
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    expect(screen.queryByRole('radio')).toBeNull();

    // Nothing was loaded, so nothing is selected and "Save" closes without a value.
    await user.click(button('Save'));
    expect(await closed(outcome)).toBeUndefined();
  });
});
