/*
 * Lengthens the seeded lists of one account on request, so that long scrolling can be tried out.
 * The route checks the row count and `growLists` then appends to the arrays inside `store.data`,
 * so other routes reading them see the new rows. Each list is filled from its current length up to
 * the target: asking again for the same or a smaller number adds nothing, and a larger one
 * continues the numbering.
 */
import type { FastifyInstance } from 'fastify';
import type { DevContext } from '../DevContext';
import type { DevStore } from '../store';
import { doctorsOf, linkId, type SeedDoctor } from './main/doctorSeed';
import type { NotificationsSeed } from './notify';

/** The account and patient whose lists grow: Ananya Sharma, the seeded account holder. */
const MOBILE = '9876543210';
/**
 * Orders and health records are looked up by this patient id, the inbox by the mobile number
 * above.
 */
const PATIENT = '0d6f3a52-8c1e-4b7a-b2d9-4f61c07e3a18';
const CARDIOLOGY = 'eb64e47a-0aff-414c-a551-01307b2f5074';
/**
 * Enforced by the route only; `growLists` takes whatever number it is given.
 */
export const MAX_ROWS = 5000;

const FIRST_NAMES = ['Aditi', 'Rohan', 'Kavya', 'Siddharth', 'Meenal', 'Harish', 'Lakshmi', 'Nikhil', 'Pooja', 'Farhan', 'Deepa', 'Gaurav', 'Ishita', 'Manoj', 'Revathi', 'Tarun'];
const LAST_NAMES = ['Kulkarni', 'Bhat', 'Chatterjee', 'Nair', 'Joshi', 'Rao', 'Banerjee', 'Gupta', 'Menon', 'Patil', 'Hegde', 'Saxena', 'Pillai', 'Desai', 'Khanna', 'Mehta'];

type Row = Record<string, unknown>;

/**
 * The first name changes with each index and the last name after every 16. Index 17 gives "Rohan
 * Bhat", and names repeat after 16 × 16 = 256.
 */
function nameOf(index: number): string {
  return `${FIRST_NAMES[index % FIRST_NAMES.length]} ${LAST_NAMES[Math.floor(index / FIRST_NAMES.length) % LAST_NAMES.length]}`;
}

/** The i-th copy of `rows`' entries, cycling through them. */
function cycled<T>(rows: T[], index: number): T {
  // The deep copy lets callers overwrite fields without changing the seeded entry. `rows` must not
  // be empty, because there would be nothing to copy.
  return structuredClone(rows[index % rows.length] as T);
}

/**
 * Grows the lists a patient may scroll through to `rows` entries each, until the next reset:
 * Cardiology's doctors, Ananya's inbox, her previous orders and this month's lab reports and
 * prescriptions. The copies are made from the seeded entries, with their own ids and names.
 */
