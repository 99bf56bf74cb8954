import { Bloc } from '../../../platform/Bloc';
import type { HealthDropDownData, HealthDropDownModel } from '../../../core/models/HealthDropDownModel';
import type { TrendDropDownData, TrendDropDownDataModel } from '../../../shell/healthRecords/models/TrendDropDownDataModel';
import type { TrendTableDataModel } from '../../../shell/healthRecords/models/TrendTableDataModel';
import { Util } from '../../../shell/Util';
import { appProviderCatalog } from '../../../shell/appProviderCatalog';

export abstract class ViewReportsTrendTableEvent {}
export class ViewReportsTrendTableState {}

/**
 * The trends of chosen lab parameters; the health-record reset clears what it loaded and chose,
 * but not its search text.
 */
export class ViewReportsTrendTableBloc extends Bloc<ViewReportsTrendTableEvent, ViewReportsTrendTableState> {
  dateRanges: HealthDropDownModel | null = null;
  selectedRange: HealthDropDownData | null = null;
  allBiomarkers: TrendDropDownDataModel | null = null;
  selectedBiomarkers: TrendDropDownData[] = [];
  trendTableData: TrendTableDataModel | null = null;
  searchText = '';
  private readonly stopReset: () => void;

  constructor(util: Util = Util._instance) {
    super(new ViewReportsTrendTableState());
    this.stopReset = util.onResetAllChangesForHealthRecordsV2(() => {
      this.dateRanges = null;
      this.selectedRange = null;
      this.allBiomarkers = null;
      this.selectedBiomarkers = [];
      this.trendTableData = null;
    });
  }

  override close(): void {
    this.stopReset();
    super.close();
  }
}

appProviderCatalog.provide(ViewReportsTrendTableBloc, () => new ViewReportsTrendTableBloc());
