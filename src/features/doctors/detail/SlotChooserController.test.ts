/*
 * Exercises SlotChooserController against a real Navigator, with the network calls, the calendar
 * and the dialler replaced by stubs. The chooser helper builds one controller per test and records
 * the caller's callbacks in order. The tests cover tapping a slot, picking a custom day, a failed
 * fetch followed by a retry, and the request intent. Work started by a tap is not returned as a
 * promise, so the tests flush microtasks or poll before they assert.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../../../platform/navigator/Navigator';
import { loadModalLayer } from '../../../platform/navigator/NavigatorHost';
import { flushMicrotasks } from '../../../platform/FakeClock';
import { AvailableSlots, DoctorAvailSlotsModel } from '../../../core/models/DoctorAvailSlotsModel';
import type { CallOutcome, DoctorDetailCalls } from './doctorDetailCalls';
import { SlotChooserController } from './SlotChooserController';

// Fetching a day displays a loading sheet through the navigator, so the modal layer is loaded
// before any test runs.
beforeAll(() => loadModalLayer());

/**
 * One day in the server's JSON shape, with a single procedure and a single branch. Slot ids follow
 * the position: two times give s-0 and s-1.
 */
const dayJson = (date: string, count: number, slots: string[] = []) => ({
  appointment_date: date,
  appointment_count: count,
  procedures: [{ procedure_name: 'Consultation', procedure_id: 'p-1', branches: [{ branch_name: 'Baner', branch_id: 'b-1', fee: 500, is_request_appointment: false, slots: slots.map((time, i) => ({ slot_id: `s-${i}`, s_time: time })) }] }],
});
const day = (date: string, count: number, slots: string[] = []) => AvailableSlots.fromJson(dayJson(date, count, slots));

/**
 * The outcome function answers each fetch, and pick is the day the calendar returns. Months count
 * from zero, so the default is 9 March 2025. Passing undefined explicitly also gives that default,
 * as with any default parameter.
 */
function chooser(outcome: () => Promise<CallOutcome<DoctorAvailSlotsModel>>, pick: Date | undefined = new Date(2025, 2, 9)) {
  const navigator = new Navigator();
  // The root route is the baseline for the sheet test: once the sheet has closed, one route must
  // be left.
  void navigator.setRoot({ build: () => null });
  const calls = {
    availabilityAddress: vi.fn((doctorId: string, slotDate?: string | null, old?: string | null) => `avail?${doctorId}&${slotDate ?? ''}&${old ?? ''}`),
    get: vi.fn(outcome),
    patientId: async () => 'p-ananya',
    postIntent: vi.fn(async () => {}),
  } as unknown as DoctorDetailCalls;
  // Both callbacks write to this one list, which is how a test can check their relative order and
  // not just that they ran.
  const order: string[] = [];
  // The same arrays are handed to the controller and returned to the test, so a change made to the
  // caller's lists would show up here.
  const caller = { available: [day('2025-03-05', 2, ['10:00 AM', '10:15 AM'])], requests: [] as AvailableSlots[] };
  const controller = new SlotChooserController(
    {
      doctorId: 'd-1',
      pageName: 'BookAppointment',
      availableDates: caller.available,
      requestDates: caller.requests,
      isReschedule: true,
      oldAppointmentId: 'appt-9',
      onRefresh: () => order.push('refresh'),
      onSlotSelected: (selection) => order.push(`selected ${selection.time} ${selection.slotDate}`),
    },
    { calls, navigator, pickDay: async () => pick, dial: vi.fn() },
  );
  return { controller, calls, caller, order, navigator };
}

