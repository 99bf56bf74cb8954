/*
 * Checks the pure rules behind the booking summary: which prices, fee, options, button text and
 * press result follow from the slot's flags, and what the booking request contains. Most cases are
 * table rows run through one shared assertion, with slotArgs supplying a default slot that each
 * row overrides where needed. Price records go through the real fromJson, so its conversion is
 * exercised too.
 */
import { describe, expect, it } from 'vitest';
import type { AppointmentSummaryArgs } from '../AppointmentSummaryArgs';
import { slotArgs } from './summaryTestArgs';
import { HisProcedurePriceDataModel } from '../../../core/models/HisProcedurePriceDataModel';
import { bookingBody, BOOK_APPOINTMENT, buttonText, DEFAULT_DISCOUNT_MESSAGE, detailsFee, PAY_NOW_AND_BOOK, PAY_NOW_SKIP_QUEUE, paymentOptions, pressOf, pricesOf, remoteDiscountMessage } from './summaryRules';

/**
 * Wraps the fields in a full server reply and parses it, which is why a numeric 1000 in a row is
 * expected back as the text '1000'.
 */
const price = (data: Record<string, unknown>) => HisProcedurePriceDataModel.fromJson({ statusCode: 200, error: false, data }).data;

describe('the prices', () => {
  // Expected values come as message, online price, regular price. In the second row the 650 is
  // ignored: without an amount the whole record is passed over for the slot's 720 and 800.
  it.each<[string, Record<string, unknown> | null, [string, string, string]]>([
    ['without a price record, the slot\'s fees', null, [DEFAULT_DISCOUNT_MESSAGE, '720', '800']],
    ['a record without "amount", the slot\'s fees', { amount_after_discount: 650 }, [DEFAULT_DISCOUNT_MESSAGE, '720', '800']],
    ['an empty discount message, the default one', { amount: 1000, amount_after_discount: 900, online_discount_message: '' }, [DEFAULT_DISCOUNT_MESSAGE, '900', '1000']],
    ['the server\'s message', { amount: 1000, amount_after_discount: 900, online_discount_message: 'Save 10% online' }, ['Save 10% online', '900', '1000']],
  ])('%s', (_case, data, [message, online, regular]) => {
    expect(pricesOf(slotArgs(), data === null ? null : price(data))).toEqual({ discountMessage: message, onlinePrice: online, regularPrice: regular });
  });
});

describe("a remote visit's discount line", () => {
  // The line needs both a message and a price difference: 675 against 750 shows it, 750 against
  // 750 does not, though the server sent a message.
  it.each<[string, Record<string, unknown> | null, string | null]>([
    ['the server\'s message beside a discounted fee', { amount: 750, amount_after_discount: 675, online_discount_message: 'Pay online and save 10% on your video consultation' }, 'Pay online and save 10% on your video consultation'],
    ['none when nothing is discounted', { amount: 750, amount_after_discount: 750, online_discount_message: 'Pay online and save 10%' }, null],
    ['none when the server says nothing', { amount: 750, amount_after_discount: 675, online_discount_message: null }, null],
    ['none without a price record', null, null],
  ])('%s', (_case, data, line) => {
    // One record feeds both arguments, since the function compares prices that pricesOf derived
    // from that same record.
    const record = data === null ? null : price(data);
    expect(remoteDiscountMessage(record, pricesOf(slotArgs({ appointmentType: 'Video Consultation' }), record))).toBe(line);
  });
});

describe('the fee, options and button', () => {
  // Columns after the overrides are mode, fee, options, button text and press. The fee ignores the
  // mode: in hospital it is 720 only when payment is both mandatory and digital, so the first row
  // shows 800 even when paying online.
  it.each<[string, Partial<AppointmentSummaryArgs>, 1 | 2, string, { online: boolean; atHospital: boolean }, string, string]>([
    ['in hospital, both flags absent, online', {}, 1, '800', { online: true, atHospital: true }, PAY_NOW_SKIP_QUEUE, 'payNowSkipQueue'],
    ['in hospital, both flags absent, at the hospital', {}, 2, '800', { online: true, atHospital: true }, BOOK_APPOINTMENT, 'withoutPayment'],
    ['in hospital, payment mandatory and digital', { isPaymentMandatory: true, allowDigitalPayment: true }, 1, '720', { online: true, atHospital: false }, PAY_NOW_AND_BOOK, 'payNow'],
    ['in hospital, no digital payment', { allowDigitalPayment: false }, 2, '800', { online: false, atHospital: true }, BOOK_APPOINTMENT, 'withoutPayment'],
    ['in hospital, digital allowed', { allowDigitalPayment: true }, 1, '800', { online: true, atHospital: true }, PAY_NOW_AND_BOOK, 'payNowSkipQueue'],
    ['"CONSULTATION" counts as in hospital', { appointmentType: 'CONSULTATION' }, 1, '800', { online: true, atHospital: true }, PAY_NOW_SKIP_QUEUE, 'payNowSkipQueue'],
    ['a video consultation', { appointmentType: 'Video Consultation', isPaymentMandatory: true }, 1, '720', { online: true, atHospital: false }, PAY_NOW_AND_BOOK, 'payNow'],
  ])('%s', (_case, more, mode, fee, options, button, press) => {
    const args = slotArgs(more);
    // No price record is passed, so the fee is one of the slot's own two.
    expect(detailsFee(args, pricesOf(args, null))).toBe(fee);
    expect(paymentOptions(args)).toEqual(options);
    expect(buttonText(args, mode)).toBe(button);
    expect(pressOf(args, mode)).toBe(press);
  });
});

describe('the booking body', () => {
  it('has the thirteen keys in order, the texts that are always empty, and the attendants as name and phone', () => {
    // The extra `id` is outside the input type, hence the cast; it is there to show that it does
    // not reach the request.
    const body = bookingBody({ args: slotArgs(), patientId: 'pat-1', attendants: [{ name: 'Vikram', phone: '9876543211', id: 'x' } as never], pepNudgeId: '' });
    // Object.keys gives these names in insertion order, so a reordered body fails as surely as a
    // missing key.
    expect(Object.keys(body)).toEqual([
      'doctor_id', 'branch_id', 'patient_id', 'source', 'procedure_id', 'external_procedure_id', 'slot_id', 'slot_date', 'slot_time', 'attendants', 'old_appointment_id', 'notes', 'pep_nudge_id',
    ]);
    expect(body).toMatchObject({ source: 'patient_app', old_appointment_id: '', notes: '', attendants: [{ name: 'Vikram', phone: '9876543211' }] });
    // toMatchObject tolerates extra properties, so the attendant's exact keys are checked
    // separately.
    expect(Object.keys((body.attendants as object[])[0] ?? {})).toEqual(['name', 'phone']);
  });
});
