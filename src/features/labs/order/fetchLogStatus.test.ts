/*
 * Checks how an order's audit log becomes the steps of the tracking view: the current stage, the
 * dates, the front office notice and the phlebotomist's line. Rows and order fields are written as
 * server JSON and go through the models' `fromJson`, so each case covers the reading of the reply
 * as well as `buildLabOrderSteps`. The dial callback only appends to the shared `dialled` list,
 * which a test has to empty before it relies on the content.
 */
import { describe, expect, it } from 'vitest';
import { GetOrderLogModel } from '../../../core/models/GetOrderLogModel';
import { TestLabData } from '../../../core/models/LabTestOrderstModel';
import { buildLabOrderSteps, FRONT_OFFICE, STEP_FALLBACK_TITLE } from './fetchLogStatus';

type Row = { event_name?: string; status_display_text?: string | null; is_active?: boolean; order_log_date?: string | null };

/**
 * With `rows` null the key is left out of the log altogether, which is not the same as an empty
 * list. The slot starts without a phlebotomist, and a test overrides just the fields it needs.
 */
function log(rows: Row[] | null, slot: Record<string, string | null> = {}) {
  return GetOrderLogModel.fromJson({
    statusCode: 200,
    message: 'ok',
    error: false,
    data: { order_audit_log: rows === null ? {} : { rows }, slot: { phlebo_name: null, phlebo_number: null, ...slot } },
  });
}

/**
 * By default the order has a spoke and is unpaid, so the front office notice stays away unless a
 * test changes both fields.
 */
const order = (fields: Record<string, unknown> = {}) => TestLabData.fromJson({ id: 'o-1', order_date: '2026-12-27T08:20:00.000', spoke_id: 'spoke-1', show_payment: false, ...fields });
const row = (text: string, active: boolean, extra: Row = {}): Row => ({ event_name: 'ORDER_PLACED', status_display_text: text, is_active: active, order_log_date: '2026-12-27T08:20:00.000', ...extra });
const dialled: string[] = [];
/**
 * `previous` is the stage shown before this load; it matters only when no row is active.
 */
const build = (rows: Row[] | null, fields: Record<string, unknown> = {}, previous = 1, slot: Record<string, string | null> = {}) =>
  buildLabOrderSteps(log(rows, slot), order(fields), previous, (address) => dialled.push(address));

