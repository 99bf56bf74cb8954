import type { PatientWithNewNumberDatumDatum } from '../../../core/models/PatientWithNewNumberDatumDatum';

/**
 * A row of the merge and unmerge lists. Rows are shared by reference between the components,
 * their events and the row views; only event handlers change the two flags.
 */
export class MergeIdsFeatureModel {
  constructor(
    readonly patient: PatientWithNewNumberDatumDatum,
    public isPrimary = false,
    public isSelected = false,
  ) {}
}
