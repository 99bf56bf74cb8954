import { bool, int, list, model, text, type ModelOf } from '../model';
import { SearchMediResultData } from './SearchMediResultData';

/** Reply of the catalogue searches (by name, the suggestions, the re-order lookup): the products in the server's order. */
export const MedicineListModel = model('MedicineListModel', {
  statusCode: int(),
  message: text(),
  data: list(SearchMediResultData, { default: [] }),
  error: bool(),
});
export type MedicineListModel = ModelOf<typeof MedicineListModel>;
