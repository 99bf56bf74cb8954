/*
 * Runs MeetingController with a real MeetingStore and HMSSDKInteractor over a scripted SDK, a fake
 * clock and recorded side effects. A test opens the controller, sends SDK or lifecycle events,
 * then draws frames and advances the clock by hand. It then checks the exit result in GlobalState,
 * the room logs and the event list. Those two steps are separate because leaving the page may wait
 * for a frame, for a timer or for both. GlobalState is shared by the tests and is reset after each
 * one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppLifecycleListener, AppLifecycleState } from '../../../platform/AppLifecycle';
import { FakeClock, flushMicrotasks } from '../../../platform/FakeClock';
import { HMSActionResultListenerMethod, HMSPeerUpdate } from '../../../platform/videoCall/VideoCallSdk';
import { ScriptedVideoCallSdk, peer, role, room } from '../../../platform/videoCall/ScriptedVideoCallSdk';
import { HMSSDKInteractor } from '../../../shell/calls/HMSSDKInteractor';
import type { Message } from '../../../shell/chat/Message';
import { GlobalState } from '../../../shell/GlobalState';
import { MeetingController, type MeetingPageArgs } from './MeetingController';
import { MeetingMode } from '../enum/MeetingMode';
import { MeetingStore } from './MeetingStore';

const noop = () => {};

/**
 * Wires one controller to its fakes and returns the handles a test needs. By default the platform
 * is android, there is no attendant and the leave question is answered with yes.
 */
function setup(options: { platform?: string; attendantId?: string | null; confirm?: boolean } = {}) {
  const clock = new FakeClock(1_000_000);
  const sdk = new ScriptedVideoCallSdk();
  const interactor = new HMSSDKInteractor(sdk);
  // The store gets a lifecycle that never reports anything, so the states a test sends reach the
  // controller alone.
  const storeLifecycle = { onChange: () => noop };
  const store = new MeetingStore(interactor, {
    now: () => clock.now(),
    videoLog: async () => 'ok',
    platform: options.platform ?? 'android',
    lifecycle: storeLifecycle,
    toast: noop,
    playSound: async () => {},
    crashLog: noop,
    logLaunch: async () => {},
    allowLandscape: async () => {},
    getBool: async () => null,
    print: noop,
  });
  let lifecycleListener: AppLifecycleListener = noop;
  const frames: (() => void)[] = [];
  // Side effects of several kinds share this one list, so tests can check their order as well as
  // their presence.
  const events: string[] = [];
  const roomLogs: [string, string][] = [];
  let leaveDialog: (() => void) | null = null;
  const chatMessages: Message[] = [];
  const chat = {
    messages: chatMessages,
    connect: vi.fn(async () => {}),
    loadChats: vi.fn(async () => true),
    updateLastRead: vi.fn(async () => {}),
  };
  const args: MeetingPageArgs = { token: 'room-token', appointment: null, roomId: 'room-1', attendantId: options.attendantId ?? null, name: 'Ananya Sharma', networkQuality: 4 };
  const controller = new MeetingController(args, {
    store,
    chat,
    postRoomLog: async (event, _roomId, reason) => {
      roomLogs.push([event, reason]);
    },
    wakeLock: { enable: async () => void events.push('wake on'), disable: async () => void events.push('wake off') },
    lifecycle: {
      onChange: (listener) => {
        lifecycleListener = listener;
        return () => {
          // After unsubscribing, a later state sent by a test goes nowhere.
          lifecycleListener = noop;
        };
      },
    },
    platform: options.platform ?? 'android',
    // Queued and not run, so a test can look at the state before the frame is drawn.
    afterFrame: (fn) => frames.push(fn),
    toast: (message) => events.push(`toast ${message}`),
    playMessageSound: () => events.push('sound'),
    popToWaitingRoom: () => events.push('back to the waiting room'),
    showErrorDialog: (title, body) => {
      events.push(`dialog ${title} | ${body}`);
      // Stays pending until tapLeaveRoomInDialog resolves it, as a dialog waiting for its button
      // would.
      return new Promise((resolve) => {
        leaveDialog = resolve;
      });
    },
    confirm: async () => {
      events.push('confirm');
      return options.confirm ?? true;
    },
    openChat: async () => void events.push('chat sheet'),
    allowPortrait: async () => {},
    logLaunch: async () => {},
    networkNow: () => clock.now(),
    clock,
    print: noop,
  });
  const local = peer('me', { isLocal: true, name: 'Ananya Sharma', roleName: 'patient' });
  const doctor = peer('doctor', { name: 'Dr. Farah', roleName: 'doctor' });
  /** Draws the frame: runs what waited for it. */
  const frame = () => {
    // splice empties the queue before running it, so a callback queued during this frame waits for
    // the next one.
    for (const fn of frames.splice(0)) fn();
  };
  // Reports the join with everyone in the room, then a separate peerJoined for each other peer.
  // The roles are set first so they are in place when the join is reported.
  const joinRoom = (...others: ReturnType<typeof peer>[]) => {
    sdk.roles = [role('doctor'), role('patient')];
    sdk.updateListener?.onJoin(room([local, ...others]));
    for (const other of others) sdk.updateListener?.onPeerUpdate(other, HMSPeerUpdate.peerJoined);
  };
  return {
    clock,
    sdk,
    store,
    controller,
    events,
    roomLogs,
    chat,
    frame,
    joinRoom,
    local,
    doctor,
    lifecycle: (state: AppLifecycleState) => lifecycleListener(state),
    tapLeaveRoomInDialog: () => leaveDialog?.(),
  };
}

