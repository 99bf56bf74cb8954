import { lazy } from 'react';
import type { RouteSpec } from '../../../platform/navigator/Navigator';
import type { PatientWithNewNumberDatumDatum } from '../../../core/models/PatientWithNewNumberDatumDatum';
import { CommonScaffold } from '../../../ui/scaffold/CommonScaffold';

const MergeIds1StepScreen = lazy(() => import('./MergeIds1StepScreen').then((m) => ({ default: m.MergeIds1StepScreen })));

export const MERGE_IDS_1_STEP_ROUTE = '/MergeIds1StepScreen';

export function mergeIds1StepRoute(): RouteSpec {
  return { name: MERGE_IDS_1_STEP_ROUTE, build: MergeIds1StepScreen };
}

/** Splits a merge primary's profiles again. */
export function unmergeFeatureRoute(_patient: PatientWithNewNumberDatumDatum): RouteSpec {
  return { name: '/UnmergeFeatureScreen', build: () => <CommonScaffold title="Unmerge Profile" /> };
}
