import { bool, int, list, model, text, type ModelOf } from '../model';

/** One suggestion: a doctor ("doctor") or, for any other type, a speciality. */
export const SearchResultData = model('SearchResultData', {
  id: text(),
  name: text(),
  type: text(),
});
export type SearchResultData = ModelOf<typeof SearchResultData>;

/**
 * The doctor-search suggestions and the full speciality list. No "data" key leaves no list
 * (callers take it as empty) and `toJson` then writes no "data" either.
 */
export const SearchDoctorModel = model('SearchDoctorModel', {
  error: bool(),
  message: text(),
  data: list(SearchResultData, { omitNull: true }),
  statusCode: int(),
});
export type SearchDoctorModel = ModelOf<typeof SearchDoctorModel>;