// These flags outlive a controller, and several tests never close theirs, so a leftover exit
// result would leak into the next test.
afterEach(() => {
  GlobalState.callExitResult = null;
  GlobalState.lastRoomEvent = null;
  GlobalState.videoCallModeOn = false;
  GlobalState.isPipModeOn = false;
  GlobalState.isChatOpen = false;
});

describe('MeetingController opening and closing', () => {
  it('joins, logs "join" once, keeps the screen on and hands the preview\'s quality to the store', () => {
    const { controller, sdk, store, events, roomLogs, chat } = setup();
    // A result left from an earlier call; opening must clear it, or it would pass for the outcome
    // of this one.
    GlobalState.callExitResult = 'paused';
    controller.open();
    // The exact list also fixes the order: the listener is registered before the join, so no early
    // update is missed.
    expect(sdk.calls).toEqual(['addUpdateListener', 'join']);
    expect(store.meetingMode).toBe(MeetingMode.Hero);
    expect(store.localPeerNetworkQuality).toBe(4);
    expect([GlobalState.videoCallModeOn, GlobalState.callExitResult]).toEqual([true, null]);
    expect(roomLogs).toEqual([['join', 'User joined successfully from 100ms sdk']]);
    expect(events).toEqual(['wake on']);
    expect(controller.chatMessages).toBe(chat.messages);
    expect(chat.connect).toHaveBeenCalledTimes(1);
  });

  it('an attendant posts no room logs', () => {
    const { controller, roomLogs } = setup({ attendantId: 'att-1' });
    controller.open();
    expect(roomLogs).toEqual([]);
  });

  it('closing by any road (a logout too) leaves and destroys the SDK and clears the flags', async () => {
    const { controller, sdk, events, chat } = setup();
    controller.open();
    // Starts from the floating state to show that closing resets that flag too.
    controller.setFloating(true);
    controller.close();
    // The leave and the destroy run asynchronously, so their calls show up after the microtasks.
    await flushMicrotasks();
    // The SDK must be left before it is destroyed.
    expect(sdk.calls.slice(-2)).toEqual(['leave with listener', 'destroy']);
    expect(events.at(-1)).toBe('wake off');
    expect(chat.updateLastRead).toHaveBeenCalledTimes(1);
    expect([GlobalState.videoCallModeOn, GlobalState.isPipModeOn, GlobalState.isChatOpen]).toEqual([false, false, false]);
  });
});

