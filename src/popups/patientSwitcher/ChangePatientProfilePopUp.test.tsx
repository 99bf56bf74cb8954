// The sheet against the devserver in-process, signed in as Ananya (devserver/data): her son Aarav
// on her number, her mother Sunita linked from another number, and Vikram, who named her number
// as his emergency contact, not linked yet.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeClock } from '../../platform/FakeClock';
import type { PreferencesStore } from '../../platform/Preferences';
import type { CurrentAddressProvider } from '../../shell/address/CurrentAddressProvider';
import { devserverPage, pushed } from '../../testing/devserverPage';
import { ageInYmd } from '../../../devserver/ages';

type UserEvent = ReturnType<typeof userEvent.setup>;

// The modules come from the harness's module graph, whose endpoint catalogue points at it.
async function load() {
  // The exports are spread into one object, so a name exported by two of these modules would come
  // from the later one. The fake clock's class is taken from here as well; the import at the top
  // brings in its type only.
  return {
    ...(await import('./ChangePatientProfilePopUp')),
    ...(await import('./showChangePatientProfilePopUp')),
    ...(await import('../bottomPopup')),
    ...(await import('../PopupPages')),
    ...(await import('../../platform/ProviderRegistry')),
    ...(await import('../../platform/Clock')),
    FakeClockType: (await import('../../platform/FakeClock')).FakeClock,
    ...(await import('../../shell/patient/CurrentPatientProvider')),
    ...(await import('../../shell/address/CurrentAddressProvider')),
    ...(await import('../../shell/Util')),
    ...(await import('../../core/models/PatientsRelationshipModel')),
    ...(await import('../../core/models/PatientWithNewNumberDatumDatum')),
    ...(await import('../../core/remoteConfig/FirebaseRemoteConfigClass')),
    ...(await import('../../core/repositories/AuthenticationRepository')),
  };
}
let m: Awaited<ReturnType<typeof load>>;
const { app, host } = devserverPage(load, (modules) => (m = modules));

let clock: FakeClock;
// The app's clock stands at 21 December 2026, 09:00 local time (months count from 0), and moves
// only when a test advances it. That is what lets a test stop one millisecond short of the
// verifying delay.
beforeEach(() => {
  clock = new m.FakeClockType(new Date(2026, 11, 21, 9, 0));
  m.setClock(clock);
});
// The clock and the `Util` instance are set for the whole module graph, so both are undone here
// and don't reach the next test.
afterEach(() => {
  m.resetClock();
  m.Util.useInstance(null);
});

const ANANYA = { id: '0d6f3a52-8c1e-4b7a-b2d9-4f61c07e3a18', mobile: '9876543210' };
const AARAV_ID = '7a2e91c4-5b3f-4d08-8e6a-c1f40b9d2e57';
const SUNITA_ID = '4e8b2c71-9a3d-4f56-b0e2-7c1d5a9f3e64';
const VIKRAM_ID = '6c2d9e14-7f83-4a1b-8d5e-3b9a0f6c1e27';
/** The master relationship "others". */
const OTHERS_ID = 'bea54be1-01fe-4f83-9c14-94b78f59de8c';
const RELATIONSHIP_ADD = '/main/vault/v1/patients/relationship/add';
const FAMILY = '/main/vault/v1/patients/relationship';
const NOT_LINKED = '/main/vault/v1/patients/relationship/non-linked-members';
const addressesOf = (id: string) => `/main/vault/v1/patients/get-addresses-by-patientid/${id}`;

/**
 * The order matters: expectations compare the stored values by position with this list.
 */
const SELECTED_PATIENT = ['User_name', 'User_mobile', 'patient_id', 'UHid', 'patient_DOB', 'age_IN_ymd', 'patient_birthYear', 'patient_Relation', 'patient_Male'];
/**
 * The birth year is stored as an integer, 1962 for Sunita, so the string lookup finds nothing for
 * it and the integer lookup answers.
 */
const selectedPatient = (store: PreferencesStore) => SELECTED_PATIENT.map((key) => store.getString(key) ?? store.getInt(key));

