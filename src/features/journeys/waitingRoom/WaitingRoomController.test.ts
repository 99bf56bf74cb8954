/*
 * Drives WaitingRoomController through opening, joining, hanging up and leaving, with every
 * collaborator replaced by a stub that records what it was asked to do. setUp builds the
 * controller and hands back those logs, and the tests assert on their content and order. A call
 * page stays open until the test ends it, so a join can be inspected midway. The result of a call
 * travels through GlobalState, which outlives a single test and is therefore reset after each one.
 * Timed steps after a hang-up run on a fake clock that the tests move forward by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../../../platform/FakeClock';
import { BookAppointmentByPaitentModel } from '../../../core/models/BookAppointmentByPaitentModel';
import { GlobalState } from '../../../shell/GlobalState';
import type { PreviewPageArgs } from '../../calls/callRoutes';
import { CALL_HANGUP_FEEDBACK, CALL_ONLINE, CALL_PAUSED, TOKEN_FAILED_MESSAGE, UPDATE_NOTES, WaitingRoomController, type WaitingRoomArgs } from './WaitingRoomController';

/**
 * Doubles as the record's patient_id and the default selected patient. While the two match, the
 * controller shows the patient's own name, even if attendants are listed.
 */
const PATIENT = 'p-1';
const ATTENDANT = { id: 'att-1', name: 'Vikram Sharma', phone: '9876543211' };

/**
 * The overrides are spread last and replace whole top-level fields: envelope({ room_id: null })
 * keeps everything but the room, while passing patient would drop the default names.
 */
function envelope(data: Record<string, unknown> = {}): BookAppointmentByPaitentModel {
  return BookAppointmentByPaitentModel.fromJson({
    statusCode: 200,
    data: {
      id: 'ap-1',
      patient_id: PATIENT,
      room_id: 'room-1',
      latest_status: 'checked-in',
      patient: { pii: { first_name: 'Ananya', last_name: 'Sharma' } },
      attendants: [ATTENDANT],
      ...data,
    },
  });
}

interface Options {
  args?: WaitingRoomArgs;
  held?: BookAppointmentByPaitentModel | null;
  token?: string | null;
  /** What each permission request answers, in turn; true once they run out. */
  permissions?: boolean[];
  selected?: string;
  rating?: unknown;
}

/**
 * Defaults apply only to undefined, so an explicit null counts as a value: held: null starts with
 * no stored record, and token: null makes the token request answer null.
 */
