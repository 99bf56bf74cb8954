/*
 * Checks the exact query string that doctorQuery builds from filters, speciality and location,
 * including the order of its parts, the encoding of values and the cases that yield null for no
 * request. One table drives these cases, and a separate test covers the thrown error.
 */
import { describe, expect, it } from 'vitest';
import { specialityDatum } from '../../../core/models/MSpecialityModel';
import { SearchRegionalBranchesMode } from '../../../shell/regions/SearchRegionalBranchesProvider';
import { doctorQuery, type SearchLocation } from './doctorQuery';

const CARDIOLOGY = specialityDatum('eb64e47a', 'Cardiology');
/**
 * Carries full region and branch data although its mode is None, so the cases using it show that
 * the mode alone keeps a location out of the query.
 */
const none: SearchLocation = { mode: SearchRegionalBranchesMode.None, selectedRegionId: 'r-blr', selectedRegionName: 'Bengaluru', selectedBranchId: 'b-krm', selectedBranchName: 'Koramangala' };
/**
 * Differs from none in the mode only, as branch does; single cases blank out one field on top of
 * that.
 */
const region: SearchLocation = { ...none, mode: SearchRegionalBranchesMode.Region };
const branch: SearchLocation = { ...none, mode: SearchRegionalBranchesMode.Branch };

describe('the doctor query', () => {
  it.each<[string, Record<string, unknown>, typeof CARDIOLOGY | null, SearchLocation, string | null]>([
    ['nothing chosen: no request', {}, null, none, null],
    ['filters alone: no request', { sort_by: 'relevance', video_consultation: true }, null, none, null],
    ['a speciality alone', {}, CARDIOLOGY, none, 'speciality_id=eb64e47a'],
    ['a region alone, without a speciality', {}, null, region, 'region_id=r-blr'],
    ['a branch: its region too', {}, CARDIOLOGY, branch, 'speciality_id=eb64e47a&region_id=r-blr&branch_id=b-krm'],
    [
      'every part, filters first',
      { video_consultation: true, gender: 'female', sort_by: 'experience' },
      CARDIOLOGY,
      branch,
      'appt_type=video_consultation&gender=female&sort_by=experience&speciality_id=eb64e47a&region_id=r-blr&branch_id=b-krm',
    ],
    ['a toggle switched off again', { video_consultation: null, sort_by: 'relevance' }, CARDIOLOGY, none, 'sort_by=relevance&speciality_id=eb64e47a'],
    ['a region mode without a region name', {}, CARDIOLOGY, { ...region, selectedRegionName: '' }, 'speciality_id=eb64e47a'],
    ['a branch mode without a branch id', {}, CARDIOLOGY, { ...branch, selectedBranchId: null }, 'speciality_id=eb64e47a'],
    ['ids and keys that would break the query, each encoded', { sort_by: 'fee&x=1' }, specialityDatum('a&b', 'X'), { ...region, selectedRegionId: 'r/1?' }, 'sort_by=fee%26x%3D1&speciality_id=a%26b&region_id=r%2F1%3F'],
  ])('%s', (_case, filters, speciality, location, expected) => {
    // Compares whole strings, so a changed order of parts fails too. In the encoding case "a&b"
    // must come out as "a%26b", or the "b" would start a part of its own.
    expect(doctorQuery(filters, speciality, location)).toBe(expected);
  });

  it('refuses a filter value that is not text', () => {
    // The call is wrapped in a function so that expect can catch the throw. The speciality is
    // valid, which leaves the number under gender as the cause.
    expect(() => doctorQuery({ gender: 1 }, CARDIOLOGY, none)).toThrow(TypeError);
  });
});
