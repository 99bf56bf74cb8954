/*
 * Pins the stage rules, the lab summary, and the body and header lines of the in-hospital detail
 * page. A base record is built from JSON through the real model, and each case overrides only the
 * fields it is about before passing the result to the builder under test. Most body checks pick a
 * line by its index, so they also depend on the order of the lines. Stages are often given
 * directly rather than derived, which lets a line be tested with a record that would not itself
 * produce that stage.
 */
import { describe, expect, it } from 'vitest';
import { Navigator } from '../../../platform/navigator/Navigator';
import { BookAppointmentByPaitentModel } from '../../../core/models/BookAppointmentByPaitentModel';
import { DiagnosticsCreateAppointmentOrderItem } from '../../../core/models/DiagnosticsCreateAppointmentOrderModel';
import { ButtonActionType } from '../../../ui/actionCards/ButtonActionType';
import { genderMark, labSummary, opdBody, opdHeader, opdStage, opdStatusIcon, opdStatusTitle, type OpdPageInputs } from './opdDetailLines';

/**
 * Overrides are spread last and replace whole top-level fields, so passing a null patient removes
 * the nested patient entirely instead of merging with it.
 */
function envelope(fields: Record<string, unknown> = {}) {
  return BookAppointmentByPaitentModel.fromJson({
    statusCode: 200,
    data: {
      id: 'a-1',
      appointment_date: '2026-01-05',
      start_time: '10:30',
      latest_status: 'booked',
      amount: 900,
      amount_after_discount: 800,
      procedure_info: { name: 'Consultation' },
      branch: { name: 'velora hospitals, baner', latitude: '18.5590', longitude: '73.7868' },
      doctor: { name: 'dr. neha kapoor' },
      patient: { id: 'p-1', dob: '1989-04-12', age_in_ymd: '36Y 8M 9D', birth_year: 1989, pii: { first_name: 'ananya', last_name: 'sharma' }, genderMaster: { name: 'Female' } },
      ...fields,
    },
  });
}

function item(name: string, amount: number | null) {
  return DiagnosticsCreateAppointmentOrderItem.fromJson({ item_name: name, item_amount: amount });
}

/**
 * Deliberately differs from the patient in the base record, so a header built from the wrong
 * source is noticed. The missing gender also covers the empty mark.
 */
const stored = { name: 'vikram sharma', dob: null, birthYear: null, ageText: '40Y', gender: null };

/**
 * The stage is not checked against the fields; a case that needs both to agree must set both, as
 * the prescription cases do with stage 7 and the ready flag.
 */
function inputs(stage: number, fields: Record<string, unknown> = {}, more: Partial<OpdPageInputs> = {}): OpdPageInputs {
  return { envelope: envelope(fields), labItems: [], stage, externalBookingNo: 'VHB1', checkInRadius: '200', storedPatient: stored, context: new Navigator(), ...more };
}

function titles(stage: number, fields: Record<string, unknown> = {}, more: Partial<OpdPageInputs> = {}) {
  return opdBody(inputs(stage, fields, more)).lines?.map((line) => line.title);
}

describe('opdStage', () => {
  // The first rows set competing flags to fix the precedence: refund beats cancellation,
  // cancellation beats a ready prescription, and that beats payment, which in turn beats the
  // status. A "done" status gives 4 when the ready flag is explicitly false but 5 when it is
  // absent. The unrecognised "arrived" ends at 8.
  it.each([
    [{ is_refund_flow: true, is_cancellation_ticket_created: true }, 13],
    [{ is_cancellation_ticket_created: true, prescription_ready: true }, 9],
    [{ is_reschedule_ticket_created: true }, 10],
    [{ prescription_ready: true, collect_payment: true }, 7],
    [{ collect_payment: true, latest_status: 'booked' }, 1],
    [{ latest_status: 'done', prescription_ready: false }, 4],
    [{ latest_status: 'done' }, 5],
    [{ latest_status: 'checked-in' }, 3],
    [{ latest_status: 'consulting' }, 3],
    [{ latest_status: 'booked' }, 2],
    [{ latest_status: 'no-show' }, 11],
    [{ latest_status: 're-scheduled' }, 12],
    [{ latest_status: 'pending' }, 1],
    [{ latest_status: 'arrived' }, 8],
  ])('%j is stage %i', (fields, stage) => {
    expect(opdStage(envelope(fields).data)).toBe(stage);
  });

  it('without an appointment id takes only the list status', () => {
    // The record says booked, which would normally be stage 2, yet both results below ignore it.
    const record = envelope({ latest_status: 'booked' }).data;
    expect(opdStage(record, { withoutAppointmentId: true, lastStatus: 'done' })).toBe(7);
    expect(opdStage(record, { withoutAppointmentId: true, lastStatus: 'booked' })).toBe(11);
  });

  it.each([
    [2, null, 'In Hospital Consultation Details'],
    [7, 'assets/images/tick.svg', 'In Hospital Consultation Details'],
    [8, 'assets/images/tick.svg', 'In Hospital Consultation Details'],
    [9, 'assets/images/waiting.svg', 'In Hospital Appointment Cancellation Request Placed'],
    [10, 'assets/images/waiting.svg', 'Appointment Reschedule Request Placed'],
    [11, 'assets/images/cancel.svg', 'In Hospital Appointment Cancelled'],
    [13, 'assets/images/cancel.svg', 'In Hospital Appointment Cancelled'],
  ])('stage %i: icon %s, title %s', (stage, icon, title) => {
    expect([opdStatusIcon(stage), opdStatusTitle(stage)]).toEqual([icon, title]);
  });
});

