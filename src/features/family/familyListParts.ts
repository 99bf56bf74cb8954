import type { PatientsRelationshipModel, PatientsRelationshipModelDatum } from '../../core/models/PatientsRelationshipModel';

export type FamilyListPart =
  | { kind: 'progress' }
  | { kind: 'groups'; nonLinked: boolean; groups: readonly PatientsRelationshipModelDatum[] }
  /** "No Family Member Added": beside other parts, or alone in the middle of the screen. */
  | { kind: 'empty'; alone: boolean };

export interface FamilyListSource {
  loading: boolean;
  relations: PatientsRelationshipModel | null;
}

const groupsOf = (source: FamilyListSource) => source.relations?.data ?? [];

/**
 * What My Family's list area shows, top to bottom, from the two family lists: the linked part
 * (a progress indicator while it loads), the non-linked groups once loaded, and the empty state.
 */
export function familyListParts(linked: FamilyListSource, nonLinked: FamilyListSource): FamilyListPart[] {
  const linkedGroups = groupsOf(linked);
  const nonLinkedGroups = groupsOf(nonLinked);
  if (linkedGroups.length === 0 && nonLinkedGroups.length === 0 && !linked.loading && !nonLinked.loading) {
    return [{ kind: 'empty', alone: true }];
  }
  const parts: FamilyListPart[] = [];
  if (linked.loading) parts.push({ kind: 'progress' });
  else if (linkedGroups.length > 0) parts.push({ kind: 'groups', nonLinked: false, groups: linkedGroups });
  else if (linked.relations !== null && nonLinkedGroups.length === 0) parts.push({ kind: 'empty', alone: false });
  if (!nonLinked.loading && nonLinkedGroups.length > 0) parts.push({ kind: 'groups', nonLinked: true, groups: nonLinkedGroups });
  return parts;
}
