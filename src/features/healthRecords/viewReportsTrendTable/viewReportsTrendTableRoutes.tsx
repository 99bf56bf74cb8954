import { lazy } from 'react';
import type { RouteSpec } from '../../../platform/navigator/Navigator';
import { LeaveSlot } from '../parts/LeaveSlot';

// The charts' library loads with this page only.
const ViewReportsTrendTableScreen = lazy(() => import('./ViewReportsTrendTableScreen').then((m) => ({ default: m.ViewReportsTrendTableScreen })));

export const VIEW_REPORTS_TREND_TABLE_ROUTE = '/ViewReportsTrendTableScreen';

/** The trends of the biomarkers the report summary showed, charts face up. */
export function viewReportsTrendTableRoute(): RouteSpec {
  const leave = new LeaveSlot();
  return { name: VIEW_REPORTS_TREND_TABLE_ROUTE, build: () => <ViewReportsTrendTableScreen leave={leave} />, willPop: leave.willPop };
}
