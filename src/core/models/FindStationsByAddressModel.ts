import * as z from 'zod/mini';
import { bool, int, list, model, nested, text, type Model, type ModelOf } from '../model';
import { isJsonObject } from '../model/Field';

/** A hospital branch or pharmacy station within the server's threshold distance of the address. */
export const AllBranchListWithThresholdDistance = model('AllBranchListWithThresholdDistance', {
  id: text(),
  distance: int(),
  name: text(),
  code: text(),
});
export type AllBranchListWithThresholdDistance = ModelOf<typeof AllBranchListWithThresholdDistance>;

/** A pharmacy station with the branch it belongs to. */
export const StationsWithDistance = model('StationsWithDistance', {
  code: text(),
  station_id: text(),
  station_name: text(),
  branch_name: text(),
  branch_code: text(),
  distance: int(),
  branch_id: text(),
  station_code: text(),
});
export type StationsWithDistance = ModelOf<typeof StationsWithDistance>;

/** What is in reach of the address; its presence alone says the address is served. */
export const Data = model('Data', {
  allBranchListWithThresholdDistance: list(AllBranchListWithThresholdDistance, { default: [] }),
  stations_with_distance: list(StationsWithDistance, { default: [] }),
  stations: list(AllBranchListWithThresholdDistance, { default: [] }),
});
export type Data = ModelOf<typeof Data>;

const fields = {
  statusCode: int(),
  message: text(),
  data: nested(Data),
  error: bool(),
};

// The server answers "data": [] when no pharmacy is in range.
function listDataAsNone(json: unknown): unknown {
  return isJsonObject(json) && Array.isArray(json.data) ? { ...json, data: null } : json;
}

const read = model('FindStationsByAddressModel', fields);

/** Reply of the pharmacies-within-distance check; `data` is null when nothing serves the address. */
export const FindStationsByAddressModel: Model<typeof fields> = {
  ...read,
  schema: z.pipe(z.transform(listDataAsNone), read.schema),
  fromJson: (json) => read.fromJson(listDataAsNone(json)),
};
export type FindStationsByAddressModel = ModelOf<typeof FindStationsByAddressModel>;
