/*
 * Builds the summary route, giving one LeaveSlot to both the screen and willPop, so the system
 * back runs what the screen put there.
 */
import { lazy } from 'react';
import type { RouteSpec } from '../../../platform/navigator/Navigator';
import { LeaveSlot } from '../parts/LeaveSlot';

/**
 * React's lazy expects a default export, so the named component is wrapped as one.
 */
const ViewSummaryReportScreen = lazy(() => import('./ViewSummaryReportScreen').then((m) => ({ default: m.ViewSummaryReportScreen })));

export const VIEW_SUMMARY_REPORT_ROUTE = '/ViewSummaryReportScreen';

/** The summary of `HealthRecordsScreenBloc.selectedReport`. */
export function viewSummaryReportRoute(): RouteSpec {
  const leave = new LeaveSlot();
  return { name: VIEW_SUMMARY_REPORT_ROUTE, build: () => <ViewSummaryReportScreen leave={leave} />, willPop: leave.willPop };
}