export function growLists(store: DevStore, rows: number): void {
  const doctors = doctorsOf(store);
  // `filter` returns a separate array, so the copies pushed onto `doctors.doctors` do not join the
  // entries being cycled through.
  const cardiologists = doctors.doctors.filter((doctor) => doctor.speciality_ids.includes(CARDIOLOGY));
  for (let i = cardiologists.length; i < rows; i += 1) {
    const copy: SeedDoctor = cycled(cardiologists, i);
    const name = nameOf(i);
    copy.id = linkId('long-list-doctor', String(i));
    copy.name = `Dr. ${name}`;
    // Index 12 gives the registration number MH-70012 and the mobile 9820000012, so both differ
    // from copy to copy.
    copy.reg_no = `MH-${70000 + i}`;
    copy.email = `${name.toLowerCase().replace(' ', '.')}@velorahospitals.in`;
    copy.mobile = `98${String(20000000 + i).padStart(8, '0')}`;
    doctors.doctors.push(copy);
  }

  const data = store.data as unknown as {
    notifications: NotificationsSeed;
    orders: { patients: Record<string, { closed_orders: Row[] }> };
    healthRecords: { patients: Record<string, { labReports: Row[]; prescriptions: Row[] }> };
  };
  const inbox = data.notifications.accounts[MOBILE];
  if (inbox !== undefined) {
    // Only entries without `sent_at` serve as patterns, since the copies get their age through
    // `minutes_ago`. The loop still counts the whole inbox towards `rows`.
    const seeded = inbox.items.filter((item) => item.sent_at === undefined);
    const last = Math.max(...seeded.map((item) => item.minutes_ago ?? 0));
    for (let i = inbox.items.length; i < rows; i += 1) {
      const copy = cycled(seeded, i);
      copy.id = linkId('long-list-notification', String(i));
      // Places the copies behind the oldest pattern, 37 minutes apart. With `last` at 100, index 5
      // gives 100 + 6 × 37 = 322 and index 6 gives 359.
      copy.minutes_ago = last + (i + 1) * 37;
      inbox.items.push(copy);
    }
  }

  const orders = data.orders.patients[PATIENT]?.closed_orders;
  if (orders !== undefined) {
    // The snapshot keeps the cycle fixed. In the growing array, `i` would always equal the current
    // length, so `i % length` would be 0 and each copy would repeat the first order.
    const seeded = [...orders];
    for (let i = orders.length; i < rows; i += 1) {
      const copy = cycled(seeded, i);
      const number = 3000000 + i;
      // Both order ids share the prefix and number: index 12 gives VLB3000012 for diagnostics and
      // VPH3000012 otherwise.
      const prefix = copy.order_type === 'diagnostics' ? 'VLB' : 'VPH';
      copy.order_id = `${prefix}${number}`;
      copy.order_display_id = `${prefix}${number}`;
      // Replaced only where the pattern has a text id, so a copy keeps the shape of its kind of
      // order.
      if (typeof copy.id === 'string') copy.id = linkId('long-list-order', String(i));
      if (typeof copy.request_id === 'string') copy.request_id = `REQ-${number}`;
      orders.push(copy);
    }
  }

  const records = data.healthRecords.patients[PATIENT];
  if (records !== undefined) {
    const reports = records.labReports.filter((report) => typeof report.days_ago === 'number' && report.days_ago < 30);
    // Counts all reports, old ones included, so the total reaches `rows` although only recent ones
    // are copied.
    for (let i = records.labReports.length; i < rows; i += 1) {
      const copy = cycled(reports, i);
      copy.order_id = 900000 + i;
      // Spreads the copies over ages 0 to 29 days: index 65 gives 5.
      copy.days_ago = i % 30;
      copy.file = linkId('long-list-report', String(i));
      records.labReports.push(copy);
    }
    const prescriptions = records.prescriptions.filter((prescription) => typeof prescription.days_ago === 'number' && prescription.days_ago < 30);
    for (let i = records.prescriptions.length; i < rows; i += 1) {
      const copy = cycled(prescriptions, i);
      copy.id = linkId('long-list-prescription', String(i));
      copy.data_id = linkId('long-list-prescription-data', String(i));
      copy.days_ago = i % 30;
      records.prescriptions.push(copy);
    }
  }
}

/** `POST /__devserver/long-lists {rows}`: for the bench's scrolling and the journeys of long lists, never part of the seeds. */
export function longListRoutes(app: FastifyInstance, { store }: DevContext): void {
  app.post('/__devserver/long-lists', async (request, reply) => {
    const rows = (request.body as { rows?: unknown } | null)?.rows;
    // The type test comes first so that the comparisons work on a number. `isInteger` also turns
    // away NaN and fractions such as 2.5.
    if (typeof rows !== 'number' || !Number.isInteger(rows) || rows < 1 || rows > MAX_ROWS) {
      return reply.code(400).send({ error: `"rows" must be a whole number from 1 to ${MAX_ROWS}` });
    }
    growLists(store, rows);
    return { ok: true, rows };
  });
}
