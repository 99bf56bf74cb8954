import { lazy } from 'react';
import type { RouteSpec } from '../../../platform/navigator/Navigator';

const ViewSummaryReportScreen = lazy(() => import('./ViewSummaryReportScreen').then((m) => ({ default: m.ViewSummaryReportScreen })));

export const VIEW_SUMMARY_REPORT_ROUTE = '/ViewSummaryReportScreen';

/** The summary of `HealthRecordsScreenBloc.selectedReport`. */
export function viewSummaryReportRoute(): RouteSpec {
  return { name: VIEW_SUMMARY_REPORT_ROUTE, build: ViewSummaryReportScreen };
}
