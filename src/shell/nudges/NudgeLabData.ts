/*
 * Defines how a lab order is parsed and derives its type from the same definition; a missing order
 * date makes parsing throw.
 */
import { dateTime, int, model, text, type ModelOf } from '../../core/model';
import { dateTimeValue } from './nudgeFields';

/** The lab-test order a nudge is about. */
export const NudgeLabData = model('NudgeLabData', {
  id: text(),
  order_id: text(),
  request_id: text(),
  order_date: dateTimeValue({ required: true }),
  item_count: int(),
  order_display_status: text(),
  created_at: dateTime(),
  cta_name: text(),
  summary_step_name: text(),
});
export type NudgeLabData = ModelOf<typeof NudgeLabData>;
