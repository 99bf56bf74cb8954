import { double, model, text, type ModelOf } from '../model';

/** The server's record of an applied coupon; the lab order carries it back unchanged. */
export const DiscountPayload = model('DiscountPayload', {
  discount_id: text(),
  discount_name: text(),
  promocode: text(),
  promocode_id: text(),
  discount_percentage: text(),
  discount_amount: double({ required: true }),
});
export type DiscountPayload = ModelOf<typeof DiscountPayload>;
