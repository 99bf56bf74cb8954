import { list, model, nested, text, type ModelOf } from '../model';

/** One report document of an in-patient stay. */
export const ReportItem = model('ReportItem', {
  /** Checked for its type; not used. */
  type: text(),
  name: text(),
  date: text(),
  /** The address of the document. */
  url: text(),
});
export type ReportItem = ModelOf<typeof ReportItem>;

/** The discharge summary and reports of a stay (no envelope); both are required. */
export const IpdFlowReportModel = model('IpdFlowReportModel', {
  dischargeSummary: nested(ReportItem, { required: true }),
  ipdReports: list(ReportItem, { required: true }),
});
export type IpdFlowReportModel = ModelOf<typeof IpdFlowReportModel>;
