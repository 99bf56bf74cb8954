import type { FastifyInstance } from 'fastify';
import type { DevContext } from '../../DevContext';
import { fail, ok } from '../../envelope';
import type { DevStore } from '../../store';
import { appointmentsSeedOf, familyIdsOf, indianDate } from './appointments';
import { hasSession, signedInAccount } from '../../session';
import { branchesOf } from './regions';
import type { ServicesSeed } from './services';

/** A test or package with its list price in rupees. */
export interface SeedLabItem {
  item_id: string;
  item_code: string;
  item_name: string;
  pre_requisites: string;
  report_tat: string;
  is_package: boolean;
  package_test_count: number;
  price: number;
  /** Spoke codes that do not run it. */
  not_at_spokes?: string[];
  /** Branch codes that do not run it. */
  not_at_branches?: string[];
  /** A package's tests, by item code. */
  includes?: string[];
  /** Whom a package is meant for: "Both", "Female" or "Male". */
  gender?: string;
}

export interface SeedCoupon {
  promocode_id: string;
  discount_id: string;
  promocode: string;
  discount_name: string;
  /** Either a percentage (with a cap) or a flat amount. */
  percentage?: number;
  max_discount?: number;
  flat?: number;
  min_total: number;
  /** Valid until this many days from today; below zero it has expired. */
  valid_days: number;
}

/** data/labTests.json */
export interface LabTestsSeed {
  items: SeedLabItem[];
  /** Home-collection price factor by the spoke's city code. */
  city_price_factor: Record<string, number>;
  hospital_price_factor: number;
  coupons: SeedCoupon[];
  /** The tests a doctor advised, by appointment id. */
  /** An item's `amount`, when given, is what the doctor's advice charges for it (a concession), in place of the price list's. */
  advised: Record<string, { order_id: string; items: { item_code: string; quantity: number; amount?: number }[] }>;
}

const BASE = '/main/vault/v1/diagnostics';
const DECIMAL_TEXT = /^\d+(\.\d+)?$/;

export function labTestsOf(store: DevStore): LabTestsSeed {
  return (store.data as unknown as { labTests: LabTestsSeed }).labTests;
}

function spokesOf(store: DevStore): ServicesSeed['spokes'] {
  return (store.data as unknown as { services: ServicesSeed }).services.spokes;
}

function accountIdOf(store: DevStore): string {
  return store.data.accounts.applications.find((app) => app.slug === 'patient')?.account_id ?? '';
}

/** What a coupon takes off a total, in whole rupees. */
export function couponDiscount(coupon: SeedCoupon, total: number): number {
  return coupon.flat ?? Math.min(Math.round((total * (coupon.percentage ?? 0)) / 100), coupon.max_discount ?? Number.POSITIVE_INFINITY);
}

/** Whole rupees; null where the place does not run the item. */
export type PriceAt = (item: SeedLabItem) => number | null;

export function spokePrices(store: DevStore, spokeId: string): PriceAt | null {
  const spoke = spokesOf(store).find((candidate) => candidate.spoke_id === spokeId);
  if (spoke === undefined) return null;
  const factor = labTestsOf(store).city_price_factor[spoke.city_code] ?? 1;
  return (item) => (item.not_at_spokes?.includes(spoke.spoke_code) ? null : Math.round(item.price * factor));
}

export function branchPrices(store: DevStore, branchId: string): PriceAt | null {
  const branch = branchesOf(store).branches.find((candidate) => candidate.id === branchId);
  if (branch === undefined) return null;
  const factor = labTestsOf(store).hospital_price_factor;
  return (item) => (item.not_at_branches?.includes(branch.code) ? null : Math.round(item.price * factor));
}

/** The catalogue entry of a cart line, by id and else by code; unknown lines are dropped. */
function catalogueItem(store: DevStore, line: unknown): SeedLabItem | undefined {
  if (typeof line !== 'object' || line === null) return undefined;
  const { item_id: id, item_code: code } = line as Record<string, unknown>;
  const items = labTestsOf(store).items;
  return items.find((item) => item.item_id === id) ?? items.find((item) => item.item_code === code);
}

function itemFields(item: SeedLabItem) {
  return {
    item_id: item.item_id,
    item_code: item.item_code,
    item_name: item.item_name,
    pre_requisites: item.pre_requisites,
    report_tat: item.report_tat,
    is_package: item.is_package,
    package_test_count: item.package_test_count,
  };
}

