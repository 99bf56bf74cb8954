import { bool, int, model, nested, text, type ModelOf } from '../model';
import { asText } from './asText';
import { DiscountPayload } from './DiscountPayload';

/** The coupon check's outcome; no payload means the code does not apply. */
export const ApplyPromoCodeResultData = model('ApplyPromoCodeResultData', {
  message: text(),
  discount: asText(),
  promocode: text(),
  final_amount: asText(),
  total_amount: text(),
  discount_payload: nested(DiscountPayload),
});
export type ApplyPromoCodeResultData = ModelOf<typeof ApplyPromoCodeResultData>;

/** Reply of the coupon check; a reply without "data" cannot be read. */
export const ApplyPromoCodeResult = model('ApplyPromoCodeResult', {
  statusCode: int(),
  message: text(),
  data: nested(ApplyPromoCodeResultData, { required: true }),
  error: bool(),
});
export type ApplyPromoCodeResult = ModelOf<typeof ApplyPromoCodeResult>;
