/*
 * Pins down how appointment replies and a procedure price reply are read from JSON. A shared
 * record goes through AppointmentData directly, and once more as an item inside the list envelope.
 * The table-driven cases spread a few keys over that record, so a row changes only what it names.
 * Accepted rows compare one picked value, and refused rows expect a ModelError, also for keys that
 * are checked without being kept.
 */
import { describe, expect, it } from 'vitest';
import { ModelError } from '../model';
import { AppointmentData } from './AppointmentData';
import { BookAppointmentByPaitentModel } from './BookAppointmentByPaitentModel';
import { HisProcedurePriceDataModel } from './HisProcedurePriceDataModel';
import { UpcomingAppointmentsResponse } from './UpcomingAppointmentsResponse';

/**
 * It has no type, velora_id, refund_amount or prescription_ready, and the rows about absent keys
 * rely on that: adding one here would change what they test.
 */
const record = {
  id: '1da04255-04cf-4823-83c9-ceeab9aae2c4',
  patient_id: '0d6f3a52-8c1e-4b7a-b2d9-4f61c07e3a18',
  appointment_date: '2025-03-10',
  start_time: '18:15',
  updated_at: '2025-03-08T21:10:00.000+05:30',
  latest_status: 'booked',
  room_id: '7bf9f3a495572e7581149f9b',
  procedure_info: { id: 'e2b8d4f1', name: 'Video Consultation' },
  doctor: { id: 'd-1', name: 'Dr. Sameer Kulkarni', specialities: [{ id: 's-1', specialityMaster: { id: 'm-1', name: 'Dermatology', code: 'DERM' } }] },
  notes: [
    { id: 'n-1', note: 'Patient prefers a morning follow-up', type: 'desk' },
    { id: 'n-2', note: 'Itchy red patches on both forearms', type: 'symptom' },
    { id: 'n-3', note: 'Rash', type: 'Symptom' },
  ],
  attendants: [{ id: 'a-1', name: 'Vikram Sharma', phone: '9876543211' }],
};

describe('AppointmentData', () => {
  it('keeps only the symptom notes, exactly so spelt, and every attendant', () => {
    const read = AppointmentData.fromJson(record);
    // Of the three notes, n-1 has the type desk and n-3 has Symptom with a capital, so the exact
    // match leaves n-2 alone.
    expect(read.notes?.map((note) => note.id)).toEqual(['n-2']);
    expect(read.attendants).toEqual([{ id: 'a-1', name: 'Vikram Sharma', phone: '9876543211' }]);
    // The written offset counts: 21:10 at +05:30 is 15:40 UTC, whatever zone the test machine is
    // in.
    expect(read.updatedAt?.toISOString()).toBe('2025-03-08T15:40:00.000Z');
    expect(read.doctor?.specialities[0]?.specialityMaster?.name).toBe('Dermatology');
  });

  it('leaves absent lists and flags without a value, except the refund flag', () => {
    const read = AppointmentData.fromJson({ id: 'x' });
    // Null keeps an absent flag apart from one sent as false; of these five, only isRefundFlow
    // falls back to false.
    expect([read.notes, read.attendants, read.prescriptionReady, read.collectPayment, read.isRefundFlow]).toEqual([null, null, null, null, false]);
    expect(AppointmentData.fromJson({ doctor: { name: 'Dr. Neha Kapoor' } }).doctor?.specialities).toEqual([]);
  });

  it.each([
    ['a flag as text', { collect_payment: 'true' }],
    ['a note that is not an object', { notes: ['fever'] }],
    ['an unreadable date-time', { updated_at: 'yesterday' }],
  ])('fails on %s', (_case, json) => {
    expect(() => AppointmentData.fromJson({ ...record, ...json })).toThrow(ModelError);
  });
});

