// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { withTestServer } from './startTestServer';

/**
 * The test reads counts, changes the lists and resets them through this one server, so its steps
 * build on one another and must stay in order.
 */
const { server, tokenFor } = withTestServer();

const ANANYA = '0d6f3a52-8c1e-4b7a-b2d9-4f61c07e3a18';
const CARDIOLOGY = 'eb64e47a-0aff-414c-a551-01307b2f5074';

/**
 * The status check sits here, so a refused call fails at the request itself and not later as a
 * missing field in one of the readers below.
 */
async function json(path: string, token: string, method = 'GET', body?: unknown): Promise<Record<string, unknown>> {
  const response = await server.send(method, path, body, { authorization: `Bearer ${token}` });
  expect(response.status).toBe(200);
  return (await response.json()) as Record<string, unknown>;
}

async function cardiologists(token: string): Promise<{ id: string; name: string }[]> {
  return (await json(`/main/vault/v1/doctor?speciality_id=${CARDIOLOGY}`, token)).data as { id: string; name: string }[];
}

/**
 * Collects the whole inbox by handing each page's lastEvaluatedKey back unread until a reply
 * carries none. With 120 rows and pages of 50 that is 50, 50 and 20, so three requests.
 */
async function inbox(token: string): Promise<{ title: string; date: string }[]> {
  const items: { title: string; date: string }[] = [];
  let key: unknown;
  do {
    const page = await json('/notify/notification-list', token, 'POST', key === undefined ? { limit: 50 } : { limit: 50, lastEvaluatedKey: key });
    items.push(...(page.nf_list as { title: string; date: string }[]));
    key = page.lastEvaluatedKey;
  } while (key !== undefined);
  return items;
}

async function previousOrders(token: string): Promise<number> {
  const { data } = await json(`/main/vault/v1/orders/app-orders?patient_id=${ANANYA}`, token);
  return (data as { closedOrders: { count: number } }).closedOrders.count;
}

describe('the long-lists control', () => {
  it("grows the lists to the rows asked, each row its own, until the next reset", async () => {
    const token = await tokenFor('9876543210');
    // Measured before the lists grow and compared again after the reset. No seed sizes are written
    // down here, so the seed data can change without touching this test.
    const seeded = { doctors: (await cardiologists(token)).length, inbox: (await inbox(token)).length, orders: await previousOrders(token) };

    // More rows than any seed holds and than one inbox page; the bench asks for 1,000 the same way.
    const rows = 120;
    expect((await server.send('POST', '/__devserver/long-lists', { rows })).status).toBe(200);
    const doctors = await cardiologists(token);
    expect(doctors).toHaveLength(rows);
    // A list of 120 copies of one doctor would pass the length check; counting distinct ids
    // catches it.
    expect(new Set(doctors.map((doctor) => doctor.id)).size).toBe(rows);
    const items = await inbox(token);
    expect(items).toHaveLength(rows);
    // Still newest first, so the paging key moves on.
    const dates = items.map((item) => Date.parse(/Z$/.test(item.date) ? item.date : `${item.date}Z`));
    // Sorts a copy, because sort works in place and would otherwise compare the array with itself.
    // Dates without a zone were given a Z above, so that both forms are read as UTC and not partly
    // as local time.
    expect(dates).toEqual([...dates].sort((a, b) => b - a));
    expect(await previousOrders(token)).toBe(rows);

    await server.send('POST', '/__devserver/reset');
    // Signs in anew, so the second reading does not depend on whether the old token outlives the
    // reset.
    const again = await tokenFor('9876543210');
    expect({ doctors: (await cardiologists(again)).length, inbox: (await inbox(again)).length, orders: await previousOrders(again) }).toEqual(seeded);
  });

  // Rows must be a whole number sent as a number: '1000' is refused although it reads as one.
  // 100_000 shows that there is an upper bound, somewhere above the 120 accepted earlier.
  it.each([0, 1.5, '1000', 100_000, null])('refuses rows of %s', async (rows) => {
    expect((await server.send('POST', '/__devserver/long-lists', { rows })).status).toBe(400);
  });
});
