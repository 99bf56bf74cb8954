import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { DevContext } from '../DevContext';
import { fail } from '../envelope';
import { isMobileNumber } from '../otp';
import type { DevStore, SeedData } from '../store';
import { signedInAccount } from '../session';
import { signedInMobile } from './main/login';
import { familyIdsOf } from './main/appointments';

/** An inbox item of data/notifications.json. */
export interface SeedNotification {
  id: string;
  /** Sent this many minutes before the server answers; `sent_at` wins when set. */
  minutes_ago?: number;
  /** ISO-8601 instant (items added through the test control). */
  sent_at?: string;
  /** "none": the date goes out without a zone (the service means UTC); "utc": with a "Z". */
  zone: 'none' | 'utc';
  title: string;
  body: string;
  meta?: Record<string, string>;
}

interface SeedInbox {
  /** The account last opened its inbox this long ago; null: never. */
  read_up_to_minutes_ago: number | null;
  /** Newest first. */
  items: SeedNotification[];
}

export interface NotificationsSeed {
  accounts: Record<string, SeedInbox>;
}

/** The service's paging key: where the last page stopped. */
interface PagingKey {
  user_id: string;
  notification_id: string;
  created_at: string;
}

const BASE = '/notify';
const DEFAULT_LIMIT = 10;
const MAX_LIMIT = 50;
const MINUTE = 60_000;

// When each account last read its inbox (ms); keyed by the data generation, so a reset restores the seed.
const readMarks = new WeakMap<SeedData, Map<string, number | null>>();

function seedOf(store: DevStore): NotificationsSeed {
  return (store.data as unknown as { notifications: NotificationsSeed }).notifications;
}

function inboxOf(store: DevStore, account: string): SeedInbox {
  return seedOf(store).accounts[account] ?? { read_up_to_minutes_ago: null, items: [] };
}

function sentAt(item: SeedNotification, now: number): number {
  return item.sent_at === undefined ? now - (item.minutes_ago ?? 0) * MINUTE : Date.parse(item.sent_at);
}

function readMarkOf(store: DevStore, account: string, now: number): number | null {
  let marks = readMarks.get(store.data);
  if (marks === undefined) {
    marks = new Map();
    readMarks.set(store.data, marks);
  }
  if (!marks.has(account)) {
    const minutes = inboxOf(store, account).read_up_to_minutes_ago;
    marks.set(account, minutes === null ? null : now - minutes * MINUTE);
  }
  return marks.get(account) ?? null;
}

function markRead(store: DevStore, account: string, now: number): void {
  readMarkOf(store, account, now);
  readMarks.get(store.data)?.set(account, now);
}

/** The date as the service writes it: seconds precision, with or without the "Z". */
function dateText(instant: number, zone: SeedNotification['zone']): string {
  const iso = new Date(instant).toISOString().slice(0, 19);
  return zone === 'utc' ? `${iso}Z` : iso;
}

function itemRecord(item: SeedNotification, now: number): Record<string, unknown> {
  const instant = sentAt(item, now);
  const record: Record<string, unknown> = { date: dateText(instant, item.zone), title: item.title, body: item.body };
  if (item.meta !== undefined) {
    record.meta = { ...item.meta, notification_sent_timestamp: String(Math.floor(instant / 1000)) };
  }
  return record;
}

function isPagingKey(value: unknown): value is PagingKey {
  if (typeof value !== 'object' || value === null) return false;
  const key = value as Record<string, unknown>;
  return typeof key.notification_id === 'string' && typeof key.user_id === 'string';
}

/**
 * The notification service's inbox: pages of the account's notifications, newest first, and
 * whether anything arrived since the inbox was last opened. Like the store behind the real
 * service, a full page carries a paging key even when nothing follows it.
 */
