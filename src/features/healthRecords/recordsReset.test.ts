import { describe, expect, it } from 'vitest';
import { Util } from '../../shell/Util';
import { ViewReportsTrendTableBloc } from './viewReportsTrendTable/ViewReportsTrendTableBloc';
import { ViewSummaryReportBloc } from './viewSummaryReport/ViewSummaryReportBloc';

describe('the records reset of the summary and trend components', () => {
  it('clears the trends’ loads and choices but not their search, and the summary’s search', () => {
    const util = new Util();
    const summary = new ViewSummaryReportBloc({ util });
    const trend = new ViewReportsTrendTableBloc({ util });
    summary.searchText = 'haemo';
    trend.dateRanges = { statusCode: 200, message: null, error: null, data: [] };
    trend.selectedRange = { name: '3 months', startDate: '2023-01-01', endDate: '2023-03-31' };
    trend.allBiomarkers = { statusCode: 200, message: null, error: null, data: [{ id: '7', name: 'HbA1c' }] };
    trend.selectedBiomarkers = [{ id: '7', name: 'HbA1c' }];
    trend.trendTableData = { statusCode: 200, message: null, data: [] };
    trend.searchText = 'hb';

    util.resetAllChangesForHealthRecordsV2();

    expect(summary.searchText).toBe('');
    expect(trend).toMatchObject({ dateRanges: null, selectedRange: null, allBiomarkers: null, selectedBiomarkers: [], trendTableData: null, searchText: 'hb' });
  });

  it('leaves a closed component alone', () => {
    const util = new Util();
    const summary = new ViewSummaryReportBloc({ util });
    summary.searchText = 'haemo';
    summary.close();
    util.resetAllChangesForHealthRecordsV2();
    expect(summary.searchText).toBe('haemo');
  });
});
