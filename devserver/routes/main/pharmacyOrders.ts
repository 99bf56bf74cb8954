/*
 * Takes medicine order requests, answers the log of one order and serves the files that orders
 * list. Creating an order checks the body and the patient's family, then writes to the store's
 * data twice: an entry for the order log, and a row at the head of the patient's open orders. The
 * log route finds an entry by either of its two ids, turns day-relative dates into text and puts
 * the server's origin before file addresses. Both conversions work on copies, so the stored entry
 * can be read again on another day.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { DevContext } from '../../DevContext';
import { fail } from '../../envelope';
import type { DevStore } from '../../store';
import { familyIdsOf, indianDate } from './appointments';
import type { PharmacySeed } from './pharmacy';
import type { OrdersSeed } from './services';
import { signedInAccount } from '../../session';
import { invoicePdf } from './bills';
import { notesPng } from './documents';
import { originOf } from './masterData';
import { findPatient } from './profiles';

type Json = Record<string, unknown>;
/**
 * A seeded date before it becomes text; `day` counts from today, so the seed does not age.
 */
type Moment = { day: number; time: string };

/** One medicine order as the order-log request answers it, with the ids it is asked by. */
export interface SeedOrderLog {
  /** The patient it belongs to: only that patient's family sees it. */
  patient_id: string;
  /** What `?order_id=` may name beside "null" and "": the order's id and its order number. */
  order_ids: string[];
  /**
   * Replaces the default success message of the log answer when present.
   */
  message?: string;
  error?: boolean;
  /** `order_data`, `logs` and `items`; dates as {day, time} of India time, today-relative. */
  data: Json;
}

/** data/pharmacyOrders.json. */
export interface PharmacyOrdersSeed {
  /**
   * Created orders are pushed after the seeded ones, and the log route returns the first match.
   */
  logs: SeedOrderLog[];
  /** The next request number handed out. */
  next_request: number;
}

const BASE = '/main/vault/v1/pharmacy';

/**
 * Hands out the stored object, not a copy: pushing a log or raising `next_request` through it
 * changes the store.
 */
function seedOf(store: DevStore): PharmacyOrdersSeed {
  return (store.data as unknown as { pharmacyOrders: PharmacyOrdersSeed }).pharmacyOrders;
}

function isMoment(value: unknown): value is Moment {
  // The `in` tests come last because `in` throws on null and on plain values.
  return typeof value === 'object' && value !== null && !Array.isArray(value) && 'day' in value && 'time' in value;
}

/** India time without a zone, as the pharmacy service writes it: the app shows these fields as they are. */
function indiaText(date: string, time: string): string {
  return `${date}T${time}:00.000`;
}

/**
 * Adds 330 minutes, India's offset of 5 h 30 min, and then reads the result as UTC, so the
 * machine's own time zone plays no part: 20:00 UTC becomes 01:30 of the next day.
 */
export function indiaNow(now: Date): string {
  // 23 characters end just before the "Z", which would mark India time as UTC.
  return new Date(now.getTime() + 330 * 60_000).toISOString().slice(0, 23);
}

/**
 * Rebuilds the value from the inside out, leaving the seeded moments in place to be resolved
 * against `now` at the next request. Created orders already hold date text, which passes through
 * unchanged.
 */
function withDates(value: unknown, now: Date): unknown {
  // Has to come before the object branch, which would walk into the moment and send {day, time} as
  // it is.
  if (isMoment(value)) return indiaText(indianDate(now, value.day), value.time);
  // A list is an object too: without this branch it would come out keyed by index.
  if (Array.isArray(value)) return value.map((item) => withDates(item, now));
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, withDates(item, now)]));
  }
  return value;
}

/**
 * An entry without `order_data` reads as {}, so its ids are undefined and match no request.
 */
function orderDataOf(log: SeedOrderLog): Json {
  return (log.data.order_data ?? {}) as Json;
}

const FILES = '/storage/pharmacy-orders';

/** The order's files as the service lists them: addresses on the server's own origin. */
function withFileAddresses(data: unknown, origin: string): unknown {
  const orderData = (data as Json).order_data as Json | undefined;
  const files = orderData?.files;
  if (!Array.isArray(files)) return data;
  // An address that does not start with a slash, or is not text, stays as it is.
  const located = files.map((file: Json) => (typeof file.url === 'string' && file.url.startsWith('/') ? { ...file, url: `${origin}${file.url}` } : file));
  return { ...(data as Json), order_data: { ...orderData, files: located } };
}

