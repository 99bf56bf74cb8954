// The roads a patient takes through the app, each page change on them timed from a signed-in
// start (or, for the sign-in's own roads, from the login page). A round walks three starts: the
// sign-in by OTP, the sign-in by PIN and the roads from its dashboard, and a start with the
// pharmacy and the second records version switched on (the app reads its flags once per start).
/* global history */
import { armPageChange, pageChangeTime, waitForShown } from './pageChange.mjs';

// Seeded on the devserver: a patient with a profile, family members and this PIN.
export const MOBILE = '9876543210';
export const PIN = '246810';
// The code field hands over its six digits this long after the sixth (`completionDelay` of
// src/ui/pin/PinCodeTextFieldState.ts, as the field's behaviour asks): a wait of the design, not
// work, left out of OTP → dashboard like the server's time.
export const OTP_COMPLETION_WAIT_MS = 300;
// A service page asks for the service settings this long after it opens, as the page's behaviour
// asks (`SETTINGS_LOADING_NOTIFY_MS` of src/shell/services/ServerDownCardNotifierProvider.ts): its
// floor waits as long before that request, as any page that behaves so must.
const SETTINGS_WAIT = { request: '/setting?', ms: 100 };
const HEADING = 'h1, h2, h3, [role="heading"]';
// The dashboard is painted with its bar.
export const DASHBOARD = 'nav[aria-label="Main"]';
const DASHBOARD_BAR = { css: DASHBOARD };
const MOBILE_FIELD = { role: 'textbox', name: 'Enter your mobile number' };
const SWITCHER = { role: 'button', pattern: 'switch patient' };
const SWITCHER_SHEET = { role: 'dialog', name: 'Select Patient' };
export const FLAGGED = { EnablePharmacyFlow: true, NewHealthRecordPatientV2: true };

const barButton = (name) => ({ css: `${DASHBOARD} button`, name });
const pause = (ms) => new Promise((done) => setTimeout(done, ms));

/**
 * Every timed page change, by the start that walks it, in the order walked. `marker` is what shows
 * the next page painted: its title where the page draws whole at once, else its first screenful
 * (`firstScreenful` names it). `floorWaits`: a request the page must send only some time after the
 * tap, which its floor sends as late (the others go at once).
 */
export const ROADS = [
  { key: 'otpPage', start: 'otp', label: '"Get OTP" → OTP page' },
  { key: 'otpDashboard', start: 'otp', label: 'OTP → dashboard' },
  { key: 'pinDashboard', start: 'pin', label: 'PIN → dashboard' },
  { key: 'switcher', start: 'pin', label: 'opening the patient switcher', firstScreenful: 'its patients' },
  { key: 'appointments', start: 'pin', label: 'the Appointments tab', firstScreenful: 'its first list' },
  { key: 'specialityResults', start: 'pin', label: 'doctor search → Cardiology', firstScreenful: 'the count of its doctors' },
  { key: 'doctorProfile', start: 'pin', label: 'a result → the doctor profile', firstScreenful: 'its dates with slots', floorWaits: [SETTINGS_WAIT] },
  { key: 'bookingSummary', start: 'pin', label: '"Proceed" → booking summary' },
  { key: 'recordsV1', start: 'pin', label: 'the Health Records tab', firstScreenful: 'its first list' },
  { key: 'labHome', start: 'pin', label: '"Book Lab Tests" → lab home' },
  { key: 'labCart', start: 'pin', label: '"View Cart" → lab cart' },
  { key: 'inbox', start: 'pin', label: 'the bell → inbox', firstScreenful: 'its first notification' },
  { key: 'chat', start: 'pin', label: "a consultation's chat", firstScreenful: 'its first message' },
  { key: 'recordsV2', start: 'flagged', label: 'the Health Records tab, second version', firstScreenful: 'its record cards' },
  { key: 'medicineHome', start: 'flagged', label: '"Order Medicines" → medicine home' },
  { key: 'medicineResults', start: 'flagged', label: 'medicine search → its results', firstScreenful: 'the first result' },
];

// Ends a start once the last road asked for is timed.
const ENOUGH = Symbol('enough');

/** Times `change` as is; `--trace` passes its own, which traces it. */
function untraced(_page, change) {
  return change();
}