interface Opening {
  /** "MasterRelationid", as the home page stores it; unset when null. */
  othersRelation?: string | null;
  /** The family member selected in the repository before the sheet opens. */
  selected?: string;
  /**
   * `open` sets this after fetching the profile of a signed-in user, so the family list still
   * loads and the guest's login can be checked in the lower section alone.
   */
  guest?: boolean;
}

/**
 * Signs Ananya in, prepares the preferences and the repository, then opens the sheet and returns
 * once her card is there. All state the sheet starts from has to be set before the push; changes a
 * test makes to the repository afterwards may come too late.
 */
async function open({ othersRelation = OTHERS_ID, selected, guest = false }: Opening = {}) {
  const context = await app.setUp({ signedInAs: ANANYA.mobile });
  const { repository, store } = context;
  await repository.fetchProfile();
  await store.setString('first_patient_id', ANANYA.id);
  if (othersRelation !== null) await store.setString('MasterRelationid', othersRelation);
  // The record holds nothing but the id, so a test can tell whether the sheet later replaced it
  // with the full record from the list.
  if (selected !== undefined) repository.selectedPatient = m.PatientWithNewNumberDatumDatum.create({ patientId: selected });
  repository.isGuest = guest;

  const registry = new m.ProviderRegistry();
  // The repository comes from the harness and is still inspected after the sheet has closed, so
  // the registry is told not to dispose of it.
  registry.register(m.AuthenticationRepository, () => repository, { dispose: false });
  registry.register(m.CurrentPatientProvider, () => new m.CurrentPatientProvider(store));
  const setCurrentAddress = vi.fn(async () => {});
  // Only this one method exists on the object, hence the cast; code that reached for another
  // member of the address provider would find undefined.
  registry.register(m.CurrentAddressProvider, () => ({ setCurrentAddress }) as unknown as CurrentAddressProvider);
  const snackBars: string[] = [];
  // These are the messages the sheet shows through `Util`. The HTTP layer's messages are collected
  // apart from them, in the harness's `networkToasts`.
  m.Util.useInstance(new m.Util({ toast: (text) => snackBars.push(text) }));
  const lines: string[] = [];

  const navigator = host({ name: '/', build: () => <p>Home</p> }, registry);
  const sheet = () => <m.ChangePatientProfilePopUp preferences={store} print={(line) => lines.push(line)} />;
  // `pushed` records how the push ends: `outcome.done` turns true when the sheet closes, and
  // `outcome.value` is what it closed with.
  const outcome = pushed(() => m.showBottomPopup(navigator, sheet, { label: 'Select Patient' }));
  await screen.findByRole('radio', { name: 'Ananya Sharma' });
  // The holder's card appears with the loaded family list, so the first family request lies before
  // this mark and a later one counts as a reload. The request for profiles not linked yet may fall
  // on either side, which is why tests filter `sent` by address.
  const signedInRequests = (await app.received()).length;
  /** What the servers received since the sheet opened. */
  const sent = async () => (await app.received()).slice(signedInRequests);
  return { ...context, received: () => app.received(), registry, navigator, outcome, setCurrentAddress, snackBars, lines, sent, user: userEvent.setup({ delay: null }) };
}

/**
 * The names come in document order across both sections. `getAllByRole` throws when there is no
 * card at all, so a check for an empty list has to use `queryAllByRole`.
 */
const cardNames = () => screen.getAllByRole('radio').map((card) => card.getAttribute('aria-label'));
const checked = () => screen.getAllByRole<HTMLElement>('radio').filter((card) => card.getAttribute('aria-checked') === 'true');
/** `hidden` while a sheet above it hides the switcher from the accessibility tree. */
const select = (hidden = false) => screen.getByRole('button', { name: 'Select', hidden });
const notLinkedSection = () => screen.getByRole('region', { name: 'Profiles not linked yet' });

/** Lets the requests and the state changes that follow a tap run out. */
async function settle(until: () => void) {
  // Some callers pass an async check. `waitFor` awaits the promise it returns and tries again
  // after a rejection, although the parameter's type says void.
  await waitFor(until);
}

