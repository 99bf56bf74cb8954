/*
 * Checks which parts the family list area shows, and in what order, for combinations of loading,
 * missing, empty and filled lists. Each result is flattened to short labels, so a row of the table
 * reads as the screen from top to bottom.
 */
import { describe, expect, it } from 'vitest';
import { PatientsRelationshipModel } from '../../core/models/PatientsRelationshipModel';
import { familyListParts, type FamilyListSource } from './familyListParts';

/**
 * Builds a reply of count groups with one member each; groups(2) holds p-0 and p-1.
 */
const groups = (count: number) =>
  PatientsRelationshipModel.fromJson({
    data: Array.from({ length: count }, (_, index) => ({ linked_mobile: `98765432${10 + index}`, data: [{ patient_id: `p-${index}` }] })),
  });

/**
 * Null relations stand for a list that has not arrived, unlike groups(0), which arrived empty.
 */
const source = (relations: PatientsRelationshipModel | null, loading = false): FamilyListSource => ({ loading, relations });
const kinds = (linked: FamilyListSource, nonLinked: FamilyListSource) =>
  familyListParts(linked, nonLinked).map((part) => (part.kind === 'groups' ? `groups:${part.nonLinked ? 'non-linked' : 'linked'}` : part.kind === 'empty' ? `empty:${part.alone ? 'alone' : 'beside'}` : part.kind));

describe('My Family list rules', () => {
  // A loading linked list gives progress even when it already holds groups, while a loading
  // non-linked list adds no part.
  it.each([
    ['both loaded and empty', source(groups(0)), source(groups(0)), ['empty:alone']],
    ['both never loaded', source(null), source(null), ['empty:alone']],
    ['linked empty, non-linked groups', source(groups(0)), source(groups(1)), ['groups:non-linked']],
    ['both with groups', source(groups(2)), source(groups(1)), ['groups:linked', 'groups:non-linked']],
    ['linked loading keeps its place', source(groups(2), true), source(groups(1)), ['progress', 'groups:non-linked']],
    ['non-linked loading is hidden', source(groups(1)), source(groups(1), true), ['groups:linked']],
    ['linked empty while non-linked loads with nothing', source(groups(0)), source(null, true), ['empty:beside']],
    ['linked loading with nothing else', source(null, true), source(groups(0)), ['progress']],
  ])('%s', (_case, linked, nonLinked, expected) => {
    expect(kinds(linked, nonLinked)).toEqual(expected);
  });
});
