import type { Navigator } from '../../../platform/navigator/Navigator';
import type { HMSSDKInteractor } from '../../../shell/calls/HMSSDKInteractor';
import { meetingPageRoute } from '../callRoutes';
import type { MeetingPageArgs } from './MeetingController';
import { MeetingStore } from './MeetingStore';

/**
 * Replaces the preview's route by the meeting page, with a new `MeetingStore` on the preview's SDK
 * gateway. Whoever waits for the preview's route (the waiting room) goes on only once the meeting
 * page's route has ended, with its result.
 */
export function openMeetingPage(navigator: Navigator, args: MeetingPageArgs, interactor: HMSSDKInteractor): Promise<unknown> {
  let finish: (value: unknown) => void = () => {};
  // The preview's push completes with this promise, and so settles only when it does.
  const meetingEnded = new Promise<unknown>((resolve) => {
    finish = resolve;
  });
  const done = navigator.pushReplacement(meetingPageRoute(args, new MeetingStore(interactor)), meetingEnded);
  void done.then(finish);
  return done;
}
