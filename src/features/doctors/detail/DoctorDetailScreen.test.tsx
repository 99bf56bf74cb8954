// The doctor profile and its slot chooser, against the devserver in-process.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { FakeClock } from '../../../platform/FakeClock';
import { instantClock } from '../../../shell/logout/signedInTestApp';
import { devserverPage } from '../../../testing/devserverPage';

/**
 * Renders the doctor page and checks it from both ends: what the screen shows after taps, and
 * which requests the in-process devserver received. The page's modules come in through dynamic
 * imports merged into one object, which `devserverPage` hands to `m`; helpers and tests reach the
 * classes and their static state through it. `open` must come first in a test's page work, since
 * it prepares the session, connectivity and providers before mounting the page, then waits for the
 * loads. Static state changed on the way is put back after each test, except `Util.views`, which
 * the tests that install it reset themselves.
 */
async function load() {
  return {
    ...(await import('./DoctorDetailScreen')),
    ...(await import('../../../platform/ProviderRegistry')),
    ...(await import('../../../platform/UrlLauncher')),
    ...(await import('../../../core/repositories/AuthenticationRepository')),
    ...(await import('../../../core/network/NetworkUtil')),
    ...(await import('../../../core/network/NetworkCheck')),
    ...(await import('../../../core/preferences/appPreferences')),
    ...(await import('../../../shell/doctors/BookMarkedDoctorProvider')),
    ...(await import('../../../shell/patient/CurrentPatientProvider')),
    ...(await import('../../../shell/services/ServerDownCardNotifierProvider')),
    ...(await import('../../../shell/appointments/AppointmentSummaryProvider')),
    ...(await import('../../../shell/regions/HospitalBranchProvider')),
    ...(await import('../../../shell/Util')),
    ...(await import('../../../shell/util/UtilViews')),
    ...(await import('../../../ui/dialogs/installUtilViews')),
    ...(await import('../../../platform/Clock')),
    FakeClock: (await import('../../../platform/FakeClock')).FakeClock,
  };
}
/**
 * Assigned by the callback below, so it may be read inside hooks, helpers and test bodies but not
 * while the `describe` blocks are being collected.
 */
let m: Awaited<ReturnType<typeof load>>;
const { app, host } = devserverPage(load, (modules) => (m = modules));

/**
 * The signed-in patient: the mobile number signs in, while the id is stored as `patient_id` and
 * expected again as `patient_id` in the intent bodies.
 */
const ANANYA = { id: '0d6f3a52-8c1e-4b7a-b2d9-4f61c07e3a18', mobile: '9876543210' };
const PRIYA = 'fa79ec5e-f184-4bcf-9625-deced3656e42';
const ARJUN = '34ac7247-ae16-4c87-9c13-4c674f076f39';
/** Neither bookable nor request-only dates. */
const MANISH = '69ceaeef-c71c-554a-adba-6800d241daef';
/** Request-only dates. */
const LAKSHMI = 'f6a2cd55-807e-5a3a-b5e3-97525200b6a1';
const KORAMANGALA = 'a8d9c443-13ab-4f55-a0aa-b0433b27fe89';
const CONSULTATION = 'a7c4e2b9-3f18-4d6a-8e05-1b9c7d3f2a64';
const MAIN = '/main/vault/v1';
const APPLICATION_ID = '5f0c2b7e-3d41-4a8e-9c57-2e6b1f0a9d13';
const ACCOUNT_ID = 'b81e4c2a-6f3d-4e09-a7c5-93d2f1e8c604';

/**
 * The sign-in prompt as the first `open` found it. The guest test overwrites that static, and the
 * hook below uses this copy to put it back; while no `open` has run it is undefined and nothing is
 * restored.
 */
let prompt: unknown;
afterEach(() => {
  if (prompt !== undefined) m.AuthenticationRepository.signInPrompt = prompt as never;
  vi.restoreAllMocks();
  m.resetUrlLauncher();
  m.resetClock();
});