describe('AppointmentData reading rules', () => {
  it.each<[string, Record<string, unknown>, (read: AppointmentData) => unknown, unknown]>([
    ['"type" absent reads "null"', {}, (r) => r.type, 'null'],
    ['"type" as the number 3 reads "3"', { type: 3 }, (r) => r.type, '3'],
    ['"velora_id" absent reads "null"', {}, (r) => r.veloraId, 'null'],
    ['a numeric "velora_id" reads its digits', { velora_id: 582316 }, (r) => r.veloraId, '582316'],
    ['"patient_appt_wait_time" true reads "true"', { patient_appt_wait_time: true }, (r) => r.patientApptWaitTime, 'true'],
    ['"refund_amount" as the text 250', { refund_amount: '250' }, (r) => r.refundAmount, 250],
    ['"refund_amount" as the number 250', { refund_amount: 250 }, (r) => r.refundAmount, 250],
    ['"refund_amount" absent', {}, (r) => r.refundAmount, null],
    ['"prescription_ready" absent stays without a value', {}, (r) => r.prescriptionReady, null],
    ['an empty "notes" list stays a list', { notes: [] }, (r) => r.notes, []],
    ['"amount" 500', { amount: 500 }, (r) => r.amount, 500],
    ['a UTC "refund_created_on" is the same instant', { refund_created_on: '2025-03-08T10:00:00Z' }, (r) => r.refundCreatedOn?.toISOString(), '2025-03-08T10:00:00.000Z'],
    ['"branch" as a branch, "0.0" for its absent coordinates', { branch: { id: 'b-1', name: 'Koramangala' } }, (r) => [r.branch?.name, r.branch?.latitude], ['Koramangala', '0.0']],
  ])('%s', (_case, json, pick, expected) => {
    // The spread is shallow: a row that gives notes replaces the record's whole list, so the empty
    // list really reaches the reader.
    expect(pick(AppointmentData.fromJson({ ...record, ...json }))).toEqual(expected);
  });

  // The fraction rows show that amounts must be whole: 250 is read above as a number or a text,
  // 250.5 is refused. The rows marked as not kept show that a dropped key can still fail the read.
  it.each<[string, Record<string, unknown>]>([
    ['"amount" as 500.0 with a fraction', { amount: 500.5 }],
    ['"refund_amount" as 250.5', { refund_amount: 250.5 }],
    ['"refund_amount" as a word', { refund_amount: 'two hundred' }],
    ['a "created_at" that is no date-time, though not kept', { created_at: 'last week' }],
    ['a status log that is a number, though not kept', { status_logs: [7] }],
    ['a ticket whose id is a number, though not kept', { ticket_map: [{ id: 4 }] }],
    ['a queue number as text, though not kept', { queue_no: '4' }],
    ['a slot configuration with a text count', { doctor_slot_config: { total_queue: 'ten' } }],
    ["a doctor's practice year as text", { doctor: { name: 'Dr. Neha Kapoor', practicing_since: '2001' } }],
    ["a doctor's user whose phone is a number", { doctor: { user: { phone: 9876543210 } } }],
    ["a patient's mobile as a number", { patient: { pii: { mobile: 9876543210 } } }],
    ['an attendant whose appointment id is a number', { attendants: [{ id: 'a', appointment_id: 3 }] }],
  ])('fails on %s', (_case, json) => {
    expect(() => AppointmentData.fromJson({ ...record, ...json })).toThrow(ModelError);
  });
});

describe('the envelopes', () => {
  it('need the appointment, and a page of them its items', () => {
    // Status and message are fine here, so the null data alone causes the failure; in the next
    // check a total of 0 does not excuse the missing items.
    expect(() => BookAppointmentByPaitentModel.fromJson({ statusCode: 200, message: 'success', data: null })).toThrow(ModelError);
    expect(() => UpcomingAppointmentsResponse.fromJson({ statusCode: 200, data: { total: 0 } })).toThrow(ModelError);
    expect(UpcomingAppointmentsResponse.fromJson({ statusCode: 200, data: { items: [record], total: 1, offset: 0, limit: 10 } }).data.items[0]?.id).toBe(record.id);
  });

  it('keeps the procedure price as text, whether the server sends numbers or texts', () => {
    const read = HisProcedurePriceDataModel.fromJson({
      statusCode: 200,
      error: false,
      data: { amount: 1000, amount_after_discount: '900', online_discount_percentage: 10.5, online_discount_message: 'Save 10% when you pay online', online_discount_amount: 100 },
    });
    // Numbers become their digits, as 1000 and 10.5 do, while the text 900 passes unchanged.
    expect(read.data).toEqual({
      amount: '1000',
      amountAfterDiscount: '900',
      onlineDiscountPercentage: '10.5',
      onlineDiscountMessage: 'Save 10% when you pay online',
      onlineDiscountAmount: '100',
    });
    // Without data the round trip must not write a null or an empty object in its place; toEqual
    // would notice either.
    expect(HisProcedurePriceDataModel.toJson(HisProcedurePriceDataModel.fromJson({ statusCode: 200, message: 'x', error: true }))).toEqual({ statusCode: 200, message: 'x', error: true });
    // The message gets no such conversion: the number 10 fails here, though the amounts accept
    // numbers.
    expect(() => HisProcedurePriceDataModel.fromJson({ statusCode: 200, data: { online_discount_message: 10 } })).toThrow(ModelError);
  });
});
