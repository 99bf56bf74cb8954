/*
 * Pins down the date line of a step and the choice of the current step, which counts from 1.
 */
import { describe, expect, it } from 'vitest';
import { Log } from '../../../core/models/PharmacyGetOrderDetailWithLogModel';
import { buildOrderSteps, stepDateLine } from './buildOrderSteps';

describe('the order steps', () => {
  it.each([
    ['a time without a zone', '2023-01-05T15:05:00.000', "5 Jan'23 3:05 PM"],
    ['a time in UTC, shown with its own fields', '2023-01-05T15:05:00Z', "5 Jan'23 3:05 PM"],
    ['no time', '', null],
    ['a text that is no date-time', 'soon', null],
  ])('date %s', (_case, updatedAt, line) => {
    expect(stepDateLine(updatedAt)).toBe(line);
  });

  // With entries 1 and 2 active, the later index wins and gives stage 2 + 1 = 3. With none active
  // the earlier value 2 is handed back unchanged.
  it.each([
    ['the last active entry', [false, true, true], 1, 3],
    ['none active: the step before', [false, false, false], 2, 2],
  ])('make %s the current step', (_case, active, before, current) => {
    const logs = active.map((isActive, index) => Log.fromJson({ status_display_text: `Step ${index}`, is_active: isActive }));
    const list = buildOrderSteps(logs, before);
    expect([list.currentStage, list.steps.every((step) => step.showNumber === true)]).toEqual([current, true]);
  });
});
