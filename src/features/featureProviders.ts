import type { ProviderRegistry } from '../platform/ProviderRegistry';
import { AuthenticationRepository } from '../core/repositories/AuthenticationRepository';
import { PatientHomePageBloc } from './dashboard/PatientHomePageBloc';
import { HealthRecordsScreenBloc } from './healthRecords/HealthRecordsScreenBloc';
import {
  OPDIPDHealthRecordReportBloc,
  PrescriptionDischargeHealthRecordReportBloc,
  ViewReportsTrendTableBloc,
  ViewSummaryReportBloc,
} from './healthRecords/reportBlocs';
import { MergeIds1StepBloc, MergeIdsStep2Bloc, UnMergeIdsBloc } from './profiles/mergeIds/mergeIdsBlocs';
import { ProfileBloc } from './profiles/ProfileBloc';

/**
 * The features' app-wide components, registered beside the shell's (which cannot name them).
 * Like every entry of the tree each is made on its first read; the ones built on another read
 * that one from the tree, so they share its instance.
 */
export function registerFeatureProviders(registry: ProviderRegistry): void {
  registry.register(ProfileBloc, () => new ProfileBloc(registry.read(AuthenticationRepository)));
  registry.register(PatientHomePageBloc, () => new PatientHomePageBloc(), { dispose: false });
  registry.register(HealthRecordsScreenBloc, () => new HealthRecordsScreenBloc());
  registry.register(MergeIds1StepBloc, () => new MergeIds1StepBloc());
  registry.register(MergeIdsStep2Bloc, () => new MergeIdsStep2Bloc(registry.read(MergeIds1StepBloc)));
  registry.register(UnMergeIdsBloc, () => new UnMergeIdsBloc());
  registry.register(OPDIPDHealthRecordReportBloc, () => new OPDIPDHealthRecordReportBloc(registry.read(HealthRecordsScreenBloc)));
  registry.register(
    PrescriptionDischargeHealthRecordReportBloc,
    () => new PrescriptionDischargeHealthRecordReportBloc(registry.read(HealthRecordsScreenBloc)),
  );
  registry.register(ViewSummaryReportBloc, () => new ViewSummaryReportBloc());
  registry.register(ViewReportsTrendTableBloc, () => new ViewReportsTrendTableBloc());
}
