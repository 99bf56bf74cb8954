import { lazy } from 'react';
import type { RouteSpec } from '../../platform/navigator/Navigator';
import type { BookAppointmentByPaitentModel } from '../../core/models/BookAppointmentByPaitentModel';
import type { PreviewStore } from '../../shell/calls/PreviewStore';
import type { MeetingPageArgs } from './meeting/MeetingController';
import type { MeetingStore } from './meeting/MeetingStore';

const PreviewPage = lazy(() => import('./PreviewPage').then((m) => ({ default: m.PreviewPage })));
const MeetingPage = lazy(() => import('./meeting/MeetingPage').then((m) => ({ default: m.MeetingPage })));

/** What the call's preview page is opened with, in its order. */
export interface PreviewPageArgs {
  name: string;
  token: string;
  flow: 'meeting';
  /** Absent for the patient, who then posts the room logs. */
  attendantId: string | null;
  appointment: BookAppointmentByPaitentModel | null;
  roomId: string;
}

/** `PreviewPage`, the call's preview, with the call's own `PreviewStore`; pushed without a route name. */
export function previewPageRoute(args: PreviewPageArgs, store: PreviewStore): RouteSpec {
  return { build: () => <PreviewPage {...args} store={store} /> };
}

export const MEETING_ROUTE = '/MeetingPage';

/**
 * `MeetingPage` with the call's `MeetingStore`. Back never pops it: the page asks whether the
 * consultation is complete, or does nothing while it floats.
 */
export function meetingPageRoute(args: MeetingPageArgs, store: MeetingStore): RouteSpec {
  let onBack: (() => void) | null = null;
  const registerBackKey = (rule: () => void) => {
    onBack = rule;
  };
  return {
    name: MEETING_ROUTE,
    build: () => <MeetingPage args={args} store={store} registerBackKey={registerBackKey} />,
    willPop: () => {
      onBack?.();
      return false;
    },
  };
}