function setUp({ args = {}, held = envelope(), token = 'tok', permissions = [], selected = PATIENT, rating }: Options = {}) {
  const clock = new FakeClock();
  const calls: string[] = [];
  // One entry per opened call page. Its length tells how many calls were opened, and end closes
  // that page with the given result.
  const previews: { args: PreviewPageArgs; end: (result: string | null) => void }[] = [];
  const toasts: string[] = [];
  const launched: string[] = [];
  const contexts: [string, Record<string, string | null>][] = [];
  const sheets: string[] = [];
  let tokenReply: (value: string | null) => void = () => undefined;
  let tokensHeld = false;
  // Holds mutable state like a small store. Loading by id only logs the request and returns the
  // record already held, so a test decides what a load "finds" through held or by assigning
  // appointmentDetails.
  const provider = {
    appointmentDetails: held,
    participantId: null as string | null,
    loadAppointmentDetails: vi.fn(async ({ apptId }: { apptId?: string | null } = {}) => {
      calls.push(`load ${apptId ?? 'held'}`);
      return provider.appointmentDetails;
    }),
    setAppointmentDetails: vi.fn((value: BookAppointmentByPaitentModel | null | undefined) => {
      provider.appointmentDetails = value ?? null;
    }),
    getRoomLogs: vi.fn(async () => {
      calls.push('room log');
      return '';
    }),
    getTwilioToken: vi.fn(() => {
      // Logged before the answer is known, so requests still waiting for a token are counted too.
      calls.push(`token ${provider.participantId ?? 'patient'}`);
      if (!tokensHeld) return Promise.resolve(token);
      // Keeps the resolver of the latest held request only, which is enough as long as one join
      // runs at a time.
      return new Promise<string | null>((resolve) => (tokenReply = resolve));
    }),
  };
  const chatLog: string[] = [];
  const chat = {
    connect: vi.fn(async () => undefined),
    keepConnected: vi.fn((kept: { data: { id: string | null } | null }) => {
      // Shares one list with "release" and "listen again", so the order of these three can be
      // asserted.
      chatLog.push(`keep ${kept.data?.id}`);
      return () => chatLog.push('release');
    }),
    listenAgain: vi.fn(async (again: { data: { id: string | null } | null } | null) => void chatLog.push(`listen again ${again?.data?.id}`)),
    appointmentUpdateCallback: null as ((data: unknown) => void) | null, doctorJoinedCallback: null as ((data: unknown) => void) | null };
  const networkUtil = {
    setHeaders: async () => undefined,
    get: vi.fn(async (address: string) => {
      calls.push(`GET ${address}`);
      // An Error passed as rating makes the request reject, while any other value is returned as
      // the reply body. Leaving it out gives an available rating with a secure address.
      if (rating instanceof Error) throw rating;
      return rating ?? { statusCode: 200, data: { is_available: true, url: 'https://feedback.example/rate/ap-1' } };
    }),
  };
  const pops: string[] = [];
  const controller = new WaitingRoomController(
    { onUpdate: (text) => pops.push(`onUpdate ${text}`), ...args },
    {
      provider: provider as never,
      chat: chat as never,
      pop: () => pops.push('pop'),
      networkUtil: () => networkUtil as never,
      selectedPatientId: async () => selected,
      // A queued false survives the ?? and counts as a refusal; only an exhausted list turns into
      // true. With [false], the first join is refused and the second allowed.
      getPermissions: async () => permissions.shift() ?? true,
      openPreview: (previewArgs) =>
        new Promise((resolve) => {
          previews.push({
            args: previewArgs,
            end: (result) => {
              // Must be set before the promise resolves: the controller reads callExitResult as
              // soon as openPreview returns, then clears it.
              GlobalState.callExitResult = result;
              resolve(undefined);
            },
          });
        }),
      releaseWakeLock: async () => void calls.push('wake lock released'),
      setMonitoringContext: (name, values) => contexts.push([name, values]),
      launchUrl: async (url) => {
        launched.push(url);
        return true;
      },
      toast: (message) => toasts.push(message),
      showProgress: (message) => {
        sheets.push(`open ${message}`);
        return () => sheets.push('close');
      },
      backToDashboard: () => pops.push('dashboard'),
      clock,
      print: () => undefined,
    },
  );
  const holdTokens = () => {
    // The flag is read when a token is requested, so this has to run before the join. The returned
    // function looks up tokenReply when called, so it may be obtained before any request exists.
    tokensHeld = true;
    return (value: string | null) => tokenReply(value);
  };
  return { controller, clock, provider, chat, chatLog, calls, previews, toasts, launched, contexts, sheets, pops, holdTokens };
}

// Many tests never dispose their controller, which would leave isShowWaiting true for the next
// one.
afterEach(() => {
  GlobalState.isShowWaiting = false;
  GlobalState.callExitResult = null;
  GlobalState.lastRoomEvent = null;
});

describe('opening the waiting room', () => {
  it('with the record: stores it, connects the chat, posts the room log and listens for the doctor', () => {
    const held = envelope();
    const { controller, provider, chat, calls } = setUp({ args: { appointment: held }, held: null });
    controller.start();
    expect(GlobalState.isShowWaiting).toBe(true);
    expect(provider.setAppointmentDetails).toHaveBeenCalledWith(held);
    expect(chat.connect).toHaveBeenCalledWith(held);
    // No waiting is needed: with a record given, start does all its work synchronously, and the
    // stub logs before its first await.
    expect(calls).toEqual(['room log']);
    expect(chat.doctorJoinedCallback).not.toBeNull();
    expect(chat.appointmentUpdateCallback).not.toBeNull();
    controller.dispose();
    expect(GlobalState.isShowWaiting).toBe(false);
  });

  // The id is checked against the loaded record's attendants. "stranger" arrives with isAttendant
  // true, but no attendant matches, so the flag drops to false and the id to null, which in turn
  // lets the room log be posted.
  it.each([
    ['a listed attendant enters as the attendant, without a room log', ATTENDANT.id, true, ATTENDANT.id, ['load ap-1']],
    ['an unlisted attendant id shows the room as for the patient and posts the log', 'stranger', false, null, ['load ap-1', 'room log']],
    ['no attendant id: the patient', null, false, null, ['load ap-1', 'room log']],
  ])('by id: %s', async (_case, attendantId, isAttendant, kept, expected) => {
    const { controller, provider, calls } = setUp({ args: { appointmentId: 'ap-1', attendantId, isAttendant: attendantId !== null } });
    controller.start();
    // Set in the same tick as start, before the load has answered, so it still carries the
    // unchecked id.
    expect(provider.participantId).toBe(attendantId);
    await vi.waitFor(() => expect(calls).toEqual(expected));
    expect([controller.isAttendant, controller.attendantId]).toEqual([isAttendant, kept]);
  });
});

