/*
 * Answers two read-only queries from the store: a patient's appointments by page, and the
 * discounted price of a procedure. Both turn query text into numbers through helpers that return
 * null for bad input, which the handlers answer with a 400. The list filters by patient and dates,
 * sorts, and only then cuts out the page, while the price is computed from the seeded percentage.
 */
import type { FastifyInstance } from 'fastify';
import type { DevContext } from '../../DevContext';
import { fail, ok } from '../../envelope';
import type { DevStore } from '../../store';
import { signedInAccount } from '../../session';
import { appointmentsOf, familyIdsOf } from './appointments';

/** data/procedurePrices.json: the online discount of each procedure. */
export interface ProcedurePrice {
  procedure_id: string;
  name: string;
  online_discount_percentage: number;
  online_discount_message: string | null;
}

export interface ProcedurePricesSeed {
  procedures: ProcedurePrice[];
}

const BASE = '/main/vault/v1';
const DEFAULT_LIMIT = 50;
/**
 * A larger limit is refused, not lowered to this value.
 */
const MAX_LIMIT = 100;
const DAY = /^\d{4}-\d{2}-\d{2}$/;

type Query = Record<string, string | undefined>;

/**
 * Missing or empty text gives the fallback, while "-5" or "1.5" gives null. Since 0 is a valid
 * result, callers must compare with null.
 */
function wholeNumber(value: string | undefined, fallback: number): number | null {
  if (value === undefined || value === '') return fallback;
  return /^\d+$/.test(value) ? Number(value) : null;
}

/**
 * Joins date and time so that text order is time order, which holds while both are zero-padded.
 */
function sortKey(appointment: Record<string, unknown>): string {
  return `${String(appointment.appointment_date)} ${String(appointment.start_time)}`;
}

function priceSeedOf(store: DevStore): ProcedurePricesSeed {
  return (store.data as unknown as { procedurePrices: ProcedurePricesSeed }).procedurePrices;
}

function amountOf(value: string | undefined): number | null {
  // Blank text needs its own test because Number turns it into 0, which would pass as a free
  // procedure.
  if (value === undefined || value.trim() === '') return null;
  const amount = Number(value);
  return Number.isFinite(amount) && amount >= 0 ? amount : null;
}

/**
 * The appointment lists of a patient (the upcoming tab from a start date, the past tab up to an
 * end date with "historical=1", newest first) and the back office's procedure price with its
 * online discount.
 */
export function appointmentListsRoutes(app: FastifyInstance, { store }: DevContext): void {
  app.get<{ Querystring: Query }>(`${BASE}/appointments`, async (request, reply) => {
    const account = signedInAccount(store, request, reply);
    if (account === null) return reply;
    const { patient_id: patientId, start_date: start, end_date: end, historical } = request.query;
    if (patientId === undefined || patientId === '') return fail(reply, 400, 'patient_id is required');
    if ((start !== undefined && !DAY.test(start)) || (end !== undefined && !DAY.test(end))) {
      return fail(reply, 400, 'Dates must be given as yyyy-MM-dd');
    }
    const limit = wholeNumber(request.query.limit, DEFAULT_LIMIT);
    const offset = wholeNumber(request.query.offset, 0);
    if (limit === null || offset === null || limit > MAX_LIMIT) return fail(reply, 400, 'limit and offset must be whole numbers, limit at most 100');
    // Checked before any appointment is read, so a patient outside the family gives 404 and not an
    // empty list.
    if (!familyIdsOf(store, account).has(patientId)) return fail(reply, 404, 'Patient not found');

    const newestFirst = historical === '1';
    // Both date limits are inclusive and compared as text, which works for yyyy-MM-dd. Sorting
    // acts on the array made by the filters, so the source list keeps its order.
    const matching = appointmentsOf(store)
      .filter((appointment) => appointment.patient_id === patientId)
      .filter((appointment) => start === undefined || String(appointment.appointment_date) >= start)
      .filter((appointment) => end === undefined || String(appointment.appointment_date) <= end)
      .sort((a, b) => (newestFirst ? sortKey(b).localeCompare(sortKey(a)) : sortKey(a).localeCompare(sortKey(b))));
    // The total counts matches before paging: with 60 matches, offset 50 and limit 50, it returns
    // 10 items and a total of 60.
    return ok(
      { items: matching.slice(offset, offset + limit), total: matching.length, offset, limit },
      'Appointments fetched successfully',
    );
  });

  app.get<{ Querystring: Query }>('/ferro/vault/v1/appointments/his-procedure-price', async (request, reply) => {
    const { procedure_id: procedureId, branch_id: branchId, original_price: originalPrice } = request.query;
    if (!procedureId || !branchId) return fail(reply, 400, 'procedure_id and branch_id are required', true);
    const price = amountOf(originalPrice);
    if (price === null) return fail(reply, 400, 'original_price must be an amount', true);
    const procedure = priceSeedOf(store).procedures.find((entry) => entry.procedure_id === procedureId);
    if (procedure === undefined) return fail(reply, 404, 'Procedure price not found', true);

    // Rounded to a whole unit, then subtracted, so discount and reduced amount add up to the
    // price: 999 at 15 percent gives 149.85, so 150 off and 849 left. A price of 20 at 2 percent
    // rounds to 0, and the message is then null.
    const discount = Math.round((price * procedure.online_discount_percentage) / 100);
    return {
      statusCode: 200,
      message: 'success',
      data: {
        amount: price,
        amount_after_discount: price - discount,
        online_discount_percentage: procedure.online_discount_percentage,
        online_discount_message: discount > 0 ? procedure.online_discount_message : null,
        online_discount_amount: discount,
      },
      error: false,
    };
  });
}
