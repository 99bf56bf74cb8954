import { lazy } from 'react';
import type { RouteSpec } from '../../platform/navigator/Navigator';
import type { BookAppointmentByPaitentModel } from '../../core/models/BookAppointmentByPaitentModel';
import type { PreviewStore } from '../../shell/calls/PreviewStore';

const PreviewPage = lazy(() => import('./PreviewPage').then((m) => ({ default: m.PreviewPage })));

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
