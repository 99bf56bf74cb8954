import { bool, int, list, model, nested, text, type ModelOf } from '../model';
import { LabTestSearchResultDataRow } from './LabTestSearchResultDataRow';

/** A list of orderable tests and packages: the servers' count and the rows in reply order. */
export const LabTestSearchResultData = model('LabTestSearchResultData', {
  count: int(),
  rows: list(LabTestSearchResultDataRow, { required: true }),
});
export type LabTestSearchResultData = ModelOf<typeof LabTestSearchResultData>;

/** Reply of the home-collection price search and of the default suggestions. */
export const LabTestListModelModel = model('LabTestListModelModel', {
  statusCode: int(),
  message: text(),
  data: nested(LabTestSearchResultData, { required: true }),
  error: bool(),
});
export type LabTestListModelModel = ModelOf<typeof LabTestListModelModel>;

const LabTestByHospitalData = model('LabTestByHospitalData', LabTestSearchResultData.fields);

/** Reply of a hospital branch's item search: the same list, priced at that branch. */
export const LabTestListModelByHospitalModel = model('LabTestListModelByHospitalModel', {
  statusCode: int(),
  message: text(),
  data: nested(LabTestByHospitalData, { required: true }),
  error: bool(),
});
export type LabTestListModelByHospitalModel = ModelOf<typeof LabTestListModelByHospitalModel>;
