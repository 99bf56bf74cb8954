import type { FastifyInstance } from 'fastify';
import type { DevContext } from '../../DevContext';
import { fail, ok } from '../../envelope';
import type { DevStore } from '../../store';
import { familyIdsOf, indianDate } from './appointments';
import { signedInAccount } from '../../session';
import { createdOpenLabOrders } from './labOrders';

/** A service line's settings entry as the servers keep it. */
export interface SeedServiceSetting {
  id: string;
  type: string;
  settings: Record<string, unknown> & { enable_service?: boolean | null; support_no?: string | null };
  [key: string]: unknown;
}

/** A diagnostics spoke (collection centre) and the pincodes it serves. */
export interface SeedSpoke {
  spoke_id: string;
  spoke_code: string;
  city_code: string;
  area_id: string;
  name: string;
  pincodes: string[];
}

/** data/services.json */
export interface ServicesSeed {
  settings: SeedServiceSetting[];
  spokes: SeedSpoke[];
  /** Package contents by the package's item code ("package_id"). */
  packages: (Record<string, unknown> & { package_id: string })[];
}

/** data/orders.json: each patient's orders; dates are {day, time} relative to today, India time. */
export interface OrdersSeed {
  patients: Record<string, { final_open_orders: unknown[]; closed_orders: unknown[] }>;
}

const BASE = '/main/vault/v1';
const PINCODE = /^\d{6}$/;

function servicesOf(store: DevStore): ServicesSeed {
  return (store.data as unknown as { services: ServicesSeed }).services;
}

function ordersOf(store: DevStore): OrdersSeed {
  return (store.data as unknown as { orders: OrdersSeed }).orders;
}

function isMoment(value: unknown): value is { day: number; time: string } {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && 'day' in value && 'time' in value;
}

/** The seed with every {day, time} turned into the UTC instant the order services write. */
function withInstants(value: unknown, now: Date): unknown {
  if (isMoment(value)) return new Date(`${indianDate(now, value.day)}T${value.time}:00+05:30`).toISOString();
  if (Array.isArray(value)) return value.map((item) => withInstants(item, now));
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, withInstants(item, now)]));
  }
  return value;
}

/**
 * Service settings, the diagnostics spoke of a pincode, a health package's tests and a patient's
 * orders; and a control that switches a service line on or off (or changes its support number).
 */
export function servicesRoutes(app: FastifyInstance, { store }: DevContext): void {
  // An empty type answers every line, as the app asks.
  app.get<{ Querystring: { type?: string } }>(`${BASE}/setting`, async (request) => {
    const type = request.query.type ?? '';
    const settings = servicesOf(store).settings;
    return ok(type === '' ? settings : settings.filter((entry) => entry.type === type));
  });

  app.get<{ Querystring: { pincode?: string } }>(`${BASE}/diagnostics/fetch-spoke-from-pincode`, async (request, reply) => {
    const pincode = (request.query.pincode ?? '').trim();
    if (!PINCODE.test(pincode)) return fail(reply, 400, 'Please enter a valid pincode');
    const spoke = servicesOf(store).spokes.find((candidate) => candidate.pincodes.includes(pincode));
    // Not served: no data, which the app reads as not serviceable.
    if (spoke === undefined) return ok(null);
    return ok({ spoke_id: spoke.spoke_id, city_code: spoke.city_code, area_id: spoke.area_id, spoke_code: spoke.spoke_code });
  });

  app.get<{ Querystring: { package_id?: string } }>(`${BASE}/diagnostics/get-package-services`, async (request, reply) => {
    // Without a package, every package's contents.
    if (request.query.package_id === undefined) return ok(servicesOf(store).packages);
    const packageId = request.query.package_id;
    if (packageId === '') return fail(reply, 400, 'package_id is required');
    const contents = servicesOf(store).packages.find((candidate) => candidate.package_id === packageId);
    if (contents === undefined) return fail(reply, 404, 'Package not found');
    return ok(contents);
  });

  app.get<{ Querystring: { patient_id?: string } }>(`${BASE}/orders/app-orders`, async (request, reply) => {
    const account = signedInAccount(store, request, reply);
    if (account === null) return reply;
    const patientId = request.query.patient_id ?? '';
    if (patientId === '') return fail(reply, 400, 'patient_id is required');
    if (!familyIdsOf(store, account).has(patientId)) return fail(reply, 404, 'Patient not found');
    const seed = ordersOf(store).patients[patientId] ?? { final_open_orders: [], closed_orders: [] };
    const now = new Date();
    return ok({
      // The lab orders made since the reset come first, as the newest.
      final_open_orders: [...createdOpenLabOrders(store, patientId, now), ...(withInstants(seed.final_open_orders, now) as unknown[])],
      closedOrders: { count: seed.closed_orders.length, rows: withInstants(seed.closed_orders, now) },
    });
  });

  app.post('/__devserver/services/settings', async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const entry = servicesOf(store).settings.find((candidate) => candidate.type === body.type);
    if (entry === undefined) return reply.code(400).send({ error: 'type must name a seeded service line' });
    if ('enable_service' in body) {
      if (typeof body.enable_service !== 'boolean' && body.enable_service !== null) {
        return reply.code(400).send({ error: 'enable_service must be true, false or null' });
      }
      entry.settings.enable_service = body.enable_service;
    }
    if ('support_no' in body) {
      if (typeof body.support_no !== 'string') return reply.code(400).send({ error: 'support_no must be a text' });
      entry.settings.support_no = body.support_no;
    }
    return { ok: true, entry };
  });
}