const text = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';

/** Why a create-request body is refused, or null. */
function refusal(body: Json, codes: Set<string>): string | null {
  // The first failed check gives the message, so a body with several faults reports one at a time.
  if (body.request_type !== 'pharmacy') return 'request_type must be pharmacy';
  if (body.collection_at !== 'HOME') return 'collection_at must be HOME';
  if (body.status !== 'open') return 'status must be open';
  if (!text(body.source)) return 'source is required';
  if (!text(body.patient_id)) return 'patient_id is required';
  if (body.customer_id !== body.patient_id) return 'customer_id must be the patient';
  if (!text(body.delivery_address_id)) return 'delivery_address_id is required';
  if (!text(body.address)) return 'address is required';
  if (typeof body.total_amount !== 'number' || body.total_amount < 0) return 'total_amount must be a number';
  if (body.appointment_id !== undefined && !text(body.appointment_id)) return 'appointment_id must be a text';
  const lines = body.item_with_quantity;
  if (!Array.isArray(lines)) return 'item_with_quantity must be a list';
  for (const line of lines as Json[]) {
    // The type tests guard the property read, which would throw on a null line. The code has to
    // equal a catalogue code exactly, since nothing is trimmed here.
    if (typeof line !== 'object' || line === null || !text(line.item_code) || !codes.has(line.item_code)) return 'Item not found';
    // Text such as "2" is refused, as are 0 and 1.5.
    if (!Number.isInteger(line.item_quantity) || (line.item_quantity as number) < 1) return 'item_quantity must be a whole number above 0';
  }
  // Counts lines, not units: two lines with quantities 3 and 1 need an item_count of 2.
  if (body.item_count !== lines.length) return 'item_count must count the items';
  const files = body.file_upload_ids;
  if (!Array.isArray(files) || files.some((id) => !text(id))) return 'file_upload_ids must be a list of ids';
  // An appointment's order registers its uploads after it is created.
  if (lines.length === 0 && files.length === 0 && !text(body.velora_record_id) && !text(body.appointment_id)) return 'Please add medicines or a prescription';
  // From here on the create route may cast the patient id, the lines and their codes without
  // testing them again.
  return null;
}

/** The order's patient as the order log joins it in: ids and names. */
function orderPatient(store: DevStore, patientId: string): Json | null {
  const patient = findPatient(store, patientId);
  if (patient === undefined) return null;
  return {
    id: patient.patient_id,
    uhid: patient.uhid,
    gender_id: patient.gender.toLowerCase(),
    pii: { first_name: patient.first_name, last_name: patient.last_name, mobile: patient.mobile },
  };
}

/**
 * The medicine order request and the order log. A created order joins the patient's orders and
 * gets a log whose one step, "Order Placed", is the current one.
 */
