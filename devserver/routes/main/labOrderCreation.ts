/*
 * Handles the creation of a lab order. The handler resolves the signed-in account and passes the
 * raw body to checkOrder, which answers with either an error text or a pricing function plus the
 * accepted discount. From that result it builds the stored order, its item prices and its event
 * log, then appends it to the store's order list. The store is the shared state: the order must be
 * recorded there and its slot reservation dropped before the reply is built, and the payment link,
 * log and order routes later read the same object.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { DevContext } from '../../DevContext';
import { fail, ok } from '../../envelope';
import type { DevStore } from '../../store';
import { signedInAccount } from '../../session';
import { familyIdsOf, indianDate, indianTimeOfDay } from './appointments';
import { branchPrices, couponDiscount, labTestsOf, spokePrices, type PriceAt } from './labCart';
import { createdLabOrderIds, labOrderRecord, labOrdersOf, type SeedLabOrder } from './labOrders';
import { reservedSlotsOf } from './labSlots';
import type { ServicesSeed } from './services';

const BASE = '/main/vault/v1/diagnostics';
/**
 * Order matters as well as membership: checkOrder compares the joined key list, so the same six
 * keys sent in another sequence are refused.
 */
const DISCOUNT_KEYS = ['discount_id', 'discount_name', 'promocode', 'promocode_id', 'discount_percentage', 'discount_amount'];

/**
 * Values stay unknown until checked; the casts further down rely on checkOrder having accepted the
 * body first.
 */
type Body = Record<string, unknown>;

function isText(value: unknown): value is string {
  return typeof value === 'string';
}

function isTextOrNull(value: unknown): value is string | null {
  // An absent field is undefined and fails here, so visit_id and delivery_address_id must be sent
  // explicitly, as null when there is none.
  return value === null || typeof value === 'string';
}

function isAmount(value: unknown): value is number {
  // Zero passes, while NaN, infinities, negatives and numeric strings do not.
  return typeof value === 'number' && Number.isFinite(value) && value >= 0;
}

function savedAddressIds(store: DevStore, patientId: string): Set<string> {
  // Addresses are keyed by patient id; a patient with no entry gets an empty set, so no delivery
  // address can match.
  const rows = (store.data as unknown as { addresses: Record<string, { id: string }[]> }).addresses[patientId] ?? [];
  return new Set(rows.map((row) => row.id));
}


/** Days from today (India) to a yyyy-MM-dd day; null for anything else. */
function daysFromToday(day: unknown, now: Date): number | null {
  // The pattern has no end anchor, so a day followed by a time is accepted and only its first ten
  // characters count.
  if (typeof day !== 'string' || !/^\d{4}-\d{2}-\d{2}/.test(day)) return null;
  // Both days parse as UTC midnight, so the difference is a whole number of days: the day after
  // tomorrow gives 2, yesterday gives -1.
  const offset = Math.round((Date.parse(day.slice(0, 10)) - Date.parse(indianDate(now))) / 86_400_000);
  // Text can fit the pattern and still be no day, such as month 13; it parses to NaN and becomes
  // null here.
  return Number.isFinite(offset) ? offset : null;
}

/** "07:30 AM" of a slot the slot list wrote "07_30_AM". */
function slotText(slot: unknown): string | null {
  // A string pattern replaces only its first match, so the two calls must run in this order:
  // "07_30_AM" becomes "07:30_AM", then "07:30 AM".
  return typeof slot === 'string' && slot !== '' ? slot.replace('_', ':').replace('_', ' ') : null;
}

/** A new order's log: placed now, every later step still to come and so undated. */
function newOrderLog(body: Body, moment: { day: number; time: string }, now: Date): NonNullable<SeedLabOrder['log']> {
  const atHome = body.collection_at === 'HOME';
  const day = daysFromToday(body.order_date, now);
  // Only a home order gets the phlebotomist step, so its log has four rows against three for a lab
  // visit. orderLogRecord matches that event name to fill in the employee name.
  const steps = atHome
    ? [['PHLEBOTOMIST_ASSIGNED', 'Phlebotomist assigned'], ['SAMPLE_COLLECTED', 'Sample collected'], ['REPORT_GENERATED', 'Report generated']]
    : [['SAMPLE_COLLECTED', 'Sample collected'], ['REPORT_GENERATED', 'Report generated']];
  // ORDER_PLACED has to stay the first row: orderLogRecord borrows the first row's date as
  // created_at for the undated steps.
  return {
    slot: {
      address: atHome ? (body.address as string) : null,
      slot: atHome ? slotText(body.slot) : null,
      service_date: atHome && day !== null ? { day } : null,
      phlebo_name: null,
      phlebo_number: null,
    },
    rows: [
      { event_name: 'ORDER_PLACED', status_display_text: 'Order placed', is_active: true, order_log_date: moment },
      ...steps.map(([event, text]) => ({ event_name: event!, status_display_text: text!, is_active: false, order_log_date: null })),
    ],
  };
}

