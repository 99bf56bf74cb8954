import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { DevContext } from '../../DevContext';
import { fail, ok } from '../../envelope';
import type { DevStore } from '../../store';
import { familyIdsOf, indianDate, indianTimeOfDay } from './appointments';
import { signedInAccount } from '../../session';
import { findPatient } from './profiles';
import { labTestsOf } from './labCart';
import { escapeHtml, gatewayPage, PAYMENT_LINK_LIFETIME_S } from './appointmentActions';
import { originOf } from './masterData';
import { addressSigner } from '../../signedAddress';

interface Moment {
  day: number;
  time: string;
}

/** One event of an order's audit log; its date relative to today, none for a step not reached yet. */
interface SeedLogRow {
  event_name: string;
  status_display_text: string | null;
  is_active: boolean;
  order_log_date: Moment | null;
}

/** The booked collection and its phlebotomist, as the order log carries them. */
interface SeedLogSlot {
  address: string | null;
  slot: string | null;
  service_date: { day: number } | null;
  phlebo_name: string | null;
  phlebo_number: string | null;
}

/** data/labOrders.json: one lab order as the order service keeps it; items by catalogue code. */
export interface SeedLabOrder {
  id: string;
  order_id: string;
  patient_id: string;
  order_date: Moment;
  last_status_date: Moment;
  items: { item_code: string; item_amount: number; item_quantity?: number }[];
  discounts: Record<string, unknown>[];
  /** What GET diagnostics/get-order-log/{id} answers; none: no log. */
  log?: { slot: SeedLogSlot; rows: SeedLogRow[] };
  show_payment?: boolean;
  order_status?: string;
  [key: string]: unknown;
}

export interface LabOrdersSeed {
  orders: SeedLabOrder[];
}

const BASE = '/main/vault/v1';
/** The stand-in for the gateway's pages of a lab order. */
export const LAB_GATEWAY = `${BASE}/diagnostics/payment_gateway`;
export const LAB_ORDER_PAID_MESSAGE = 'Payment is already done for this order';
export const LAB_ORDER_CANCELLED_MESSAGE = 'This order has been cancelled';
export const ORDER_LOG_NOT_FOUND_MESSAGE = 'Order log not found';
const signer = addressSigner(PAYMENT_LINK_LIFETIME_S, { expires: 'expires', signature: 'signature' });

type Query = Record<string, string | undefined>;

export function labOrdersOf(store: DevStore): LabOrdersSeed {
  return (store.data as unknown as { labOrders: LabOrdersSeed }).labOrders;
}

function instant(moment: Moment, now: Date): string {
  return new Date(`${indianDate(now, moment.day)}T${moment.time}:00+05:30`).toISOString();
}

function accountIdOf(store: DevStore): string {
  return store.data.accounts.applications.find((app) => app.slug === 'patient')?.account_id ?? '';
}

/** The order's patient with the personal data the order service joins in. */
function orderPatient(store: DevStore, patientId: string, createdAt: string): Record<string, unknown> | null {
  const patient = findPatient(store, patientId);
  if (patient === undefined) return null;
  const accountId = accountIdOf(store);
  return {
    id: patient.patient_id,
    updated_by_id: patient.patient_id,
    created_by_id: patient.patient_id,
    account_id: accountId,
    deleted_by_id: null,
    uhid: patient.uhid,
    patient_type: patient.patient_type,
    gender_id: null,
    marital_status_id: null,
    blood_group_id: null,
    nationality_id: null,
    property_id: null,
    is_mobile_verified: true,
    is_email_verified: patient.email !== '',
    created_at: createdAt,
    updated_at: createdAt,
    deleted_at: null,
    dob: patient.dob,
    pii: {
      id: `${patient.patient_id.slice(0, 24)}00000000a001`,
      updated_by_id: patient.patient_id,
      created_by_id: patient.patient_id,
      account_id: accountId,
      deleted_by_id: null,
      patient_id: patient.patient_id,
      name: patient.name,
      first_name: patient.first_name,
      last_name: patient.last_name,
      mobile: patient.mobile,
      email: patient.email === '' ? null : patient.email,
      emergency_contact_name: patient.emergency_contact_name || null,
      emergency_contact_mobile: patient.emergency_contact_mobile || null,
      emergency_contact_relationship: patient.emergency_contact_relationship || null,
      profile_pic_id: patient.profile_pic_id || null,
      created_at: createdAt,
      updated_at: createdAt,
      deleted_at: null,
    },
  };
}