export function notifyRoutes(app: FastifyInstance, { store, push }: DevContext): void {
  // The device's push token for the selected patient. Both patient ids must be the same patient
  // of this account (or both null: no patient selected yet); the token must be one a push
  // service handed out. The token is never printed.
  app.post(`${BASE}/add-token`, async (request, reply) => {
    const account = signedInAccount(store, request, reply);
    if (account === null) return reply;
    const body = (typeof request.body === 'object' && request.body !== null ? request.body : {}) as Record<string, unknown>;
    const fixed: [string, string][] = [
      ['app_id', 'velora_app'],
      ['account_id', 'velora'],
      ['platform', 'app'],
    ];
    for (const [key, value] of fixed) if (body[key] !== value) return fail(reply, 400, `${key} must be "${value}"`);
    if (body.os !== 'android' && body.os !== 'Ios') return fail(reply, 400, 'os must be "android" or "Ios"');
    if (typeof body.device_id !== 'string' || body.device_id === '') return fail(reply, 400, 'device_id is required');
    if (typeof body.token !== 'string' || !push.issued(body.token)) return fail(reply, 400, 'Invalid token');
    const { visitor_id: visitor, user_id: user } = body;
    if (visitor !== user) return fail(reply, 400, 'visitor_id and user_id must name the same patient');
    if (user !== null && (typeof user !== 'string' || !familyIdsOf(store, account).has(user))) return fail(reply, 403, 'Patient not found in this account');
    return { statusCode: 200, message: 'Token added successfully', user_id: user };
  });

  app.post(`${BASE}/notification-list`, async (request, reply) => {
    const account = signedInAccount(store, request, reply);
    if (account === null) return reply;
    const body = (typeof request.body === 'object' && request.body !== null ? request.body : {}) as Record<string, unknown>;
    const limit = body.limit ?? DEFAULT_LIMIT;
    if (typeof limit !== 'number' || !Number.isInteger(limit) || limit < 1 || limit > MAX_LIMIT) {
      return fail(reply, 400, `limit must be a whole number from 1 to ${MAX_LIMIT}`);
    }

    const now = Date.now();
    const items = inboxOf(store, account).items;
    let start = 0;
    const key = body.lastEvaluatedKey;
    if (key !== undefined && key !== null) {
      const index = isPagingKey(key) && key.user_id === account ? items.findIndex((item) => item.id === key.notification_id) : -1;
      if (index === -1) return fail(reply, 400, 'Invalid lastEvaluatedKey');
      start = index + 1;
    } else {
      markRead(store, account, now);
    }

    const page = items.slice(start, start + limit);
    const last = page.at(-1);
    const nextKey: PagingKey | undefined =
      page.length === limit && last !== undefined
        ? { user_id: account, notification_id: last.id, created_at: new Date(sentAt(last, now)).toISOString() }
        : undefined;
    return {
      statusCode: 200,
      message: 'Notifications fetched successfully',
      nf_list: page.map((item) => itemRecord(item, now)),
      ...(nextKey === undefined ? {} : { lastEvaluatedKey: nextKey }),
    };
  });

  app.get(`${BASE}/read-info`, async (request, reply) => {
    // A guest's session has no inbox: nothing is new for it.
    if (signedInMobile(store, request) === null) return { statusCode: 200, message: 'success', is_new_notification_available: false };
    const account = signedInAccount(store, request, reply);
    if (account === null) return reply;
    const now = Date.now();
    const mark = readMarkOf(store, account, now);
    const items = inboxOf(store, account).items;
    const fresh = items.some((item) => mark === null || sentAt(item, now) > mark);
    return { statusCode: 200, message: 'success', is_new_notification_available: fresh };
  });

  // Test control: a notification lands in an account's inbox now, unread.
  app.post('/__devserver/notifications', async (request, reply) => {
    const body = (typeof request.body === 'object' && request.body !== null ? request.body : {}) as Record<string, unknown>;
    const { mobile, title, body: text, meta } = body;
    if (!isMobileNumber(mobile)) return reply.code(400).send({ error: '"mobile" must be a mobile number' });
    if (typeof title !== 'string' || typeof text !== 'string') return reply.code(400).send({ error: '"title" and "body" must be texts' });
    if (meta !== undefined && (typeof meta !== 'object' || meta === null || Object.values(meta).some((value) => typeof value !== 'string'))) {
      return reply.code(400).send({ error: '"meta" must be an object of texts' });
    }
    const accounts = seedOf(store).accounts;
    const inbox = (accounts[mobile] ??= { read_up_to_minutes_ago: null, items: [] });
    const item: SeedNotification = { id: randomUUID(), sent_at: new Date().toISOString(), zone: 'none', title, body: text };
    if (meta !== undefined) item.meta = meta as Record<string, string>;
    inbox.items.unshift(item);
    return { id: item.id };
  });
}
