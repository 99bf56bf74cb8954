import { anyValue, dateTime, model, text, type ModelOf } from '../model';

/** One hospital branch. */
export const BranchModel = model('BranchModel', {
  id: text(),
  updated_by_id: text(),
  created_by_id: text(),
  account_id: text(),
  deleted_by_id: anyValue(),
  name: text(),
  code: text(),
  external_id: text(),
  city: anyValue(),
  region: text(),
  phone: anyValue(),
  // Decimal numbers as text.
  latitude: text({ default: '0.0' }),
  longitude: text({ default: '0.0' }),
  source_id: text(),
  source_code: text(),
  image: text(),
  city_id: text(),
  region_id: text(),
  created_at: dateTime(),
  updated_at: dateTime(),
  deleted_at: anyValue(),
});

/**
 * A branch; `distance` (whole kilometres from the user) is not part of the
 * reply: the branch list fills it to sort by, and `toJson` leaves it out.
 */
export type BranchModel = ModelOf<typeof BranchModel> & { distance?: number | null };
