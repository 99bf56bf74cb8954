// The doctor search as a patient uses it, against the devserver in-process.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { instantClock } from '../../../shell/logout/signedInTestApp';
import { devserverPage } from '../../../testing/devserverPage';

/**
 * Every module is imported on demand and its exports are spread into one object. Where two modules
 * export the same name, the later spread wins.
 */
async function load() {
  return {
    ...(await import('./HospitalDoctorSearch')),
    ...(await import('../doctorSearchRoutes')),
    ...(await import('../../../platform/ProviderRegistry')),
    ...(await import('../../../core/repositories/AuthenticationRepository')),
    ...(await import('../../../core/network/NetworkUtil')),
    ...(await import('../../../shell/doctors/BookMarkedDoctorProvider')),
    ...(await import('../../../shell/doctors/DoctorSpecialtyProvider')),
    ...(await import('../../../shell/doctors/PrefetchSpecialityProvider')),
    ...(await import('../../../shell/doctors/PreviouslyVisitedDoctorsProvider')),
    ...(await import('../../../shell/patient/CurrentPatientProvider')),
    ...(await import('../../../shell/regions/SearchRegionalBranchesProvider')),
    ...(await import('../../../shell/nudges/NudgeAttribution')),
    ...(await import('../../../shell/services/ServerDownCardNotifierProvider')),
  };
}
/**
 * The type follows `load`, so a module added there can be used here with its types. `m` is filled
 * by the callback handed to `devserverPage`, so tests and helpers may read it once that has run,
 * not while this file is being evaluated.
 */
let m: Awaited<ReturnType<typeof load>>;
const { app, host } = devserverPage(load, (modules) => (m = modules));

/**
 * The mobile number signs her in and the id picks the patient. The same id is the key under which
 * the nudge test looks up its attribution.
 */
const ANANYA = { id: '0d6f3a52-8c1e-4b7a-b2d9-4f61c07e3a18', mobile: '9876543210' };
const CARDIOLOGY = 'eb64e47a-0aff-414c-a551-01307b2f5074';

afterEach(() => vi.restoreAllMocks());

/**
 * Signs in, builds the providers the page reads, shows the page and returns once its search box is
 * there. Without `mode` the regions provider keeps its initial state; with one, a region is
 * already chosen when the page opens.
 */
async function open({ mode, args = { isFromNudge: false } }: { mode?: string; args?: Parameters<typeof m.hospitalDoctorSearchRoute>[0] } = {}) {
  const context = await app.setUp({ signedInAs: ANANYA.mobile, patientId: ANANYA.id });
  const { repository, store } = context;
  // A function rather than a value: the repository's network util is looked up when a provider
  // calls it, not when the provider is built.
  const networkUtil = () => repository.networkUtil;
  m.NetworkUtil.useInstance(repository.networkUtil);
  // The lists' short waits after a reply pass at once.
  const lists = { networkUtil, preferences: store, clock: instantClock(), print: () => {} };
  const registry = new m.ProviderRegistry();
  const regions = new m.SearchRegionalBranchesProvider({ networkUtil, print: () => {} });
  // The real location refresh does not run in these tests; a call to it resolves at once.
  vi.spyOn(regions, 'refreshGeoLocation').mockResolvedValue();
  // Set before the page is hosted, so its first query already follows the region. The id comes
  // back as `region_id` in the query and the name in "All Hospitals in Bengaluru".
  if (mode !== undefined) Object.assign(regions, { mode, selectedRegionId: '6fbc57bb-3d19-4971-990c-babc8cc8a0f8', selectedRegionName: 'Bengaluru' });
  // The repository comes from `app.setUp`, so the registry is told not to dispose of it.
  registry.register(m.AuthenticationRepository, () => repository, { dispose: false });
  // Hands out the instance that `open` also returns, so a test can read the page's region state
  // directly.
  registry.register(m.SearchRegionalBranchesProvider, () => regions);
  registry.register(m.DoctorSpecialtyProvider, () => new m.DoctorSpecialtyProvider(lists));
  registry.register(m.PrefetchSpecialityProvider, () => new m.PrefetchSpecialityProvider(lists));
  registry.register(m.PreviouslyVisitedDoctorsProvider, () => new m.PreviouslyVisitedDoctorsProvider(lists));
  registry.register(m.BookMarkedDoctorProvider, () => new m.BookMarkedDoctorProvider(lists));
  registry.register(m.CurrentPatientProvider, () => new m.CurrentPatientProvider(store));
  // A result opens the profile, whose code the page fetches ahead: the profile draws at once.
  registry.register(m.ServerDownCardNotifierProvider, () => new m.ServerDownCardNotifierProvider({ networkUtil, preferences: store, clock: instantClock(), print: () => {} }));
  // Awaited before the page is hosted, so the page does not start while the profile update is
  // still running.
  await registry.read(m.CurrentPatientProvider).updateProfile();
  const navigator = host(m.hospitalDoctorSearchRoute(args), registry);
  // The page's chunk has loaded.
  await screen.findByRole('textbox', { name: 'Search Doctor or Speciality' });
  // Reads the server's log afresh on each call. The `?` in the prefix matters: it keeps
  // `/v1/doctor?sort_by=relevance` and drops `/v1/doctor/get-search-autocomplete?search_term=pri`,
  // which is a request for suggestions.
  const doctorQueries = async () => (await app.received()).map((entry) => entry.url).filter((url) => url.startsWith('/main/vault/v1/doctor?'));
  return { ...context, navigator, regions, doctorQueries };
}