/** The app's clock from now on, started at the devserver's today: the bookmark sheet's wait passes when told. */
function fakeTime(): FakeClock {
  // Both bookmark tests call this after `open`, so the page's loads and their progress sheet do
  // not depend on a clock that moves only when a test advances it.
  const clock = new m.FakeClock(new Date());
  m.setClock(clock);
  return clock;
}

/**
 * Like `waitFor`, but each try first runs the app's next timer when it falls due within half a
 * second (the bookmark sheet's wait); the toast's and the sheet's longer limits never run.
 */
async function waitWithTimers(clock: FakeClock, check: () => void) {
  // The timer runs before the check, so each try judges the page as it stands after the wait. For
  // the bookmark sheet the wait is 500 ms: due minus now is 500, the inclusive limit lets it
  // through, and the clock jumps exactly to the due time. A timer 501 ms away would stay pending.
  // `act` lets React apply the updates the timer causes before `check` looks.
  await waitFor(async () => {
    const due = clock.nextDueAt;
    if (due !== null && due - clock.now() <= 500) await act(() => clock.advanceAsync(due - clock.now()));
    check();
  });
}

/**
 * Signs in anonymously at the devserver and returns the access token, which `open` stores under
 * the same key the signed-in session uses, `userToken`.
 */
async function guestToken(): Promise<string> {
  const reply = await app.server.send('POST', `${MAIN}/logins/attempt/anonymously`, { application_id: APPLICATION_ID, account_id: ACCOUNT_ID, device_id: 'guest-device' });
  return ((await reply.json()) as { data: { access_token: string } }).data.access_token;
}

/**
 * Order matters here: the session, connectivity, preferences and providers are all in place before
 * `host` mounts the page, because the page starts its connection check and loads as soon as it is
 * up. Pass `ready: false` when the header card is not expected straight after the loads, and
 * `online: false` when no load should be sent at all.
 */
async function open(doctorId: string, { grid = false, guest = false, ready = true, online = true } = {}) {
  prompt ??= m.AuthenticationRepository.signInPrompt;
  const context = await app.setUp(guest ? {} : { signedInAs: ANANYA.mobile, patientId: ANANYA.id });
  const { repository, store } = context;
  if (guest) await store.setString('userToken', await guestToken());
  const networkUtil = () => repository.networkUtil;
  m.NetworkUtil.useInstance(repository.networkUtil);
  // With 'none' the controller takes its offline branch: it shows the banner and the toast and
  // starts none of the three loads.
  m.NetworkCheck.useConnectivity({ check: async () => (online ? 'wifi' : 'none') });
  // The key is written or removed in either case, so a guest does not inherit the patient id an
  // earlier signed-in test stored.
  if (!guest) await m.appPreferences.setString('patient_id', ANANYA.id);
  else await m.appPreferences.remove('patient_id');
  const registry = new m.ProviderRegistry();
  // The repository was created by `setUp`, so the registry hands it out without taking over its
  // disposal.
  registry.register(m.AuthenticationRepository, () => repository, { dispose: false });
  // The shared lists' short waits (before a settings load, after a bookmark list came) pass at once.
  const clock = instantClock();
  registry.register(m.BookMarkedDoctorProvider, () => new m.BookMarkedDoctorProvider({ networkUtil, preferences: store, clock, print: () => {} }));
  registry.register(m.CurrentPatientProvider, () => new m.CurrentPatientProvider(store));
  registry.register(m.ServerDownCardNotifierProvider, () => new m.ServerDownCardNotifierProvider({ networkUtil, preferences: store, clock, print: () => {} }));
  registry.register(m.AppointmentSummaryProvider, () => new m.AppointmentSummaryProvider({ networkUtil, print: () => {} }));
  registry.register(m.HospitalBranchProvider, () => new m.HospitalBranchProvider({ networkUtil, clock, print: () => {} }));
  // Profile first, then the current patient: both are awaited so that the page is built with its
  // patient already settled. A guest has no profile to fetch.
  if (!guest) await repository.fetchProfile({ updateProfile: false });
  await registry.read(m.CurrentPatientProvider).updateProfile();
  const launcher = m.recordingUrlLauncher();
  m.setUrlLauncher(launcher);
  // The flag function answers true for one key and only when `grid` is asked for; every other flag
  // reads as off.
  const navigator = host({ name: '/DoctorDetailScreen', build: () => <m.DoctorDetailScreen doctorId={doctorId} flag={(key) => grid && key === 'NewSlotEnhancement'} /> }, registry);
  // Asks the devserver again on each call, so a test can also see requests sent after `open`
  // returned.
  const urls = async () => (await app.received()).map((entry) => entry.url);
  // Returns before the waits below, which could not succeed offline because the slots request they
  // look for is not sent.
  if (!online) return { ...context, navigator, registry, launcher, urls };
  // The three loads are in and their sheet has gone.
  await waitFor(async () => expect((await urls()).some((url) => url.startsWith(`${MAIN}/slots/avail-slots`))).toBe(true));
  // Checked after the slots request was seen, since before the loads begin there is no sheet
  // either and its absence alone would prove nothing.
  await waitFor(() => expect(screen.queryByRole('dialog', { name: /Fetching Doctor details/ })).toBeNull());
  if (ready) await screen.findByRole('region', { name: 'Doctor' });
  return { ...context, navigator, registry, launcher, urls };
}

