// @vitest-environment node
// The master-data list calls of the account repository, against the devserver.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { CountryModel } from '../../models/CountryModel';
import { StateModel } from '../../models/StateModel';
import { startDevserverTestApp, testHttpLayer, type DevserverTestApp } from '../../upload/devserverTestApp';

/**
 * One devserver serves every test here. The tests compare the received requests as whole lists, so
 * a request left over from an earlier test would break them.
 */
let app: DevserverTestApp;
beforeAll(async () => {
  app = await startDevserverTestApp();
});
afterAll(() => app.close());
afterEach(() => app.reset());

/**
 * Builds a new repository per test, so kept lists and codes do not carry over. Both console
 * outputs go to the layer's single `print`.
 */
async function repository() {
  const layer = await testHttpLayer(app, 'signed-in-token');
  const repo = new app.modules.repository.AuthenticationRepository({
    networkUtil: layer.networkUtil,
    preferences: layer.store,
    print: layer.print,
    printWrapped: layer.print,
  });
  return { repo, ...layer };
}

/**
 * The class is reached through `app.modules` at run time, so its instance type is taken from what
 * the helper returns.
 */
type Repository = Awaited<ReturnType<typeof repository>>['repo'];

/**
 * Method and address in the order received; comparing the whole array also proves that nothing
 * else was sent.
 */
const urls = async () => (await app.received()).map((entry) => `${entry.method} ${entry.url}`);

/**
 * Asks the server directly, past the repository, so the expected ids come from its own data. It
 * sends a GET of its own, which is why the list test reads the received requests first.
 */
async function serverList(path: string): Promise<Record<string, unknown>[]> {
  return ((await (await app.server.send('GET', path)).json()) as { data: Record<string, unknown>[] }).data;
}

