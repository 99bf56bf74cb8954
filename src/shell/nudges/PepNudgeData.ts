import { model, text, type ModelOf } from '../../core/model';

/** An engagement message written by the hospital group. */
export const PepNudgeData = model('PepNudgeData', {
  header: text(),
  content: text(),
  /** "book_appointment", "book_lab_test" or "read_more". */
  cta: text(),
  redirection_url: text(),
});
export type PepNudgeData = ModelOf<typeof PepNudgeData>;
