import { describe, expect, it } from 'vitest';
import { PrescriptionModel } from '../../core/models/PrescriptionModel';
import { VeloradataLaborderPdfModel } from '../../shell/healthRecords/models/VeloradataLaborderPdfModel';
import { Util } from '../../shell/Util';
import { OPDIPDHealthRecordReportBloc, OPDIPDHealthRecordReportLoadEvent } from './opdIpdHealthRecordReport/OPDIPDHealthRecordReportBloc';
import {
  PrescriptionDischargeHealthRecordReportBloc,
  PrescriptionDischargeHealthRecordReportLoadEvent,
} from './prescriptionDischargeHealthRecordReport/PrescriptionDischargeHealthRecordReportBloc';
import { ReportType } from './HealthRecordsScreenBloc';
import { recordListTestbed, settled } from './recordListTestbed';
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

  it('leaves the next account none of the lab values and records the lists and the summary hold', async () => {
    const { util, parent, options } = recordListTestbed();
    const reports = new OPDIPDHealthRecordReportBloc(parent, { ...options, flag: () => false });
    const documents = new PrescriptionDischargeHealthRecordReportBloc(parent, options);
    const summary = new ViewSummaryReportBloc({ util });
    const lab = VeloradataLaborderPdfModel.fromJson({
      statusCode: 200,
      data: { items: [{ velora_id: 'VH/2024/000123', name: 'HbA1c', order_id: 10, date: '05/03/2023 09:00:00', url: 'http://localhost/a.pdf', content_type: 'pdf' }] },
    });
    const prescriptions = PrescriptionModel.fromJson({
      statusCode: 200,
      data: { items: [{ name: 'Dr. Meera Krishnan - Orthopaedics', date: '2023-03-05T09:00:00Z', type: 'PRESCRIPTION', data_id: 'doc-1', content_type: 'pdf' }] },
    });
    parent.reportType = ReportType.prescription;
    reports.add(new OPDIPDHealthRecordReportLoadEvent(lab, 'ascTime', ''));
    documents.add(new PrescriptionDischargeHealthRecordReportLoadEvent(prescriptions, null, 'ascTime'));
    await settled();
    summary.biomarkers = [{ name: 'HbA1c' }] as never;
    summary.filteredBiomarkers = summary.biomarkers;
    expect([reports.reportGroups.size, documents.records.length]).toEqual([1, 1]);

    util.resetAllChangesForHealthRecordsV2();

    expect([reports.reportGroups.size, documents.records.length, summary.biomarkers, summary.filteredBiomarkers]).toEqual([0, 0, null, null]);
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