/**
 * A start's walk: `road` times a change when it is wanted (else makes it and waits for its page),
 * and ends the walk after the last one wanted.
 */
function walker(page, { url, wanted, trace = {}, capture = false, results }) {
  const left = new Set(wanted);
  return async function road(key, { marker, startOn = 'pointerdown', act, fixedWaitMs = 0 }) {
    if (!wanted.has(key)) {
      await act();
      await waitForShown(page, marker);
    } else {
      const before = capture ? (await receivedRequests(url)).length : 0;
      await armPageChange(page, { ...marker, startOn, capture });
      results[key] = await (trace[key] ?? untraced)(page, async () => {
        await act();
        return pageChangeTime(page, fixedWaitMs);
      });
      if (capture) results[key] = { ...results[key], marker, requests: requestsFetched(results[key].fetched, (await receivedRequests(url)).slice(before)) };
      left.delete(key);
    }
    if (left.size === 0) throw ENOUGH;
    // What the new page does after its first frame settles before the next tap.
    await pause(500);
  };
}

/** The requests the devserver received since its last reset. */
async function receivedRequests(url) {
  return (await fetch(new URL('/__devserver/requests', url))).json();
}

/** The devserver's records of the requests the page fetched (their addresses, in order), each taken once. */
function requestsFetched(fetched, received) {
  const left = [...received];
  return fetched.flatMap((address) => {
    const { pathname, search } = new URL(address);
    const at = left.findIndex((request) => request.url === pathname + search);
    return at === -1 ? [] : left.splice(at, 1);
  });
}

async function walk(bench, wanted, options, steps) {
  const results = {};
  const page = await bench.newPage();
  try {
    await steps(page, walker(page, { wanted, results, ...options }));
  } catch (error) {
    if (error !== ENOUGH) throw error;
  } finally {
    await page.close();
  }
  return results;
}

async function control(url, path, body) {
  const response = await fetch(new URL(`/__devserver/${path}`, url), {
    method: 'POST',
    ...(body === undefined ? {} : { headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }),
  });
  if (!response.ok) throw new Error(`/__devserver/${path} answered ${response.status}`);
}

/** The devserver as seeded, with `flags` for the next start and, for scrolling, `rows` in the long lists. */
export async function resetDevserver(url, { flags = null, rows = null } = {}) {
  await control(url, 'reset');
  if (flags !== null) await control(url, 'remote-config', flags);
  if (rows !== null) await control(url, 'long-lists', { rows });
}

/** The login page of a new user: the splash's 5 s, then the number field, typed in. */
async function openLogin(page, url) {
  await page.goto(url);
  await page.waitFor(MOBILE_FIELD);
  // The login page settles (its first frame's deferred work) before the tap. The user taps the
  // field, as the first touch of the page.
  await pause(1000);
  await page.click(MOBILE_FIELD);
  await page.insertText(MOBILE);
}

async function lastOtp(url, mobile) {
  for (let attempt = 0; attempt < 50; attempt += 1) {
    const response = await fetch(new URL(`/__devserver/otp?${new URLSearchParams({ mobile })}`, url));
    const { otp } = await response.json();
    if (otp) return otp;
    await pause(100);
  }
  throw new Error('no OTP was sent');
}

async function signInByOtp(page, url, road) {
  await openLogin(page, url);
  await road('otpPage', { marker: { selector: HEADING, text: 'Enter OTP' }, act: () => page.click({ role: 'button', name: 'Get OTP' }) });
  const otp = await lastOtp(url, MOBILE);
  const field = { role: 'textbox', name: 'OTP' };
  await page.focus(field);
  await pause(500);
  await page.type(otp.slice(0, 5));
  // The sixth digit verifies without a tap.
  await road('otpDashboard', { marker: { selector: DASHBOARD }, startOn: 'keydown', fixedWaitMs: OTP_COMPLETION_WAIT_MS, act: () => page.press(otp[5]) });
}

async function signInByPin(page, url, road) {
  await openLogin(page, url);
  await page.click({ role: 'button', name: 'Login with PIN' });
  const pin = { role: 'textbox', name: 'PIN' };
  await page.focus(pin);
  await page.type(PIN);
  await pause(500);
  await road('pinDashboard', { marker: { selector: DASHBOARD }, act: () => page.click({ role: 'button', name: 'Login' }) });
  await pause(500);
}

