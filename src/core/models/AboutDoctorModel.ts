import { anyValue, bool, int, list, model, nested, text, type ModelOf } from '../model';

export const VideoLink = model('VideoLink', {
  /** The video's page address. */
  url: text(),
  title: text(),
});
export type VideoLink = ModelOf<typeof VideoLink>;

/** A section's content: html or text, or the links of a video section. */
export const Value = model('Value', {
  html: text(),
  /** Absent stays null; an empty list stays empty. */
  video_link: list(VideoLink),
});
export type Value = ModelOf<typeof Value>;

/** One profile section of a doctor. */
export const AboutDoctorData = model(
  'AboutDoctorData',
  {
    id: text(),
    updated_by_id: text(),
    created_by_id: text(),
    account_id: text(),
    deleted_by_id: anyValue(),
    doctor_id: text(),
    code: text(),
    /** Not shown. */
    title: text(),
    /** The title on the section's card. */
    title_view_name: text(),
    /** "html", "text", or anything else for a video section. */
    value_type: text(),
    /** As sent; the sections keep the server's order. */
    priority: int(),
    /** Absent reads as an empty value. */
    value: nested(Value, { default: { html: null, videoLink: null } }),
    created_at: text(),
    updated_at: text(),
    deleted_at: anyValue(),
    bookmarked: bool(),
  },
  {
    toJsonOrder: [
      'id',
      'updated_by_id',
      'created_by_id',
      'account_id',
      'deleted_by_id',
      'doctor_id',
      'code',
      'title',
      'value_type',
      'title_view_name',
      'priority',
      'value',
      'created_at',
      'updated_at',
      'deleted_at',
      'bookmarked',
    ],
  },
);
export type AboutDoctorData = ModelOf<typeof AboutDoctorData>;

/** A doctor's profile sections; no "data" gives an empty list. */
export const AboutDoctorModel = model('AboutDoctorModel', {
  error: anyValue(),
  message: text(),
  data: list(AboutDoctorData, { default: [] }),
  statusCode: int(),
});
export type AboutDoctorModel = ModelOf<typeof AboutDoctorModel>;