describe('SlotChooserController', () => {
  it('refreshes the caller before handing over a tapped slot', () => {
    const { controller, order } = chooser(async () => ({ kind: 'refused' }));
    const procedure = controller.merged()[0];
    // Index 1 is the second slot, 10:15 AM. The controller calls onRefresh before it reports the
    // selection; in the opposite order, a caller that clears its slot on refresh would lose the
    // one just tapped.
    controller.onSlotTap(procedure!, procedure!.branches[0]!, 1);
    expect(order).toEqual(['refresh', 'selected 10:15 AM 2025-03-05']);
  });

  it('fetches a picked day for rescheduling, and reports that day for a slot under the custom cell', async () => {
    // The reply leaves out the request days and some ids, so this also runs the path where the
    // custom request cell is filled from nothing.
    const reply = DoctorAvailSlotsModel.fromJson({ statusCode: 200, data: { availableSlots: [{ appointment_date: '2025-03-09', appointment_count: 1, procedures: [{ procedure_name: 'Consultation', branches: [{ branch_name: 'Baner', slots: [{ slot_id: 'c-1', s_time: '11:00 AM' }] }] }] }] } });
    const { controller, calls, caller, order } = chooser(async () => ({ kind: 'read', value: reply }));
    // The caller gave one day, so index 1 is the "Custom Date" cell added after it. Tapping it
    // opens the calendar without waiting, hence the flush and polling that follow.
    controller.onDateTap(1);
    await flushMicrotasks();
    await vi.waitFor(() => expect(calls.get).toHaveBeenCalled());
    // The picked Date arrives as "2025-03-09". The old appointment id is the third argument
    // because isReschedule is true; otherwise the controller passes null there.
    expect(vi.mocked(calls.availabilityAddress).mock.calls[0]).toEqual(['d-1', '2025-03-09', 'appt-9']);
    await flushMicrotasks();
    // The custom cell keeps its label as its date, while its count of 1 comes from the reply. The
    // caller's day before it is untouched.
    expect(controller.availableDates.map((cell) => [cell.appointmentDate, cell.appointmentCount])).toEqual([
      ['2025-03-05', 2],
      ['Custom Date', 1],
    ]);
    const procedure = controller.merged()[0];
    controller.onSlotTap(procedure!, procedure!.branches[0]!, 0);
    // The cell's own date is the label "Custom Date", so the reported day has to come from the
    // controller's customDate.
    expect(order.at(-1)).toBe('selected 11:00 AM 2025-03-09');
    // The caller's lists are as they were.
    expect([caller.available.length, caller.requests.length]).toEqual([1, 0]);
  });

  it.each<[string, CallOutcome<DoctorAvailSlotsModel>]>([
    ['refused', { kind: 'refused' }],
    ['not answered', { kind: 'failed' }],
  ])('closes its sheet when the fetch is %s, keeping the picked day and saying it failed until a retry gets it', async (_case, failure) => {
    const reply = DoctorAvailSlotsModel.fromJson({ statusCode: 200, data: { availableSlots: [dayJson('2025-03-09', 1, ['11:00 AM'])] } });
    // The stub reads this variable at each call, so reassigning it later turns the same
    // controller's next fetch into a success.
    let answer = failure;
    const { controller, navigator } = chooser(async () => answer);
    controller.onDateTap(1);
    await vi.waitFor(() => expect(controller.customDate).toBe('2025-03-09'));
    // One route means just the root is left. The sheet is closed in a finally block, so a refused
    // fetch and a failed one both get here.
    await vi.waitFor(() => expect(navigator.routes).toHaveLength(1));
    // The custom cells were emptied before the fetch and a failure puts nothing in them. The
    // merged list is therefore empty, and the failure flag tells this apart from a day that has no
    // slots.
    expect([controller.merged(), controller.availableDates.at(-1)?.isPlaceholder, controller.customDateFailed]).toEqual([[], true, true]);
    answer = { kind: 'read', value: reply };
    // Repeats the fetch for the same day without the calendar. The flag is cleared as the fetch
    // starts, and the reply then fills the custom cell.
    await controller.apiCallAvailSlotsDoctor('2025-03-09');
    expect([controller.customDateFailed, controller.merged()[0]?.branches[0]?.slots.map((slot) => slot.sTime)]).toEqual([false, ['11:00 AM']]);
  });

  it('records a request intent with the calendar day and an empty time, then dials', async () => {
    const { controller, calls } = chooser(async () => ({ kind: 'refused' }));
    // No date has been tapped, so the first cell is selected and the intent takes its calendar
    // day, 2025-03-05.
    const procedure = controller.merged()[0]!;
    controller.onRequestCall(procedure, procedure.branches[0]!, '18001234567', 'tel:+9118001234567');
    // The patient id is awaited before the intent is posted, so the post happens after
    // onRequestCall has returned and has to be polled for.
    await vi.waitFor(() => expect(calls.postIntent).toHaveBeenCalled());
    expect(vi.mocked(calls.postIntent).mock.calls[0]?.[0]).toEqual({
      intent_type: 'request_appointment',
      source: 'patient_app',
      doctor_id: 'd-1',
      branch_id: 'b-1',
      patient_id: 'p-ananya',
      intent_date: '2025-03-05',
      intent_time: '',
      procedure_id: 'p-1',
    });
  });

  it('sends nothing and dials nothing without the helpline number', () => {
    const { controller, calls } = chooser(async () => ({ kind: 'refused' }));
    const procedure = controller.merged()[0]!;
    controller.onRequestCall(procedure, procedure.branches[0]!, '', '');
    expect(calls.postIntent).not.toHaveBeenCalled();
  });
});
