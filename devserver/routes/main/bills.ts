/*
 * Hands out short-lived signed addresses for bills and draws the bill documents themselves as PDFs
 * on request. The two lookup routes under BASE need a signed-in account, check that the bill
 * belongs to its family, and answer with addresses under BUCKET. The two document routes under
 * BUCKET read no session: the signature in the query is their only check, and no PDF is stored, so
 * each opening builds it again from the current seeds. Both sides must spell a path identically,
 * percent-encoding included, or a signed address would not verify.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { DevContext } from '../../DevContext';
import { fail, ok } from '../../envelope';
import type { DevStore, SeedPatient } from '../../store';
import { pdfFile } from '../../pdfFile';
import { signedInAccount } from '../../session';
import { addressSigner } from '../../signedAddress';
import { appointmentRecord, appointmentsSeedOf, familyIdsOf, indianDate } from './appointments';

interface SeedBillItem {
  name: string;
  amount: number;
}

/**
 * `bill_id` names the document in its address, while `id` is only passed on to the app. No total
 * is stored; the invoice adds up `items`.
 */
interface SeedOrderBill {
  id: string;
  bill_id: string;
  bill_number: string;
  link_type: string;
  items: SeedBillItem[];
}

/** data/bills.json */
export interface BillsSeed {
  /** By order id. */
  orders: Record<string, { patient_id: string; bills: SeedOrderBill[] }>;
}

const BASE = '/main/vault/v1';
const BUCKET = '/storage/velora-bills';
/** How long a signed bill address opens the document. */
export const SIGNED_URL_LIFETIME_S = 15 * 60;
// Statuses of an appointment that was never paid for, or whose payment went back.
const UNBILLED = new Set(['pending', 'cancelled']);
/**
 * One signer both makes the addresses and checks them, so the lookup and document routes agree on
 * the lifetime.
 */
const signer = addressSigner(SIGNED_URL_LIFETIME_S);

function billsOf(store: DevStore): BillsSeed {
  return (store.data as unknown as { bills: BillsSeed }).bills;
}

/**
 * Looks through the patients of the accounts first, then those of the families, and the first
 * match wins. With no match the invoices leave the patient's name blank instead of failing.
 */
function patientOf(store: DevStore, patientId: string): SeedPatient | undefined {
  const data = store.data as unknown as { accounts: { patients: Record<string, SeedPatient[]> }; families?: { patients: Record<string, SeedPatient[]> } };
  for (const byMobile of [data.accounts.patients, data.families?.patients ?? {}]) {
    for (const patients of Object.values(byMobile)) {
      const found = patients.find((patient) => patient.patient_id === patientId);
      if (found !== undefined) return found;
    }
  }
  return undefined;
}

/**
 * A boolean `bill_ready` on the record decides alone, so a pending visit with `bill_ready: true`
 * is billed. Without it every status outside UNBILLED counts as billed, a missing one too.
 */
function isBilled(appointment: Record<string, unknown>): boolean {
  if (typeof appointment.bill_ready === 'boolean') return appointment.bill_ready;
  return !UNBILLED.has(String(appointment.latest_status));
}

/**
 * Two decimals and no grouping: 1234.5 gives "Rs. 1234.50". The rupee sign is not ASCII, so
 * pdfText would turn it into "?".
 */
function rupees(amount: number): string {
  return `Rs. ${amount.toFixed(2)}`;
}

/**
 * Leaves one byte per character, which the stream length in invoicePdf relies on. "Asha (R)"
 * becomes "Asha \(R\)", and an accented letter becomes "?".
 */
function pdfText(text: string): string {
  // Helvetica of a plain PDF has no glyphs beyond ASCII; parentheses and backslashes need escapes.
  return text.replace(/[^\x20-\x7e]/g, '?').replace(/[()\\]/g, (character) => `\\${character}`);
}