export function pharmacyOrdersRoutes(app: FastifyInstance, { store }: DevContext): void {
  // Nothing is written until the sign-in, the body and the family check have passed, so a refused
  // request uses up no request number.
  app.post(`${BASE}/create-request`, async (request, reply) => {
    const account = signedInAccount(store, request, reply);
    if (account === null) return reply;
    const body = (request.body ?? {}) as Json;
    const catalogue = (store.data as unknown as { pharmacy: PharmacySeed }).pharmacy.items;
    const why = refusal(body, new Set(catalogue.map((item) => item.item_id)));
    if (why !== null) return fail(reply, 400, why);
    const patientId = body.patient_id as string;
    // A patient outside the family gets the same answer as one that does not exist.
    if (!familyIdsOf(store, account).has(patientId)) return fail(reply, 404, 'Patient not found');

    const seed = seedOf(store);
    const id = randomUUID();
    // Hands out the current number and stores the next: with 500 in the seed this order gets "500"
    // and 501 remains. It is text because the log route compares it strictly with a path segment.
    const requestId = String(seed.next_request++);
    const now = indiaNow(new Date());
    const byCode = new Map(catalogue.map((item) => [item.item_id, item]));
    // Only the code and the quantity come from the request; names, prices and the rest are taken
    // from the catalogue row.
    const items = (body.item_with_quantity as Json[]).map((line) => {
      const item = byCode.get(line.item_code as string);
      return {
        item_code: line.item_code,
        item_name: item?.item_name ?? null,
        item_id: item?.id ?? null,
        item_price: item?.item_price ?? null,
        item_quantity: line.item_quantity,
        item_type: item?.item_type ?? null,
        item_meta: [{ oum: item?.item_type ?? null, salt: item?.salt ?? null, manufacturer: item?.manufacturer ?? null }],
        is_otc: item?.is_otc ?? false,
      };
    });
    const orderData = {
      id,
      request_id: requestId,
      request_date: now,
      order_count: 1,
      customer_id: patientId,
      patient_id: patientId,
      delivery_address_id: body.delivery_address_id,
      item_count: items.length,
      assigned_to: null,
      source: body.source,
      status: 'open',
      address: body.address,
      payment_done: false,
      paid_amount: 0,
      total_amount: body.total_amount,
      patient: orderPatient(store, patientId),
      station: null,
      hospital: null,
      branch: null,
      order_status: 'open',
      appointment_id: body.appointment_id ?? null,
      files: [],
    };
    // `request_id` holds the order's UUID here, while in `orderData` and in the orders row it
    // holds the short request number.
    const log = {
      id: randomUUID(),
      order_id: null,
      request_id: id,
      action_name: 'create_request',
      action_by: patientId,
      status: 'open',
      is_active: true,
      status_display_text: 'Order Placed',
      source: body.source,
      remarks: null,
      raw_response: null,
      created_at: now,
      updated_at: now,
      createdAt: now,
    };
    // There is no order number yet, so the UUID is the one real value `?order_id=` may name for
    // this order.
    seed.logs.push({ patient_id: patientId, order_ids: [id], data: { order_data: orderData, logs: [log], items } });

    const orders = (store.data as unknown as { orders: OrdersSeed }).orders.patients;
    // A patient without orders gets both lists first, so the line below has one to write to.
    orders[patientId] ??= { final_open_orders: [], closed_orders: [] };
    orders[patientId].final_open_orders.unshift({
      order_type: 'pharmacy',
      id,
      order_id: null,
      request_id: requestId,
      item_count: items.length,
      order_display_id: requestId,
      order_display_status: 'Order Placed',
      total_amount: body.total_amount,
      paid_amount: 0,
      gross_amount: body.total_amount,
      order_status: 'open',
      patient_id: patientId,
      order_date: now,
      display_value: now,
      display_label: 'Ordered on',
      collection_at: null,
      assigned_to: null,
      address: body.address,
      show_payment: false,
      is_multiple: false,
    });

    reply.code(201);
    return { statusCode: 201, message: 'Request created successfully', data: { id, order_count: 1, request_id: requestId }, error: false, ticket_id: null };
  });

  app.get<{ Params: { request: string }; Querystring: { order_id?: string } }>(`${BASE}/get-order-log/:request`, async (request, reply) => {
    const account = signedInAccount(store, request, reply);
    if (account === null) return reply;
    const orderId = request.query.order_id;
    // An empty `?order_id=` arrives as "" and passes; only leaving the parameter out is refused.
    if (orderId === undefined) return fail(reply, 400, 'order_id is required');
    const wanted = request.params.request;
    const family = familyIdsOf(store, account);
    // The family test is part of the search, so another family's order ends in the same 404 as an
    // unknown one.
    const log = seedOf(store).logs.find((entry) => {
      const data = orderDataOf(entry);
      return family.has(entry.patient_id) && (data.id === wanted || data.request_id === wanted);
    });
    // "null" and "" are how the app asks without an order id.
    if (log === undefined || (orderId !== 'null' && orderId !== '' && !log.order_ids.includes(orderId))) {
      return fail(reply, 404, 'Order not found');
    }
    const data = withFileAddresses(withDates(log.data, new Date()), originOf(request));
    return { statusCode: 200, message: log.message ?? 'Order details fetched successfully', data, error: log.error ?? false };
  });

  // The prescriptions uploaded with the seeded orders.
  app.get<{ Params: { file: string } }>(`${FILES}/:file`, async (request, reply) => {
    const { file } = request.params;
    // The whole path must equal a listed `url`; the content is generated afterwards, its kind
    // chosen by the name's ending.
    const listed = seedOf(store).logs.some((log) => ((orderDataOf(log).files ?? []) as Json[]).some((entry) => entry.url === `${FILES}/${file}`));
    if (!listed) return reply.code(404).type('text/plain; charset=utf-8').send('NoSuchKey');
    if (file.endsWith('.pdf')) return reply.type('application/pdf').send(invoicePdf('Prescription', [['Uploaded with', 'a medicine order'], ['Prescribed by', 'Dr. Meera Rao']]));
    return reply.type('image/png').send(notesPng());
  });
}