/** The next display number after the seeded and created ones. */
function nextDisplayId(store: DevStore): string {
  // Leading non-digits are stripped before parsing, and ids that still give no number are dropped,
  // since one NaN would turn the maximum into NaN.
  const numbers = labOrdersOf(store).orders.map((order) => Number(order.order_id.replace(/^\D+/, ''))).filter(Number.isFinite);
  // The floor also covers an empty list, giving VLB2409001; with VLB2409007 as the highest the
  // next is VLB2409008.
  return `VLB${Math.max(2409000, ...numbers) + 1}`;
}

/**
 * What the order service checks of a create-order body; the first fault found, or the priced
 * order. Home collection needs the patient's saved address, the spoke's slot reserved under the
 * request id and, with a coupon, the discount the coupon gives on the total before it.
 */
function checkOrder(store: DevStore, account: string, body: Body): string | { priceAt: PriceAt; discount: Body | null } {
  if (!isText(body.patient_id) || !familyIdsOf(store, account).has(body.patient_id)) return 'Patient not found';
  if (body.source !== 'APP_E_COMMERCE') return 'source must be APP_E_COMMERCE';
  if (body.order_type !== 'diagnostics') return 'order_type must be diagnostics';
  if (body.order_status !== 'open') return 'order_status must be open';
  if (typeof body.generate_payment !== 'boolean') return 'generate_payment must be a boolean';
  if (!isAmount(body.total_amount) || !isAmount(body.service_amount) || !isAmount(body.paid_amount)) return 'amounts must be numbers';
  if (body.paid_amount !== 0) return 'paid_amount must be 0 for a new order';
  if (!isTextOrNull(body.visit_id) || !isTextOrNull(body.delivery_address_id) || !isText(body.address) || !isText(body.comments) || !isText(body.pep_nudge_id)) {
    return 'visit_id, delivery_address_id, address, comments and pep_nudge_id must be texts';
  }
  if (body.generate_payment && body.slot_duration !== undefined && !(Number.isInteger(body.slot_duration) && (body.slot_duration as number) > 0)) {
    return 'slot_duration must be a number of minutes';
  }
  const codes = body.item_codes;
  // The length test is needed because every() is true for an empty array.
  if (!Array.isArray(codes) || codes.length === 0 || !codes.every(isText)) return 'item_codes must be a non-empty list of texts';
  const catalogue = labTestsOf(store).items;
  const unknown = codes.find((code) => !catalogue.some((item) => item.item_code === code));
  if (unknown !== undefined) return `Unknown item code ${unknown}`;

  let priceAt: PriceAt | null;
  if (body.collection_at === 'HOME') {
    if (!isText(body.spoke_id)) return 'spoke_id is required for home collection';
    priceAt = spokePrices(store, body.spoke_id);
    if (priceAt === null) return 'Collection centre not found';
    if (!isText(body.delivery_address_id) || !savedAddressIds(store, body.patient_id).has(body.delivery_address_id)) return 'Delivery address not found';
    if (body.address.trim() === '') return 'address is required for home collection';
    // Without a text request_id there is nothing to look up, and the undefined result is refused
    // below like an unknown reservation.
    const reserved = isText(body.request_id) ? reservedSlotsOf(store).get(body.request_id) : undefined;
    const spoke = (store.data as unknown as { services: ServicesSeed }).services.spokes.find((entry) => entry.spoke_id === body.spoke_id);
    if (reserved === undefined || reserved.patientId !== body.patient_id || reserved.spokeCode !== spoke?.spoke_code) {
      return 'No slot is reserved for this request. Please schedule the sample collection again';
    }
    // order_date may carry a time after the day, hence the prefix comparison with the reserved
    // date.
    if (body.slot !== reserved.slotTime || !isText(body.order_date) || !body.order_date.startsWith(reserved.serviceDate)) return 'The slot differs from the one reserved';
  } else if (body.collection_at === 'LAB') {
    priceAt = isText(body.branch_id) ? branchPrices(store, body.branch_id) : null;
    if (priceAt === null) return 'Branch not found';
  } else {
    return 'collection_at must be HOME or LAB';
  }
  // A const keeps the non-null type inside the callback below, which a reassignable variable would
  // lose.
  const place = priceAt;
  // Null means the place does not run the test; the strict comparison keeps a price of 0 valid.
  const notRun = codes.find((code) => place(catalogue.find((item) => item.item_code === code)!) === null);
  if (notRun !== undefined) return `${notRun} is not available at the chosen place`;

  const discount = body.discount;
  if (discount === null || discount === undefined) return { priceAt, discount: null };
  if (typeof discount !== 'object' || Array.isArray(discount)) return 'discount must be an object';
  const payload = discount as Body;
  if (Object.keys(payload).join() !== DISCOUNT_KEYS.join()) return `discount must carry ${DISCOUNT_KEYS.join(', ')}`;
  const coupon = labTestsOf(store).coupons.find((entry) => entry.promocode === payload.promocode && entry.promocode_id === payload.promocode_id);
  // A coupon with valid_days 0 still counts, and a total equal to min_total is enough.
  if (coupon === undefined || coupon.valid_days < 0 || body.total_amount < coupon.min_total) return 'Coupon is not valid for this order';
  if (payload.discount_amount !== couponDiscount(coupon, body.total_amount)) return 'The discount does not match the order total';
  return { priceAt, discount: payload };
}