describe('MeetingController ways out', () => {
  it('"Yes": the "left" log, the leave, "hangup-feedback", the waiting room 1 s after the frame', async () => {
    const { controller, sdk, events, roomLogs, frame, clock } = setup();
    controller.open();
    controller.leaveTapped();
    await flushMicrotasks();
    expect(roomLogs.at(-1)).toEqual(['left', 'Consultation completed.']);
    expect(sdk.calls).toContain('leave with listener');
    expect([GlobalState.callExitResult, GlobalState.videoCallModeOn]).toEqual(['hangup-feedback', false]);
    // The one-second wait starts in this frame, so 999 ms later the page is still there and one
    // more millisecond returns it.
    frame();
    clock.advance(999);
    expect(events).not.toContain('back to the waiting room');
    clock.advance(1);
    expect(events.filter((event) => event === 'back to the waiting room')).toHaveLength(1);
  });

  it('"No" keeps the call and changes no flag', async () => {
    const { controller, sdk, roomLogs, frame, clock, events } = setup({ confirm: false });
    controller.open();
    controller.backPressed();
    await flushMicrotasks();
    frame();
    clock.advance(5000);
    expect(events).toEqual(['wake on', 'confirm']);
    // The single entry is the "join" log from opening.
    expect(roomLogs).toHaveLength(1);
    expect(sdk.calls).not.toContain('leave with listener');
    expect([GlobalState.callExitResult, GlobalState.videoCallModeOn]).toEqual([null, true]);
  });

  it('back while floating does nothing', async () => {
    const { controller, events } = setup();
    controller.open();
    controller.setFloating(true);
    controller.backPressed();
    await flushMicrotasks();
    expect(events).not.toContain('confirm');
  });

  it('the room ending after the page\'s own leave keeps "hangup-feedback" and its one "left" log', async () => {
    const { controller, sdk, store, roomLogs, frame, events } = setup();
    controller.open();
    controller.leaveTapped();
    await flushMicrotasks();
    // The SDK confirms the leave after the page has already chosen its exit. The store then marks
    // the room as ended, which must not replace the result, add a second "left" log or show the
    // "Meeting Ended" toast.
    sdk.resultListener?.onSuccess(HMSActionResultListenerMethod.leave, {});
    expect(store.isRoomEnded).toBe(true);
    frame();
    expect(GlobalState.callExitResult).toBe('hangup-feedback');
    expect(roomLogs.filter(([event]) => event === 'left')).toHaveLength(1);
    expect(events.filter((event) => event.startsWith('toast'))).toEqual([]);
  });

  // Columns: what happens, how to trigger it, the exit result, the logged reason and the expected
  // toasts. The duplicate login is the row that ends with "onHangup".
  it.each([
    ['the room ends', (s: ReturnType<typeof setup>) => s.sdk.updateListener?.onRemovedFromRoom({ peerWhoRemoved: null, reason: '', roomWasEnded: true }), 'paused', '100ms meeting ended from sdk side', ['toast Meeting Ended']],
    ['the same user joins elsewhere', (s: ReturnType<typeof setup>) => s.sdk.updateListener?.onPeerUpdate(peer('me-2', { customerUserId: 'u1' }), HMSPeerUpdate.peerJoined), 'onHangup', 'another patient joined from different platform', []],
    ['Android makes the app inactive', (s: ReturnType<typeof setup>) => s.lifecycle('inactive'), 'paused', 'Patient left due to application detached', []],
    ['the app is detached', (s: ReturnType<typeof setup>) => s.lifecycle('detached'), 'paused', 'Patient left due to application detached', []],
  ])('%s: its exit result and log, once however often the store notifies', async (_name, trigger, result, reason, toasts) => {
    const context = setup();
    const { controller, store, roomLogs, frame, clock, events } = context;
    controller.open();
    // Gives the local peer the user id "u1", which the second row's "me-2" also carries; that is
    // how the same user is recognised under another peer id.
    context.sdk.updateListener?.onJoin(room([peer('me', { isLocal: true, customerUserId: 'u1' })]));
    trigger(context);
    // Extra notifications and a later "detached" must not start a second exit: the first reason
    // wins, with one log and one return.
    store.notifyListeners();
    store.notifyListeners();
    frame();
    context.lifecycle('detached');
    frame();
    // Covers exits that wait a second after the frame.
    clock.advance(1000);
    expect(GlobalState.callExitResult).toBe(result);
    // slice(1) skips the "join" log.
    expect(roomLogs.slice(1)).toEqual([['left', reason]]);
    expect(events.filter((event) => event.startsWith('toast'))).toEqual(toasts);
    expect(events.filter((event) => event === 'back to the waiting room')).toHaveLength(1);
  });

  // The counterpart of the Android row: here "inactive" neither logs "left" nor sets an exit
  // result.
  it('on iOS the call goes on while the app is inactive or paused', () => {
    const { controller, lifecycle, roomLogs } = setup({ platform: 'ios' });
    controller.open();
    lifecycle('inactive');
    lifecycle('paused');
    expect(roomLogs).toHaveLength(1);
    expect(GlobalState.callExitResult).toBeNull();
  });

  it('a fatal error: the dialog after the frame, shown once; "Leave Room" returns with "paused", no log, no leave', async () => {
    const { controller, sdk, frame, events, roomLogs, tapLeaveRoomInDialog } = setup();
    controller.open();
    const error = { id: 'x', code: 4005, message: 'Room ended', description: 'ICE failure' };
    sdk.updateListener?.onHMSError(error);
    // The same error again before the frame must not open a second dialog.
    sdk.updateListener?.onHMSError(error);
    expect(events.some((event) => event.startsWith('dialog'))).toBe(false);
    frame();
    expect(events.filter((event) => event.startsWith('dialog'))).toEqual(['dialog Room ended | Error Code: 4005 ICE failure']);
    tapLeaveRoomInDialog();
    // The code after the dialog's promise runs in a microtask and then waits for a frame, so both
    // are needed before the return.
    await flushMicrotasks();
    frame();
    expect(events.at(-1)).toBe('back to the waiting room');
    expect(GlobalState.callExitResult).toBe('paused');
    expect(roomLogs).toHaveLength(1);
    expect(sdk.calls).not.toContain('leave with listener');
  });

  it('any other error is a toast and the call goes on', () => {
    const { controller, sdk, store, events } = setup();
    controller.open();
    // The cast forces a missing code past the type. The toast puts the description before the
    // message, and hmsException stays null, so no dialog follows.
    sdk.updateListener?.onHMSError({ id: 'x', code: undefined as unknown as number, message: 'Oops', description: 'Bad' });
    expect(events.at(-1)).toBe('toast Error :  Bad Oops');
    expect(store.hmsException).toBeNull();
    expect(GlobalState.callExitResult).toBeNull();
  });
});

