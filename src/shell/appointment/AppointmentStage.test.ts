/*
 * Pins down how a server record becomes a journey step and how the provider combines that step
 * with its own state. Flags are wrapped in a full reply, parsed by the real model and passed to
 * `updateCurrentApptStage`; the tests then read the stage, the payment mark and the local
 * override. The first group covers the order of the rules and what carries over between updates,
 * the second the override that can move a visit between steps 2 and 3.
 */
import { describe, expect, it } from 'vitest';
import { BookAppointmentByPaitentModel } from '../../core/models/BookAppointmentByPaitentModel';
import { CurrentAppointmentProvider } from './CurrentAppointmentProvider';

/**
 * Each key can be left out, null or a boolean, because the difference matters: a done visit gives
 * stage 4 when `prescription_ready` is false, but 5 when it is null or absent.
 */
type Flags = {
  latest_status?: string | null;
  is_refund_flow?: boolean | null;
  is_cancellation_ticket_created?: boolean | null;
  is_reschedule_ticket_created?: boolean | null;
  prescription_ready?: boolean | null;
  collect_payment?: boolean | null;
};

/**
 * `extra` is spread last, so a test can add fields such as notes or replace the ones set before
 * it.
 */
function envelope(flags: Flags, extra: Record<string, unknown> = {}): BookAppointmentByPaitentModel {
  return BookAppointmentByPaitentModel.fromJson({
    statusCode: 200,
    message: 'success',
    data: { id: 'appt-1', patient_id: 'p-1', ...flags, ...extra },
    error: false,
  });
}

function provider(): CurrentAppointmentProvider {
  return new CurrentAppointmentProvider({ print: () => {} });
}

/** The stage the rule gives a record, starting from `previous`. */
function stageOf(flags: Flags, previous = 6): { stage: number; paymentPending: boolean } {
  const current = provider();
  // No rule yields 6, the default here, so a result of 6 would reveal that no rule had matched and
  // the old stage was kept.
  current.currentStage = previous;
  current.updateCurrentApptStage(envelope(flags));
  return { stage: current.currentStage, paymentPending: current.paymentPending };
}

describe('the stage rule', () => {
  // The first rows set several flags at once to fix the precedence: refund, cancellation,
  // reschedule, ready prescription, payment, and only then the status. In the first row all but
  // the reschedule flag compete, and 13 must win over 9, 7, 1 and 5.
  it.each<[string, Flags, number]>([
    ['refund wins over everything', { is_refund_flow: true, prescription_ready: true, is_cancellation_ticket_created: true, collect_payment: true, latest_status: 'done' }, 13],
    ['a cancellation ticket wins over a reschedule ticket', { is_cancellation_ticket_created: true, is_reschedule_ticket_created: true, latest_status: 'booked' }, 9],
    ['a reschedule ticket wins over a ready prescription', { is_reschedule_ticket_created: true, prescription_ready: true }, 10],
    ['a ready prescription wins over payment', { prescription_ready: true, collect_payment: true, latest_status: 'done' }, 7],
    ['payment to collect wins over the status', { collect_payment: true, latest_status: 'checked-in' }, 1],
    ['done, prescription not ready', { latest_status: 'done', prescription_ready: false }, 4],
    ['done, prescription absent', { latest_status: 'done' }, 5],
    ['done, prescription null', { latest_status: 'done', prescription_ready: null }, 5],
    ['checked in', { latest_status: 'checked-in' }, 3],
    ['consulting', { latest_status: 'consulting' }, 3],
    ['booked', { latest_status: 'booked', collect_payment: false }, 2],
    ['cancelled', { latest_status: 'cancelled' }, 11],
    ['no-show', { latest_status: 'no-show' }, 11],
    ['re-scheduled', { latest_status: 're-scheduled' }, 12],
    ['pending online payment', { latest_status: 'pending' }, 1],
    ['false flags do not count', { is_refund_flow: false, is_cancellation_ticket_created: false, is_reschedule_ticket_created: false, latest_status: 'booked' }, 2],
    ['null flags do not count', { is_cancellation_ticket_created: null, is_reschedule_ticket_created: null, collect_payment: null, latest_status: 'consulting' }, 3],
  ])('%s', (_case, flags, expected) => {
    expect(stageOf(flags).stage).toBe(expected);
  });

  // Statuses are compared exactly, so "Booked" is as unknown as "awaiting-doctor". In these cases
  // the rule returns null and the 7 set beforehand must remain.
  it.each<[string, Flags]>([
    ['an unknown status', { latest_status: 'awaiting-doctor' }],
    ['a status in another case', { latest_status: 'Booked' }],
    ['no status', {}],
  ])('keeps the previous stage for %s with no flag set', (_case, flags) => {
    expect(stageOf(flags, 7).stage).toBe(7);
  });

  // Stage 1 can come from the `collect_payment` flag or from the "pending" status, and both must
  // set the mark.
  it.each<[string, Flags, boolean]>([
    ['payment to collect', { collect_payment: true, latest_status: 'booked' }, true],
    ['a pending online payment', { latest_status: 'pending' }, true],
    ['a booked visit', { latest_status: 'booked' }, false],
  ])('marks payment pending for %s', (_case, flags, pending) => {
    expect(stageOf(flags).paymentPending).toBe(pending);
  });

  it('keeps payment pending after the payment went through, until the flags are reset', () => {
    const current = provider();
    current.updateCurrentApptStage(envelope({ collect_payment: true, latest_status: 'booked' }));
    // The stage moves from 1 to 2 with this record, but the payment mark set by the previous one
    // stays true.
    current.updateCurrentApptStage(envelope({ collect_payment: false, latest_status: 'booked' }));
    expect([current.currentStage, current.paymentPending]).toEqual([2, true]);

    // The reset clears the payment mark and leaves the stage at 2.
    current.resetFlags();
    expect([current.currentStage, current.paymentPending]).toEqual([2, false]);
  });

  it('keeps only the first symptom note of the record', () => {
    const current = provider();
    const held = envelope(
      { latest_status: 'booked' },
      {
        notes: [
          { id: 'n-1', note: 'Prefers Hindi', type: 'desk' },
          { id: 'n-2', note: 'Headache since Monday', type: 'symptom' },
          { id: 'n-3', note: 'Also nausea', type: 'symptom' },
        ],
      },
    );
    current.updateCurrentApptStage(held);
    // The record passed in is itself changed: of three notes, the desk note and the second symptom
    // note are gone from `held` afterwards.
    expect(held.data.notes?.map((note) => note.id)).toEqual(['n-2']);
  });

  it('notifies on every run', () => {
    const current = provider();
    let heard = 0;
    current.addListener(() => heard++);
    current.updateCurrentApptStage(envelope({ latest_status: 'booked' }));
    // The same record again leaves the stage at 2, yet listeners are still told.
    current.updateCurrentApptStage(envelope({ latest_status: 'booked' }));
    expect(heard).toBe(2);
  });
});