/**
 * Looked up on each call, because a replaced page has a new box and a held element would be the
 * old one. It throws unless exactly one such box is accessible.
 */
const box = () => screen.getByRole('textbox', { name: 'Search Doctor or Speciality' });

describe('HospitalDoctorSearch', () => {
  it('opens on the visited and bookmarked doctors and the centres, asking for no doctors', async () => {
    const { doctorQueries } = await open();
    expect(await screen.findByRole('region', { name: 'Previously Visited Doctors' })).toBeInTheDocument();
    expect(await screen.findByRole('region', { name: 'Bookmarked Doctors' })).toBeInTheDocument();
    expect(await screen.findByRole('heading', { name: 'Centres of Excellence' })).toBeInTheDocument();
    // The filter defaults come in and the box has the focus.
    await waitFor(async () => expect((await app.received()).map((entry) => entry.url)).toContain('/main/vault/v2/doctor/get-search-n-sort-config'));
    await waitFor(() => expect(box()).toHaveFocus());
    // Checked last, after the page's other requests are known to have arrived; checked at the
    // start, an empty log would prove nothing.
    expect(await doctorQueries()).toEqual([]);
  });

  it('shows two bookmarks, all three after "Show More", two again after "Show Less"', async () => {
    await open();
    const card = await screen.findByRole('region', { name: 'Bookmarked Doctors' });
    // Queried again after each tap, since the number of rows changes with it.
    const rows = () => within(card).getAllByRole('listitem');
    expect(rows()).toHaveLength(2);
    fireEvent.click(within(card).getByRole('button', { name: 'Show More' }));
    expect(rows()).toHaveLength(3);
    fireEvent.click(within(card).getByRole('button', { name: 'Show Less' }));
    expect(rows()).toHaveLength(2);
  });

  it('searches a speciality from the list with the default sort, and shows its doctors under a count', async () => {
    const { doctorQueries, navigator } = await open();
    await screen.findByRole('region', { name: 'Previously Visited Doctors' });
    // The exact query expected below carries the default `sort_by=relevance`, so the request for
    // the defaults must have gone out before a speciality is chosen.
    await waitFor(async () => expect((await app.received()).some((entry) => entry.url.endsWith('get-search-n-sort-config'))).toBe(true));
    fireEvent.click(box());
    fireEvent.click(await screen.findByRole('button', { name: /^Cardiology/ }));
    expect(await screen.findByRole('heading', { name: '4 Cardiology Doctors' })).toBeInTheDocument();
    // Compares the whole list, so a second search for the same choice would fail the test as well
    // as a wrong query.
    expect(await doctorQueries()).toEqual([`/main/vault/v1/doctor?sort_by=relevance&speciality_id=${CARDIOLOGY}`]);
    // The box holds the speciality, with the focus back in it and its clear button.
    expect(box()).toHaveValue('Cardiology');
    expect(box()).toHaveFocus();
    expect(screen.getByRole('button', { name: 'Clear search' })).toBeInTheDocument();
    expect(screen.queryByRole('region', { name: 'Previously Visited Doctors' })).toBeNull();
    // `getByRole` throws on more than one match, so this also shows that the results are the one
    // list left on the page.
    const rows = within(screen.getByRole('list')).getAllByRole('listitem');
    expect(rows).toHaveLength(4);
    fireEvent.click(within(rows[1] as HTMLElement).getByRole('button'));
    // Checked without waiting: the profile's route has to be current as soon as the tap is
    // handled.
    expect(navigator.currentRoute?.name).toBe('/DoctorDetailScreen');
  });

  it('searches a centre of excellence, the location row kept as it stood and the filters under it', async () => {
    const { doctorQueries } = await open();
    const centres = (await screen.findByRole('heading', { name: 'Centres of Excellence' })).closest('section') as HTMLElement;
    // The element itself is kept. The `toBe` below compares identity, so a row that was removed
    // and drawn again would fail even if it looked the same.
    const location = screen.getByRole('button', { name: /Select Hospital/ });
    fireEvent.click(await within(centres).findByRole('button', { name: /^Cardiology/ }));
    expect(await screen.findByRole('heading', { name: '4 Cardiology Doctors' })).toBeInTheDocument();
    expect(await doctorQueries()).toEqual([`/main/vault/v1/doctor?sort_by=relevance&speciality_id=${CARDIOLOGY}`]);
    expect(screen.getByRole('button', { name: /Select Hospital/ })).toBe(location);
    expect(screen.getByRole('group', { name: 'Filters' })).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'Centres of Excellence' })).toBeNull();
  });

  it('leaves out the years of practice of a doctor without a practice year', async () => {
    await open();
    fireEvent.click(box());
    fireEvent.click(await screen.findByRole('button', { name: /^Paediatrics/ }));
    await screen.findByRole('heading', { name: '2 Paediatrics Doctors' });
    const [neha, nikhil] = within(screen.getByRole('list')).getAllByRole('listitem');
    // The years depend on the current year, hence `\d+`. The row's text has two spaces on each
    // side of the bar; Testing Library collapses them to one before matching.
    expect(within(neha as HTMLElement).getByText(/^Exp: \d+\+ yrs \| Fee: Rs 750 - 900$/)).toBeInTheDocument();
    // A string matches the whole text, so this line passes just when nothing stands before the
    // fee.
    expect(within(nikhil as HTMLElement).getByText('Fee: Rs 600 - 800')).toBeInTheDocument();
    expect(within(nikhil as HTMLElement).queryByText(/Exp:/)).toBeNull();
  });

  it('suggests doctors by part of a name; a doctor opens the profile and the search stays as it was', async () => {
    const { navigator } = await open();
    fireEvent.click(box());
    fireEvent.change(box(), { target: { value: 'pri' } });
    const row = within(await screen.findByRole('list', { name: 'Suggestions' })).getByRole('button', { name: /^Dr\. Priya Menon/ });
    expect((await app.received()).map((entry) => entry.url)).toContain('/main/vault/v1/doctor/get-search-autocomplete?search_term=pri');
    // The profile's code is in, as once the page is drawn: the profile draws in the tap.
    await m.preloadDoctorDetail();
    fireEvent.click(row);
    expect(navigator.currentRoute?.name).toBe('/DoctorDetailScreen');
    // The page stays under the profile, as it was.
    expect(screen.getByRole('textbox', { name: 'Search Doctor or Speciality', hidden: true })).toHaveValue('pri');
  });

  it('says so when nothing matches', async () => {
    await open();
    fireEvent.change(box(), { target: { value: 'zzz' } });
    expect(await screen.findByText('No Doctor or Speciality Found')).toBeInTheDocument();
    expect(screen.getByText('Try again with another Doctor or Speciality name')).toBeInTheDocument();
  });

  // The first entry of each pair fills `%s` in the title; the second is spread into the fault sent
  // to the devserver. The last case is a well-formed success reply whose content cannot be read as
  // suggestions.
  it.each([
    ['a server failure', { kind: 'status' }],
    ["a gateway's error page", { kind: 'html' }],
    ['a body that is no JSON', { kind: 'malformed' }],
    ['a list that fits no model', { kind: 'json', body: { statusCode: 200, message: 'success', data: [{ id: 7 }] } }],
  ])('says the suggestions could not be loaded after %s, never that nothing matches, and Retry asks again', async (_case, fault) => {
    await open();
    // Set after the page has opened and before typing. With `times: 1` the first request for
    // suggestions fails and the one sent by Retry gets the normal reply.
    await app.server.send('POST', '/__devserver/faults', { path: '/main/vault/v1/doctor/get-search-autocomplete', times: 1, ...fault });
    fireEvent.change(box(), { target: { value: 'neha' } });
    const failed = await screen.findByRole('alert');
    expect(failed).toHaveTextContent('The suggestions could not be loaded.');
    expect(screen.queryByText('No Doctor or Speciality Found')).toBeNull();
    // Nothing is typed again: Retry has to ask for the text still in the box.
    fireEvent.click(within(failed).getByRole('button', { name: 'Retry' }));
    expect(within(await screen.findByRole('list', { name: 'Suggestions' })).getByRole('button', { name: /^Dr\. Neha Kapoor/ })).toBeInTheDocument();
  });

  it('starts afresh from the back arrow once a speciality is chosen, the location kept', async () => {
    const { navigator, regions } = await open({ mode: 'SearchRegionalBranchesMode.Region' });
    fireEvent.click(box());
    fireEvent.click(await screen.findByRole('button', { name: /^Cardiology/ }));
    await screen.findByRole('heading', { name: /Cardiology Doctors$/ });
    // Back replaces the page when a speciality is chosen, so the number of routes must stay the
    // same; a plain pop would lower it and a push would raise it.
    const before = navigator.routes.length;
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByRole('region', { name: 'Previously Visited Doctors' })).toBeInTheDocument();
    expect([navigator.routes.length, box()]).toEqual([before, expect.anything()]);
    expect(box()).toHaveValue('');
    expect(regions.mode).toBe('SearchRegionalBranchesMode.Region');
    expect(screen.getByText('All Hospitals in Bengaluru')).toBeInTheDocument();
  });

  it('searches the region it opens in, and holds a nudge that led here until it closes', async () => {
    const { doctorQueries, navigator } = await open({ mode: 'SearchRegionalBranchesMode.Region', args: { isFromNudge: true, nudgeId: 'nudge-7', patientId: ANANYA.id } });
    // A chosen region is enough to start a search, with no speciality picked. Without a region, as
    // in the first test, no doctors are asked for.
    await waitFor(async () => expect(await doctorQueries()).toContain('/main/vault/v1/doctor?region_id=6fbc57bb-3d19-4971-990c-babc8cc8a0f8'));
    expect(m.nudgeAttribution.nudgeIdFor(ANANYA.id)).toBe('nudge-7');
    // The navigator is called directly rather than through a Testing Library event, so `act` is
    // needed for React to apply the resulting updates.
    act(() => navigator.reset());
    await waitFor(() => expect(m.nudgeAttribution.nudgeIdFor(ANANYA.id)).toBe(''));
  });

  it('applies a pill: the toggle sends the video filter and its second tap takes it off', async () => {
    const { doctorQueries } = await open();
    fireEvent.click(box());
    fireEvent.click(await screen.findByRole('button', { name: /^Cardiology/ }));
    await screen.findByRole('heading', { name: '4 Cardiology Doctors' });
    fireEvent.click(screen.getByRole('button', { name: 'Video Consult' }));
    // Waiting for each count keeps the taps apart: the second one comes after the filtered doctors
    // are drawn.
    await screen.findByRole('heading', { name: '3 Cardiology Doctors' });
    fireEvent.click(screen.getByRole('button', { name: 'Video Consult' }));
    await screen.findByRole('heading', { name: '4 Cardiology Doctors' });
    // Three searches are made here: choosing the speciality, filter on, filter off. The last two
    // are compared as exact strings, so the order of the parameters counts, and the final query
    // must have no `appt_type` at all.
    expect((await doctorQueries()).slice(-2)).toEqual([
      `/main/vault/v1/doctor?appt_type=video_consultation&sort_by=relevance&speciality_id=${CARDIOLOGY}`,
      `/main/vault/v1/doctor?sort_by=relevance&speciality_id=${CARDIOLOGY}`,
    ]);
  });
});