function repriced(store: DevStore, lines: unknown[], priceAt: PriceAt, asText: boolean) {
  return lines
    .map((line) => catalogueItem(store, line))
    .filter((item): item is SeedLabItem => item !== undefined)
    .map((item) => {
      const price = priceAt(item);
      // The home-collection service sends prices as texts; a missing one means not available.
      const row: Record<string, unknown> = itemFields(item);
      if (price !== null) row.item_price = asText ? price.toFixed(2) : price;
      return row;
    });
}

function rupees(amount: number): string {
  return amount.toFixed(2);
}

/** A word of the name, brackets aside, starts with the prefix, in any case; the empty prefix matches every name. */
export function nameMatches(name: string, prefix: string): boolean {
  const wanted = prefix.trim().toLowerCase();
  if (wanted === '') return true;
  return name
    .toLowerCase()
    .split(/[\s()[\],/-]+/)
    .some((word) => word.startsWith(wanted));
}

/** A listed row with the place's price; the home-collection service sends some prices as texts. */
function listedRow(item: SeedLabItem, price: number, index: number) {
  return { ...itemFields(item), item_price: index % 2 === 0 ? price : price.toFixed(2) };
}

/** How many items the default suggestions offer. */
const SUGGESTION_COUNT = 12;

/**
 * The lab cart's diagnostics calls: the two price refreshes (home collection at a spoke, or at a
 * hospital branch), the coupon check and the tests advised in an appointment.
 */
