/*
 * Checks the video consultation's detail controller against a hand-written provider, a chat double
 * and a clock that moves only when a test advances it. Each test builds its own set through
 * `setUp`, acts on the controller, and ends a load with `settle`, which changes the provider and
 * then notifies. The navigation, dialog and sheet callbacks append to one `opened` list, so a
 * single comparison covers what happened, in which order, and that nothing else did.
 */
import { describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '../../../platform/ChangeNotifier';
import { FakeClock } from '../../../platform/FakeClock';
import { Navigator } from '../../../platform/navigator/Navigator';
import { BookAppointmentByPaitentModel } from '../../../core/models/BookAppointmentByPaitentModel';
import { CurrentAppointmentProviderStatus as Status } from '../../../shell/appointment/CurrentAppointmentProvider';
import { OPEN_CHAT_DELAY_MS, VCAppointmentDetailController, type VCAppointmentDetailArgs } from './VCAppointmentDetailController';

/**
 * The patient inside the record is what lets `start()` keep it instead of opening the appointment
 * by id.
 */
const withPatient = (id = 'ap-1') => BookAppointmentByPaitentModel.fromJson({ statusCode: 200, data: { id, patient: { id: 'p-1' } } });

/** The provider as the screen sees it: a status, the held record, the stage and its override. */
class FakeProvider extends ChangeNotifier {
  /**
   * Starts as Loading, so a fresh controller counts as neither loaded nor failed until a test
   * calls `settle`.
   */
  status = Status.Loading;
  appointmentDetails: BookAppointmentByPaitentModel | null = null;
  currentStage = 2;
  stageOverride: number | null = null;
  opened: string[] = [];
  /**
   * Notes the id and answers with the held record, but leaves the status alone: asking for a load
   * does not end it. This `opened` holds the ids asked for, unlike the list of the same name in
   * `setUp`.
   */
  reloadIfChangeAppointmentDetails = vi.fn(async (id: string) => {
    this.opened.push(id);
    return this.appointmentDetails;
  });
  setAppointmentDetails = vi.fn((envelope: BookAppointmentByPaitentModel | null | undefined) => {
    this.appointmentDetails = envelope ?? null;
  });
  loadAppointmentDetails = vi.fn(async () => this.appointmentDetails);
  /**
   * Notifies, whereas assigning `stageOverride` is a plain field write that no listener hears. The
   * override tests count on that difference.
   */
  setCurrentStage(stage: number) {
    this.currentStage = stage;
    this.notifyListeners();
  }
  /** A load ends with this record (or none) and status. */
  settle(envelope: BookAppointmentByPaitentModel | null, status: Status) {
    // Record and status are both set before the notification, because the controller's listener
    // reads them while it is being notified.
    this.appointmentDetails = envelope;
    this.status = status;
    this.notifyListeners();
  }
}

interface NetworkDouble {
  setHeaders: () => Promise<void>;
  /**
   * `apiErrorHandler` is the hook a double calls to play a request that got no reply, before it
   * throws.
   */
  get: (address: string, headers: unknown, options?: { apiErrorHandler?: () => void }) => Promise<unknown>;
}

/**
 * The default network answers with an empty object, which is enough for tests that never ask for a
 * bill.
 */
function setUp(args: VCAppointmentDetailArgs, network: NetworkDouble = { setHeaders: async () => undefined, get: async () => ({}) }) {
  const clock = new FakeClock();
  const provider = new FakeProvider();
  // Both fields start as null and are filled by `start()`, so a test can read the id the chat was
  // given and call the update callback itself.
  const chat = { connect: vi.fn(async () => undefined), appointmentId: null as string | null, appointmentUpdateCallback: null as ((data: unknown) => void) | null };
  const opened: string[] = [];
  const controller = new VCAppointmentDetailController(args, {
    provider: provider as never,
    chat,
    loadPatientIfNotLoaded: async () => undefined,
    navigator: new Navigator(),
    pop: () => opened.push('pop'),
    networkUtil: () => network as never,
    openChatScreen: (envelope) => opened.push(`chat ${envelope?.data.id ?? 'none'}`),
    openInvoice: (url) => opened.push(`invoice ${url}`),
    openContactSupport: () => opened.push('support'),
    backToDashboard: () => opened.push('dashboard'),
    showApiErrorHandlerDialog: () => opened.push('retry dialog'),
    // Opening and closing the sheet go into the same list as the invoice, which lets the tests see
    // that the sheet closes first.
    showProgress: (message) => {
      opened.push(`sheet ${message}`);
      return () => opened.push('sheet closed');
    },
    clock,
    print: () => undefined,
  });
  return { controller, provider, chat, opened, clock };
}

describe('opening', () => {
  it('by id: opens it afresh, takes the chat, and reloads on its updates', async () => {
    const { controller, provider, chat } = setUp({ appointmentId: 'ap-1' });
    controller.start();
    expect(provider.opened).toEqual(['ap-1']);
    expect(chat.appointmentId).toBe('ap-1');
    chat.appointmentUpdateCallback?.({});
    expect(provider.loadAppointmentDetails).toHaveBeenCalledTimes(1);
    controller.dispose();
    // The callback looks at the closed flag before reloading, so a late chat update leaves the
    // count at 1.
    chat.appointmentUpdateCallback?.({});
    expect(provider.loadAppointmentDetails).toHaveBeenCalledTimes(1);
  });

  it('with a record that has its patient: keeps it without opening it again', () => {
    // No `appointmentId` is passed: the controller takes 'ap-7' from the record, and must do so
    // before it hands the id to the chat.
    const { controller, provider, chat } = setUp({ appointmentDetails: withPatient('ap-7') });
    controller.start();
    expect([provider.setAppointmentDetails.mock.calls.length, provider.opened, chat.appointmentId]).toEqual([1, [], 'ap-7']);
  });

  it('a first load that fails offers to try again, which opens it again', () => {
    const { controller, provider } = setUp({ appointmentId: 'ap-1' });
    controller.start();
    expect([controller.loaded, controller.loadFailed]).toEqual([false, false]);
    // Only an ended load counts as a failure; while the status was Loading, both flags were false.
    provider.settle(null, Status.Error);
    expect([controller.loaded, controller.loadFailed]).toEqual([false, true]);
    controller.retryFirstLoad();
    expect(provider.opened).toEqual(['ap-1', 'ap-1']);
    provider.settle(withPatient(), Status.Loaded);
    expect([controller.loaded, controller.loadFailed]).toEqual([true, false]);
  });
});

describe('a chat notification', () => {
  it('opens the chat once, 2 s after this appointment shows, with its record', async () => {
    const { controller, provider, opened, clock } = setUp({ appointmentId: 'ap-1', openChat: true });
    controller.start();
    // Loaded, but with another appointment's record: the ids differ, so no timer starts and the
    // controller goes on listening.
    provider.settle(withPatient('ap-other'), Status.Loaded);
    provider.settle(null, Status.Loading);
    // The first record with the right id starts the one timer. At 1999 ms nothing has opened; the
    // next millisecond makes it 2000.
    provider.settle(withPatient('ap-1'), Status.Loaded);
    await clock.advanceAsync(OPEN_CHAT_DELAY_MS - 1);
    expect(opened).toEqual([]);
    await clock.advanceAsync(1);
    // A later reload of the same appointment must not open the chat again: the listener was
    // removed when the timer was set, and waiting 4000 ms more adds nothing to the list.
    provider.settle(withPatient('ap-1'), Status.Loading);
    provider.settle(withPatient('ap-1'), Status.Loaded);
    await clock.advanceAsync(OPEN_CHAT_DELAY_MS * 2);
    expect(opened).toEqual(['chat ap-1']);
  });

  it('leaving before the chat opens opens nothing', async () => {
    const { controller, provider, opened, clock } = setUp({ appointmentId: 'ap-1', openChat: true });
    controller.start();
    provider.settle(withPatient('ap-1'), Status.Loaded);
    // Disposing clears the running timer, so letting the full delay pass afterwards opens nothing.
    controller.dispose();
    await clock.advanceAsync(OPEN_CHAT_DELAY_MS);
    expect(opened).toEqual([]);
  });
});

describe('the stage override', () => {
  // `as const` keeps the action names as literal types, so they can index `stepActions`.
  it.each([
    ['skipping the symptoms step moves on to check-in', 'skipSymptomAndUpload', 3, 3],
    ['going back shows the symptoms step again', 'backToSymptomAndUpload', 2, 2],
  ] as const)('%s', (_case, action, override, stage) => {
    const { controller, provider } = setUp({ appointmentId: 'ap-1' });
    const heard = vi.fn();
    provider.addListener(heard);
    controller.stepActions[action]();
    // The single notification comes from `setCurrentStage`. The override is assigned before it, so
    // a listener already sees both values.
    expect([provider.stageOverride, provider.currentStage, heard.mock.calls.length]).toEqual([override, stage, 1]);
  });

  // `buildStep3` calls this action while the list is being built, so a notification here would
  // reach the listeners in the middle of a build.
  it('building the check-in step keeps it without a notification', () => {
    const { controller, provider } = setUp({ appointmentId: 'ap-1' });
    const heard = vi.fn();
    provider.addListener(heard);
    controller.stepActions.keepCheckInStep();
    expect([provider.stageOverride, heard.mock.calls.length]).toEqual([3, 0]);
  });
});

describe('back', () => {
  // The whole list is compared, so each way back must also leave the other one out.
  it.each([
    ['from a list: closes the page', true, ['pop']],
    ['otherwise: the dashboard in place of every page', false, ['dashboard']],
  ])('%s', (_case, popOnBack, expected) => {
    const { controller, opened } = setUp({ appointmentId: 'ap-1', popOnBack });
    controller.back();
    expect(opened).toEqual(expected);
  });
});

describe('"View Invoice"', () => {
  // The two ids here are the ones expected in the bill's address: `appointment_id=ap-1` and
  // `patient_id=p-1`.
  const billed = (billReady: boolean) => BookAppointmentByPaitentModel.fromJson({ statusCode: 200, data: { id: 'ap-1', bill_ready: billReady, patient: { id: 'p-1' } } });

  it('asks for the bill after 1 s and opens it 200 ms after the reply', async () => {
    const addresses: string[] = [];
    const { controller, provider, opened, clock } = setUp({ appointmentId: 'ap-1' }, {
      setHeaders: async () => undefined,
      get: async (address) => {
        addresses.push(address);
        return { statusCode: 200, data: { signed_url: 'https://bills.example/ap-1.pdf' } };
      },
    });
    provider.settle(billed(true), Status.Loaded);
    // Not awaited yet: the promise waits on the fake clock and could not finish before the test
    // advances it.
    const done = controller.fetchBillPDF();
    await clock.advanceAsync(999);
    expect(addresses).toEqual([]);
    await clock.advanceAsync(1);
    // Advanced separately, since the 200 ms wait begins only after the reply, which arrives once
    // the first 1000 ms are over.
    await clock.advanceAsync(200);
    await done;
    expect(addresses[0]).toMatch(/\/veloradata\/bill\/pdf\?appointment_id=ap-1&patient_id=p-1$/);
    expect(opened).toEqual(['sheet Please wait...', 'sheet closed', 'invoice https://bills.example/ap-1.pdf']);
  });

  // An error status is a reply, so no retry dialog appears. A lost connection calls the handler
  // and then throws, yet the sheet still closes and `await done` must not reject.
  it.each([
    ['an error status', async () => ({ statusCode: 404, message: 'Not found' }), ['sheet Please wait...', 'sheet closed']],
    ['no reply: the retry dialog, and the sheet closes', async (_a: string, _h: unknown, options?: { apiErrorHandler?: () => void }) => {
      options?.apiErrorHandler?.();
      throw new Error('connection reset');
    }, ['sheet Please wait...', 'retry dialog', 'sheet closed']],
  ])('%s opens nothing', async (_case, get, expected) => {
    const { controller, provider, opened, clock } = setUp({ appointmentId: 'ap-1' }, { setHeaders: async () => undefined, get });
    provider.settle(billed(true), Status.Loaded);
    const done = controller.fetchBillPDF();
    // 1200 ms covers both waits, 1000 and 200, so an invoice opened by mistake would show up in
    // the list.
    await clock.advanceAsync(1200);
    await done;
    expect(opened).toEqual(expected);
  });

  it('without a bill ready asks nothing', async () => {
    const get = vi.fn();
    const { controller, provider, opened } = setUp({ appointmentId: 'ap-1' }, { setHeaders: async () => undefined, get });
    provider.settle(billed(false), Status.Loaded);
    // Awaited without moving the clock: the call has to return before its first wait, and before
    // any sheet shows.
    await controller.fetchBillPDF();
    expect([get.mock.calls.length, opened]).toEqual([0, []]);
  });
});
