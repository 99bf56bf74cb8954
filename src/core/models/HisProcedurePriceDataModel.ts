import * as z from 'zod/mini';
import { bool, int, model, nested, text, type ModelOf } from '../model';
import { makeField } from '../model/Field';

// The servers send these amounts as numbers or as texts; the summary shows them as text.
const amountText = () =>
  makeField<string | null>(
    'number or text',
    z.pipe(
      z.union([z.number(), z.string()], { error: 'expected number or text' }),
      z.transform((value: number | string) => String(value)),
    ),
    (value) => value,
  );

/** The price of a procedure and its online discount, for the booking summary; amounts as text. */
export const HisProcedurePriceData = model('HisProcedurePriceData', {
  amount: amountText(),
  amount_after_discount: amountText(),
  online_discount_percentage: amountText(),
  online_discount_message: text(),
  online_discount_amount: amountText(),
});
export type HisProcedurePriceData = ModelOf<typeof HisProcedurePriceData>;

export const HisProcedurePriceDataModel = model('HisProcedurePriceDataModel', {
  statusCode: int(),
  message: text(),
  // Written only when present.
  data: nested(HisProcedurePriceData, { omitNull: true }),
  error: bool(),
});
export type HisProcedurePriceDataModel = ModelOf<typeof HisProcedurePriceDataModel>;
