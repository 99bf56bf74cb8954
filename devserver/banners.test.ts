// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { withTestServer } from './startTestServer';

const { server } = withTestServer();

type Banner = Record<string, unknown>;

/**
 * The status check sits in the helper, so a refused page fails here before a test looks at the
 * list. The cast checks nothing at run time; the field checks in the tests do that.
 */
async function banners(page: string): Promise<Banner[]> {
  const response = await server.send('GET', `/digital/marketing/banner/${page}`, undefined, { accept: 'application/json' });
  expect(response.status).toBe(200);
  return (await response.json()) as Banner[];
}

describe('the marketing-banner service', () => {
  it.each(['home', 'lab'])('answers the %s page a bare list of its own banners, well formed', async (page) => {
    const list = await banners(page);
    expect(list.length).toBeGreaterThanOrEqual(2);
    for (const banner of list) {
      // Comparing the key array tests order as well as names, so a reordered key fails just as a
      // missing or extra one does.
      expect(Object.keys(banner)).toEqual(['id', 'page_name', 'img_url', 'action', 'action_data']);
      expect(Number.isInteger(banner.id)).toBe(true);
      expect(banner.page_name).toBe(page);
      expect(banner.img_url).toMatch(new RegExp(`^${server.base}/digital/banners/[a-z0-9-]+\\.svg$`));
      expect(banner.action === null || typeof banner.action === 'string').toBe(true);
      expect(banner.action_data === null || typeof banner.action_data === 'string').toBe(true);
    }
  });

  it('offers every kind of action on the home page, web ones on https only', async () => {
    const list = await banners('home');
    // The default sort compares string forms, so null is placed as "null", between labSearch and
    // web. Sorting both sides ignores the served order but still demands exactly four banners, one
    // for each action.
    expect(list.map((banner) => banner.action).sort()).toEqual(['doctorSearch', 'labSearch', null, 'web'].sort());
    for (const banner of list.filter((entry) => entry.action === 'web')) expect(banner.action_data).toMatch(/^https:\/\//);
  });

  it('answers an empty list for a page without banners', async () => {
    expect(await banners('pharmacy')).toEqual([]);
  });

  it('serves every banner picture it names', async () => {
    for (const banner of [...(await banners('home')), ...(await banners('lab'))]) {
      // The picture address is absolute, starting with the server's base, so plain fetch can open
      // it as it was given.
      const response = await fetch(String(banner.img_url));
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toBe('image/svg+xml');
      expect(await response.text()).toMatch(/^<svg [^>]*viewBox="0 0 684 400"/);
    }
  });

  // The slash is sent encoded, so the two dots do not form a path segment of their own that URL
  // parsing would fold away.
  it.each(['..%2Fdata%2Fbanners.json', 'missing.svg', 'banners.json'])('refuses the picture %s', async (name) => {
    expect((await server.send('GET', `/digital/banners/${name}`)).status).toBe(404);
  });

  it('can be made to fail like any server path', async () => {
    // With times set to 1 the fault is used up by the first GET, which answers 500; the second GET
    // proves that the route recovers by itself.
    await server.send('POST', '/__devserver/faults', { path: '/digital/marketing/banner/home', times: 1, kind: 'status', status: 500 });
    expect((await server.send('GET', '/digital/marketing/banner/home')).status).toBe(500);
    expect((await server.send('GET', '/digital/marketing/banner/home')).status).toBe(200);
  });
});