/**
 * The custom-date cell is a tab too and stands last, which is why tests reach it with `at(-1)`.
 * `getAllByRole` throws when there are no tabs, so the no-slot test queries for them directly.
 */
const dates = () => screen.getAllByRole('tab');
const chooser = () => screen.getByRole('region', { name: 'Choose Appointment Slot' });

describe('DoctorDetailScreen: the loads', () => {
  it('asks for the header, the sections and the dates in that order, then shows the header card and the chooser', async () => {
    const { urls } = await open(PRIYA);
    // Filtering by the doctor's id drops the requests of the shared providers, which may fall
    // between the page's own. The exact list then proves the order as well as the number of loads.
    const own = (await urls()).filter((url) => url.includes(PRIYA));
    expect(own).toEqual([`${MAIN}/doctor/patient-app/${PRIYA}`, `${MAIN}/doctor/get-props/${PRIYA}`, `${MAIN}/slots/avail-slots?doctor_id=${PRIYA}&request_appt_details=1`]);
    const header = await screen.findByRole('region', { name: 'Doctor' });
    expect(within(header).getByText('Dr. Priya Menon')).toBeInTheDocument();
    // The years are matched by pattern because the controller subtracts the starting year from the
    // current one, so the figure grows with the calendar.
    expect(within(header).getByText(/^Experience: \d+\+ yrs$/)).toBeInTheDocument();
    expect(within(header).getByText('Next Available Slot')).toBeInTheDocument();
    // The visit icons of the header and the tiles are drawn in the page, never as the app's SVG files.
    expect([header.querySelectorAll('svg').length > 0, chooser().querySelectorAll('svg').length > 0, document.querySelectorAll('img[src$=".svg"][src*="/assets/"]').length]).toEqual([true, true, 0]);
    expect(screen.getByText('Know More About Dr. Priya Menon')).toBeInTheDocument();
    // The caller's dates and the custom cell.
    expect(dates().at(-1)).toHaveTextContent('Custom Date');
    // No slot has been tapped, so the controller's `slot` is still null and there is nothing to
    // proceed with.
    expect(screen.queryByRole('button', { name: 'Proceed' })).toBeNull();
  });

  it('without a connection asks for nothing and still shows the banner, with the toast', async () => {
    const { urls } = await open(PRIYA, { online: false });
    // The title ends without a name here: the header was not loaded, so `doctorName` is still the
    // empty string.
    expect(await screen.findByText('Know More About')).toBeInTheDocument();
    expect(await screen.findByText('Please check your internet connection !!')).toBeInTheDocument();
    expect((await urls()).filter((url) => url.includes(PRIYA))).toEqual([]);
    expect(screen.queryByRole('dialog', { name: /Fetching Doctor details/ })).toBeNull();
  });

  it('shows the no-slot card for a doctor with neither bookable nor request-only dates, the header still', async () => {
    // This load succeeds and simply holds no dates, which must look different from a failed load
    // with its alert and Retry.
    await open(MANISH);
    expect(await screen.findByRole('region', { name: 'Doctor' })).toBeInTheDocument();
    expect(screen.getByText('No Slot Available')).toBeInTheDocument();
    expect(screen.queryByRole('tab')).toBeNull();
  });

  it('loads the header again through "Try Again" of the retry dialog after a failed request', async () => {
    // Installs the real dialogs so the retry dialog can appear. `afterEach` does not touch
    // `Util.views`, hence the reset in `finally`, which runs even when an expectation fails.
    m.installUtilViews();
    try {
      await app.fault(`${MAIN}/doctor/patient-app/${PRIYA}`, 'malformed');
      await open(PRIYA, { ready: false });
      const dialog = await screen.findByRole('dialog', { name: 'Oops. Something went wrong.' });
      expect(screen.queryByRole('region', { name: 'Doctor' })).toBeNull();

      // "Try Again" runs the header load alone, not all three. By then the slots have arrived, so
      // the controller redraws even though the bookmark flag is unchanged; without that condition
      // the new name would stay undrawn.
      fireEvent.click(within(dialog).getByRole('button', { name: 'Try Again' }));
      const header = await screen.findByRole('region', { name: 'Doctor' });
      expect(await within(header).findByText('Dr. Priya Menon')).toBeInTheDocument();
    } finally {
      m.Util.views = m.noUtilViews;
    }
  });

  // Four ways for the slots request to fail, from a bad status to well-formed JSON whose
  // `availableSlots` is a string. All must end in the same alert, because the controller treats
  // any outcome other than a read model as a failed load while it has no availability yet.
  it.each([
    ['a server failure', { kind: 'status' }],
    ["a gateway's error page", { kind: 'html' }],
    ['a body that is no JSON', { kind: 'malformed' }],
    ['dates that fit no model', { kind: 'json', body: { statusCode: 200, message: 'success', data: { availableSlots: 'none' } } }],
  ])('says the slots could not be loaded after %s, and Retry shows them', async (_case, fault) => {
    // `times: 1` spends the fault on the first load, so Retry gets the devserver's ordinary
    // answer.
    await app.server.send('POST', '/__devserver/faults', { path: `${MAIN}/slots/avail-slots`, times: 1, ...fault });
    await open(PRIYA, { ready: false });
    const failed = await screen.findByRole('alert');
    expect(failed).toHaveTextContent('The available slots could not be loaded.');
    // A failed load must not tell the patient that the doctor has no slots.
    expect(screen.queryByText('No Slot Available')).toBeNull();
    fireEvent.click(within(failed).getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('region', { name: 'Choose Appointment Slot' })).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows the outage card when the appointment service is switched off', async () => {
    // Switched off before the page opens, because the page reads the appointment settings once at
    // its start.
    await app.server.send('POST', '/__devserver/services/settings', { type: 'appointment', enable_service: false });
    await open(PRIYA, { ready: false });
    expect(await screen.findByText('Sorry, our servers are currently down. We will be back soon')).toBeInTheDocument();
    expect(screen.queryByRole('region', { name: 'Choose Appointment Slot' })).toBeNull();
  });
});

