/*
 * Drives a reschedule from a chosen slot to its end, with a fake clock and stubbed booking calls
 * in place of real waits and requests. The helper builds a controller whose slot is already picked
 * and hands back the arrays in which its stubs record requests, page events and toasts. Each test
 * starts the move without awaiting it, advances the clock past both waits, then awaits the move
 * and reads those arrays.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../../../platform/FakeClock';
import { Navigator } from '../../../platform/navigator/Navigator';
import { loadModalLayer } from '../../../platform/navigator/NavigatorHost';
import { BookAppointmentByPaitentModel } from '../../../core/models/BookAppointmentByPaitentModel';
import type { DoctorDetailCalls } from '../../doctors/detail/doctorDetailCalls';
import type { SlotSelection } from '../../doctors/detail/slotChooser';
import type { BookingCalls, StepOutcome } from '../calls/bookingCalls';
import { RESCHEDULE_FAILED, ReScheduleController, RescheduleWaits } from './ReScheduleController';

beforeAll(() => loadModalLayer());

/**
 * Only six of these fields reach the request body: branch, both procedure ids, slot id, date and
 * time. The fees and payment flags stay behind.
 */
const slot: SlotSelection = {
  allow_Digital_Payment: true,
  is_payment_mandato: false,
  branchId: 'b-1',
  slotId: 's-7',
  time: '04:30 PM',
  slotType: 'Video Consultation',
  procdureId: 'p-1',
  extprocdureId: 'ext-1',
  slotDate: '2030-05-12',
  appointmmenttype: 'Video Consultation',
  feeAmount: '700',
  onlinePaymentFeeAmount: '650',
};

function screen(outcome: StepOutcome | (() => Promise<StepOutcome>)) {
  const navigator = new Navigator();
  void navigator.setRoot({ build: () => null });
  const clock = new FakeClock();
  const sent: [string, Record<string, unknown>][] = [];
  const booking = {
    rescheduleAppointment: vi.fn(async (_step: string, id: string, body: Record<string, unknown>) => {
      sent.push([id, body]);
      return typeof outcome === 'function' ? outcome() : outcome;
    }),
  } as unknown as BookingCalls;
  // Differs from the appointment's `p-aarav`, so a body built for the currently selected patient
  // would fail the comparison.
  const calls = { patientId: async () => 'selected-sibling' } as unknown as DoctorDetailCalls;
  const events: string[] = [];
  const toasts: string[] = [];
  const controller = new ReScheduleController({
    args: {
      // Shares `events` with `close`, so the array also proves the order: the page closes before
      // the callback runs. `String` turns a null message into `callback null`.
      onRescheduled: (message) => events.push(`callback ${String(message)}`),
      doctorId: 'd-1',
      doctorName: 'dr. priya menon',
      appointment: BookAppointmentByPaitentModel.fromJson({ statusCode: 200, data: { id: 'appt/9', patient_id: 'p-aarav', doctor_id: 'd-1' } }),
    },
    doctorId: 'd-1',
    navigator,
    clock,
    calls,
    booking,
    repository: { checkForGuest: () => undefined },
    bookmarks: { status: null, list: null, refetchData: async () => undefined } as never,
    services: { refetchData: async () => undefined } as never,
    openSummary: () => undefined,
    toast: (text) => toasts.push(text),
    close: () => events.push('closed'),
  });
  // Without a slot `mRescheduleAppointment` returns at once and sends nothing.
  controller.onSlotSelected(slot);
  return { controller, clock, sent, events, toasts };
}

/**
 * `ok` follows the status, so 409 gives a refusal that still carries a reply, unlike `reply:
 * null`. The message is looked up under `body.data`.
 */
const reply = (statusCode: number, data: unknown): StepOutcome => ({ reply: { ok: statusCode < 300, statusCode, message: null, body: { statusCode, data } } });

describe('ReScheduleController', () => {
  it('sends the ten keys for the appointment\'s own patient to the old appointment, then closes and hands on the message', async () => {
    const { controller, clock, sent, events } = screen(reply(200, { message: 'Appointment rescheduled successfully' }));
    // Awaiting here would hang, since the move waits on a clock that only the next line advances,
    // by 1000 + 200 ms.
    const done = controller.mRescheduleAppointment();
    await clock.advanceAsync(RescheduleWaits.beforeSend + RescheduleWaits.afterReply);
    await done;
    expect(sent).toEqual([
      [
        'appt/9',
        {
          doctor_id: 'd-1',
          branch_id: 'b-1',
          patient_id: 'p-aarav',
          source: 'app',
          procedure_id: 'p-1',
          external_procedure_id: 'ext-1',
          slot_id: 's-7',
          slot_date: '2030-05-12',
          slot_time: '04:30 PM',
          status: 're-scheduled',
        },
      ],
    ]);
    // `toEqual` ignores keys whose value is undefined, so the count catches an extra one.
    expect(Object.keys(sent[0]![1])).toHaveLength(10);
    expect(events).toEqual(['closed', 'callback Appointment rescheduled successfully']);
  });

  // A refusal expects no toast from the controller, which adds its own only when there is no reply
  // at all.
  it.each<[string, StepOutcome, string[], string[]]>([
    ['a refusal keeps the page and its slot', reply(409, null), [], []],
    ['no reply keeps the page and says so', { reply: null, failure: 'TypeError' }, [], [RESCHEDULE_FAILED]],
    ['a success without a message leaves the wording to the help page', reply(200, {}), ['closed', 'callback null'], []],
  ])('%s', async (_case, outcome, expectedEvents, expectedToasts) => {
    const { controller, clock, events, toasts } = screen(outcome);
    const done = controller.mRescheduleAppointment();
    await clock.advanceAsync(RescheduleWaits.beforeSend + RescheduleWaits.afterReply);
    await done;
    expect(events).toEqual(expectedEvents);
    expect(toasts).toEqual(expectedToasts);
    // `toBe` checks for the very same object, so the choice survives in all three cases.
    expect(controller.slot).toBe(slot);
  });
});