describe('ChangePatientProfilePopUp', () => {
  it('lists the holder, the linked members, then those not linked yet; the holder is chosen when no member is', async () => {
    const { repository, received } = await open();
    // Vikram's card shows that the second reply has arrived, so both requests are on record before
    // their order is read.
    await within(notLinkedSection()).findByRole('radio', { name: 'Vikram Sharma' });
    // The profiles not linked yet are asked for after the family list, never before it.
    const family = (await received()).map((entry) => entry.url.split('?')[0]).filter((url) => url === FAMILY || url === NOT_LINKED);
    // Comparing the whole list proves the order and also that each address was asked once.
    expect(family).toEqual([FAMILY, NOT_LINKED]);

    expect(cardNames()).toEqual(['Ananya Sharma', 'Aarav Sharma', 'Sunita Verma', 'Vikram Sharma']);
    expect(checked().map((card) => card.getAttribute('aria-label'))).toEqual(['Ananya Sharma']);
    // The accessible name is trimmed, so the trailing space of the heading is visible only in
    // `textContent`.
    expect(screen.getByRole('heading', { name: 'Select Patient' }).textContent).toBe('Select Patient ');
    // The repository's kept family list never gets the holder.
    const kept = repository.linkedRelations?.data.flatMap((group) => group.data.map((member) => member.patientId));
    expect(kept).toEqual([AARAV_ID, SUNITA_ID]);
  });

  it('switches to a linked member and answers with its nine details', async () => {
    const { outcome, repository, store, registry, setCurrentAddress, snackBars, sent, user } = await open();
    await user.click(screen.getByRole('radio', { name: 'Sunita Verma' }));
    await user.click(select());
    await settle(() => expect(outcome.done).toBe(true));

    // The answer is a JSON array read by position: id, name, relation, birth year, mobile, gender,
    // birth date, hospital number, age. The relation is lower-case here, while the preferences
    // checked next hold "Mother".
    expect(JSON.parse(outcome.value as string)).toEqual([SUNITA_ID, 'Sunita Verma', 'mother', 1962, '9820011223', 'female', '1962-07-19', 'VH/2019/002345', ageInYmd('1962-07-19')]);
    expect(selectedPatient(store)).toEqual(['Sunita Verma', '9820011223', SUNITA_ID, 'VH/2019/002345', '1962-07-19', ageInYmd('1962-07-19'), 1962, 'Mother', 'female']);
    expect(repository.selectedPatient?.patientId).toBe(SUNITA_ID);
    // The address chosen for the previous patient must not carry over: it is cleared in the
    // repository and in the address provider, and the new patient's addresses are requested.
    expect(repository.selectedAddress).toBeNull();
    expect(setCurrentAddress).toHaveBeenCalledWith(null);
    expect((await sent()).map((entry) => entry.url)).toContain(addressesOf(SUNITA_ID));
    expect([repository.reloadHealthRecords, repository.isPatientSwitched]).toEqual([true, true]);
    // The name line is polled, because the provider may catch up only after the sheet has closed.
    await settle(() => expect(registry.read(m.CurrentPatientProvider).nameRelationShip()).toBe('Sunita Verma (Mother)'));
    expect(snackBars).toEqual(['Profile switched to Sunita Verma']);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('opens on the member selected in the repository, and Select without a tap keeps that member', async () => {
    const { outcome, repository } = await open({ selected: SUNITA_ID });
    expect(checked().map((card) => card.getAttribute('aria-label'))).toEqual(['Sunita Verma']);

    // Nothing is tapped before Select, so the choice can come only from the member the repository
    // already held.
    fireEvent.click(select());
    await settle(() => expect(outcome.done).toBe(true));
    expect(JSON.parse(outcome.value as string)[0]).toBe(SUNITA_ID);
    // The repository gets the record of the list, not the bare one it held.
    expect(repository.selectedPatient?.name).toBe('Sunita Verma');
  });

  it('switching back to the account holder stores "Self" and clears the selected member', async () => {
    const { outcome, repository, store, user } = await open({ selected: SUNITA_ID });
    await user.click(screen.getByRole('radio', { name: 'Ananya Sharma' }));
    await user.click(select());
    await settle(() => expect(outcome.done).toBe(true));

    // The holder has no relation and no birth year in the answer ('' and null), while the
    // preferences below get "Self" and 0 for the same two. A null `selectedPatient` is how the
    // repository expresses that the holder is active.
    expect(JSON.parse(outcome.value as string)).toEqual([ANANYA.id, 'Ananya Sharma', '', null, ANANYA.mobile, 'female', expect.any(String), 'VH/2024/000123', expect.any(String)]);
    expect(repository.selectedPatient).toBeNull();
    expect(store.getString('patient_Relation')).toBe('Self');
    expect(store.getInt('patient_birthYear')).toBe(0);
  });

  it('links a member not linked yet under "Verifying..." for a second, then switches to it', async () => {
    const { outcome, sent, user } = await open();
    await user.click(await within(notLinkedSection()).findByRole('radio', { name: 'Vikram Sharma' }));
    await user.click(select());

    expect(await screen.findByRole('dialog', { name: 'Verifying...' })).toBeVisible();
    // The loader lies above the switcher and takes it out of the accessibility tree, so the button
    // has to be looked up with `hidden` set.
    expect(select(true)).toBeDisabled();
    await act(() => clock.advanceAsync(999));
    // After 999 ms no link request may have gone out; the one remaining millisecond completes the
    // second and releases it. The advances run inside `act` so that React applies the state
    // changes they cause.
    expect((await sent()).filter((entry) => entry.url === RELATIONSHIP_ADD)).toEqual([]);
    await act(() => clock.advanceAsync(1));

    await settle(() => expect(outcome.done).toBe(true));
    const links = (await sent()).filter((entry) => entry.url === RELATIONSHIP_ADD);
    // The whole list is compared, so a second link request would fail the test too. The
    // relationship id is the "MasterRelationid" that `open` stored.
    expect(links.map((entry) => [entry.method, entry.body])).toEqual([['POST', { patient_id: VIKRAM_ID, relationship_id: OTHERS_ID }]]);
    expect(JSON.parse(outcome.value as string)[0]).toBe(VIKRAM_ID);
    expect(screen.queryByRole('dialog', { name: 'Verifying...' })).toBeNull();
  });

  it('does not switch when the link fails: the sheet stays on its choice, the loader closed', async () => {
    // A relationship the server does not know: it refuses the link.
    const { outcome, repository, store, networkToasts, sent, user } = await open({ othersRelation: 'not-a-relationship' });
    const before = selectedPatient(store);
    await user.click(await within(notLinkedSection()).findByRole('radio', { name: 'Vikram Sharma' }));
    await user.click(select());
    await screen.findByRole('dialog', { name: 'Verifying...' });
    await act(() => clock.advanceAsync(1000));

    // The loader closing and Select becoming usable again are awaited separately, since they need
    // not land in the same redraw.
    await settle(() => expect(screen.queryByRole('dialog', { name: 'Verifying...' })).toBeNull());
    await settle(() => expect(select()).toBeEnabled());
    // The text comes from the server's refusal and is shown by the HTTP layer.
    expect(networkToasts).toEqual(['Please Select A Valid Relationship']);
    expect(outcome.done).toBe(false);
    expect(checked().map((card) => card.getAttribute('aria-label'))).toEqual(['Vikram Sharma']);
    // The link has to succeed before anything about the patient changes. After a refusal the
    // preferences, the selected member and the address request are all as if Select had not been
    // pressed, while Vikram stays ticked for another try.
    expect(selectedPatient(store)).toEqual(before);
    expect(repository.selectedPatient).toBeNull();
    expect((await sent()).map((entry) => entry.url)).not.toContain(addressesOf(VIKRAM_ID));
  });

  it('drops the pending link when a linked card is tapped after a not-linked one', async () => {
    const { outcome, sent, user } = await open();
    await user.click(await within(notLinkedSection()).findByRole('radio', { name: 'Vikram Sharma' }));
    await user.click(screen.getByRole('radio', { name: 'Aarav Sharma' }));
    await user.click(select());

    // The fake clock is not advanced here. If Vikram's link were still pending, the sheet would
    // wait for the verifying second and this check would time out.
    await settle(() => expect(outcome.done).toBe(true));
    expect(JSON.parse(outcome.value as string)[0]).toBe(AARAV_ID);
    expect((await sent()).map((entry) => entry.url)).not.toContain(RELATIONSHIP_ADD);
  });

  it('carries out one confirmation for two quick taps on Select', async () => {
    const { outcome, sent, user } = await open();
    await user.click(await within(notLinkedSection()).findByRole('radio', { name: 'Vikram Sharma' }));
    // Both clicks share one `act`, so React does not redraw between them and the second reaches a
    // button that is still enabled. A guard that relied on the disabled button alone would let two
    // confirmations through.
    act(() => {
      fireEvent.click(select());
      fireEvent.click(select());
    });
    await screen.findByRole('dialog', { name: 'Verifying...' });
    await act(() => clock.advanceAsync(1000));

    await settle(() => expect(outcome.done).toBe(true));
    // A second confirmation would show up here as a second POST.
    expect((await sent()).filter((entry) => entry.url === RELATIONSHIP_ADD)).toHaveLength(1);
  });

  it.each<[string, (user: UserEvent) => Promise<void>]>([
    ['the close button', (user) => user.click(screen.getByRole('button', { name: 'Close' }))],
    ['Escape', (user) => user.keyboard('{Escape}')],
  ])('%s closes the sheet without a value and switches nothing', async (_case, close) => {
    const { outcome, store, repository, user } = await open();
    const before = selectedPatient(store);
    await close(user);
    expect(outcome).toEqual({ done: true, value: undefined });
    expect(selectedPatient(store)).toEqual(before);
    // `isPatientSwitched` may still be unset when no switch has taken place, so it is read as
    // false.
    expect([repository.reloadHealthRecords, repository.isPatientSwitched ?? false]).toEqual([false, false]);
  });

  it('loads the family again once "Add New Profile" has closed, with the holder still once', async () => {
    const { sent, user } = await open();
    await user.click(screen.getByRole('button', { name: 'Add New Profile' }));
    const chooser = await screen.findByRole('dialog', { name: 'Add Profile' });
    // The chooser is closed without adding anybody; the reload follows its closing, not a new
    // profile.
    await user.click(within(chooser).getByRole('button', { name: 'Close' }));

    // The load at opening lies before the mark `sent` counts from, so this single request is the
    // reload.
    await settle(async () => expect((await sent()).filter((entry) => entry.url === FAMILY)).toHaveLength(1));
    // The holder is not part of the server's list and is added by the sheet, so a reload is where
    // she could turn up twice. While the list is being replaced there may be no cards, and the
    // resulting throw simply makes `settle` try again.
    await settle(() => expect(cardNames().filter((name) => name === 'Ananya Sharma')).toHaveLength(1));
    expect(checked().map((card) => card.getAttribute('aria-label'))).toEqual(['Ananya Sharma']);
  });

  describe('the section of members not linked yet', () => {
    // Testing Library trims and collapses whitespace by default, which would drop the two trailing
    // spaces; the identity normalizer keeps them, so the text is matched exactly.
    const noData = () => within(notLinkedSection()).queryByText('no data found  ', { normalizer: (text) => text });
    const login = () => within(notLinkedSection()).queryByRole('button', { name: 'Login' });
    const progress = () => within(notLinkedSection()).queryByRole('progressbar');

    it.each<[string, boolean, () => HTMLElement | null]>([
      ['says "no data found  " when the reply cannot be read', false, noData],
      ['offers a guest the login instead', true, login],
    ])('%s', async (_case, guest, shown) => {
      // The fault has to be set before the sheet opens, because the section sends its request as
      // soon as the family list is in.
      await app.fault(NOT_LINKED, 'malformed');
      const { networkToasts } = await open({ guest });
      // The HTTP layer toasts before the sheet gets the outcome.
      await settle(() => expect(networkToasts).toHaveLength(1));
      await settle(() => expect(shown()).toBeInTheDocument());
      // The three lookups are run and the ones that find something are kept, so exactly one of
      // progress bar, message and login may be on screen.
      expect([progress, noData, login].filter((part) => part() !== null)).toEqual([shown]);
      // The failure stays within its section: the cards of the family list are untouched.
      expect(cardNames()).toEqual(['Ananya Sharma', 'Aarav Sharma', 'Sunita Verma']);
    });

    it("replaces the sheet with the login page from a guest's Login", async () => {
      const restore = m.installPopupPages({ loginPage: () => ({ name: '/LoginPage', build: () => <h1>Login page</h1> }) });
      try {
        await app.fault(NOT_LINKED, 'malformed');
        const { navigator, outcome, user } = await open({ guest: true });
        await user.click(await within(notLinkedSection()).findByRole('button', { name: 'Login' }));
        // Two routes remain, so the login page took the sheet's place and does not lie on top of
        // it. The sheet's own push ends without a value, which its caller sees as a plain close.
        expect(navigator.routes.map((route) => route.name)).toEqual(['/', '/LoginPage']);
        expect(outcome).toEqual({ done: true, value: undefined });
      } finally {
        restore();
      }
    });
  });

  // `open` can't be used here, since it waits for the holder's card and that does not appear when
  // the family fails to load. The steps it would take are repeated in short form.
  it.each(['status', 'html', 'malformed', 'hang'])('says the family did not load after a %s reply, and its Retry loads it', async (kind) => {
    const context = await app.setUp({ signedInAs: ANANYA.mobile });
    const { repository, store, clock: networkClock } = context;
    await repository.fetchProfile();
    // Set after the profile has been fetched, so only the family request meets it. Nothing lifts
    // it before the Retry below, which nevertheless gets a proper reply.
    await app.fault(FAMILY, kind);
    const registry = new m.ProviderRegistry();
    registry.register(m.AuthenticationRepository, () => repository, { dispose: false });
    m.Util.useInstance(new m.Util({ toast: () => {} }));
    const navigator = host({ name: '/', build: () => <p>Home</p> }, registry);
    pushed(() => m.showBottomPopup(navigator, () => <m.ChangePatientProfilePopUp preferences={store} print={() => {}} />, { label: 'Select Patient' }));
    const user = userEvent.setup({ delay: null });
    if (kind === 'hang') {
      // The request must have arrived before time moves; advancing earlier would use up the 30
      // seconds before the wait for the reply began. This is the harness's network clock, separate
      // from the `clock` that drives the verifying delay.
      await settle(async () => expect((await app.received()).some((entry) => entry.url === FAMILY)).toBe(true));
      await act(() => networkClock.advanceAsync(30_000));
    }

    const retry = await screen.findByRole('button', { name: 'Retry' });
    expect(screen.getByRole('alert')).toHaveTextContent("We couldn't load your family members.");
    // Not even the holder is offered, although her profile is already loaded.
    expect(screen.queryAllByRole('radio')).toEqual([]);
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();

    await user.click(retry);
    await screen.findByRole('radio', { name: 'Sunita Verma' });
    // Vikram's card depends on a second request that may or may not have been answered, so only
    // the first three names are compared.
    expect(cardNames().slice(0, 3)).toEqual(['Ananya Sharma', 'Aarav Sharma', 'Sunita Verma']);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('offers a guest, whose family can never load, the login in place of the list', async () => {
    const restore = m.installPopupPages({ loginPage: () => ({ name: '/LoginPage', build: () => <h1>Login page</h1> }) });
    try {
      // Without `signedInAs` nobody is signed in and no profile is fetched, unlike the guest cases
      // above, where the family list does load.
      const { repository, store } = await app.setUp();
      repository.isGuest = true;
      const registry = new m.ProviderRegistry();
      registry.register(m.AuthenticationRepository, () => repository, { dispose: false });
      const navigator = host({ name: '/', build: () => <p>Home</p> }, registry);
      const outcome = pushed(() => m.showBottomPopup(navigator, () => <m.ChangePatientProfilePopUp preferences={store} print={() => {}} />));
      const user = userEvent.setup({ delay: null });

      await user.click(await screen.findByRole('button', { name: 'Login' }));

      expect(navigator.routes.map((route) => route.name)).toEqual(['/', '/LoginPage']);
      expect(outcome).toEqual({ done: true, value: undefined });
    } finally {
      restore();
    }
  });

  describe('the family list asked for as the switcher is called', () => {
    async function signedIn() {
      const { repository } = await app.setUp({ signedInAs: ANANYA.mobile });
      await repository.fetchProfile();
      const registry = new m.ProviderRegistry();
      registry.register(m.AuthenticationRepository, () => repository, { dispose: false });
      const navigator = host({ name: '/', build: () => <p>Home</p> }, registry);
      // Counted before anything asks for the family, so `familyRequests` includes the very first
      // request as well as any repeat.
      const before = (await app.received()).length;
      const familyRequests = async () => (await app.received()).slice(before).filter((entry) => entry.url === FAMILY);
      return { repository, registry, navigator, familyRequests };
    }

    it('goes out before the sheet is drawn, and the sheet shows its reply without asking again', async () => {
      const { repository, registry, navigator, familyRequests } = await signedIn();
      // The spy passes the call on, so the real reply still reaches the sheet.
      const asked = vi.spyOn(repository, 'getLinkedRelations');
      act(() => {
        // The promise ends only when the sheet closes, so it is not awaited. Drawing is held back
        // until the `act` callback returns; a call counted inside it was therefore made by the
        // function itself and not by the mounted sheet.
        void m.showChangePatientProfilePopUp(navigator, registry);
        // React draws the sheet once this returns.
        expect(asked).toHaveBeenCalledTimes(1);
      });

      await screen.findByRole('radio', { name: 'Sunita Verma' });
      expect(cardNames().slice(0, 3)).toEqual(['Ananya Sharma', 'Aarav Sharma', 'Sunita Verma']);
      // A sheet that ignored the reply handed to it would bring this to two.
      expect(await familyRequests()).toHaveLength(1);
    });

    it("is not shown when another repository's: the sheet asks its own", async () => {
      const { navigator, familyRequests } = await signedIn();
      const stranger = m.PatientsRelationshipModel.fromJson({
        statusCode: 200,
        data: [{ linked_mobile: '9000000000', data: [{ patient_id: 'x-1', name: 'Someone Else', relationship: 'son' }] }],
      });
      // The reply is valid, but it is paired with a different repository object. The sheet has to
      // compare that with its own, or another account's family could appear in the list.
      const family = { repository: new m.AuthenticationRepository(), reply: Promise.resolve(stranger) };
      pushed(() => m.showBottomPopup(navigator, () => <m.ChangePatientProfilePopUp family={family} print={() => {}} />));

      await screen.findByRole('radio', { name: 'Sunita Verma' });
      expect(cardNames()).not.toContain('Someone Else');
      // The reply passed in was never requested from the server, so the one request counted here
      // is the sheet's own.
      expect(await familyRequests()).toHaveLength(1);
    });
  });

  describe('behind the merge-IDs flag', () => {
    const member = (patientId: string, name: string, merge: object) => ({ patient_id: patientId, name, relationship: 'son', ...merge });

    it('offers only primaries and unmerged members, and its merge entry closes the sheet for the merge page', async () => {
      // Only the merge flag evaluates to true; other keys read as false, so no other feature is
      // switched on.
      vi.spyOn(m.FirebaseRemoteConfigClass, 'evaluateRemoteConfig').mockImplementation((key) => key === 'mergeIdEnable');
      const family = m.PatientsRelationshipModel.fromJson({
        statusCode: 200,
        data: [
          {
            linked_mobile: ANANYA.mobile,
            data: [
              member('m-1', 'Arjun Sharma', { is_merged: true, merge_primary: true }),
              member('m-2', 'Arjun S', { is_merged: true, merge_primary: false }),
              member('m-3', 'Aarav Sharma', { is_merged: null, merge_primary: null }),
            ],
          },
        ],
      });
      // `open` gets its repository from the harness only later, so the reply is set on the
      // prototype, from which that instance inherits it.
      vi.spyOn(m.AuthenticationRepository.prototype, 'getLinkedRelations').mockResolvedValue(family);
      const { navigator, outcome, user } = await open();

      // "Arjun S" is missing because he is merged into another profile without being its primary;
      // the null fields of "Aarav Sharma" count as not merged.
      expect(cardNames().slice(0, 3)).toEqual(['Ananya Sharma', 'Arjun Sharma', 'Aarav Sharma']);
      expect(screen.getByText('Now you can set any profile as primary and merge duplicates or inactive profiles.')).toBeVisible();
      await user.click(screen.getByRole('button', { name: 'Merge Profile' }));
      // The sheet ends without a value, so its caller sees no switch, and the merge page lies
      // directly on the home page.
      expect(outcome).toEqual({ done: true, value: undefined });
      expect(navigator.routes.map((route) => route.name)).toEqual(['/', '/MergeIds1StepScreen']);
    });
  });
});