describe('DoctorDetailScreen: choosing a slot and proceeding', () => {
  // Picks the second date cell, then the branch tile, then the first slot, and returns the slot
  // group so a caller can compare the slot's text later. It needs a page from `open` whose doctor
  // has at least two date cells and a slot at that branch on the second.
  async function tapFirstSlot() {
    fireEvent.click(dates()[1] as HTMLElement);
    fireEvent.click(within(chooser()).getByRole('button', { name: /Koramangala/ }));
    const slots = within(chooser()).getByRole('group', { name: 'Slots' });
    fireEvent.click(within(slots).getAllByRole('button')[0] as HTMLElement);
    return slots;
  }

  it('shows a two-row strip with its indicator above six slots, or a four-column grid with the flag', async () => {
    await open(PRIYA);
    await tapFirstSlot();
    expect(within(chooser()).getByTestId('scroll-indicator')).toBeInTheDocument();
    // Empties the document before the page is opened a second time; otherwise the queries would
    // find two choosers and `getByRole` would throw.
    act(() => document.body.replaceChildren());

    await open(PRIYA, { grid: true });
    await tapFirstSlot();
    expect(within(chooser()).queryByTestId('scroll-indicator')).toBeNull();
    expect(within(chooser()).getByRole('group', { name: 'Slots' }).className).toMatch(/grid/);
  });

  it('marks the tapped slot, then "Proceed" records the intent in key order and opens the summary with the slot', async () => {
    const { navigator } = await open(PRIYA);
    const slots = await tapFirstSlot();
    const [first] = within(slots).getAllByRole('button');
    expect(first).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(screen.getByRole('button', { name: 'Proceed' }));
    // The controller posts the intent in the background while it opens the summary, so the route
    // and the request are awaited separately and neither is assumed to come first.
    await waitFor(() => expect(navigator.currentRoute?.name).toBe('/AppointmentSummary'));
    await waitFor(async () => expect(await app.lastTo(`${MAIN}/intent`)).toBeDefined());
    const intent = await app.lastTo(`${MAIN}/intent`);
    // Key order is checked here because the `toMatchObject` below ignores it. This line is also
    // the one check on `source` and `intent_date`, whose presence is tested but not their values.
    expect(Object.keys(intent?.body as object)).toEqual(['intent_type', 'source', 'doctor_id', 'branch_id', 'patient_id', 'intent_date', 'intent_time', 'procedure_id']);
    // The time sent must equal the text on the tapped button, which ties the request to the slot
    // the patient saw.
    expect(intent?.body).toMatchObject({ intent_type: 'appointment_book_intent', doctor_id: PRIYA, branch_id: KORAMANGALA, patient_id: ANANYA.id, procedure_id: CONSULTATION, intent_time: first?.textContent });
    const summary = await screen.findByRole('region', { name: 'Appointment' });
    expect(summary).toHaveTextContent(`${first?.textContent ?? ''}, Fee: ₹800`);
  });

  it('keeps a guest who cancels the login sheet on the profile, with no intent sent', async () => {
    const { navigator } = await open(PRIYA, { guest: true });
    await tapFirstSlot();
    const asked: string[] = [];
    // Set after `open`, which has already kept the original prompt. The comma expression records
    // the message and then answers 'cancel', so the guest gate reports a cancelled login.
    m.AuthenticationRepository.signInPrompt = { show: async (message) => (asked.push(message), 'cancel'), openLoginPage: async () => {} };
    fireEvent.click(screen.getByRole('button', { name: 'Proceed' }));
    await waitFor(() => expect(asked).toEqual(['Please Login To Continue']));
    // Lets pending promise work finish first, so that a summary opened by mistake would show up
    // before the checks that nothing happened.
    await act(async () => {});
    expect(navigator.currentRoute?.name).toBe('/DoctorDetailScreen');
    expect(await app.lastTo(`${MAIN}/intent`)).toBeUndefined();
    expect(screen.queryByRole('button', { name: /bookmark/i })).toBeNull();
  });
});

