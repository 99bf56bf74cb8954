import type { SpecialityDatum } from '../../../core/models/MSpecialityModel';
import { SearchRegionalBranchesMode } from '../../../shell/regions/SearchRegionalBranchesProvider';

/** What the query reads of the region and branch chooser's choice. */
export interface SearchLocation {
  mode: SearchRegionalBranchesMode;
  selectedRegionId: string | null;
  selectedRegionName: string | null;
  selectedBranchId: string | null;
  selectedBranchName: string | null;
}

/** The filter values by filter key: an option's key, true for a toggle that is on, null for none. */
export type FilterValues = Readonly<Record<string, unknown>>;

function present(value: string | null | undefined): value is string {
  return value !== null && value !== undefined && value !== '';
}

// Each value is encoded on its own: the parts are joined with "&", so a server id or an option key
// holding "&" or "=" must not make a part of its own.
function part(key: string, value: string): string {
  return `${key}=${encodeURIComponent(value)}`;
}

/** The speciality, then the location: region alone, or region and branch. */
export function getDoctorSearchParams(speciality: SpecialityDatum | null, location: SearchLocation): string[] {
  const parts: string[] = [];
  if (speciality !== null && speciality.id !== null) parts.push(part('speciality_id', speciality.id));
  const { mode, selectedRegionId, selectedRegionName, selectedBranchId, selectedBranchName } = location;
  if (mode === SearchRegionalBranchesMode.Region && present(selectedRegionName) && present(selectedRegionId)) {
    parts.push(part('region_id', selectedRegionId));
  } else if (mode === SearchRegionalBranchesMode.Branch && present(selectedBranchName) && present(selectedBranchId)) {
    parts.push(part('region_id', selectedRegionId ?? ''), part('branch_id', selectedBranchId));
  }
  return parts;
}

function textValue(filters: FilterValues, key: string): string | null {
  const value = filters[key];
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') throw new TypeError(`the filter value of ${key} is not text`);
  return value;
}

/** "appt_type", "gender" and "sort_by" from the filter values; a value of another kind throws. */
export function filterParts(filters: FilterValues): string[] {
  const parts: string[] = [];
  if (filters.video_consultation === true) parts.push('appt_type=video_consultation');
  const gender = textValue(filters, 'gender');
  if (gender !== null) parts.push(part('gender', gender));
  const sortBy = textValue(filters, 'sort_by');
  if (sortBy !== null) parts.push(part('sort_by', sortBy));
  return parts;
}

/** The query after "doctor?", or null when neither a speciality nor a location is set. */
export function doctorQuery(filters: FilterValues, speciality: SpecialityDatum | null, location: SearchLocation): string | null {
  const filtersFirst = filterParts(filters);
  const params = getDoctorSearchParams(speciality, location);
  if (params.length === 0) return null;
  return [...filtersFirst, ...params].join('&');
}
