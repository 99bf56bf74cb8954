/*
 * Runs the route replacement on a real Navigator with a scripted SDK, checking what someone
 * awaiting the preview's push sees before and after the meeting route ends.
 */
import { describe, expect, it } from 'vitest';
import { flushMicrotasks } from '../../../platform/FakeClock';
import { Navigator } from '../../../platform/navigator/Navigator';
import { ScriptedVideoCallSdk } from '../../../platform/videoCall/ScriptedVideoCallSdk';
import { HMSSDKInteractor } from '../../../shell/calls/HMSSDKInteractor';
import { MEETING_ROUTE } from '../callRoutes';
import { openMeetingPage } from './openMeetingPage';

describe('openMeetingPage', () => {
  it("replaces the preview, and the wait on the preview's route ends only with the meeting route", async () => {
    const navigator = new Navigator();
    navigator.push({ name: '/waitingRoomForVideoCall', build: () => null });
    let previewEnded = false;
    void navigator.push({ build: () => null }).then(() => {
      previewEnded = true;
    });
    const args = { token: 't', appointment: null, roomId: 'r', attendantId: null, name: 'Ananya Sharma', networkQuality: 4 };
    void openMeetingPage(navigator, args, new HMSSDKInteractor(new ScriptedVideoCallSdk()));
    // Promise callbacks run as microtasks, so without this flush previewEnded would still be false
    // even if the push had already settled.
    await flushMicrotasks();
    expect(navigator.routes.map((route) => route.name)).toEqual(['/waitingRoomForVideoCall', MEETING_ROUTE]);
    expect(previewEnded).toBe(false);

    // Popping the meeting route settles the pushReplacement promise, whose finish then resolves
    // the one handed to the preview's push.
    navigator.popUntil('/waitingRoomForVideoCall');
    await flushMicrotasks();
    expect(previewEnded).toBe(true);
  });
});
