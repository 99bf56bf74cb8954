/*
 * Checks that one reset call on a shared `Util` restores the fields of the components built with
 * it, and that a closed component no longer reacts.
 */
import { describe, expect, it } from 'vitest';
import { Util } from '../../shell/Util';
import { HealthRecordsScreenBloc } from './HealthRecordsScreenBloc';
import { ViewReportsTrendTableBloc, ViewSummaryReportBloc } from './reportBlocs';

describe('the health-record components and the records reset', () => {
  it('puts back the sort key, the report type, the summary and the chosen parameters', () => {
    const util = new Util();
    const screen = new HealthRecordsScreenBloc(util);
    const summary = new ViewSummaryReportBloc(util);
    const trend = new ViewReportsTrendTableBloc(util);
    // Each field gets a value different from the one expected after the reset, so the assertion
    // cannot pass on untouched fields.
    screen.sortKey = 'descTime';
    screen.selectedReportType = 'Lab Reports';
    summary.summary = 'Haemoglobin within range';
    trend.selectedParameters = [{ id: '7', name: 'HbA1c' }];

    util.resetAllChangesForHealthRecordsV2();

    expect([screen.sortKey, screen.selectedReportType, summary.summary, trend.selectedParameters]).toEqual(['ascTime', null, '', []]);
  });

  it('leaves a closed component alone', () => {
    const util = new Util();
    const screen = new HealthRecordsScreenBloc(util);
    screen.sortKey = 'descTime';
    // Closing has to come before the reset; an open screen would go back to `ascTime`.
    screen.close();
    util.resetAllChangesForHealthRecordsV2();
    expect(screen.sortKey).toBe('descTime');
  });
});