describe('the lab summary', () => {
  it('counts and totals only the priced items, naming a blank and the first two', () => {
    // B has amount 0 and is dropped, so two items remain and 100 + 250 gives 350. The leading
    // blank in the names is part of the expected text.
    expect(labSummary([item('A', 100), item('B', 0), item('C', 250)])).toEqual({ count: 2, names: ' A, C', total: 350 });
  });

  it('names further items by their number', () => {
    // D has no amount and does not count, leaving four items: two are named, 4 - 2 are "more", and
    // 100 + 200 + 300 + 50 gives 650.
    expect(labSummary([item('A', 100), item('B', 200), item('C', 300), item('D', null), item('E', 50)])).toEqual({ count: 4, names: ' A, B and 2 more', total: 650 });
  });

  it('is none when nothing is priced', () => {
    expect(labSummary([item('A', 0), item('B', null)])).toBeNull();
    expect(labSummary([])).toBeNull();
  });

  it('shows on the prescription-ready line with its button, or the title alone', () => {
    // Index 3 is the fourth visit line, where the advised tests take the place of the prescription
    // line at stage 7.
    const line = opdBody(inputs(7, { prescription_ready: true }, { labItems: [item('A', 100), item('B', 0), item('C', 250)] })).lines?.[3];
    expect(line?.title).toBe('Investigation(s) Advised');
    // The blank after the bracket comes from the summary's names, which start with one.
    expect(line?.descriptions?.[0]).toBe('2 test(s) have been added to your cart ( A, C).');
    expect(line?.keyValues).toEqual([
      { key: 'Test(s) added to cart', value: '2' },
      { key: 'Cart value', value: 'Rs. 350' },
    ]);
    expect(line?.buttonAction?.type).toBe(ButtonActionType.bookLabTests);
    expect(line?.buttonAction?.data?.externalId).toBe('VHB1');

    // An item priced at 0 yields no summary, so the line is returned before its text and button
    // are filled in.
    const alone = opdBody(inputs(7, { prescription_ready: true }, { labItems: [item('A', 0)] })).lines?.[3];
    expect([alone?.descriptions, alone?.buttonAction]).toEqual([null, null]);
  });
});