describe('the local step between symptoms and check-in', () => {
  // Columns are the override before, the record's flags, the stage expected and the override
  // afterwards. An override of 2 or 3 replaces a server stage of 2 or 3, so a booked visit with
  // override 3 shows 3. Stages 5 and 9 clear it, stage 1 ignores but keeps it, and an override of
  // 1 is kept without effect.
  it.each<[string, number | null, Flags, number, number | null]>([
    ['override 3 lifts a booked visit to check-in', 3, { latest_status: 'booked' }, 3, 3],
    ['override 2 takes a checked-in visit back to symptoms', 2, { latest_status: 'checked-in' }, 2, 2],
    ['a finished consultation clears the override', 3, { latest_status: 'done' }, 5, null],
    ['a cancellation ticket clears the override', 2, { is_cancellation_ticket_created: true }, 9, null],
    ['payment neither uses nor clears the override', 3, { collect_payment: true, latest_status: 'booked' }, 1, 3],
    ['without an override the server decides', null, { latest_status: 'consulting' }, 3, null],
    ['an override below 2 is not used', 1, { latest_status: 'booked' }, 2, 1],
  ])('%s', (_case, override, flags, stage, overrideAfter) => {
    const current = provider();
    current.stageOverride = override;
    current.updateCurrentApptStage(envelope(flags));
    expect([current.currentStage, current.stageOverride]).toEqual([stage, overrideAfter]);
  });

  it('survives reloads until the server reports the consultation done', () => {
    const current = provider();
    current.stageOverride = 3;
    current.setCurrentStage(3);
    current.updateCurrentApptStage(envelope({ latest_status: 'booked' }));
    // A repeated booked record would give 2 by itself; the override holds the stage at 3 through
    // both reloads.
    current.updateCurrentApptStage(envelope({ latest_status: 'booked' }));
    expect(current.currentStage).toBe(3);
    current.updateCurrentApptStage(envelope({ latest_status: 'done', prescription_ready: false }));
    // The done record before this one dropped the override, so the same booked record that gave 3
    // earlier now gives 2.
    current.updateCurrentApptStage(envelope({ latest_status: 'booked' }));
    expect([current.currentStage, current.stageOverride]).toEqual([2, null]);
  });
});