/** The seeded order as GET orders/{id} answers it. */
export function labOrderRecord(store: DevStore, seed: SeedLabOrder, now: Date = new Date()): Record<string, unknown> {
  const { items, discounts, order_date: orderDate, last_status_date: lastStatus, log: _log, ...fields } = seed;
  const accountId = accountIdOf(store);
  const createdAt = instant(orderDate, now);
  const updatedAt = instant(lastStatus, now);
  const catalogue = labTestsOf(store).items;
  const lines = items.map((line, index) => {
    const item = catalogue.find((candidate) => candidate.item_code === line.item_code);
    return {
      id: `${seed.id.slice(0, 30)}${String(index + 1).padStart(6, '0')}`,
      updated_by_id: seed.patient_id,
      created_by_id: seed.patient_id,
      account_id: accountId,
      deleted_by_id: null,
      order_id: seed.id,
      pre_requisites: item?.pre_requisites ?? '',
      report_tat: item?.report_tat ?? '',
      item_id: item?.item_id ?? null,
      item_name: item?.item_name ?? line.item_code,
      item_code: line.item_code,
      item_quantity: line.item_quantity ?? 1,
      item_type: 'diagnostics',
      item_amount: line.item_amount,
      created_at: createdAt,
      updated_at: createdAt,
      deleted_at: null,
      is_package: item?.is_package ?? false,
      package_test_count: item?.package_test_count ?? 0,
    };
  });
  return {
    updated_by_id: seed.patient_id,
    created_by_id: seed.patient_id,
    account_id: accountId,
    deleted_by_id: null,
    doctor_id: null,
    payment_id: null,
    order_cart_id: null,
    bill_id: null,
    bill_number: null,
    req_id: null,
    station_id: null,
    visit_id: null,
    comments: '',
    source: 'APP_E_COMMERCE',
    rx_required: false,
    order_type: 'diagnostics',
    assigned_to: null,
    service_amount: 0,
    raw_response: null,
    deleted_at: null,
    branch: null,
    payment_summary: null,
    ...fields,
    order_display_id: seed.order_id,
    order_date: createdAt,
    created_at: createdAt,
    updated_at: updatedAt,
    last_status_date: updatedAt,
    item_count: lines.length,
    items: lines,
    patient: orderPatient(store, seed.patient_id, createdAt),
    discount: discounts.map((entry, index) => ({
      id: `${seed.id.slice(0, 30)}d${String(index + 1).padStart(5, '0')}`,
      updated_by_id: seed.patient_id,
      created_by_id: seed.patient_id,
      account_id: accountId,
      order_id: seed.id,
      promocode_id: null,
      discount_id: null,
      status: 'applied',
      created_at: createdAt,
      updated_at: createdAt,
      ...entry,
    })),
  };
}

/** The ids of the lab orders made since the last reset (the seeded ones are in data/orders.json already). */
export function createdLabOrderIds(store: DevStore): Set<string> {
  const data = store.data as unknown as { createdLabOrderIds?: Set<string> };
  // Lives with the data, so a reset forgets them.
  data.createdLabOrderIds ??= new Set();
  return data.createdLabOrderIds;
}

/**
 * The patient's lab orders made since the last reset and still open, newest first, as the patient's
 * orders reply lists an open order: so the orders hub shows them, and the app can find an order
 * whose answer it lost by the request id it carries.
 */
