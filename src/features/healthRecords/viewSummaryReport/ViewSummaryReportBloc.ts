import { Bloc } from '../../../platform/Bloc';
import { Util } from '../../../shell/Util';
import { appProviderCatalog } from '../../../shell/appProviderCatalog';

export abstract class ViewSummaryReportEvent {}
export class ViewSummaryReportState {}

/** The summary of one lab report; its search text is emptied by the health-record reset. */
export class ViewSummaryReportBloc extends Bloc<ViewSummaryReportEvent, ViewSummaryReportState> {
  searchText = '';
  private readonly stopReset: () => void;

  constructor(util: Util = Util._instance) {
    super(new ViewSummaryReportState());
    this.stopReset = util.onResetAllChangesForHealthRecordsV2(() => (this.searchText = ''));
  }

  override close(): void {
    this.stopReset();
    super.close();
  }
}

appProviderCatalog.provide(ViewSummaryReportBloc, () => new ViewSummaryReportBloc());
