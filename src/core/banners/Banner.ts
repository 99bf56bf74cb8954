import { int, model, text, type ModelOf } from '../model';

/** One marketing banner of a page; "page_name" is checked but nothing reads it. */
export const Banner = model('Banner', {
  id: int(),
  page_name: text(),
  img_url: text(),
  /** "web", "doctorSearch", "labSearch"; anything else has no action. */
  action: text(),
  /** The web address, or the search text. */
  action_data: text(),
});
export type Banner = ModelOf<typeof Banner>;