describe('the list fetches', () => {
  // Each row gives the method, the last path segment and the field that keeps the list. `as const`
  // keeps the names literal, so `repo[method]` and `repo[field]` stay typed.
  it.each([
    ['fetchRelations', 'relationship', 'relations'],
    ['fetchMaritalStatus', 'marital-status', 'maritalStatuses'],
    ['fetchBloodGroups', 'blood-groups', 'bloodGroups'],
    ['fetchCountries', 'countries', 'countries'],
    ['fetchGenders', 'gender', 'genders'],
  ] as const)('%s GETs master/%s with the common headers and keeps its own copy in %s', async (method, path, field) => {
    const { repo } = await repository();

    const returned = await repo[method]();

    const [request, ...rest] = await app.received();
    // An empty rest means the fetch sent exactly one request.
    expect(rest).toEqual([]);
    expect(request).toMatchObject({ method: 'GET', url: `/main/vault/v1/master/${path}` });
    expect(request?.headers).toMatchObject({ authorization: 'Bearer signed-in-token', 't-device-id': 'AP2A.240805.005' });
    expect(returned.statusCode).toBe(200);
    expect(returned.data?.map((entry) => entry.id)).toEqual((await serverList(`/main/vault/v1/master/${path}`)).map((row) => row.id));
    // The caller may rewrite its list (the profile form does) without touching the kept one.
    expect(repo[field]).toEqual(returned);
    // The fetcher runs `fromJson` twice on one reply, so the two readings are equal but distinct.
    // The rows' array is checked too, because a new outer object around a shared array would still
    // pass edits on to the kept list.
    expect(repo[field]).not.toBe(returned);
    expect(repo[field]?.data).not.toBe(returned.data);
  });

  it('reads each list into its records', async () => {
    const { repo } = await repository();
    const relation = (await repo.fetchRelations()).data?.find((entry) => entry.name === 'Son');
    expect(relation).toEqual({ id: expect.any(String), key: relation?.id, name: 'Son', genderId: expect.any(String) });
    const india = (await repo.fetchCountries()).data?.find((entry) => entry.countryCode === 'IN');
    expect(india).toMatchObject({ country: 'India', name: 'India', key: india?.id });
    expect(india?.countryImageUrl).toBe(`${app.server.base}/storage/velora-static/flags/IN.svg`);
  });

  it('returns the nationalities without keeping them', async () => {
    const { repo } = await repository();
    // Copies the references held in the repository's own fields; a fetch that assigned any of them
    // would make the later copy differ.
    const before = { ...repo };
    const nationalities = await repo.fetchNationalities();
    expect(nationalities.data?.map((entry) => entry.name)).toContain('Indian');
    expect({ ...repo }).toEqual(before);
    expect(await urls()).toEqual(['GET /main/vault/v1/master/nationality']);
  });

  it('keeps the states of the country asked for and returns the cities of a state without keeping them', async () => {
    const { repo } = await repository();
    const states = await repo.fetchLocationStates('IN');
    expect(states.data).toContainEqual({ stateCode: 'KA', state: 'Karnataka' });
    expect(repo.states).toEqual(states);
    const cities = await repo.fetchCitiesByStateCode('KA');
    expect(cities?.data?.map((entry) => entry.city)).toContain('Bengaluru');
    // Checked again after the cities call, which passes no `keep` callback and so must leave the
    // states alone.
    expect(repo.states).toEqual(states);
    expect(await urls()).toEqual(['GET /main/vault/v1/master/states/IN', 'GET /main/vault/v1/master/cities/KA']);
  });

  it('encodes a code in the address', async () => {
    const { repo } = await repository();
    // The slashes become %2F and the question mark %3F, so the whole text stays one path segment;
    // left bare, it could climb to another path or start a query.
    await repo.fetchLocationStates('IN/../x?y');
    // A bare "#" would start a fragment, which is not sent to the server, and the code would
    // arrive as "M".
    await repo.fetchCitiesByStateCode('M#H');
    expect(await urls()).toEqual(['GET /main/vault/v1/master/states/IN%2F..%2Fx%3Fy', 'GET /main/vault/v1/master/cities/M%23H']);
  });

  it.each([
    ['a reply that is not JSON', 'malformed'],
    ['a gateway page', 'html'],
    // The envelope's "error" is a text there; the blood-group reply reads a boolean.
    ['an error envelope the model cannot read', 'status'],
  ])('fails a list fetch on %s and keeps the list held before', async (_case, kind) => {
    const { repo } = await repository();
    const held = await repo.fetchBloodGroups();
    // Set only after a good fetch, so there is a list to lose. The kept list is replaced only once
    // the reply has been read in full; a failure before that point never reaches `keep`.
    await app.fault('/main/vault/v1/master/blood-groups', kind);
    await expect(repo.fetchBloodGroups()).rejects.toThrow();
    expect(repo.bloodGroups).toEqual(held);
  });

  it.each([
    ['a reply that is not JSON', 'malformed'],
    ['an unreadable reply', 'html'],
  ])('answers null for the cities on %s', async (_case, kind) => {
    const { repo } = await repository();
    await app.fault('/main/vault/v1/master/cities/MH', kind);
    // Unlike the other list fetches, this one catches the error, prints it redacted and resolves
    // to null, so the caller needs no catch.
    await expect(repo.fetchCitiesByStateCode('MH')).resolves.toBeNull();
  });

  it('keeps the lists over a sign-out', async () => {
    const { repo } = await repository();
    await repo.fetchGenders();
    repo.logOut();
    expect(repo.genders?.data).toHaveLength(3);
    repo.dispose();
  });
});

/**
 * Reads the rows through the model, so they use the server's key names: `country_code` here
 * becomes `countryCode` on the entry. This allows lists with chosen duplicates.
 */
const countries = (...rows: Record<string, string>[]) => CountryModel.fromJson({ statusCode: 200, data: rows });
const states = (...rows: Record<string, string>[]) => StateModel.fromJson({ statusCode: 200, data: rows });