export function createdOpenLabOrders(store: DevStore, patientId: string, now: Date = new Date()): Record<string, unknown>[] {
  const created = createdLabOrderIds(store);
  return labOrdersOf(store)
    .orders.filter((order) => created.has(order.id) && order.patient_id === patientId && !isCancelled(order) && order.order_status === 'open')
    .reverse()
    .map((order) => {
      const placed = instant(order.order_date, now);
      return {
        order_type: 'diagnostics',
        order_id: order.order_id,
        request_id: order.request_id ?? null,
        item_count: order.items.length,
        order_display_id: order.order_id,
        order_display_status: order.order_display_status ?? 'Order Placed',
        total_amount: String(order.total_amount),
        paid_amount: String(order.paid_amount ?? 0),
        gross_amount: String(order.total_amount),
        order_status: order.order_status,
        patient_id: order.patient_id,
        order_date: placed,
        display_value: placed,
        display_label: 'Ordered on',
        collection_at: order.collection_at ?? null,
        assigned_to: null,
        address: order.address ?? null,
        show_payment: order.show_payment === true,
        is_multiple: false,
      };
    });
}

function isCancelled(seed: SeedLabOrder): boolean {
  return (seed.order_status ?? '').trim().toLowerCase() === 'cancelled';
}

function amountOf(value: unknown): number {
  const amount = Number(value ?? 0);
  return Number.isFinite(amount) ? amount : 0;
}

/** What is left to pay: the total before the coupon less its discount. */
function dueAmount(seed: SeedLabOrder): number {
  return amountOf(seed.total_amount) - amountOf(seed.discount_amount);
}

/** The order's log as GET diagnostics/get-order-log/{id} answers it. */
export function orderLogRecord(seed: SeedLabOrder, log: NonNullable<SeedLabOrder['log']>, now: Date = new Date()): Record<string, unknown> {
  const { slot } = log;
  return {
    order_audit_log: {
      count: log.rows.length,
      rows: log.rows.map((row, index) => {
        // India time without a zone, as the order service writes it: the app shows the fields as they are.
        const text = (moment: Moment) => `${indianDate(now, moment.day)}T${moment.time}:00.000`;
        // A step still to come is listed with the order, undated: it has not happened.
        const at = row.order_log_date === null ? null : text(row.order_log_date);
        const listed = log.rows[0]?.order_log_date ?? seed.order_date;
        return {
          event_name: row.event_name,
          patient_id: seed.patient_id,
          id: `${seed.id.slice(0, 30)}l${String(index + 1).padStart(5, '0')}`,
          source: 'APP_E_COMMERCE',
          created_at: at ?? text(listed),
          order_log_date: at,
          created_by_id: seed.patient_id,
          status_display_text: row.status_display_text,
          is_active: row.is_active,
          employee_name: row.event_name === 'PHLEBOTOMIST_ASSIGNED' ? slot.phlebo_name : null,
          lead_id: seed.request_id ?? null,
        };
      }),
    },
    slot: {
      address: slot.address,
      slot: slot.slot,
      service_date: slot.service_date === null ? null : indianDate(now, slot.service_date.day),
      phlebo_name: slot.phlebo_name,
      phlebo_number: slot.phlebo_number,
    },
  };
}

/**
 * One lab order by id (the orders hub asks an open order by its number), its log, and its payment
 * link with a plain stand-in for the gateway's pages, for the patients of the signed-in account only.
 */