/** Creates lab orders: pay later, or online with a payment link to follow (GET payment_link/{id}). */
export function labOrderCreationRoutes(app: FastifyInstance, { store }: DevContext): void {
  app.post(`${BASE}/create-order`, async (request, reply) => {
    const account = signedInAccount(store, request, reply);
    if (account === null) return reply;
    // A missing or non-object body becomes an empty one, so it ends in a 400 from checkOrder
    // instead of a thrown error.
    const body = (typeof request.body === 'object' && request.body !== null ? request.body : {}) as Body;
    // Nothing is awaited from here to the end of the handler, so two requests cannot both pass on
    // the same reservation or draw the same display number.
    const checked = checkOrder(store, account, body);
    if (typeof checked === 'string') return fail(reply, 400, checked);

    const catalogue = labTestsOf(store).items;
    // Each code yields its own line, so a repeated code gives two lines.
    const items = (body.item_codes as string[]).map((code) => {
      const item = catalogue.find((entry) => entry.item_code === code)!;
      return { item_code: code, item_amount: checked.priceAt(item) ?? item.price };
    });
    // The stored total is the one before the coupon: 1000 with a discount of 100 is kept as
    // "1000.00" and "100.00", and dueAmount later subtracts them to 900.
    const total = body.total_amount as number;
    const discountAmount = checked.discount === null ? 0 : (checked.discount.discount_amount as number);
    const now = new Date();
    // Dates are stored relative to today, so day 0 is the day of ordering.
    const moment = { day: 0, time: indianTimeOfDay(now) };
    const atHome = body.collection_at === 'HOME';
    const order: SeedLabOrder = {
      id: randomUUID(),
      order_id: nextDisplayId(store),
      patient_id: body.patient_id as string,
      request_id: body.request_id ?? null,
      spoke_id: atHome ? body.spoke_id : null,
      branch_id: atHome ? null : body.branch_id,
      visit_id: body.visit_id ?? null,
      delivery_address_id: body.delivery_address_id ?? null,
      address: body.address,
      slot: body.slot ?? null,
      slot_duration: body.slot_duration ?? null,
      service_date: body.order_date ?? null,
      collection_at: body.collection_at,
      order_status: 'open',
      order_display_status: 'Order Placed',
      total_amount: total.toFixed(2),
      discount_amount: discountAmount.toFixed(2),
      paid_amount: 0,
      payment_done: false,
      show_payment: false,
      generate_payment: body.generate_payment,
      pep_nudge_id: body.pep_nudge_id === '' ? null : body.pep_nudge_id,
      cancel_remarks: null,
      order_date: moment,
      last_status_date: moment,
      log: newOrderLog(body, moment, now),
      items,
      discounts:
        checked.discount === null
          ? []
          : [
              {
                promocode: checked.discount.promocode,
                discount_name: checked.discount.discount_name,
                discount_percentage: checked.discount.discount_percentage,
                discount_amount: discountAmount.toFixed(2),
              },
            ],
    };
    // Appending keeps the list in order of creation, which createdOpenLabOrders reverses to show
    // the newest first.
    labOrdersOf(store).orders.push(order);
    // The set holds the internal id, not the display number; an order missing from it would not be
    // listed by createdOpenLabOrders.
    createdLabOrderIds(store).add(order.id);
    // A reserved slot serves one order.
    if (atHome) reservedSlotsOf(store).delete(body.request_id as string);
    // ok is not given the reply, so the HTTP status has to be set separately from the 201 in the
    // envelope.
    reply.code(201);
    return ok(labOrderRecord(store, order, now), 'Order created successfully', 201);
  });
}