export function labCartRoutes(app: FastifyInstance, { store }: DevContext): void {
  app.get<{ Querystring: Record<string, string | undefined> }>(`${BASE}/fetch-dgc-item-price`, async (request, reply) => {
    if (!hasSession(store, request, reply)) return reply;
    const { spoke_id: spokeId, item_name_prefix: prefix } = request.query;
    if (!spokeId) return fail(reply, 400, 'spoke_id is required');
    const priceAt = spokePrices(store, spokeId);
    if (priceAt === null) return fail(reply, 404, 'Collection centre not found');
    const rows = labTestsOf(store)
      .items.filter((item) => nameMatches(item.item_name, prefix ?? '') && priceAt(item) !== null)
      .map((item, index) => listedRow(item, priceAt(item) ?? 0, index));
    return ok({ count: rows.length, rows });
  });

  // A branch's tests and packages with a word of the name starting with the prefix, at its prices.
  app.get<{ Querystring: Record<string, string | undefined> }>(`${BASE}/fetch-items-from-hospitals`, async (request, reply) => {
    if (!hasSession(store, request, reply)) return reply;
    const { location_id: branchId, item_name_prefix: prefix } = request.query;
    if (!branchId) return fail(reply, 400, 'location_id is required');
    const priceAt = branchPrices(store, branchId);
    if (priceAt === null) return fail(reply, 404, 'Branch not found');
    const rows = labTestsOf(store)
      .items.filter((item) => nameMatches(item.item_name, prefix ?? '') && priceAt(item) !== null)
      .map((item) => ({ ...itemFields(item), item_price: priceAt(item) }));
    return ok({ count: rows.length, rows });
  });

  app.get<{ Querystring: Record<string, string | undefined> }>(`${BASE}/get-item-suggestion`, async (request, reply) => {
    if (!hasSession(store, request, reply)) return reply;
    const { spoke_id: spokeId, branch_id: branchId } = request.query;
    // The app sends the text "null" when it has no branch.
    const branch = branchId === undefined || branchId === '' || branchId === 'null' ? null : branchId;
    let priceAt: PriceAt | null = null;
    if (spokeId) priceAt = spokePrices(store, spokeId);
    else if (branch !== null) priceAt = branchPrices(store, branch);
    if (priceAt === null) return fail(reply, 404, spokeId ? 'Collection centre not found' : 'Branch not found');
    const place = priceAt;
    const rows = labTestsOf(store)
      .items.filter((item) => !item.is_package && place(item) !== null)
      .slice(0, SUGGESTION_COUNT)
      .map((item, index) => listedRow(item, place(item) ?? 0, index));
    return ok({ count: rows.length, rows });
  });

  app.post(`${BASE}/refresh-dgc-item-price`, async (request, reply) => {
    if (!hasSession(store, request, reply)) return reply;
    const body = (request.body ?? {}) as Record<string, unknown>;
    if (typeof body.spoke_id !== 'string' || !Array.isArray(body.items)) return fail(reply, 400, 'spoke_id and items are required');
    const priceAt = spokePrices(store, body.spoke_id);
    if (priceAt === null) return fail(reply, 404, 'Collection centre not found');
    return ok({ rows: repriced(store, body.items, priceAt, true), message: 'Prices refreshed', spoke_id: body.spoke_id });
  });

  app.post(`${BASE}/refresh-hospital-item-price`, async (request, reply) => {
    if (!hasSession(store, request, reply)) return reply;
    const body = (request.body ?? {}) as Record<string, unknown>;
    if (typeof body.location_id !== 'string' || !Array.isArray(body.items)) return fail(reply, 400, 'location_id and items are required');
    const priceAt = branchPrices(store, body.location_id);
    if (priceAt === null) return fail(reply, 404, 'Branch not found');
    return ok({ rows: repriced(store, body.items, priceAt, false), message: 'Prices refreshed', spoke_id: null });
  });

  app.post(`${BASE}/apply-discount`, async (request, reply) => {
    const account = signedInAccount(store, request, reply);
    if (account === null) return reply;
    const body = (request.body ?? {}) as Record<string, unknown>;
    const { promocode, total_amount: totalText } = body;
    if (typeof promocode !== 'string' || promocode.trim() === '') return fail(reply, 400, 'promocode is required');
    // The lab service takes the total as a decimal text, never as a number.
    if (typeof totalText !== 'string' || !DECIMAL_TEXT.test(totalText)) return fail(reply, 400, 'total_amount must be a decimal text');
    const total = Number(totalText);
    const code = promocode.trim().toUpperCase();
    const coupon = labTestsOf(store).coupons.find((candidate) => candidate.promocode === code);

    const refused = (message: string) =>
      ok({ message, discount: 0, promocode: code, final_amount: total, total_amount: totalText, discount_payload: null });
    if (coupon === undefined) return refused('Invalid coupon code');
    if (coupon.valid_days < 0) return refused(`Coupon expired on ${indianDate(new Date(), coupon.valid_days)}`);
    if (total < coupon.min_total) return refused(`Add tests worth Rs. ${rupees(coupon.min_total - total)} more to use this coupon`);

    const discount = couponDiscount(coupon, total);
    return ok({
      message: `Coupon ${code} applied. You save Rs. ${rupees(discount)}`,
      discount,
      promocode: code,
      final_amount: total - discount,
      total_amount: totalText,
      discount_payload: {
        discount_id: coupon.discount_id,
        discount_name: coupon.discount_name,
        promocode: code,
        promocode_id: coupon.promocode_id,
        discount_percentage: coupon.percentage === undefined ? null : String(coupon.percentage),
        discount_amount: discount,
      },
    });
  });

  app.get<{ Querystring: Record<string, string | undefined> }>(`${BASE}/get-items-from-appointment`, async (request, reply) => {
    const account = signedInAccount(store, request, reply);
    if (account === null) return reply;
    const { appointment_id: appointmentId, collection_at: place, branch_id: branchId, spoke_id: spokeId } = request.query;
    if (!appointmentId) return fail(reply, 400, 'appointment_id is required');
    if (place !== 'LAB' && place !== 'HOME') return fail(reply, 400, 'collection_at must be LAB or HOME');
    const appointment = appointmentsSeedOf(store).appointments.find((entry) => entry.id === appointmentId);
    if (appointment === undefined || !familyIdsOf(store, account).has(appointment.patient_id)) {
      return fail(reply, 404, 'Appointment not found');
    }

    let priceAt: PriceAt | null;
    if (place === 'LAB') {
      if (!branchId) return fail(reply, 400, 'branch_id is required for collection at the lab');
      priceAt = branchPrices(store, branchId);
      if (priceAt === null) return fail(reply, 404, 'Branch not found');
    } else if (spokeId) {
      priceAt = spokePrices(store, spokeId);
      if (priceAt === null) return fail(reply, 404, 'Collection centre not found');
    } else {
      priceAt = (item) => item.price;
    }

    const advised = labTestsOf(store).advised[appointmentId];
    if (advised === undefined) return ok({ order_id: null, items: [], message: 'No lab tests advised in this appointment' });
    const accountId = accountIdOf(store);
    const doctorId = String(appointment.doctor_id);
    const items = advised.items.flatMap(({ item_code: code, quantity, amount }) => {
      const item = labTestsOf(store).items.find((entry) => entry.item_code === code);
      if (item === undefined) return [];
      return [
        {
          ...itemFields(item),
          item_amount: amount ?? priceAt(item),
          item_quantity: quantity,
          item_type: 'diagnostics',
          created_by_id: doctorId,
          updated_by_id: doctorId,
          account_id: accountId,
        },
      ];
    });
    return ok({ order_id: advised.order_id, items, message: 'Advised lab tests fetched' });
  });
}
