/*
 * Checks how a call to action turns into a navigation and a click event from the home card, the
 * notification and the inbox item. `setup` puts a real Navigator and ProviderRegistry beside
 * in-memory preferences whose selected patient is p-self, and collects events, progress messages
 * and launched addresses in arrays read after the call. Both route modules are mocked to keep
 * their arguments, so a test compares what a screen would be opened with and draws nothing.
 * `launchReadMore` is tested apart, since the `launchUrl` given here records every address and
 * refuses none.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../../../platform/FakeClock';
import { Navigator, type Route } from '../../../platform/navigator/Navigator';
import { ProviderRegistry } from '../../../platform/ProviderRegistry';
import { Meta } from '../../../core/models/Meta';
import { memoryPreferences } from '../../../core/preferences/memoryPreferences';
import type { MobileAppEventFields } from '../../../core/eventlog/MobileAppEvent';
import { NudgePatientData } from '../../../shell/nudges/NudgePatientModel';
import { UpcomingNudgesProvider } from '../../../shell/nudges/UpcomingNudgesProvider';
import type { AutoSwitchPatientProfileController } from '../../../shell/patient/AutoSwitchPatientProfileController';
import { SearchRegionalBranchesMode, SearchRegionalBranchesProvider } from '../../../shell/regions/SearchRegionalBranchesProvider';
import { homePepNudgeNavigation, inboxPepNudgeNavigation, notificationPepNudgeNavigation, type EngagementDeps } from './pepNudgeNavigation';
import { launchReadMore } from '../notificationApp';

/**
 * Vitest lifts `vi.mock` above the imports, so its factories can run before an ordinary const is
 * set; `vi.hoisted` makes `target` exist by then. The arguments hang on the `build` function,
 * where `opened` finds them.
 */
const { target } = vi.hoisted(() => ({
  target: (name: string) => (args: unknown) => ({ name, build: Object.assign(() => null, { args }) }),
}));
vi.mock('../../doctors/doctorSearchRoutes', () => ({ hospitalDoctorSearchRoute: target('search') }));
vi.mock('../../labs/labTestRoutes', () => ({ testLabHomeScreenRoute: target('labHome') }));

/**
 * The first route is the dashboard root set in `setup`, so a call to action that opens nothing
 * yields an empty list.
 */
const opened = (navigator: Navigator) => navigator.routes.slice(1).map((route: Route) => [route.name, (route.build as { args?: unknown }).args]);

/**
 * `switched` is what the fake profile switcher answers. It matters only for a payload whose
 * patient differs from p-self, because `selectPatientOf` returns true before asking the switcher
 * when the two ids are equal.
 */
function setup({ switched = true } = {}) {
  const { store } = memoryPreferences({ patient_id: JSON.stringify({ type: 'string', value: 'p-self' }) });
  const navigator = new Navigator();
  void navigator.setRoot({ name: '/DashBoardScreen', build: () => null });
  const registry = new ProviderRegistry();
  // Starts at Region so that a later None can only have been written by the navigation. The
  // factory registered below returns this same object, which lets the test see the write.
  const search = { mode: SearchRegionalBranchesMode.Region };
  const refetch = vi.fn(async () => {});
  registry.register(SearchRegionalBranchesProvider, () => search as unknown as SearchRegionalBranchesProvider);
  registry.register(UpcomingNudgesProvider, () => ({ refetchData: refetch }) as unknown as UpcomingNudgesProvider);
  const events: [string, MobileAppEventFields][] = [];
  const progress: string[] = [];
  // Time stands still until a test calls `advance`, so the landing wait costs no real second.
  const clock = new FakeClock(0);
  const deps: EngagementDeps = {
    preferences: store,
    post: (type, fields) => void events.push([type, fields]),
    clock,
    // Runs the work at once and hands back its result, as `selectPatientOf` returns that result as
    // its own answer.
    withProgress: async (_navigator, message, work) => {
      progress.push(message);
      return work();
    },
    newProfileSwitcher: () => ({ switchProfile: async () => switched }) as unknown as AutoSwitchPatientProfileController,
  };
  const launched: string[] = [];
  const targets = {
    navigator,
    registry,
    launchUrl: async (address: string) => void launched.push(address),
    labHomePatient: () => ({ patientName: 'Ananya Sharma' }),
    print: () => {},
  };
  return { navigator, registry, search, refetch, events, progress, deps, targets, launched, clock };
}

const card = (cta: string, url = '') =>
  NudgePatientData.fromJson({ title: 'T', type: 'pep_nudge', nudge_id: 'n-1', data: { header: 'H', content: 'C', cta, redirection_url: url } });

