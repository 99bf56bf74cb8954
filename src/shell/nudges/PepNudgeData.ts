import { model, text, type ModelOf } from '../../core/model';

/** An engagement message written by the hospital group. */
export const PepNudgeData = model('PepNudgeData', {
  header: text(),
  content: text(),
  /** "book_appointment", "book_lab_test" or "read_more". */
  cta: text(),
  /** Read from "redirection_url" as the servers send it; written as "redirectionUrl" into the event payloads. */
  redirectionUrl: text({ alias: ['redirection_url'] }),
});
export type PepNudgeData = ModelOf<typeof PepNudgeData>;
