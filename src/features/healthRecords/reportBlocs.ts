import { Bloc } from '../../platform/Bloc';
import { Util } from '../../shell/Util';
import { appProviderCatalog } from '../../shell/appProviderCatalog';
import { HealthRecordsScreenBloc } from './HealthRecordsScreenBloc';

export abstract class HealthRecordReportEvent {}
export class HealthRecordReportState {}

/** The out-patient and in-patient report lists; they share the screen's selection. */
export class OPDIPDHealthRecordReportBloc extends Bloc<HealthRecordReportEvent, HealthRecordReportState> {
  constructor(readonly healthRecordsScreenBloc: HealthRecordsScreenBloc) {
    super(new HealthRecordReportState());
  }
}

/** The prescription and discharge-summary lists; they share the screen's selection. */
export class PrescriptionDischargeHealthRecordReportBloc extends Bloc<HealthRecordReportEvent, HealthRecordReportState> {
  constructor(readonly healthRecordsScreenBloc: HealthRecordsScreenBloc) {
    super(new HealthRecordReportState());
  }
}

/** A report's summary text, emptied by the health-record reset. */
export class ViewSummaryReportBloc extends Bloc<HealthRecordReportEvent, HealthRecordReportState> {
  summary = '';
  private readonly stopReset: () => void;

  constructor(util: Util = Util._instance) {
    super(new HealthRecordReportState());
    this.stopReset = util.onResetAllChangesForHealthRecordsV2(() => (this.summary = ''));
  }

  override close(): void {
    this.stopReset();
    super.close();
  }
}

/** The trend table's chosen lab parameters, emptied by the health-record reset. */
export class ViewReportsTrendTableBloc extends Bloc<HealthRecordReportEvent, HealthRecordReportState> {
  selectedParameters: unknown[] = [];
  private readonly stopReset: () => void;

  constructor(util: Util = Util._instance) {
    super(new HealthRecordReportState());
    this.stopReset = util.onResetAllChangesForHealthRecordsV2(() => (this.selectedParameters = []));
  }

  override close(): void {
    this.stopReset();
    super.close();
  }
}

// The two report lists share the screen's selection: they are built on the tree's instance.
appProviderCatalog.provide(OPDIPDHealthRecordReportBloc, (tree) => new OPDIPDHealthRecordReportBloc(tree.read(HealthRecordsScreenBloc)));
appProviderCatalog.provide(PrescriptionDischargeHealthRecordReportBloc, (tree) => new PrescriptionDischargeHealthRecordReportBloc(tree.read(HealthRecordsScreenBloc)));
appProviderCatalog.provide(ViewSummaryReportBloc, () => new ViewSummaryReportBloc());
appProviderCatalog.provide(ViewReportsTrendTableBloc, () => new ViewReportsTrendTableBloc());
