import { anyValue, int, list, model, text, type ModelOf } from '../model';

/** One speciality; the doctor search sends its id as "speciality_id". */
export const SpecialityDatum = model('SpecialityDatum', {
  id: text(),
  name: text(),
  code: text(),
  /** The hospital system's id: a number or a text, kept as it came. */
  external_id: anyValue(),
  source_id: text(),
  image_url: text(),
});
export type SpecialityDatum = ModelOf<typeof SpecialityDatum>;

/** A speciality known only by the suggestion it was picked from. */
export function specialityDatum(id: string | null, name: string | null): SpecialityDatum {
  return { id, name, code: null, externalId: null, sourceId: null, imageUrl: null };
}

/** The speciality master list (the centres of excellence when asked for them). */
export const MSpecialityModel = model('MSpecialityModel', {
  error: anyValue(),
  message: text(),
  data: list(SpecialityDatum, { default: [] }),
  statusCode: int(),
});
export type MSpecialityModel = ModelOf<typeof MSpecialityModel>;