describe('the steps of a lab order', () => {
  // Each case gives the rows, the stage shown before and the expected stage. A stage is the row's
  // index plus one, and a later active row overwrites an earlier one: active, inactive, active
  // sets 1 and then 3. Without an active row the earlier stage is returned, so 1 stays 1 and 2
  // stays 2.
  it.each([
    ['the last of several active rows', [row('Placed', true), row('Assigned', true), row('Collected', false)], 1, 2],
    ['active rows out of order', [row('Placed', true), row('Assigned', false), row('Collected', true)], 1, 3],
    ['no active row on a first load', [row('Placed', false), row('Assigned', false)], 1, 1],
    ['no active row after a refresh', [row('Placed', false), row('Assigned', false)], 2, 2],
    ['absent rows', null, 1, 1],
  ])('the current stage: %s', (_case, rows, previous, stage) => {
    const steps = build(rows, {}, previous);
    expect([steps.title, steps.currentStage, steps.steps.length]).toEqual(['Track Order', stage, rows?.length ?? 0]);
  });

  it('numbers every step, dates it, and names a step without a text by the fallback', () => {
    const steps = build([row('Order placed', true), { event_name: 'X', is_active: false, order_log_date: null, status_display_text: null }]).steps;
    expect(steps.map((step) => [step.title, step.subtitle, step.note, step.showNumber])).toEqual([
      ['Order placed', "27 Dec'26 8:20 AM", null, true],
      [STEP_FALLBACK_TITLE, null, null, true],
    ]);
  });

  it('dates an event the server marks as UTC in India time, and one without a zone as it stands', () => {
    // 02:50 UTC plus the 5:30 of India is 8:20 AM. The second row's default date has no zone and
    // already says 08:20, so both must print the same text.
    const steps = build([row('Placed', true, { order_log_date: '2026-12-27T02:50:00.000Z' }), row('Assigned', true)]).steps;
    expect(steps.map((step) => step.subtitle)).toEqual(["27 Dec'26 8:20 AM", "27 Dec'26 8:20 AM"]);
  });

  // The notice needs all of these: the first row, that row active, no spoke (null or empty) and a
  // paid order. Each `false` case breaks one of them.
  it.each([
    ['the first active row, no spoke, paid', [row('Placed', true)], { spoke_id: null, show_payment: true }, true],
    ['the same at a hospital whose spoke is empty', [row('Placed', true)], { spoke_id: '', show_payment: true }, true],
    ['a row in another position', [row('Placed', false), row('Collected', true)], { spoke_id: null, show_payment: true }, false],
    ['an order with a spoke', [row('Placed', true)], { show_payment: true }, false],
    ['an unpaid order', [row('Placed', true)], { spoke_id: null }, false],
    ['an inactive first row', [row('Placed', false)], { spoke_id: null, show_payment: true }, false],
  ])('the front office: %s', (_case, rows, fields, shown) => {
    const steps = build(rows, fields).steps;
    // The notice takes the subtitle, where the date otherwise stands, so the subtitle identifies
    // the step.
    const frontOffice = steps.find((step) => step.subtitle === FRONT_OFFICE);
    expect(frontOffice !== undefined).toBe(shown);
    // Its date goes below it.
    if (frontOffice) expect(frontOffice.note).toBe("27 Dec'26 8:20 AM");
  });

  // The phlebotomist row comes second, which is why the tests below read `steps[1]`.
  const assigned = (active = true) => [row('Placed', true), row('Phlebotomist assigned', active, { event_name: 'PHLEBOTOMIST_ASSIGNED' })];
  // Reduces each piece of text to its wording and whether it can be tapped; null means the step
  // has no such line at all.
  const texts = (steps: ReturnType<typeof build>) => steps.steps[1]?.richLines?.map((part) => [part.text, part.onTap != null]) ?? null;

  // A number must be longer than 8 characters: 9 pass, 8 do not, and the literal text "null" is
  // refused as well. A refused number takes its brackets and the space after it along, while the
  // rest of the sentence stays.
  it.each([
    ['a number of 9 characters', '985001234', [['Meena Shinde ', false], ['(985001234)', true], [' ', false], ['will collect your sample.\n\n', false], ['Please validate phlebotomist ID before providing the sample.', false]]],
    ['a number of 8 characters', '98500123', [['Meena Shinde ', false], ['will collect your sample.\n\n', false], ['Please validate phlebotomist ID before providing the sample.', false]]],
    ['the text "null"', 'null', [['Meena Shinde ', false], ['will collect your sample.\n\n', false], ['Please validate phlebotomist ID before providing the sample.', false]]],
  ])('the phlebotomist with %s', (_case, number, parts) => {
    const steps = build(assigned(), {}, 1, { phlebo_name: 'Meena Shinde', phlebo_number: number });
    expect(texts(steps)).toEqual(parts);
  });

  it('dials the shown number; no name, or an inactive row, gives no phlebotomist text', () => {
    // The list is shared by the whole file, so it is emptied before the tap is recorded.
    dialled.length = 0;
    // Piece 0 is the name and piece 1 the number. If either the step or its tap handler were
    // absent, the optional calls would dial nothing and the next expectation would fail.
    build(assigned(), {}, 1, { phlebo_name: 'Meena Shinde', phlebo_number: '985001234' }).steps[1]?.richLines?.[1]?.onTap?.();
    expect(dialled).toEqual(['tel:985001234']);
    expect(texts(build(assigned(), {}, 1, { phlebo_name: '', phlebo_number: '985001234' }))).toBeNull();
    expect(texts(build(assigned(false), {}, 1, { phlebo_name: 'Meena Shinde', phlebo_number: '985001234' }))).toBeNull();
  });
});