describe('the body lines by stage', () => {
  it.each([
    [1, ['Appointment Confirmation', 'Hospital check-In', 'consultation', 'Prescription From Doctor']],
    [2, ['Appointment confirmed', 'Hospital check-In', 'consultation', 'Prescription From Doctor']],
    [3, ['Appointment confirmed', 'Hospital check-In Completed', 'Consultation Pending', 'Prescription From Doctor']],
    [4, ['Appointment confirmed', 'Hospital check-In Completed', 'Consultation Completed', 'Prescription From Doctor']],
    [8, ['Appointment confirmed', 'Hospital check-In Completed', 'Consultation Completed', 'Prescription From Doctor']],
    [9, ['Appointment confirmed', 'Hospital check-In Completed', 'Appointment Cancellation Request Placed']],
    [12, ['Appointment confirmed', 'Hospital check-In Completed', 'Appointment Reschedule Request Placed']],
    [11, ['Appointment Cancelled']],
    [13, ['Initiated', 'Refund Completion']],
  ])('stage %i', (stage, expected) => {
    // Stages 11 and 13 replace the visit lines entirely. Stage 13 reads "Refund Completion"
    // because the base record has no successful refund status; with one, the title would be
    // "Refund Completed".
    expect(titles(stage)).toEqual(expected);
  });

  it('waits for the prescription from stage 5 on, but not when done without one', () => {
    // Stage 8 is past 5 but is not the prescription-ready stage, so it waits; stage 4 stays
    // pending and has no message.
    expect(opdBody(inputs(8)).lines?.[3]?.descriptions).toEqual(['Please wait while the doctor shares the prescription']);
    expect(opdBody(inputs(4)).lines?.[3]?.descriptions).toBeNull();
  });

  it('offers payment with both amounts only when payment is enabled, each only when present', () => {
    // With the full amount missing, only the "Pay now" pair remains, using the base record's 800.
    // The billing queue text depends on the procedure being named "Consultation".
    const line = opdBody(inputs(1, { enable_payment: true, amount: null })).lines?.[0];
    expect(line?.descriptions).toEqual(['Pay now and skip billing queue at hospital']);
    expect(line?.keyValues).toEqual([{ key: 'Pay now', value: 'Rs. 800' }]);
    expect(line?.buttonAction?.data?.name).toBe('Pay Rs. 800');
    expect(line?.buttonAction?.data?.eventName).toBe('AppointmentSummary PayOnline Click');
    expect(opdBody(inputs(1, { enable_payment: false })).lines?.[0]?.buttonAction).toBeNull();
  });

  it('shows the paid amount, the full one when the discounted one is 0', () => {
    // A discounted amount of 0 falls back to the full 900, whereas a null one hides the text even
    // though the full amount is still 900.
    expect(opdBody(inputs(2, { amount_after_discount: 0 })).lines?.[0]?.descriptions).toEqual(['Rs 900 Paid']);
    expect(opdBody(inputs(2, { amount_after_discount: null })).lines?.[0]?.descriptions).toBeNull();
  });

  it('offers check-in within the radius only while it is open', () => {
    const line = opdBody(inputs(2, { enable_check_in: true })).lines?.[1];
    expect(line?.descriptions).toEqual(['Check-in-via app when in 200m radius of hospital']);
    expect(line?.buttonAction?.type).toBe(ButtonActionType.inPersonCheckIn);
    expect(line?.buttonAction?.data?.name).toBe('Check-In');
    // Closing check-in removes only the button; the line and its radius text stay.
    expect(opdBody(inputs(2, { enable_check_in: false })).lines?.[1]?.buttonAction).toBeNull();
  });

  it('links the prescription only once it is ready', () => {
    // The link follows the record's ready flag rather than the stage, so the stage 5 record
    // without that flag has none.
    expect(opdBody(inputs(7, { prescription_ready: true })).lines?.[2]?.titleAction?.type).toBe(ButtonActionType.viewPrescription);
    expect(opdBody(inputs(5)).lines?.[2]?.titleAction).toBeNull();
  });

  it('always ends with contact support', () => {
    expect(opdBody(inputs(11)).supportAction?.type).toBe(ButtonActionType.opdContactSupport);
  });
});

describe('the header lines', () => {
  it('names the patient, the day and the branch, with the invoice and directions', () => {
    const lines = opdHeader(inputs(2, { bill_ready: true })).lines ?? [];
    // The age wording between "36" and the gender mark is left open; the pattern fixes the
    // title-cased name, the start of the age and the final mark.
    expect(lines[0]?.text).toMatch(/^Patient: Ananya Sharma \(36\S* .*, F\)$/);
    expect(lines[1]?.text).toContain('  |  10:30');
    expect(lines[1]?.action?.type).toBe(ButtonActionType.fetchBillPdf);
    expect(lines[2]?.text).toBe('Velora Hospitals, Baner');
    // The record holds the coordinates as text, and the action must receive them as numbers.
    expect(lines[2]?.action?.data).toMatchObject({ latitude: 18.559, longitude: 73.7868 });
  });

  it('takes the stored patient without one in the record, and no invoice or branch line without them', () => {
    const lines = opdHeader(inputs(2, { patient: null, branch: null, bill_ready: false })).lines ?? [];
    // The patient and date lines are unconditional, so two lines remain once the branch is gone.
    expect(lines).toHaveLength(2);
    // The blank before the closing bracket separates age and gender mark, and stays when the mark
    // is empty.
    expect(lines[0]?.text).toBe('Patient: Vikram Sharma (40Y )');
    expect(lines[1]?.action).toBeNull();
  });

  it.each([
    ['male', ', M'],
    ['Female', ', F'],
    ['female', ', F'],
    ['other', ''],
    [null, ''],
  ])('marks %s as "%s"', (gender, mark) => {
    expect(genderMark(gender)).toBe(mark);
  });
});