export async function openSwitcher(page) {
  await page.click(SWITCHER);
  await page.waitFor({ role: 'radio', within: SWITCHER_SHEET });
}

export async function closeSwitcher(page) {
  await page.press('Escape');
  await page.waitForGone(SWITCHER_SHEET);
}

/** Back (the browser's, as the system back reaches the app) until the dashboard shows, on its home tab. */
export async function backToDashboard(page) {
  for (let step = 0; step < 10 && !(await page.isShown(DASHBOARD_BAR)); step += 1) {
    await page.evaluate(() => history.back());
    await pause(400);
  }
  await page.click(barButton('Home'));
  await page.waitFor({ role: 'button', pattern: '^Notifications' });
  await pause(500);
}

/**
 * The Appointments tab, waited for: it is drawn after the tap's frame, so a tap made at once
 * can land on the home's search card as the tab replaces it, and be lost.
 */
export async function openAppointmentsTab(page) {
  await page.click(barButton('Appointments'));
  await page.waitFor({ role: 'heading', name: 'Recent Appointments' });
}

/** From the appointments tab, the search, and Cardiology's doctors. */
export async function openCardiology(page, road) {
  await page.click({ role: 'button', name: 'Search Doctor or Speciality' });
  await page.waitFor({ role: 'button', name: 'Cardiology' });
  await pause(500);
  await road('specialityResults', {
    marker: { selector: HEADING, pattern: '^\\d+ Cardiology Doctors$' },
    act: () => page.click({ role: 'button', name: 'Cardiology' }),
  });
}

export const DOCTOR_ROW = { css: '[aria-label="Doctors found"] li, [aria-label="Doctors found"] [role="listitem"]' };
export const DOCTOR_PROFILE = { selector: '[role="tablist"][aria-label="Dates"] [role="tab"]' };
export const CHAT_OPENER = { role: 'button', pattern: '^Chat with the doctor' };
export const CHAT_MESSAGES = { selector: '[role="log"] [data-message-type]' };

/** From the dashboard: the bell, today's "has joined" notification and its waiting room. */
export async function openWaitingRoom(page, road) {
  await road('inbox', { marker: { selector: '[data-inbox-list] button' }, act: () => page.click({ role: 'button', pattern: '^Notifications' }) });
  await page.click({ role: 'button', pattern: 'Dr. Sameer Kulkarni has joined' });
  await page.waitFor(CHAT_OPENER);
}

async function pinRoads(page, url, road) {
  await signInByPin(page, url, road);

  // The switcher's code loaded once already, as a user opening it a second time would find it.
  await openSwitcher(page);
  await closeSwitcher(page);
  await pause(500);
  // The sheet is painted with its patients in it.
  await road('switcher', { marker: { selector: '[role="dialog"] [role="radio"]' }, act: () => page.click(SWITCHER) });
  await closeSwitcher(page);
  await pause(500);

  await road('appointments', { marker: { selector: HEADING, text: 'Recent Appointments' }, act: () => page.click(barButton('Appointments')) });
  await openCardiology(page, road);
  await road('doctorProfile', { marker: DOCTOR_PROFILE, act: () => page.click(DOCTOR_ROW) });
  // Tomorrow: every slot is still ahead, whatever the time of day (today's may all have passed).
  await page.click({ css: `${DOCTOR_PROFILE.selector}:nth-child(2)` });
  await page.click({ role: 'button', pattern: 'Slots \\(' });
  await page.click({ css: '[role="group"][aria-label="Slots"] button' });
  await pause(300);
  await road('bookingSummary', { marker: { selector: HEADING, text: 'Appointment Summary' }, act: () => page.click({ role: 'button', name: 'Proceed' }) });
  await backToDashboard(page);
  await road('recordsV1', { marker: { selector: HEADING, pattern: '^OPD Report' }, act: () => page.click(barButton('Health Records')) });
  await page.click(barButton('Home'));
  await page.waitFor({ role: 'button', name: 'Book Lab Tests' });
  await pause(500);
  await road('labHome', { marker: { selector: HEADING, text: 'Book Lab Tests For' }, act: () => page.click({ role: 'button', name: 'Book Lab Tests' }) });
  await chooseHomeAddress(page, { role: 'button', pattern: '^Address: ' });
  await page.click({ role: 'button', name: 'Search Lab Tests' });
  await page.focus({ css: 'input[type="search"]' });
  await page.insertText('cbc');
  await page.click({ role: 'button', name: 'Add Complete Blood Count (CBC)' });
  await page.waitFor({ role: 'button', name: 'View Cart' });
  await pause(300);
  await road('labCart', { marker: { selector: HEADING, text: 'Lab Test Order' }, act: () => page.click({ role: 'button', name: 'View Cart' }) });
  await backToDashboard(page);

  await openWaitingRoom(page, road);
  await pause(500);
  await road('chat', { marker: CHAT_MESSAGES, act: () => page.click(CHAT_OPENER) });
}

