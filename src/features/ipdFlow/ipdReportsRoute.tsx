/*
 * Builds the route of a finished stay's report list, carrying the reports in the build closure and
 * leaving the screen's chunk unloaded until it is first rendered.
 */
import { lazy } from 'react';
import type { RouteSpec } from '../../platform/navigator/Navigator';
import type { ReportItem } from '../../core/models/IpdFlowReportModel';

const IpdReportsScreen = lazy(() => import('./IpdReportsScreen').then((m) => ({ default: m.IpdReportsScreen })));

export const IPD_REPORTS_ROUTE = '/IpdReportsScreen';

/** The reports of a finished stay. */
export function ipdReportsScreenRoute(reports: ReportItem[]): RouteSpec {
  return { name: IPD_REPORTS_ROUTE, build: () => <IpdReportsScreen reports={reports} /> };
}
