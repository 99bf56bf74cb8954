/*
 * Declares the rating-link reply, whose data holds an availability flag and a url.
 */
import { bool, int, model, nested, text, type ModelOf } from '../model';

/**
 * The two keys are read independently, so is_available can be true while url is null.
 */
export const AppointmentRatingData = model('AppointmentRatingData', {
  is_available: bool(),
  url: text(),
});
export type AppointmentRatingData = ModelOf<typeof AppointmentRatingData>;

/** The reply to the rating-link request after a video consultation. */
export const AppointmentRatingModel = model('AppointmentRatingModel', {
  statusCode: int(),
  message: text(),
  data: nested(AppointmentRatingData),
  error: bool(),
});
export type AppointmentRatingModel = ModelOf<typeof AppointmentRatingModel>;