describe('the join chain', () => {
  it('button: the context, the token, the permissions, then the preview with the patient name; the call exit clears and the wake lock goes', async () => {
    const { controller, previews, contexts, calls } = setUp();
    // Leftovers of an earlier call, planted to prove that both fields are cleared before the
    // preview opens.
    GlobalState.callExitResult = 'stale';
    GlobalState.lastRoomEvent = 'peer-joined';
    // Not awaited here, because the promise settles only after the preview has ended.
    const joined = controller.joinTapped();
    expect(controller.isJoining).toBe(true);
    await vi.waitFor(() => expect(previews).toHaveLength(1));

    expect(contexts).toEqual([['video-checkin', { appt_id: 'ap-1', latestStatus: 'checked-in', room_id: 'room-1' }]]);
    expect(previews[0]?.args).toMatchObject({ name: 'Ananya Sharma', token: 'tok', flow: 'meeting', attendantId: null, roomId: 'room-1' });
    // The status turns "online" before the page opens, which is what makes later doctor-joined
    // frames be ignored.
    expect([controller.callStatus, GlobalState.callExitResult, GlobalState.lastRoomEvent]).toEqual([CALL_ONLINE, null, null]);

    previews[0]?.end(CALL_PAUSED);
    await joined;
    expect([controller.callStatus, controller.isJoining, GlobalState.callExitResult]).toEqual([CALL_PAUSED, false, null]);
    expect(calls).toContain('wake lock released');
  });

  it("an attendant of another family's patient is named by the attendant's name", async () => {
    const { controller, previews } = setUp({ args: { appointmentId: 'ap-1', attendantId: ATTENDANT.id }, selected: 'someone-else' });
    controller.start();
    // isAttendant starts false as the arguments leave it out, so turning true proves the load was
    // handled and the id matched.
    await vi.waitFor(() => expect(controller.isAttendant).toBe(true));
    void controller.joinTapped();
    await vi.waitFor(() => expect(previews).toHaveLength(1));
    expect(previews[0]?.args).toMatchObject({ name: 'Vikram Sharma', attendantId: ATTENDANT.id });
  });

  it.each([
    ['no token', { token: null }],
    ['no room on the held record', { held: envelope({ room_id: null }) }],
  ])('%s: the toast, no preview, and the button joins again', async (_case, options) => {
    const { controller, previews, toasts } = setUp(options);
    // Called directly because the button's path stops earlier on a record without a room and would
    // show no toast.
    await controller.getTokenAndJoin();
    expect(toasts).toEqual([TOKEN_FAILED_MESSAGE]);
    expect(previews).toEqual([]);
    expect(controller.isJoining).toBe(false);
  });

  it('a refused permission opens no call and leaves the status as it was, so the doctor joining tries again', async () => {
    const { controller, previews, calls } = setUp({ permissions: [false] });
    // A status other than null shows that the refusal restores the previous value rather than
    // resetting it. Had it stayed "online", the frame below would be dropped.
    controller.callStatus = CALL_PAUSED;
    await controller.joinTapped();
    expect([controller.callStatus, previews.length]).toEqual([CALL_PAUSED, 0]);

    controller.onDoctorJoined();
    await vi.waitFor(() => expect(previews).toHaveLength(1));
    // The first token is not reused: each run of the chain requests its own.
    expect(calls.filter((call) => call.startsWith('token'))).toHaveLength(2);
  });

  it('one join at a time: a doctor-joined frame while a tapped join waits for its token opens nothing more', async () => {
    const { controller, previews, calls, holdTokens } = setUp();
    const answer = holdTokens();
    const tapped = controller.joinTapped();
    // The status is still null at this point, so the frame passes that check and is stopped by the
    // running join instead.
    controller.onDoctorJoined();
    void controller.getTokenAndJoin();
    answer('tok');
    await vi.waitFor(() => expect(previews).toHaveLength(1));
    expect(calls.filter((call) => call.startsWith('token'))).toHaveLength(1);

    // While the call shows, frames do nothing either.
    controller.onDoctorJoined();
    previews[0]?.end(null);
    await tapped;
    expect(previews).toHaveLength(1);
  });

  it('a call that leaves no result keeps "online": doctor-joined frames are ignored, the button still joins', async () => {
    const { controller, previews } = setUp();
    void controller.joinTapped();
    await vi.waitFor(() => expect(previews).toHaveLength(1));
    previews[0]?.end(null);
    await vi.waitFor(() => expect(controller.isJoining).toBe(false));
    expect(controller.callStatus).toBe(CALL_ONLINE);

    // The leftover "online" blocks frames, but joinTapped looks only at isJoining and the held
    // record, so the button gets through.
    controller.onDoctorJoined();
    await Promise.resolve();
    expect(previews).toHaveLength(1);
    void controller.joinTapped();
    await vi.waitFor(() => expect(previews).toHaveLength(2));
  });

  it('an appointment update that shows the doctor joined enters the call by itself', async () => {
    const { controller, provider, chat, previews } = setUp({ args: { appointment: envelope() } });
    controller.start();
    // Replaced after start, since start stores the given record over whatever was held. The
    // callback's payload is ignored; the reloaded record decides whether to join.
    provider.appointmentDetails = envelope({ is_doctor_joined: true });
    chat.appointmentUpdateCallback?.({});
    await vi.waitFor(() => expect(previews).toHaveLength(1));
    expect(provider.loadAppointmentDetails).toHaveBeenCalledWith();
  });

  it.each([
    ['with the record', { appointment: envelope() }],
    ['by id', { appointmentId: 'ap-1' }],
  ])('%s: the chat connection is kept open while the page is, opened again once the call pages return, and let go when it closes', async (_case, args) => {
    const { controller, chatLog, previews } = setUp({ args });
    controller.start();
    // Opening by id connects the chat only after the load has answered, hence the wait.
    await vi.waitFor(() => expect(chatLog).toEqual(['keep ap-1']));
    void controller.joinTapped();
    await vi.waitFor(() => expect(previews).toHaveLength(1));
    previews[0]?.end(CALL_PAUSED);
    await vi.waitFor(() => expect(chatLog).toEqual(['keep ap-1', 'listen again ap-1']));
    controller.dispose();
    expect(chatLog).toEqual(['keep ap-1', 'listen again ap-1', 'release']);
  });

  it('after the page has closed, frames do nothing', async () => {
    const { controller, chat, calls } = setUp({ args: { appointment: envelope() } });
    controller.start();
    controller.dispose();
    // The callbacks stay assigned on the chat after dispose, so the call does reach the
    // controller, which returns because it is closed.
    chat.doctorJoinedCallback?.({});
    chat.appointmentUpdateCallback?.({});
    await Promise.resolve();
    expect(calls).toEqual(['room log']);
  });
});