describe('fetchLocationStatesByCountry', () => {
  // The look-up throws while the countries are null, so they are loaded first. That costs one
  // request, which is why the tests using this helper check the last address or a difference in
  // count.
  async function withCountries() {
    const context = await repository();
    await context.repo.fetchCountries();
    return context;
  }

  // Both sides are lowercased before comparing. India has the same text in `name` and `country`,
  // so the first and third rows can match through either field.
  it.each([
    ['a name in capitals', 'INDIA'],
    ['a code in lower case', 'in'],
    ['the country text', 'india'],
  ])('finds the country by %s and fetches its states', async (_case, argument) => {
    const { repo } = await withCountries();
    const reply = await repo.fetchLocationStatesByCountry(argument);
    expect(repo.countryCode).toBe('IN');
    expect(reply?.data).toHaveLength(36);
    expect((await urls()).at(-1)).toBe('GET /main/vault/v1/master/states/IN');
  });

  it('finds the country by its id', async () => {
    const { repo } = await withCountries();
    const uae = repo.countries?.data?.find((entry) => entry.countryCode === 'AE');
    // Upper case shows that ids match in any case too. A missing entry would turn into the text
    // "UNDEFINED", match no country and fail the next check.
    await repo.fetchLocationStatesByCountry(String(uae?.id).toUpperCase());
    expect(repo.countryCode).toBe('AE');
  });

  it('takes the last of two matching countries', async () => {
    const { repo } = await repository();
    // The first row matches by `name` (CG), the second by `country` (CD). The search goes on past
    // a match, so CD replaces CG, and Chad, which does not match, leaves CD in place.
    repo.countries = countries({ name: 'Congo', country_code: 'CG' }, { country: 'CONGO', country_code: 'CD' }, { name: 'Chad', country_code: 'TD' });
    await repo.fetchLocationStatesByCountry('congo');
    expect(repo.countryCode).toBe('CD');
    expect(await urls()).toEqual(['GET /main/vault/v1/master/states/CD']);
  });

  it('answers null without a request for an unknown country, keeping the last code', async () => {
    const { repo } = await withCountries();
    // Puts a known code, NP, in place first. By the count below two requests have gone out: the
    // countries and Nepal's states.
    await repo.fetchLocationStatesByCountry('Nepal');
    const sent = (await urls()).length;
    await expect(repo.fetchLocationStatesByCountry('Atlantis')).resolves.toBeNull();
    // The null answer is given before the code is assigned, so NP survives.
    expect(repo.countryCode).toBe('NP');
    expect(await urls()).toHaveLength(sent);
  });

  it('fails before the countries are loaded', async () => {
    const { repo } = await repository();
    // A list that was never loaded is an error, while a loaded list without a match answers null;
    // a caller can tell the two apart.
    await expect(repo.fetchLocationStatesByCountry('India')).rejects.toThrow('the countries are not loaded');
    expect(await urls()).toEqual([]);
  });
});

describe('fetchCitiesByState', () => {
  // Loads the states by code, so no countries are needed. Later look-ups by state see only this
  // one country's list.
  async function withIndianStates(): Promise<Repository> {
    const { repo } = await repository();
    await repo.fetchLocationStates('IN');
    return repo;
  }

  it.each([
    ['a name in another case', 'maharashtra'],
    ['a code in lower case', 'mh'],
  ])('finds the state by %s and fetches its cities', async (_case, argument) => {
    const repo = await withIndianStates();
    const cities = await repo.fetchCitiesByState(argument);
    expect(repo.stateCode).toBe('MH');
    // Other cities may be in the list, and in any order.
    expect(cities?.data?.map((entry) => entry.city)).toEqual(expect.arrayContaining(['Mumbai', 'Pune']));
    expect((await urls()).at(-1)).toBe('GET /main/vault/v1/master/cities/MH');
  });

  it('answers null without a request for a state absent from the list, keeping the last code', async () => {
    const repo = await withIndianStates();
    await repo.fetchCitiesByState('Goa');
    const sent = (await urls()).length;
    // Dubai is not among the states kept for IN, so the look-up finds no code: GA stays and no
    // request goes out.
    await expect(repo.fetchCitiesByState('Dubai')).resolves.toBeNull();
    expect(repo.stateCode).toBe('GA');
    expect(await urls()).toHaveLength(sent);
  });

  it('takes the last of two matching states', async () => {
    const { repo } = await repository();
    // The two names differ only in case, so both match: TG is found first, then replaced by TS.
    repo.states = states({ state_code: 'TG', state: 'Telangana' }, { state_code: 'TS', state: 'telangana' });
    await repo.fetchCitiesByState('Telangana');
    expect(repo.stateCode).toBe('TS');
  });

  it('fails before any states are loaded', async () => {
    const { repo } = await repository();
    await expect(repo.fetchCitiesByState('Goa')).rejects.toThrow('the states are not loaded');
  });
});
