import { lazy } from 'react';
import type { RouteSpec } from '../../../platform/navigator/Navigator';

const MergeIds1StepScreen = lazy(() => import('./MergeIds1StepScreen').then((m) => ({ default: m.MergeIds1StepScreen })));

export const MERGE_IDS_1_STEP_ROUTE = '/MergeIds1StepScreen';

export function mergeIds1StepRoute(): RouteSpec {
  return { name: MERGE_IDS_1_STEP_ROUTE, build: MergeIds1StepScreen };
}
