import { CommonScaffold } from '../../../ui/scaffold/CommonScaffold';

/**
 * Step 1 of merging profiles: choose the profiles to merge. Only its frame stands here until the
 * merge flow is built (it stays behind the merge-IDs flag, which start-up turns off).
 */
export function MergeIds1StepScreen() {
  return <CommonScaffold title="Merge Profiles" />;
}
