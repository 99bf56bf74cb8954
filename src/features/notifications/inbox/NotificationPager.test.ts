/*
 * Runs NotificationPager against a small in-memory server and checks which requests it sends,
 * which items it holds and where it stops. `inbox` records each request body and returns the pager
 * together with a switch that makes replies fail, so a test can break and mend the server between
 * two pages.
 */
import { describe, expect, it } from 'vitest';
import { NotificationResponse } from '../../../core/models/NotificationResponse';
import { NotificationPager } from './NotificationPager';

/** A server of `count` notifications that pages as the notification service does: a key after every full page. */
function inbox(count: number, { keyAfterFullPage = true } = {}) {
  const bodies: Record<string, unknown>[] = [];
  const server = { failing: false };
  const fetch = async (body: Record<string, unknown>) => {
    bodies.push(body);
    // A reply without its list.
    if (server.failing) return NotificationResponse.fromJson({});
    // The key is an offset: with twelve notifications the starts are 0, 5 and 10, and the last
    // page holds min(5, 12 - 10) = 2.
    const start = body.lastEvaluatedKey === undefined ? 0 : (body.lastEvaluatedKey as { after: number }).after;
    const limit = body.limit as number;
    const page = Array.from({ length: Math.max(0, Math.min(limit, count - start)) }, (_, i) => ({ date: '2025-03-05T09:30:00', title: `n${start + i}`, body: 'b' }));
    const full = page.length === limit;
    return NotificationResponse.fromJson({ nf_list: page, ...(full && keyAfterFullPage ? { lastEvaluatedKey: { after: start + limit } } : {}) });
  };
  return { bodies, server, pager: new NotificationPager(fetch) };
}

async function scrollToEnd(pager: NotificationPager): Promise<void> {
  // The limit of ten ends the loop if the list never does. An error must stop it too, since
  // `fetchNextPage` would ask again from that status.
  for (let i = 0; i < 10 && pager.status !== 'done' && pager.status !== 'error'; i += 1) await pager.fetchNextPage();
}

describe('NotificationPager', () => {
  it.each([
    ['twelve notifications: 5, 5 and 2, no fourth request', 12, 3, 12],
    ['exactly five: a second request with the key, whose empty page ends the list', 5, 2, 5],
    ['none at all', 0, 1, 0],
  ])('pages %s', async (_case, count, requests, items) => {
    const { bodies, pager } = inbox(count);
    await scrollToEnd(pager);
    expect(bodies).toHaveLength(requests);
    expect(bodies[0]).toEqual({ limit: 5 });
    // `i` restarts at 0 after the slice, so the second request carries 5 and the third 10.
    bodies.slice(1).forEach((body, i) => expect(body).toEqual({ limit: 5, lastEvaluatedKey: { after: (i + 1) * 5 } }));
    expect(pager.items).toHaveLength(items);
    expect(pager.status).toBe('done');
    // With exactly five the second page is empty, but only an empty first page clears this flag.
    expect(pager.hasNotifications).toBe(count > 0);
  });

  it('ends the list at a full page without a key', async () => {
    const { bodies, pager } = inbox(12, { keyAfterFullPage: false });
    await scrollToEnd(pager);
    // Seven notifications remain on the server, but without a key there is no way to ask for them.
    expect([bodies.length, pager.items.length, pager.status]).toEqual([1, 5, 'done']);
  });

  it('keeps the loaded items when a later page fails, and asks for that page again', async () => {
    const { pager, server } = inbox(12);
    await pager.fetchNextPage();
    server.failing = true;
    await pager.fetchNextPage();
    expect([pager.status, pager.items.length]).toEqual(['error', 5]);
    server.failing = false;
    await pager.retry();
    // The failed reply threw before the held key was replaced, so the retry asks after 5 again: n5
    // to n9 arrive once, with no gap or repeat.
    expect(pager.items.map((item) => item.title)).toEqual(['n0', 'n1', 'n2', 'n3', 'n4', 'n5', 'n6', 'n7', 'n8', 'n9']);
  });

  it('starts again from the first page on a refresh, and drops a reply that comes after it', async () => {
    const { bodies, pager } = inbox(12);
    await pager.fetchNextPage();
    // Its request goes out before the first await, so it is under way when `refresh` raises the
    // call number; its reply then no longer matches and is dropped.
    const late = pager.fetchNextPage();
    await pager.refresh();
    await late;
    expect(bodies.at(-1)).toEqual({ limit: 5 });
    expect(pager.items.map((item) => item.title)).toEqual(['n0', 'n1', 'n2', 'n3', 'n4']);
  });
});
