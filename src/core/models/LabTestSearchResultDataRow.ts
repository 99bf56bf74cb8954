import { bool, int, model, numeric, text, type JsonObject, type Model, type ModelOf } from '../model';

const fields = {
  item_name: text(),
  // Some lists call the id "id"; "item_id" wins when both are there.
  item_id: text({ alias: ['id'] }),
  item_code: text(),
  pre_requisites: text(),
  report_tat: text(),
  item_price: numeric({ default: 0 }),
  is_package: bool(),
  package_test_count: int(),
};

const RowModel = model('LabTestSearchResultDataRow', fields);
export type LabTestSearchResultDataRow = ModelOf<typeof RowModel>;

/** The written form, which the reader takes back: the id goes under "id". */
function toJson(row: LabTestSearchResultDataRow): JsonObject {
  return {
    item_name: row.itemName,
    id: row.itemId,
    item_code: row.itemCode,
    item_price: row.itemPrice,
    report_tat: row.reportTat,
    pre_requisites: row.preRequisites,
    is_package: row.isPackage,
    package_test_count: row.packageTestCount,
  };
}

/** One orderable test or package with its price, from a search, a suggestion or a package list. */
export const LabTestSearchResultDataRow: Model<typeof fields> & {
  /** Reads one row; the converter the API cache takes. */
  getObject(json: unknown): LabTestSearchResultDataRow;
  /** The rows as one JSON array text, in list order. */
  encodeItemList(rows: readonly LabTestSearchResultDataRow[]): string;
} = {
  ...RowModel,
  toJson,
  getObject: (json) => RowModel.fromJson(json),
  encodeItemList: (rows) => JSON.stringify(rows.map(toJson)),
};
