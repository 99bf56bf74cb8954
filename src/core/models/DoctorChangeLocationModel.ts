import { anyValue, int, list, model, text, type ModelOf } from '../model';

/** One region of the hospital group. */
export const Datum = model('Datum', {
  id: text(),
  name: text(),
  image_url: anyValue(),
  code: text(),
  // Decimal numbers as text.
  latitude: text({ default: '0.0' }),
  longitude: text({ default: '0.0' }),
});

/**
 * A region; `distance` (whole kilometres from the user) is not part of the reply: the region
 * list fills it to sort by, and `toJson` leaves it out.
 */
export type Datum = ModelOf<typeof Datum> & { distance?: number | null };

/** The region list reply. */
export const DoctorChangeLocationModel = model('DoctorChangeLocationModel', {
  error: anyValue(),
  message: text(),
  data: list(Datum, { default: [] }),
  statusCode: int(),
});
export type DoctorChangeLocationModel = Omit<ModelOf<typeof DoctorChangeLocationModel>, 'data'> & { data: Datum[] };