describe('DoctorDetailScreen: the custom date and request-only days', () => {
  it('fetches a picked day with its date, shows its slots under the custom cell and leaves the caller\'s dates alone', async () => {
    const { urls } = await open(PRIYA);
    const before = dates().length;
    fireEvent.click(dates().at(-1) as HTMLElement);
    const calendar = await screen.findByRole('dialog', { name: 'Choose Date' });
    // Seven days on: the same weekday as today in the doctor's week, which has slots.
    const target = new Date(Date.now() + 7 * 24 * 60 * 60 * 1000);
    // Seven days can cross one month end at most, so one click is enough. From 28 January the
    // target is 4 February: the months differ and the calendar moves on; from 10 January it is the
    // 17th and the calendar stays.
    if (target.getMonth() !== new Date().getMonth()) fireEvent.click(within(calendar).getByRole('button', { name: 'Next month' }));
    // The day is matched by its number, passing over disabled buttons that carry the same number.
    const day = within(calendar)
      .getAllByRole('button')
      .find((button) => button.textContent === String(target.getDate()) && !(button as HTMLButtonElement).disabled);
    fireEvent.click(day as HTMLElement);
    fireEvent.click(within(calendar).getByRole('button', { name: 'Save' }));
    // The first load's address has no `slot_date`, so this text singles out the request for the
    // picked day.
    await waitFor(async () => expect((await urls()).some((url) => url.includes('&slot_date='))).toBe(true));
    const address = (await urls()).find((url) => url.includes('&slot_date=')) ?? '';
    // Checks the shape of the date and the order of the parameters, not which day was sent.
    expect(address).toMatch(new RegExp(`^${MAIN}/slots/avail-slots\\?doctor_id=${PRIYA}&slot_date=\\d{4}-\\d{2}-\\d{2}&request_appt_details=1$`));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Loading...' })).toBeNull());
    // The picked day fills the custom cell instead of adding one, so the count stays while the
    // last cell loses its "Custom Date" text.
    expect(dates()).toHaveLength(before);
    expect(dates().at(-1)).not.toHaveTextContent('Custom Date');
    fireEvent.click(within(chooser()).getAllByRole('button', { name: /Koramangala|Video Consultation/ })[0] as HTMLElement);
    expect(within(chooser()).getByRole('group', { name: 'Slots' })).toBeInTheDocument();
  });

  it('offers a request-only doctor its request dates; the call link records a request intent and dials', async () => {
    const { launcher } = await open(LAKSHMI);
    expect(dates()[0]).toHaveTextContent('On Request');
    const tile = within(chooser()).getByRole('button', { name: /Request for appointment/ });
    fireEvent.click(tile);
    const link = await within(chooser()).findByRole('button', { name: /^\+91-/ });
    fireEvent.click(link);
    await waitFor(async () => expect(await app.lastTo(`${MAIN}/intent`)).toBeDefined());
    // A request has no slot, so its time goes out as an empty string rather than being left out.
    expect((await app.lastTo(`${MAIN}/intent`))?.body).toMatchObject({ intent_type: 'request_appointment', intent_time: '', patient_id: ANANYA.id });
    // The recording launcher keeps the address instead of dialling. The link shows a hyphen after
    // +91, but the dialled number must have none.
    expect(launcher.launched.at(-1)?.url).toMatch(/^tel:\+91\d+$/);
  });
});

