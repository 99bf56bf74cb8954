import { useEffect } from 'react';
import { nudgeAttribution } from '../../shell/nudges/NudgeAttribution';
import { ReceivedValuesPage } from '../../ui/scaffold/ReceivedValuesPage';
import type { TestLabHomeScreenArgs } from './labTestRoutes';

/**
 * The lab-test home comes with the lab tests; until then it shows what it was opened with. As it
 * starts it holds the engagement nudge that led here for the orders to name, or clears it.
 */
export function TestLabHomeScreen({ displayName, gender, dob, ageInYmd, birthYear, isFromNudge = false, nudgeId, patientId }: TestLabHomeScreenArgs) {
  useEffect(() => {
    if (isFromNudge) nudgeAttribution.set(nudgeId, patientId);
    else nudgeAttribution.clear();
  }, [isFromNudge, nudgeId, patientId]);
  return (
    <ReceivedValuesPage
      title="Lab Tests"
      values={[
        ['Patient', displayName],
        ['Gender', gender],
        ['Date of birth', dob],
        ['Age', ageInYmd],
        ['Birth year', birthYear],
        ['From a nudge', isFromNudge],
        ['Nudge id', nudgeId],
        ['Nudge patient id', patientId],
      ]}
    />
  );
}