describe('joining at once (the incoming call)', () => {
  it('loads, joins without listening, and shows the room once the call page opens', async () => {
    const { controller, chat, previews } = setUp({ args: { appointmentId: 'ap-1', autoJoin: true } });
    controller.start();
    await vi.waitFor(() => expect(previews).toHaveLength(1));
    expect(controller.autoJoin).toBe(false);
    // Joining at once skips listening, so no frame can start a second join from here.
    expect(chat.doctorJoinedCallback).toBeNull();
  });

  it('a failed token keeps the loading view and offers to try again', async () => {
    const { controller, previews, provider, toasts } = setUp({ args: { appointmentId: 'ap-1', autoJoin: true }, token: null });
    controller.start();
    await vi.waitFor(() => expect(controller.autoJoinFailed).toBe(true));
    expect([controller.autoJoin, toasts]).toEqual([true, [TOKEN_FAILED_MESSAGE]]);

    // Replaces the answer of the next request only; later ones would get null again.
    provider.getTwilioToken.mockResolvedValueOnce('tok');
    controller.retryAutoJoin();
    expect(controller.autoJoinFailed).toBe(false);
    await vi.waitFor(() => expect(previews).toHaveLength(1));
  });

  it('an appointment without a room stays on the loading view and says nothing', async () => {
    const { controller, calls, toasts } = setUp({ args: { appointmentId: 'ap-1', autoJoin: true }, held: envelope({ room_id: null }) });
    controller.start();
    // The room check runs synchronously right after the log is posted, so once the log is seen the
    // join has already stopped, before any token request.
    await vi.waitFor(() => expect(calls).toContain('room log'));
    expect([controller.autoJoin, controller.autoJoinFailed, toasts]).toEqual([true, false, []]);
    expect(calls.some((call) => call.startsWith('token'))).toBe(false);
  });
});