describe('DoctorDetailScreen: the bookmark and the sections', () => {
  it('bookmarks the doctor once the server took it, and removes it again', async () => {
    await open(PRIYA);
    // Started before the tap, so the sheet's 500 ms wait is set on the fake clock and passes
    // through `waitWithTimers`.
    const clock = fakeTime();
    const add = await screen.findByRole('button', { name: 'Bookmark doctor' });
    fireEvent.click(add);
    // Looks up the attribute directly, which works even while a sheet keeps the page out of role
    // queries; the `findByRole` that follows then waits until the button can be reached by role
    // again.
    await waitWithTimers(clock, () => expect(document.querySelector('[aria-label="Remove bookmark"]')).not.toBeNull());
    expect(await screen.findByRole('button', { name: 'Remove bookmark' })).toBeInTheDocument();
    expect(document.querySelector('[data-toast]')).toHaveTextContent('Doctor Bookmarked');
    // This second tap is accepted because the controller clears `bookmarking` before it redraws
    // with the new flag.
    fireEvent.click(screen.getByRole('button', { name: 'Remove bookmark' }));
    await waitWithTimers(clock, () => expect(document.querySelector('[aria-label="Bookmark doctor"]')).not.toBeNull());
    expect(await screen.findByRole('button', { name: 'Bookmark doctor' })).toBeInTheDocument();
    expect(document.querySelector('[data-toast]')).toHaveTextContent('Bookmark Removed');
  });

  it('keeps the flag when the server refuses, and closes the sheet', async () => {
    await open(ARJUN);
    const remove = await screen.findByRole('button', { name: 'Remove bookmark' });
    // Limited to DELETE and to one use, so it hits the removal and not the reads of the bookmark
    // list.
    await app.server.send('POST', '/__devserver/faults', { path: `${MAIN}/patients/bookmarked-doc/*`, method: 'DELETE', times: 1, kind: 'status', status: 500 });
    const clock = fakeTime();
    fireEvent.click(remove);
    await waitWithTimers(clock, () => expect(screen.queryByRole('dialog', { name: 'Removing from Bookmark' })).toBeNull());
    // The controller flips the flag only when the call returns true, so after the refusal the
    // button still offers removal.
    expect(screen.getByRole('button', { name: 'Remove bookmark' })).toBeInTheDocument();
  });

  it('shows the sections that "Try Again" of the retry dialog brings once the page is drawn', async () => {
    m.installUtilViews();
    try {
      await app.fault(`${MAIN}/doctor/get-props/${PRIYA}`, 'malformed');
      await open(PRIYA, { ready: false });
      const dialog = await screen.findByRole('dialog', { name: 'Oops. Something went wrong.' });
      // The page under the dialog is drawn whole, but for the sections.
      expect(await screen.findByText('Know More About Dr. Priya Menon')).toBeInTheDocument();
      expect(screen.queryByText('Awards & Recognition')).toBeNull();

      // The retry ends long after the first drawing. It relies on the controller redrawing on a
      // late profile once `restShown` is true; during the first load the same method stays silent
      // and leaves the drawing to `showRest`.
      fireEvent.click(within(dialog).getByRole('button', { name: 'Try Again' }));
      expect(await screen.findByRole('button', { name: 'Awards & Recognition' })).toBeInTheDocument();
    } finally {
      m.Util.views = m.noUtilViews;
    }
  });

  it('renders an html section without its script, handlers or unsafe links', async () => {
    await open(PRIYA);
    fireEvent.click(await screen.findByRole('button', { name: 'Awards & Recognition' }));
    const text = await screen.findByText('Best Physician, Karnataka Medical Council, 2019');
    const html = text.closest('div') as HTMLElement;
    expect(html.querySelector('script')).toBeNull();
    expect(html.querySelector('[onclick], [onerror]')).toBeNull();
    // Links stay in the text, but two of the three lose their `href`, which reads as null; the
    // first keeps its address.
    expect([...html.querySelectorAll('a')].map((link) => link.getAttribute('href'))).toEqual(['https://www.velora.example/awards', null, null]);
    expect((window as { __doctorPageScriptRan?: boolean }).__doctorPageScriptRan).toBeUndefined();
    fireEvent.click(screen.getByRole('button', { name: 'About Doctor' }));
    // The literal is a single backslash: escape characters from the reply must not reach the drawn
    // text.
    expect((await screen.findByText(/Dr. Priya Menon is a Senior Consultant/)).closest('div')?.innerHTML).not.toContain('\\');
  });
});
