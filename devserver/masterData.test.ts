// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from './startTestServer';

/**
 * One server for the whole file, started once. That works because these tests just read; a test
 * that changed server state here would leak into the ones after it.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

interface Envelope {
  statusCode: number;
  message: string;
  data: Record<string, unknown>[];
  error: unknown;
}

/**
 * Takes the part of the path after master/ and insists on 200. An unknown state code must
 * therefore also answer 200 with an empty list, not 404.
 */
async function list(path: string): Promise<Envelope> {
  const response = await server.send('GET', `/main/vault/v1/master/${path}`);
  expect(response.status).toBe(200);
  return (await response.json()) as Envelope;
}

describe('the master lists', () => {
  it.each([
    ['relationship', ['id', 'name', 'gender_id']],
    ['marital-status', ['id', 'name']],
    ['blood-groups', ['id', 'name']],
    ['gender', ['id', 'name']],
    ['nationality', ['id', 'name', 'image_url']],
    ['countries', ['id', 'country', 'name', 'country_code', 'country_image_url']],
  ])('%s answers the envelope with text fields %j in every row', async (path, keys) => {
    const reply = await list(path);
    expect(reply).toMatchObject({ statusCode: 200, message: 'success', error: null });
    // Without this an empty list would pass, since the loop below would have nothing to check.
    expect(reply.data.length).toBeGreaterThan(1);
    for (const row of reply.data) {
      // Both sides are sorted, so key order does not matter, but a missing or an extra key fails.
      // The typeof check then rules out null and numbers, for ids as well.
      expect(Object.keys(row).sort()).toEqual([...keys].sort());
      for (const key of keys) expect(typeof row[key]).toBe('string');
    }
  });

  it('gives every relation a gender of the gender list, and has the "others" relation the switcher links with', async () => {
    // Relations point to a gender by its id, not by its name, so the ids are what gets collected.
    const genders = new Set((await list('gender')).data.map((row) => row.id));
    const relations = (await list('relationship')).data;
    expect(relations.every((row) => genders.has(row.gender_id))).toBe(true);
    // Spelled as the home page matches it: exactly.
    expect(relations.some((row) => row.name === 'others')).toBe(true);
  });

  it('holds the values the seeded patients use', async () => {
    // The blood groups are pinned completely, order included. The other two lists need just
    // contain the value, so they can grow freely.
    expect((await list('blood-groups')).data.map((row) => row.name)).toEqual(['A+', 'A-', 'B+', 'B-', 'AB+', 'AB-', 'O+', 'O-']);
    expect((await list('marital-status')).data.map((row) => row.name)).toContain('Married');
    expect((await list('nationality')).data.map((row) => row.name)).toContain('Indian');
  });

  it('points the flags at this server, where they are served', async () => {
    // If no row matches, india is undefined and the next expectation fails; the optional chaining
    // after it is there for the type checker.
    const india = (await list('countries')).data.find((row) => row.country_code === 'IN');
    expect(india).toMatchObject({ country: 'India', name: 'India' });
    // The URL constructor throws on a relative path, so this also requires the flag address to be
    // absolute.
    const flag = new URL(String(india?.country_image_url));
    expect(flag.origin).toBe(server.base);

    const response = await server.send('GET', flag.pathname);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
    expect(await response.text()).toContain('>IN</text>');
    // The escaped part decodes to <script>. The flag picture shows its code as text, so a name
    // that is not a country code has to end in 404 and not in a drawn flag.
    expect((await server.send('GET', '/storage/velora-static/flags/in%3Cscript%3E.svg')).status).toBe(404);
  });
});

describe('the states and the cities', () => {
  it('lists the Indian states and union territories, each with its cities', async () => {
    const states = (await list('states/IN')).data;
    // India has 28 states and 8 union territories, 36 together.
    expect(states).toHaveLength(36);
    expect(states).toContainEqual({ state_code: 'MH', state: 'Maharashtra' });
    expect(states).toContainEqual({ state_code: 'KA', state: 'Karnataka' });

    for (const { state_code: code } of states) {
      const cities = (await list(`cities/${String(code)}`)).data;
      // The second argument puts the state code into the failure message; otherwise a failure in
      // this loop would not tell which of the 36 states has no cities.
      expect(cities.length, String(code)).toBeGreaterThan(0);
      for (const city of cities) expect(city).toMatchObject({ state_code: code, id: expect.any(String), city_code: expect.any(String) });
    }
    expect((await list('cities/MH')).data.map((row) => row.city)).toEqual(expect.arrayContaining(['Mumbai', 'Pune']));
  });

  // constructor and __proto__ are names that plain JavaScript objects inherit. A bare lookup by
  // code would find something under them, so they must give the same empty list as the unknown ZZ.
  it.each(['states/ZZ', 'cities/ZZ', 'states/constructor', 'cities/__proto__'])('%s is an empty list', async (path) => {
    expect((await list(path)).data).toEqual([]);
  });
});