describe('MeetingController automatic leave', () => {
  it('the last doctor leaves: 30 s later "Room closed", the log, "hangup-feedback", the waiting room after the frame', () => {
    const { controller, sdk, doctor, joinRoom, clock, events, roomLogs, frame } = setup();
    controller.open();
    joinRoom(doctor);
    sdk.updateListener?.onPeerUpdate(doctor, HMSPeerUpdate.peerLeft);
    // One millisecond short of the 30 s, so nothing has been decided yet.
    clock.advance(29_999);
    expect(GlobalState.callExitResult).toBeNull();
    clock.advance(1);
    expect(events.filter((event) => event.startsWith('toast'))).toEqual(['toast Room closed']);
    expect(roomLogs.at(-1)).toEqual(['left', 'paitent left due to doctor left the call']);
    expect(GlobalState.callExitResult).toBe('hangup-feedback');
    // No clock advance is needed here: unlike the answer "Yes", this exit returns with the frame
    // itself.
    frame();
    expect(events.at(-1)).toBe('back to the waiting room');
    expect(clock.pendingTimers).toBe(0);
  });

  // The doctor leaves at 0 s, is back at 10 s and leaves again at 20 s. The second timer must
  // therefore end at 50 s: nothing at 49 s, the exit one second later. Had the first timer
  // survived, it would have fired at 30 s.
  it('a doctor back within 30 s cancels the timer; a second departure starts its own', () => {
    const { controller, sdk, doctor, joinRoom, clock } = setup();
    controller.open();
    joinRoom(doctor);
    sdk.updateListener?.onPeerUpdate(doctor, HMSPeerUpdate.peerLeft);
    clock.advance(10_000);
    sdk.updateListener?.onPeerUpdate(doctor, HMSPeerUpdate.peerJoined);
    expect(clock.pendingTimers).toBe(0);
    clock.advance(10_000);
    sdk.updateListener?.onPeerUpdate(doctor, HMSPeerUpdate.peerLeft);
    expect(clock.pendingTimers).toBe(1);
    clock.advance(29_000);
    expect(GlobalState.callExitResult).toBeNull();
    clock.advance(1000);
    expect(GlobalState.callExitResult).toBe('hangup-feedback');
  });

  it('the page closing cancels the timer', () => {
    const { controller, sdk, doctor, joinRoom, clock, events } = setup();
    controller.open();
    joinRoom(doctor);
    sdk.updateListener?.onPeerUpdate(doctor, HMSPeerUpdate.peerLeft);
    // Without the cancel, the timer would end a call whose page is already closed.
    controller.close();
    clock.advance(30_000);
    expect(events).not.toContain('toast Room closed');
  });
});

