import type { RouteSpec } from '../../../platform/navigator/Navigator';
import { lazyPage } from '../../../platform/navigator/lazyPage';
import type { PatientWithNewNumberDatumDatum } from '../../../core/models/PatientWithNewNumberDatumDatum';

// Each step is a chunk of its own; the components load with them.
const MergeIds1StepScreen = lazyPage(() => import('./MergeIds1StepScreen').then((m) => m.MergeIds1StepScreen));
const MergeIdsStep2Screen = lazyPage(() => import('./MergeIdsStep2Screen').then((m) => m.MergeIdsStep2Screen));
const UnmergeFeatureScreen = lazyPage(() => import('./UnmergeFeatureScreen').then((m) => m.UnmergeFeatureScreen));

export const MERGE_IDS_1_STEP_ROUTE = '/MergeIds1StepScreen';

/** Step 1 of the merge; every opening reloads its rows. */
export function mergeIds1StepRoute(): RouteSpec {
  return { name: MERGE_IDS_1_STEP_ROUTE, build: () => <MergeIds1StepScreen /> };
}

export function mergeIdsStep2Route(): RouteSpec {
  return { name: '/MergeIdsStep2Screen', build: () => <MergeIdsStep2Screen /> };
}

/** Splits a merge primary's profiles again. */
export function unmergeFeatureRoute(patient: PatientWithNewNumberDatumDatum): RouteSpec {
  return { name: '/UnmergeFeatureScreen', build: () => <UnmergeFeatureScreen patient={patient} /> };
}
