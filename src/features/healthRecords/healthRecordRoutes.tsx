import { lazy } from 'react';
import type { RouteSpec } from '../../platform/navigator/Navigator';
import type { HealthRecordsScreenBloc } from './HealthRecordsScreenBloc';

// Each list screen is its own chunk, loaded when it is first opened.
const OPDIPDHealthRecordReports = lazy(() =>
  import('./opdIpdHealthRecordReport/OPDIPDHealthRecordReports').then((m) => ({ default: m.OPDIPDHealthRecordReports })),
);
const PrescriptionDischargeHealthRecordReportScreen = lazy(() =>
  import('./prescriptionDischargeHealthRecordReport/PrescriptionDischargeHealthRecordReportScreen').then((m) => ({
    default: m.PrescriptionDischargeHealthRecordReportScreen,
  })),
);

/** Leaving a list screen by the system back empties the search it was filtered by. */
function clearsSearch(parent: HealthRecordsScreenBloc): () => boolean {
  return () => {
    parent.searchText = '';
    return true;
  };
}

/** The lab reports of `parent.reportType` (out-patient or in-patient). */
export function opdIpdHealthRecordReportsRoute(parent: HealthRecordsScreenBloc): RouteSpec {
  return { name: '/OPDIPDHealthRecordReports', build: OPDIPDHealthRecordReports, willPop: clearsSearch(parent) };
}

/** The prescriptions or discharge summaries, by `parent.reportType`. */
export function prescriptionDischargeHealthRecordReportRoute(parent: HealthRecordsScreenBloc): RouteSpec {
  return { name: '/PrescriptionDischargeHealthRecordReportScreen', build: PrescriptionDischargeHealthRecordReportScreen, willPop: clearsSearch(parent) };
}