/** A one-page A4 invoice: a heading, then label and value lines. */
export function invoicePdf(heading: string, lines: readonly (readonly [string, string])[]): Buffer {
  // Large type: a phone shows the page about 360 pixels wide.
  let content = `BT /F2 26 Tf 40 780 Td (Velora Hospitals) Tj 0 -34 Td /F2 20 Tf (${pdfText(heading)}) Tj ET\n`;
  content += '1 w 40 728 m 555 728 l S\n';
  lines.forEach(([label, value], index) => {
    // PDF heights count up from the bottom of the page, and each BT starts again from the origin,
    // so these positions are absolute. Lines go down by 30: the first sits at 694, the eighth at
    // 484, the 24th at 4. There is no page break, so 24 lines is the most a page shows.
    const y = 694 - index * 30;
    content += `BT /F1 16 Tf 40 ${y} Td (${pdfText(label)}) Tj ET BT /F2 16 Tf 300 ${y} Td (${pdfText(value)}) Tj ET\n`;
  });
  // The order of this array matters: "2 0 R" means the second entry, "4 0 R" the content stream,
  // "5 0 R" and "6 0 R" the two fonts. /Length must be in bytes; the character count serves
  // because the content is pure ASCII.
  return pdfFile([
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R /F2 6 0 R >> >> >>',
    `<< /Length ${content.length} >>\nstream\n${content}endstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>',
  ]);
}

/**
 * Expects the output of appointmentRecord, not the bare seed, since `appointment_date` is worked
 * out there. Doctor, branch or procedure may be null or absent and then print as blanks.
 */
function appointmentInvoice(store: DevStore, record: Record<string, unknown>): Buffer {
  const doctor = (record.doctor ?? {}) as { name?: string };
  const branch = (record.branch ?? {}) as { name?: string };
  const procedure = (record.procedure_info ?? {}) as { name?: string };
  const patient = patientOf(store, String(record.patient_id));
  // A discounted amount of 0 still counts, because the test is for a number and not for
  // truthiness: amount 500 with 450 after discount prints "Rs. 450.00".
  const amount = typeof record.amount_after_discount === 'number' ? record.amount_after_discount : Number(record.amount ?? 0);
  return invoicePdf('Tax Invoice', [
    ['Bill number', `VHB/${String(record.external_booking_no ?? record.id)}`],
    ['Date', String(record.appointment_date)],
    ['Patient', patient?.name ?? ''],
    ['Hospital ID', patient?.uhid ?? ''],
    ['Doctor', doctor.name ?? ''],
    ['Service', procedure.name ?? ''],
    ['Branch', branch.name ?? ''],
    ['Amount paid', rupees(amount)],
  ]);
}

/**
 * The total is summed here, so items of 120 and 80.5 print "Rs. 200.50". The date is the India day
 * on which the document is opened.
 */
function orderInvoice(store: DevStore, orderId: string, patientId: string, bill: SeedOrderBill): Buffer {
  const total = bill.items.reduce((sum, item) => sum + item.amount, 0);
  return invoicePdf('Pharmacy Invoice', [
    ['Bill number', bill.bill_number],
    ['Order', orderId],
    ['Date', indianDate(new Date())],
    ['Patient', patientOf(store, patientId)?.name ?? ''],
    ...bill.items.map((item): [string, string] => [item.name, rupees(item.amount)]),
    ['Total', rupees(total)],
  ]);
}

/**
 * The bills: the signed address of an appointment's bill, the bills of a medicine order, and the
 * bill documents on the storage service, which open only through a signed address still valid.
 */
export function billsRoutes(app: FastifyInstance, { store }: DevContext): void {
  app.get<{ Querystring: Record<string, string | undefined> }>(`${BASE}/veloradata/bill/pdf`, async (request, reply) => {
    const account = signedInAccount(store, request, reply);
    if (account === null) return reply;
    const { appointment_id: appointmentId, patient_id: patientId, external_appointment_id: bookingNo } = request.query;
    // A visit the hospital's own systems know is billed by its booking number alone.
    const family = familyIdsOf(store, account);
    let seed;
    // A booking number wins when both forms are given; an empty one falls through to the pair of
    // ids.
    if (bookingNo) {
      seed = appointmentsSeedOf(store).appointments.find((entry) => entry.external_booking_no === bookingNo && family.has(entry.patient_id));
    } else {
      if (!appointmentId || !patientId) return fail(reply, 400, 'appointment_id and patient_id, or external_appointment_id, are required');
      // The patient must be both the appointment's own and one of the account's family, so another
      // family's visit gets the same 404 as an unknown id.
      seed = appointmentsSeedOf(store).appointments.find((entry) => entry.id === appointmentId && entry.patient_id === patientId && family.has(patientId));
    }
    if (seed === undefined) return fail(reply, 404, 'Bill not found');
    // A visit without a bill yet is a success with its own message; 404 is kept for visits not
    // found.
    if (!isBilled(seed)) return ok({ signed_url: '' }, 'Bill is not generated yet');
    return ok({ signed_url: signer.url(request, `${BUCKET}/appointment/${encodeURIComponent(seed.id)}.pdf`) }, 'Bill fetched successfully');
  });

  app.get<{ Params: { orderId: string } }>(`${BASE}/orders/get-invoice/:orderId`, async (request, reply) => {
    const account = signedInAccount(store, request, reply);
    if (account === null) return reply;
    const { orderId } = request.params;
    const order = billsOf(store).orders[orderId];
    // An unknown order, one without bills and one of another family all get the same answer, so
    // the reply does not tell them apart.
    if (order === undefined || order.bills.length === 0 || !familyIdsOf(store, account).has(order.patient_id)) {
      return fail(reply, 404, 'Invoices not found', true);
    }
    const rows = order.bills.map((bill) => ({
      report_link: signer.url(request, `${BUCKET}/order/${encodeURIComponent(orderId)}/${encodeURIComponent(bill.bill_id)}.pdf`),
      id: bill.id,
      bill_id: bill.bill_id,
      bill_number: bill.bill_number,
      order_id: orderId,
      link_type: bill.link_type,
    }));
    return ok({ invoice_link: rows[0]?.report_link ?? '', invoice_details: { count: rows.length, rows } }, 'Invoices fetched successfully');
  });

  // `make` runs only once the signature holds, so a bad or expired address gets 403 whether or not
  // the document exists. Refusals are plain text, not the JSON envelope of the other routes.
  const documentOf = (reply: FastifyReply, path: string, query: Record<string, string | undefined>, make: () => Buffer | null) => {
    if (!signer.verify(path, query)) return reply.code(403).type('text/plain; charset=utf-8').send('AccessDenied');
    const pdf = make();
    if (pdf === null) return reply.code(404).type('text/plain; charset=utf-8').send('NoSuchKey');
    return reply.type('application/pdf').header('content-disposition', 'inline').send(pdf);
  };

  app.get<{ Params: { file: string }; Querystring: Record<string, string | undefined> }>(`${BUCKET}/appointment/:file`, async (request, reply) =>
    documentOf(reply, `${BUCKET}/appointment/${encodeURIComponent(request.params.file)}`, request.query, () => {
      // Fastify has already decoded the parameter, so it compares directly with the seed's id
      // here, while the path to verify has to be encoded again.
      const id = request.params.file.replace(/\.pdf$/, '');
      const seed = appointmentsSeedOf(store).appointments.find((entry) => entry.id === id);
      return seed === undefined ? null : appointmentInvoice(store, appointmentRecord(seed));
    }),
  );

  app.get<{ Params: { orderId: string; file: string }; Querystring: Record<string, string | undefined> }>(
    `${BUCKET}/order/:orderId/:file`,
    async (request, reply) => {
      const { orderId, file } = request.params;
      return documentOf(reply, `${BUCKET}/order/${encodeURIComponent(orderId)}/${encodeURIComponent(file)}`, request.query, () => {
        const order = billsOf(store).orders[orderId];
        // Matches the whole file name, so bill "b1" opens only as "b1.pdf".
        const bill = order?.bills.find((entry) => `${entry.bill_id}.pdf` === file);
        return order === undefined || bill === undefined ? null : orderInvoice(store, orderId, order.patient_id, bill);
      });
    },
  );
}
