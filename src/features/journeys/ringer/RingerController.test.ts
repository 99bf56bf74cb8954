/*
 * Tests the ringing page on a real Navigator with a fake clock, player and system bars. setUp puts
 * the ringer above a dashboard and starts it, so each case begins with a ringer already running
 * and judges the outcome mainly by the route names left. The cases cover the sound, the automatic
 * closing, the join with or without a change of patient, and the two pure helpers for the sound
 * file and the seconds.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AudioPlayer } from '../../../platform/AudioPlayer';
import { FakeClock, flushMicrotasks } from '../../../platform/FakeClock';
import { Navigator } from '../../../platform/navigator/Navigator';
import { Meta } from '../../../core/models/Meta';
import { GlobalState } from '../../../shell/GlobalState';
import type { AutoSwitchPatientProfileController } from '../../../shell/patient/AutoSwitchPatientProfileController';
import { autoDismissSeconds, JOIN_FAILED, RingerController, ringerSound } from './RingerController';

const page = (name: string) => ({ name, build: () => name });

/**
 * By default the call's patient and the selected one are both "p-1", so no switch is needed; a
 * case passes "p-2" to force one. An undefined autoDismiss leaves the key out of the message
 * altogether, which differs from the empty string also tested below.
 */
function setUp({ autoDismiss, patientId = 'p-1', selected = 'p-1', switcher = null }: { autoDismiss?: string; patientId?: string; selected?: string; switcher?: AutoSwitchPatientProfileController | null } = {}) {
  const clock = new FakeClock();
  const navigator = new Navigator();
  void navigator.setRoot(page('/DashBoardScreen'));
  void navigator.push(page('/RingerScreen'));
  // Read after the push, so it is the ringer's own route and not the dashboard's.
  const route = navigator.currentRoute!;
  const player = { setSource: vi.fn(async () => undefined), play: vi.fn(async () => undefined), setLoopMode: vi.fn(), dispose: vi.fn() } satisfies AudioPlayer;
  const bars = { hide: vi.fn(async () => undefined), show: vi.fn(async () => undefined) };
  const toast = vi.fn();
  const waitingRoom = vi.fn((args: object) => ({ name: '/waitingRoomForVideoCall', build: () => JSON.stringify(args) }));
  const meta = Meta.fromJson({ type: 'doctor_joined_room', appointment_id: 'a-1', patient_id: patientId, doctor_name: 'Dr. Farah Siddiqui', ...(autoDismiss === undefined ? {} : { auto_dismiss_time: autoDismiss }) });
  const ringer = new RingerController(meta, switcher, {
    navigator,
    route,
    player,
    systemBars: bars,
    preferences: { init: async () => undefined, getString: () => selected },
    waitingRoom,
    toast,
    assetUrl: (path) => `/${path}`,
    clock,
    platform: () => 'android',
    print: () => undefined,
  });
  ringer.start();
  const names = () => navigator.routes.map((r) => r.name);
  return { clock, navigator, ringer, player, bars, toast, waitingRoom, names };
}

afterEach(() => {
  // The flag is global and outlives a test. Cases that never dispose their ringer would otherwise
  // leave it set for the next one.
  GlobalState.isRingerScreen = false;
});