describe('after a hang-up with feedback', () => {
  async function hangUp(options: Options = {}) {
    const set = setUp(options);
    if (options.args?.appointmentId != null) {
      set.controller.start();
      await vi.waitFor(() => expect(set.calls[0]).toBe('load ap-1'));
    }
    const joined = set.controller.joinTapped();
    await vi.waitFor(() => expect(set.previews).toHaveLength(1));
    set.previews[0]?.end(CALL_HANGUP_FEEDBACK);
    // An attendant gets no sheet, so the released wake lock serves as the second sign that the
    // call's aftermath has begun.
    await vi.waitFor(() => expect(set.sheets.length + set.calls.filter((c) => c === 'wake lock released').length).toBeGreaterThan(0));
    // Two steps, because the 500 ms timer is set only after the 1000 ms one has fired and the
    // reply has been handled.
    await set.clock.advanceAsync(1000);
    await set.clock.advanceAsync(500);
    await joined;
    return set;
  }

  it('opens the rating page after the 1 s sheet and 500 ms more', async () => {
    const { launched, sheets, calls } = await hangUp();
    expect(sheets).toEqual(['open Closing call...', 'close']);
    expect(calls.find((call) => call.startsWith('GET'))).toMatch(/\/vault\/v1\/appointments\/rating\/ap-1$/);
    expect(launched).toEqual(['https://feedback.example/rate/ap-1']);
  });

  // The cases leave by different ways: the 404 closes the sheet and returns at once, while the
  // others close it, wait 500 ms and then find no https address to open. "yes" is not the boolean
  // true, so it never yields an address.
  it.each([
    ['not available', { statusCode: 200, data: { is_available: false, url: 'https://feedback.example/rate/ap-1' } }],
    ['an error status', { statusCode: 404, message: 'Not found' }],
    ['an address that is no secure page', { statusCode: 200, data: { is_available: true, url: 'http://feedback.example/rate/ap-1' } }],
    ['a reply of another shape', { statusCode: 200, data: { is_available: 'yes' } }],
  ])('%s: the sheet closes and nothing opens', async (_case, rating) => {
    const { launched, sheets } = await hangUp({ rating });
    expect(sheets).toEqual(['open Closing call...', 'close']);
    expect(launched).toEqual([]);
  });

  it('a failed request closes the sheet', async () => {
    const { launched, sheets } = await hangUp({ rating: new Error('network down') });
    expect([sheets, launched]).toEqual([['open Closing call...', 'close'], []]);
  });

  it('an attendant is asked for no rating', async () => {
    // The attendant id alone rules out the rating; the hang-up result is the same as for a
    // patient.
    const { sheets, calls } = await hangUp({ args: { appointmentId: 'ap-1', attendantId: ATTENDANT.id }, selected: 'someone-else' });
    expect(sheets).toEqual([]);
    expect(calls.some((call) => call.startsWith('GET'))).toBe(false);
  });
});

describe('leaving', () => {
  // The order matters in the third row: the page is popped before its opener is told. as const
  // keeps the action names literal, so controller[action] type-checks.
  it.each([
    ['back pops the page', {}, 'leave', ['pop']],
    ['back with backToDashboard returns to the dashboard', { backToDashboard: true }, 'leave', ['dashboard']],
    ['the health-record links pop and ask the opener to update the notes', {}, 'changeHealthRecords', ['pop', `onUpdate ${UPDATE_NOTES}`]],
    ['the health-record links with backToDashboard return to the dashboard only', { backToDashboard: true }, 'changeHealthRecords', ['dashboard']],
  ] as const)('%s', (_case, args, action, expected) => {
    const { controller, pops } = setUp({ args });
    controller[action]();
    expect(pops).toEqual(expected);
  });
});