/** Home, from the address sheet `opener` opens. */
async function chooseHomeAddress(page, opener) {
  const sheet = { role: 'dialog', name: 'Change Address' };
  const home = { role: 'radio', name: 'Home', within: sheet };
  await page.click(opener);
  // A tap while the sheet still slides up lands beside the choice.
  for (let attempt = 0; attempt < 10 && !(await page.isChecked(home)); attempt += 1) {
    await pause(300);
    await page.click(home);
  }
  await page.click({ role: 'button', name: 'Save', within: sheet });
  await page.waitForGone(sheet);
  await pause(300);
}

async function flaggedRoads(page, url, road) {
  await signInByPin(page, url, road);
  await road('recordsV2', { marker: { selector: 'button', pattern: 'View \\d+ ' }, act: () => page.click(barButton('Health Records')) });
  await page.click(barButton('Home'));
  await page.waitFor({ role: 'button', name: 'Order Medicines' });
  await pause(500);
  await road('medicineHome', { marker: { selector: HEADING, text: 'Order Medicine' }, act: () => page.click({ role: 'button', name: 'Order Medicines' }) });
  await chooseHomeAddress(page, { role: 'button', pattern: '^Delivery address: ' });
  await page.click({ role: 'button', pattern: '^Search Medicines & Healthcare Products' });
  const field = { role: 'searchbox', name: 'Search Medicines & Healthcare Products' };
  await page.focus(field);
  await page.type('dol');
  await page.waitFor({ css: '[aria-label="Medicines found"] button' });
  await pause(500);
  // The last letter of the name: its results.
  await road('medicineResults', { marker: { selector: '[aria-label="Medicines found"] button', pattern: '^Dolo' }, startOn: 'keydown', act: () => page.press('o') });
}

const STARTS = {
  otp: { flags: null, steps: signInByOtp },
  pin: { flags: null, steps: pinRoads },
  flagged: { flags: FLAGGED, steps: flaggedRoads },
};

/**
 * One round of the roads in `wanted` (keys of ROADS): their times by key. A start that breaks on
 * the way (a tap the busy machine lost) is walked once more.
 */
export async function walkRoads(bench, url, wanted, trace = {}, capture = false) {
  const results = {};
  for (const [start, { flags, steps }] of Object.entries(STARTS)) {
    const keys = new Set(ROADS.filter((road) => road.start === start && wanted.has(road.key)).map((road) => road.key));
    if (keys.size === 0) continue;
    const once = async () => {
      await resetDevserver(url, { flags });
      return walk(bench, keys, { url, trace, capture }, (page, road) => steps(page, url, road));
    };
    Object.assign(
      results,
      await once().catch((error) => {
        console.log(`  (the ${start} start broke, walked again: ${error.message})`);
        return once();
      }),
    );
  }
  return results;
}

/** A signed-in dashboard for `then` (heap and scrolling): a PIN sign-in, flags and long lists as asked. */
export async function signedIn(bench, url, { flags = null, rows = null, throttle = true }, then) {
  await resetDevserver(url, { flags, rows });
  const page = await bench.newPage({ throttle });
  try {
    await signInByPin(page, url, async (key, { act, marker }) => {
      await act();
      await waitForShown(page, marker);
    });
    await pause(1000);
    return await then(page);
  } finally {
    await page.close();
  }
}
