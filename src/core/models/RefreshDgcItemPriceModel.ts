import { bool, int, list, model, nested, numeric, text, type ModelOf } from '../model';

/** One priced item; the price comes as a number or a numeric text, 0 when absent. */
export const Rowes = model('Rowes', {
  item_name: text(),
  item_id: text(),
  item_code: text(),
  pre_requisites: text(),
  report_tat: text(),
  is_package: bool(),
  package_test_count: int(),
  item_price: numeric({ default: 0 }),
});
export type Rowes = ModelOf<typeof Rowes>;

export const RefreshDgcItemPriceData = model('RefreshDgcItemPriceData', {
  rows: list(Rowes, { required: true }),
  message: text(),
  spoke_id: text(),
});
export type RefreshDgcItemPriceData = ModelOf<typeof RefreshDgcItemPriceData>;

/** Reply of both price refreshes (home collection and hospital). */
export const RefreshDgcItemPriceModel = model('RefreshDgcItemPriceModel', {
  statusCode: int(),
  message: text(),
  data: nested(RefreshDgcItemPriceData, { required: true }),
  error: bool(),
});
export type RefreshDgcItemPriceModel = ModelOf<typeof RefreshDgcItemPriceModel>;
