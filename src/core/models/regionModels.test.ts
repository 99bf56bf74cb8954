import { describe, expect, it } from 'vitest';
import { ModelError } from '../model';
import { BranchByIdModel } from './BranchByIdModel';
import { BranchesWithregionModel } from './BranchesWithregionModel';
import { Datum, DoctorChangeLocationModel } from './DoctorChangeLocationModel';

const pune = { id: 'r-pune', name: 'Pune', image_url: null, code: 'PNQ', latitude: '18.5204', longitude: '73.8567' };
const baner = { id: 'b-baner', name: 'Velora Hospitals, Baner', latitude: '18.5590', longitude: '73.7868', region_id: 'r-pune' };

describe('the region and branch replies', () => {
  it('reads an absent region list and an absent branch page list as empty', () => {
    expect(DoctorChangeLocationModel.fromJson({ statusCode: 200, message: 'success', data: null }).data).toEqual([]);
    expect(BranchesWithregionModel.fromJson({ statusCode: 200, data: { total: 0, offset: 0, limit: 20 } }).data?.items).toEqual([]);
  });

  it('reads a region without coordinates at "0.0" and writes back its six keys without the distance', () => {
    const region: Datum = Datum.fromJson({ id: 'r-x', name: 'Kochi', code: 'COK' });
    region.distance = 12;
    expect([region.latitude, region.longitude]).toEqual(['0.0', '0.0']);
    expect(Datum.toJson(region)).toEqual({ id: 'r-x', name: 'Kochi', image_url: null, code: 'COK', latitude: '0.0', longitude: '0.0' });
  });

  it('reads a branch page and the branch by id', () => {
    const page = BranchesWithregionModel.fromJson({ statusCode: 200, message: 'success', data: { items: [baner], total: 1, offset: 0, limit: 20 }, error: false });
    expect(page.data?.items.map((branch) => [branch.name, branch.latitude])).toEqual([['Velora Hospitals, Baner', '18.5590']]);
    expect(BranchByIdModel.fromJson({ statusCode: 200, data: baner }).data?.regionId).toBe('r-pune');
  });

  it('writes no "data" for a branch-by-id reply without a branch', () => {
    const reply = BranchByIdModel.fromJson({ statusCode: 404, message: 'Branch not found', data: null, error: true });
    expect(BranchByIdModel.toJson(reply)).toEqual({ statusCode: 404, message: 'Branch not found', error: true });
  });

  it.each([
    ['the region list', () => DoctorChangeLocationModel.fromJson({ statusCode: '200', data: [pune] })],
    ['the branch page', () => BranchesWithregionModel.fromJson({ statusCode: '200', data: { items: [] } })],
    ['the branch by id', () => BranchByIdModel.fromJson({ statusCode: '200', data: baner })],
    ['a region with a numeric latitude', () => DoctorChangeLocationModel.fromJson({ statusCode: 200, data: [{ ...pune, latitude: 18.52 }] })],
  ])('fails to read %s with a value of the wrong type', (_case, read) => {
    expect(read).toThrow(ModelError);
  });
});
