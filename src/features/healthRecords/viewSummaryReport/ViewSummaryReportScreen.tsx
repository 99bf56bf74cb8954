import { useRead } from '../../../platform/providerHooks';
import { CommonScaffold } from '../../../ui/scaffold/CommonScaffold';
import { HealthRecordsScreenBloc } from '../HealthRecordsScreenBloc';

/** The summary of the report opened from a lab-report list; its parameters come with their own issue. */
export function ViewSummaryReportScreen() {
  const report = useRead(HealthRecordsScreenBloc).selectedReport;
  return <CommonScaffold title={report?.name ?? 'Report Summary'} />;
}