export function labOrdersRoutes(app: FastifyInstance, { store }: DevContext): void {
  const familyOrder = (request: FastifyRequest<{ Params: { id: string } }>, reply: FastifyReply): SeedLabOrder | null => {
    const account = signedInAccount(store, request, reply);
    if (account === null) return null;
    const { id } = request.params;
    const seed = labOrdersOf(store).orders.find((order) => order.id === id || order.order_id === id);
    if (seed === undefined || !familyIdsOf(store, account).has(seed.patient_id)) {
      void reply.send(fail(reply, 404, 'Order not found'));
      return null;
    }
    return seed;
  };

  app.get<{ Params: { id: string } }>(`${BASE}/orders/:id`, async (request, reply) => {
    const seed = familyOrder(request, reply);
    if (seed === null) return reply;
    return ok(labOrderRecord(store, seed));
  });

  app.get<{ Params: { id: string } }>(`${BASE}/diagnostics/get-order-log/:id`, async (request, reply) => {
    const seed = familyOrder(request, reply);
    if (seed === null) return reply;
    if (seed.log === undefined) return fail(reply, 404, ORDER_LOG_NOT_FOUND_MESSAGE);
    return ok(orderLogRecord(seed, seed.log), 'Order log fetched successfully');
  });

  app.get<{ Params: { id: string } }>(`${BASE}/diagnostics/payment_link/:id`, async (request, reply) => {
    const seed = familyOrder(request, reply);
    if (seed === null) return reply;
    if (seed.show_payment === true) return fail(reply, 400, LAB_ORDER_PAID_MESSAGE);
    if (isCancelled(seed)) return fail(reply, 400, LAB_ORDER_CANCELLED_MESSAGE);
    const link = `${originOf(request)}${LAB_GATEWAY}/${encodeURIComponent(seed.id)}/paymentoptions?${signer.sign(seed.id)}`;
    // The servers write the link with its slashes escaped, as their JSON encoder does.
    return ok({ data: link.replaceAll('/', '\\/'), data_type: 'url' }, 'Payment link fetched successfully');
  });

  // The gateway's pages: opened in the app's web view, so the signed query stands for the sign-in.
  const gatewayOrder = (request: FastifyRequest<{ Params: { id: string }; Querystring: Query }>, reply: FastifyReply) => {
    const seed = labOrdersOf(store).orders.find((order) => order.id === request.params.id);
    if (seed === undefined || !signer.verify(seed.id, request.query)) {
      void gatewayPage(reply, 'Link expired', '<p>This payment link is no longer valid.</p>', 403);
      return null;
    }
    return seed;
  };
  const signedQuery = (query: Query) => new URLSearchParams({ expires: query.expires ?? '', signature: query.signature ?? '' }).toString();

  app.get<{ Params: { id: string }; Querystring: Query }>(`${LAB_GATEWAY}/:id/paymentoptions`, async (request, reply) => {
    const seed = gatewayOrder(request, reply);
    if (seed === null) return reply;
    const here = `${LAB_GATEWAY}/${encodeURIComponent(seed.id)}`;
    const query = signedQuery(request.query);
    const amount = `Rs. ${dueAmount(seed).toFixed(2)}`;
    return gatewayPage(
      reply,
      'Velora Pay',
      `<p>Lab test order ${escapeHtml(seed.order_id)}</p><p>Amount: ${escapeHtml(amount)}</p>` +
        `<a class="pay" href="${escapeHtml(`${here}/payment_response?patient_portal=1&${query}`)}">Pay ${escapeHtml(amount)}</a>` +
        `<a class="cancel" href="${escapeHtml(`${here}/result?status=cancel&${query}`)}">Cancel</a>` +
        `<a class="cancel" href="${escapeHtml(`${here}/result?status=failure&${query}`)}">Decline</a>` +
        // A return that claims success while nothing was paid: the app must ask the server.
        `<a class="cancel" href="${escapeHtml(`${here}/result?status=success&${query}`)}">Return to the merchant</a>` +
        `<button type="button" class="cancel" data-confirm="Do you want to leave this payment?">Leave payment</button>`,
    );
  });

  app.get<{ Params: { id: string }; Querystring: Query }>(`${LAB_GATEWAY}/:id/payment_response`, async (request, reply) => {
    const seed = gatewayOrder(request, reply);
    if (seed === null) return reply;
    if (seed.show_payment !== true && !isCancelled(seed)) {
      Object.assign(seed, { show_payment: true, payment_done: true, paid_amount: dueAmount(seed), last_status_date: { day: 0, time: indianTimeOfDay(new Date()) } });
    }
    return gatewayPage(reply, 'Payment successful', '<p>Your lab test order is paid for.</p>');
  });

  app.get<{ Params: { id: string }; Querystring: Query }>(`${LAB_GATEWAY}/:id/result`, async (request, reply) => {
    if (gatewayOrder(request, reply) === null) return reply;
    const { status } = request.query;
    if (status === 'success') return gatewayPage(reply, 'Returning to the merchant', '<p>Your payment is being processed.</p>');
    return gatewayPage(reply, status === 'failure' ? 'Payment failed' : 'Payment cancelled', '<p>No amount was charged.</p>');
  });
}

