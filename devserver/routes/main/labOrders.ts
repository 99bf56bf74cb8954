import type { FastifyInstance } from 'fastify';
import type { DevContext } from '../../DevContext';
import { fail, ok } from '../../envelope';
import type { DevStore } from '../../store';
import { familyIdsOf, indianDate } from './appointments';
import { signedInAccount } from '../../session';
import { findPatient } from './profiles';
import { labTestsOf } from './labCart';

interface Moment {
  day: number;
  time: string;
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
  [key: string]: unknown;
}

export interface LabOrdersSeed {
  orders: SeedLabOrder[];
}

const BASE = '/main/vault/v1';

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
  const { items, discounts, order_date: orderDate, last_status_date: lastStatus, ...fields } = seed;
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

/** One lab order by id, for the patients of the signed-in account only. */
export function labOrdersRoutes(app: FastifyInstance, { store }: DevContext): void {
  app.get<{ Params: { id: string } }>(`${BASE}/orders/:id`, async (request, reply) => {
    const account = signedInAccount(store, request, reply);
    if (account === null) return reply;
    const seed = labOrdersOf(store).orders.find((order) => order.id === request.params.id);
    if (seed === undefined || !familyIdsOf(store, account).has(seed.patient_id)) return fail(reply, 404, 'Order not found');
    return ok(labOrderRecord(store, seed));
  });
}
