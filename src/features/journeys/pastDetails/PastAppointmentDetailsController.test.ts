/*
 * Drives the past appointment controller on a fake clock, with the network, preferences and sheets
 * replaced by mocks. Each case builds a controller through setUp, starts it, then moves the time
 * step by step and checks the view, the request and the sheets. The lookup waits twice before it
 * asks the network, so the cases advance 300 ms and 1000 ms separately.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeClock, flushMicrotasks } from '../../../platform/FakeClock';
import { BroadcastStreamController } from '../../../shell/appointment/BroadcastStreamController';
import { PastAppointmentDetailsController, type PastAppointmentDetailsArgs } from './PastAppointmentDetailsController';

/**
 * The booking number holds a slash and a space on purpose: "VHB/1 2" must reach the address as
 * "VHB%2F1%202", which a plain number would not prove.
 */
const RECORD = { statusCode: 200, message: 'ok', data: { id: 'a-1', external_booking_no: 'VHB/1 2', latest_status: 'done', procedure_info: { name: 'Consultation' } } };

/**
 * The reply comes wrapped in an object so that a case can pass undefined as the reply itself. As a
 * bare parameter, undefined would bring back the default RECORD and "no reply" could not be
 * tested.
 */
function setUp(args: Partial<PastAppointmentDetailsArgs> = {}, { reply }: { reply: unknown } = { reply: RECORD }, prefs: Record<string, string> = { User_name: 'ananya sharma', patient_Male: 'female' }) {
  const clock = new FakeClock();
  const get = vi.fn(async (..._args: unknown[]) => reply);
  const closeSheet = vi.fn();
  const loading = new BroadcastStreamController<boolean>();
  const showLoad = vi.fn(async () => undefined);
  const controller = new PastAppointmentDetailsController(
    { externalBookingNo: 'VHB/1 2', doctorName: 'dr. farah siddiqui', status: 'done', ...args },
    {
      networkUtil: () => ({ setHeaders: async () => undefined, get }),
      preferences: { init: async () => undefined, getString: (key: string) => prefs[key] ?? null },
      dialogInfoStream: () => loading.stream,
      showLookupSheet: () => closeSheet,
      showProgress: () => () => undefined,
      showApiErrorHandlerDialog: vi.fn(),
      openInvoice: vi.fn(),
      showLoad,
      hideLoad: async () => undefined,
      clock,
      print: () => undefined,
    },
  );
  return { clock, controller, get, closeSheet, loading, showLoad };
}

/**
 * The first flush lets pending awaits register their timers before the time moves. The second lets
 * the code behind a fired timer run on to its next wait.
 */
async function run(clock: FakeClock, ms: number): Promise<void> {
  await flushMicrotasks();
  clock.advance(ms);
  await flushMicrotasks();
}

describe('the past appointment details', () => {
  it('looks the visit up by its booking number, encoded, after 300 ms and a second under the sheet', async () => {
    const { clock, controller, get, closeSheet } = setUp();
    controller.start();
    await run(clock, 299);
    expect(get).not.toHaveBeenCalled();
    await run(clock, 1);
    // The second wait is registered only once the first has ended, so one step of 1300 ms would
    // fire the first timer alone. The step of 0 ms after it gives the request and the preference
    // reads more turns to settle.
    await run(clock, 1000);
    await run(clock, 0);
    expect(String(get.mock.calls[0]?.[0])).toMatch(/appointments\/find-by-external-id\?external_booking_no=VHB%2F1%202&historical=1$/);
    expect(closeSheet).toHaveBeenCalledOnce();
    expect(controller.view).toMatchObject({ kind: 'ready', completed: true, patient: { name: 'ananya sharma', gender: 'female' } });
  });

  it.each([
    ['cancelled', false],
    ['done', true],
  ])('shows the %s view', async (status, completed) => {
    const { clock, controller } = setUp({ status });
    controller.start();
    await run(clock, 300);
    await run(clock, 1000);
    await run(clock, 0);
    expect(controller.view).toMatchObject({ kind: 'ready', completed });
  });

  it.each([['booked'], [null]])('looks nothing up for the status %j and says no details are available', async (status) => {
    const { clock, controller, get } = setUp({ status });
    controller.start();
    await run(clock, 5000);
    expect(get).not.toHaveBeenCalled();
    expect(controller.view.kind).toBe('none');
  });

  it.each([
    ['a refusal', { statusCode: 404, message: 'Appointment not found', data: null }],
    ['no reply', undefined],
  ])('offers a retry after %s, which looks again', async (_case, reply) => {
    const { clock, controller, get, closeSheet } = setUp({}, { reply });
    controller.start();
    await run(clock, 300);
    await run(clock, 1000);
    await run(clock, 0);
    expect(controller.view.kind).toBe('failed');
    expect(closeSheet).toHaveBeenCalledOnce();

    get.mockResolvedValueOnce(RECORD);
    // Not awaited: the lookup waits on the fake clock, which moves only in the lines below, so an
    // await here would never end.
    void controller.mcancelledAppointment();
    await run(clock, 300);
    await run(clock, 1000);
    await run(clock, 0);
    expect(controller.view.kind).toBe('ready');
  });

  it('shows the shared loading sheet while the open appointment reloads, and stops listening when closed', async () => {
    // A null status starts no lookup, so the shared loading stream is the only thing that can open
    // a sheet here.
    const { controller, loading, showLoad } = setUp({ status: null });
    controller.start();
    loading.add(true);
    await flushMicrotasks();
    expect(showLoad).toHaveBeenCalledOnce();
    controller.dispose();
    loading.add(false);
    loading.add(true);
    await flushMicrotasks();
    expect(showLoad).toHaveBeenCalledOnce();
  });
});