describe('the home card', () => {
  // book_later matches no case in `navigateByCta` and opens nothing, yet its click is still
  // expected: `homePepNudgeNavigation` sends the event after the navigation, whatever that did.
  it.each([
    ['book_appointment', [['search', { isFromNudge: true, nudgeId: 'n-1', patientId: 'p-self' }]]],
    ['book_lab_test', [['labHome', { patientName: 'Ananya Sharma', isFromNudge: true, nudgeId: 'n-1', patientId: 'p-self' }]]],
    ['book_later', []],
  ])('follows %s and sends one click', async (cta, expected) => {
    const { navigator, events, deps, targets } = setup();
    await homePepNudgeNavigation(card(cta), targets, deps);
    expect(opened(navigator)).toEqual(expected);
    // Comparing the whole list also catches a click sent twice.
    expect(events.map(([type, fields]) => [type, fields.subType, fields.actionName])).toEqual([['click', 'nudge', cta]]);
  });

  it('sets the search to no location before it opens the search', async () => {
    const { search, deps, targets } = setup();
    await homePepNudgeNavigation(card('book_appointment'), targets, deps);
    expect(search.mode).toBe(SearchRegionalBranchesMode.None);
  });

  it('reads more only at an address, and still sends the click without one', async () => {
    const { events, deps, targets, launched } = setup();
    await homePepNudgeNavigation(card('read_more', 'https://www.velorahospitals.in/blog'), targets, deps);
    await homePepNudgeNavigation(card('read_more'), targets, deps);
    expect(launched).toEqual(['https://www.velorahospitals.in/blog']);
    // Two cards were followed, one with an address and one without: one launch, two clicks.
    expect(events).toHaveLength(2);
  });
});

describe('launchReadMore', () => {
  // A refusal has to be a rejection that names the address. `navigateByCta` catches a rejected
  // launch and prints its text, so the click after it is still sent.
  it.each(['http://www.velorahospitals.in/blog', 'javascript:alert(1)', '/lab-tests'])('opens no %s', async (address) => {
    await expect(launchReadMore(address)).rejects.toThrow(`Could not launch ${address}`);
  });
});

describe('the notification', () => {
  // The default call to action is one that would open the lab home, so a notification that
  // followed it would show up among the routes.
  const meta = (fields: Record<string, string>) => Meta.fromJson({ type: 'pep_nudge', cta: 'book_lab_test', ...fields });

  it('lands on the home tab a second later, every page closed, with the nudge selected; no call to action is followed', async () => {
    const { navigator, refetch, events, deps, registry, clock } = setup();
    // A page above the dashboard gives `popUntil` something to close.
    void navigator.push({ name: '/Other', build: () => null });
    const host = { navigator, mounted: true, showHealthRecords: vi.fn(), showHome: vi.fn() };
    // Not awaited here: the promise stays pending on the fake clock until `advance`, so an await
    // would never end.
    const done = notificationPepNudgeNavigation(meta({ patient_id: 'p-self', nudge_id: 'n-1' }), host, registry, deps);
    // A real zero-length timer lets the queued promise steps finish, so the wait is already
    // registered on the fake clock. Advancing sooner would start the 1000 ms only afterwards and
    // leave `done` pending.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(host.showHome).not.toHaveBeenCalled();
    clock.advance(1000);
    await done;
    expect(refetch).toHaveBeenCalledWith({ nudgeId: 'n-1', refresh: true });
    expect(host.showHome).toHaveBeenCalledOnce();
    // One route left shows both that /Other was closed and that no lab home was opened.
    expect(navigator.routes.map((route) => route.name)).toEqual(['/DashBoardScreen']);
    expect(events.map(([type, fields]) => [type, fields.subType])).toEqual([['click', 'notification']]);
  });

  // The first row stops at the guard for a missing nudge id, before any switch. The second passes
  // the guard, finds p-other different from p-self and gets false from the switcher.
  it.each([
    ['without a nudge id', { patient_id: 'p-self' }, true],
    ['for a member the switch cannot reach', { patient_id: 'p-other', nudge_id: 'n-1' }, false],
  ])('does nothing %s', async (_case, fields, switched) => {
    const { refetch, events, deps, registry, navigator } = setup({ switched });
    const host = { navigator, mounted: true, showHealthRecords: vi.fn(), showHome: vi.fn() };
    // Can be awaited without moving the clock, because both cases return before the landing wait
    // begins.
    await notificationPepNudgeNavigation(meta(fields), host, registry, deps);
    expect([refetch.mock.calls, events, host.showHome.mock.calls]).toEqual([[], [], []]);
  });
});

describe('the inbox item', () => {
  it('opens the lab home with the payload\'s patient and nudge after a switch, then sends its click', async () => {
    const { navigator, events, deps, targets, progress } = setup();
    // The fake switcher leaves p-self in the preferences, so p-other in the opened route must come
    // from the payload and not from the stored patient.
    await inboxPepNudgeNavigation(Meta.fromJson({ type: 'pep_nudge', cta: 'book_lab_test', patient_id: 'p-other', nudge_id: 'n-7' }), targets, deps);
    expect(progress).toEqual(['Please wait...']);
    expect(opened(navigator)).toEqual([['labHome', expect.objectContaining({ isFromNudge: true, nudgeId: 'n-7', patientId: 'p-other' })]]);
    expect(events.map(([type, fields]) => [type, fields.subType, fields.customVarVal1])).toEqual([['click', 'in_app_notification', 'n-7']]);
    // Only four fields were given, but the event carries all 18 keys of `Meta.toJson`.
    // `JSON.stringify` drops undefined values, so an unset field has to be written as something
    // else, such as null, to be counted here.
    expect(Object.keys(JSON.parse(events[0]?.[1].dataPayload ?? '{}') as object)).toHaveLength(18);
  });
});