describe('MeetingController new-message sound', () => {
  // Counted from opening: "one" sounds at 2000 ms and "two" at 3000 is too soon. The control tap
  // at 5000 silences "three", which would otherwise be due. At 7000 "four" is silent because the
  // chat is open, and "five" sounds as soon as it is closed.
  it('sounds once per new message while no chat shows, at most every 1500 ms, postponed by a control tap', () => {
    const { controller, sdk, store, clock, events } = setup();
    controller.open();
    const message = (text: string) => sdk.updateListener?.onMessage({ sender: null, message: text, type: 'chat', time: new Date(clock.now()) });
    clock.advance(2000);
    message('one');
    // A notification without a new message must not repeat the sound.
    store.notifyListeners();
    expect(events.filter((event) => event === 'sound')).toHaveLength(1);
    clock.advance(1000);
    message('two');
    expect(events.filter((event) => event === 'sound')).toHaveLength(1);
    clock.advance(2000);
    controller.switchAudio();
    message('three');
    expect(events.filter((event) => event === 'sound')).toHaveLength(1);
    clock.advance(2000);
    GlobalState.isChatOpen = true;
    message('four');
    expect(events.filter((event) => event === 'sound')).toHaveLength(1);
    GlobalState.isChatOpen = false;
    message('five');
    expect(events.filter((event) => event === 'sound')).toHaveLength(2);
  });

  it('the chat button waits 500 ms for an empty history, opens the sheet, then clears the badge', async () => {
    const { controller, sdk, store, clock, events } = setup();
    controller.open();
    sdk.updateListener?.onMessage({ sender: null, message: 'hi', type: 'chat', time: new Date(clock.now()) });
    const opened = controller.openChat();
    // Lets openChat reach its wait before the clock moves. The fake chat's message list stays
    // empty, since the SDK message goes to the store, so the delay applies.
    await flushMicrotasks();
    expect(events).not.toContain('chat sheet');
    // The asynchronous advance also runs the promise steps that follow the timer.
    await clock.advanceAsync(500);
    await opened;
    expect(events).toContain('chat sheet');
    expect(store.isNewMessageReceived).toBe(false);
  });
});