describe('the ringer', () => {
  it('hides the bars, rings the sound in a loop and is the one ringer until it closes', async () => {
    const { ringer, player, bars } = setUp();
    await flushMicrotasks();
    expect(bars.hide).toHaveBeenCalledOnce();
    expect(player.setSource).toHaveBeenCalledWith('/assets/sounds/ringer.ogg');
    expect(player.setLoopMode).toHaveBeenCalledWith('all');
    expect(player.play).toHaveBeenCalledOnce();
    expect(GlobalState.isRingerScreen).toBe(true);

    ringer.dispose();
    expect([bars.show.mock.calls.length, player.dispose.mock.calls.length, GlobalState.isRingerScreen]).toEqual([1, 1, false]);
  });

  it('stays, silent, when the sound cannot be played', async () => {
    const { player, names } = setUp();
    // The ringer is already started here, but its pending promises have not run yet. The rejection
    // therefore reaches a play call that comes after an await, and has to be set before the flush.
    player.play.mockRejectedValueOnce(new Error('NotAllowedError'));
    await flushMicrotasks();
    expect(names()).toContain('/RingerScreen');
  });

  it.each([
    [undefined, 120],
    ['', 120],
    ['30', 30],
    ['0', 0],
    ['12.5', 120],
  ])('closes itself after "auto_dismiss_time" %j: %i s', (autoDismiss, seconds) => {
    const { clock, names } = setUp({ autoDismiss });
    // Checks both sides of the limit: for "30" the page is still there after 29,999 ms and gone
    // one millisecond later. "12.5" is not a whole number and falls back to 120. With 0 there is
    // no moment before the limit to check, so the clock is only turned without moving.
    if (seconds > 0) {
      clock.advance(seconds * 1000 - 1);
      expect(names()).toContain('/RingerScreen');
      clock.advance(1);
    } else {
      clock.advance(0);
    }
    expect(names()).toEqual(['/DashBoardScreen']);
  });

  // Each row gives what lies over the ringer, how to open it, and the routes that must be left.
  // Dialogs and sheets go together with the ringer, while a page pushed over it stays.
  it.each<[string, (navigator: Navigator) => Promise<unknown>, string[]]>([
    ['its question', (navigator) => navigator.showDialog(() => 'Dismiss the call?'), ['/DashBoardScreen']],
    [
      'a sheet over its question',
      (navigator) => {
        const question = navigator.showDialog(() => 'Dismiss the call?');
        void navigator.showModalBottomSheet(() => 'more');
        return question;
      },
      ['/DashBoardScreen'],
    ],
    ['a page opened over it', (navigator) => navigator.push(page('/chat')), ['/DashBoardScreen', '/chat']],
  ])('when the time passes with %s, the ringer closes, so nothing rings on without a timer', async (_case, open, left) => {
    const { clock, navigator, names } = setUp({ autoDismiss: '10' });
    const opened = open(navigator);
    clock.advance(10_000);
    expect(names()).toEqual(left);
    // A single route left means the question was closed along with the ringer, so its promise
    // settles with undefined. In the "/chat" row the opened page is still there and its promise
    // stays open, so awaiting it would hang the test.
    if (left.length === 1) await expect(opened).resolves.toBeUndefined(); // the question answers nothing
  });

  it('leaves the waiting room alone when the time passes after the join', async () => {
    const { clock, ringer, names } = setUp({ autoDismiss: '5' });
    await ringer.navigateToWaitingRoom();
    // The ringer has already been replaced, so its limit of 5 s passing now must not remove the
    // page that took its place.
    clock.advance(5000);
    expect(names()).toEqual(['/DashBoardScreen', '/waitingRoomForVideoCall']);
  });

  it('joins the selected patient\'s call at once, in place of the ringer', async () => {
    const { ringer, waitingRoom, names } = setUp();
    await ringer.navigateToWaitingRoom();
    expect(waitingRoom).toHaveBeenCalledWith({ appointmentId: 'a-1', isAttendant: false, autoJoin: true, backToDashboard: false });
    expect(names()).toEqual(['/DashBoardScreen', '/waitingRoomForVideoCall']);
  });

  it('switches to the family member first, and then leaves to the dashboard', async () => {
    const switcher = { needToSwitch: vi.fn(async () => true) } as unknown as AutoSwitchPatientProfileController;
    // The call is for "p-2" while "p-1" is selected, so the switcher is asked. Its true answer
    // lets the join go on and turns backToDashboard to true, where a call for the selected patient
    // leaves it false.
    const { ringer, waitingRoom } = setUp({ patientId: 'p-2', switcher });
    await ringer.navigateToWaitingRoom();
    expect(waitingRoom).toHaveBeenCalledWith(expect.objectContaining({ autoJoin: true, backToDashboard: true }));
  });

  // A missing switcher and one that answers false must end alike: no waiting room is built, the
  // toast shows and the ringer leaves the stack.
  it.each([
    ['no switch is possible', null],
    ['the switch fails', { needToSwitch: async () => false } as unknown as AutoSwitchPatientProfileController],
  ])('closes with a toast when %s', async (_case, switcher) => {
    const { ringer, toast, waitingRoom, names } = setUp({ patientId: 'p-2', switcher });
    await ringer.navigateToWaitingRoom();
    expect(waitingRoom).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith(JOIN_FAILED);
    expect(names()).toEqual(['/DashBoardScreen']);
  });
});

describe('the ringer sound', () => {
  // Android and iOS have fixed files: canPlay answers false in both rows and changes nothing. On
  // the web the answer decides: a browser that plays only ogg gets the ogg file, and one that says
  // yes to everything gets the aiff.
  it.each([
    ['android', () => false, 'assets/sounds/ringer.ogg'],
    ['ios', () => false, 'assets/sounds/ringer.aiff'],
    ['web', (type: string) => type.startsWith('audio/ogg'), 'assets/sounds/ringer.ogg'],
    ['web', () => true, 'assets/sounds/ringer.aiff'],
  ])('on %s', (platform, canPlay, sound) => {
    expect(ringerSound(platform, canPlay)).toBe(sound);
  });

  it('reads only whole seconds', () => {
    // Spaces around the number are accepted, so " 45 " gives 45. A negative number and null both
    // fall back to 120.
    expect([autoDismissSeconds(' 45 '), autoDismissSeconds('-3'), autoDismissSeconds(null)]).toEqual([45, 120, 120]);
  });
});
