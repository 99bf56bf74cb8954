/*
 * Drives the prescription and discharge summary screen through a real bloc and a real hub bloc,
 * both built by recordListTestbed. Each test calls open, which fills the hub with a preset and
 * ready-made models, builds the bloc on it, mounts the route and returns the testbed's handles
 * with a spy on the bloc's add. The tests then read the page as a user would, by role and text.
 * Analytics events, opened pages and added events are checked through recorders in place of real
 * services.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { recordAnalytics } from '../../../core/analytics/recordedAnalytics';
import { PrescriptionModel } from '../../../core/models/PrescriptionModel';
import { VeloraDataDischargePdfModel } from '../../../shell/healthRecords/models/VeloraDataDischargePdfModel';
import { WebViewType } from '../../../popups/webView/WebViewType';
import { ReportType } from '../HealthRecordsScreenBloc';
import { prescriptionDischargeHealthRecordReportRoute } from '../healthRecordRoutes';
import { recordListTestbed } from '../recordListTestbed';
import { phoneLayout, showScreen } from '../recordScreenTestbed';
import { PrescriptionDischargeHealthRecordReportBloc } from './PrescriptionDischargeHealthRecordReportBloc';

/**
 * Names and ids follow the argument's position, so the first date belongs to "Dr. Rao - Visit 1"
 * with doc-0. A test can therefore tell from a row's name which input it came from, even after the
 * list has been sorted.
 */
const prescriptionsOf = (...dates: string[]) =>
  PrescriptionModel.fromJson({
    statusCode: 200,
    data: { items: dates.map((date, index) => ({ name: `Dr. Rao - Visit ${index + 1}`, date, type: 'PRESCRIPTION', data_id: `doc-${index}`, content_type: 'pdf' })) },
  });

/**
 * Only the report name varies between discharge reports. They carry no date field, so a row's date
 * has to come out of the name.
 */
const dischargesOf = (...names: string[]) =>
  VeloraDataDischargePdfModel.fromJson({
    statusCode: 200,
    data: { discharge_reports: names.map((name, index) => ({ url: `http://localhost/storage/velora-reports/d${index}.pdf`, content_type: 'pdf', report_name: name })) },
  });

const analytics = recordAnalytics();

beforeEach(() => {
  // DOMs without layout, such as jsdom, report 0 for these heights, which would leave a scrolling
  // list nothing to measure. The entry height of 90 equals the screen's own ROW_ESTIMATE.
  phoneLayout({ viewport: 700, entry: 90 });
});

/**
 * Callers pass the model that fits `type` and null for the other one. The hub is filled before the
 * bloc is built, so whatever the bloc reads from its parent is already in place.
 */
async function open(type: ReportType.prescription | ReportType.dischargeSummary, prescription: PrescriptionModel | null, discharge: VeloraDataDischargePdfModel | null) {
  const testbed = recordListTestbed();
  const { parent } = testbed;
  parent.reportType = type;
  parent.selectedRange = { name: '6 months', startDate: '2023-06-01', endDate: '2023-12-01' };
  // The preset list holds the very object that is selected. openBottomSheetFilter compares presets
  // by identity, so a chosen copy with equal fields would count as another preset.
  parent.dateRanges = { statusCode: 200, message: null, error: null, data: [parent.selectedRange] };
  parent.prescription = prescription;
  parent.discharge = discharge;
  const bloc = new PrescriptionDischargeHealthRecordReportBloc(parent, testbed.options);
  // The spy passes calls through, so the events still run. It is attached after construction and
  // before the screen is shown, so it records what is added from the mounting onwards.
  const added = vi.spyOn(bloc, 'add');
  // The factory hands out the instance made above, so the screen reads the same bloc that carries
  // the spy.
  await showScreen(prescriptionDischargeHealthRecordReportRoute(parent), (registry) => registry.register(PrescriptionDischargeHealthRecordReportBloc, () => bloc));
  // The card's own heading is level 2, so this wait does not promise that the records are drawn.
  // Tests that need rows wait for them separately.
  await screen.findByRole('heading', { level: 1 });
  return { ...testbed, bloc, added, user: userEvent.setup() };
}

/**
 * Rows are found by their aria-label, which ends in ", View". Their textContent joins name, date
 * and "View" without spaces, which is why the expected strings below look run together.
 */
const entries = () => screen.queryAllByRole('button', { name: /, View$/ }).map((row) => row.textContent);

describe('PrescriptionDischargeHealthRecordReportScreen', () => {
  // The cases sit on both sides of the plural rule: one record takes the singular heading and "1
  // Record", while two or more take the plural of both.
  it.each([
    ['one prescription', ReportType.prescription, prescriptionsOf('2023-11-21T10:00:00Z'), null, 'Prescription', '1 Record'],
    ['three prescriptions', ReportType.prescription, prescriptionsOf('2023-11-21T10:00:00Z', '2023-10-02T10:00:00Z', '2023-09-03T10:00:00Z'), null, 'Prescriptions', '3 Records'],
    ['two discharge summaries', ReportType.dischargeSummary, null, dischargesOf('Discharge Summary_2023-02-01', 'Discharge Summary_2023-01-10'), 'Discharge Summaries', '2 Records'],
    ['one discharge summary', ReportType.dischargeSummary, null, dischargesOf('Discharge Summary_2023-02-01'), 'Discharge Summary', '1 Record'],
  ] as const)('%s: the card’s heading and count', async (_case, type, prescription, discharge, heading, count) => {
    await open(type, prescription, discharge);
    expect(await screen.findByRole('heading', { level: 2, name: heading })).toBeInTheDocument();
    expect(screen.getByText(count)).toBeInTheDocument();
  });

  it('writes a prescription’s day as 21st Nov and a discharge summary’s date from its name', async () => {
    await open(ReportType.prescription, prescriptionsOf('2023-11-21T10:00:00Z', 'no date'), null);
    // "2023-11-21" becomes "21st Nov", while "no date" cannot be parsed and is shown as it stands.
    // The second input is expected first, so this also pins where the default order puts an
    // unreadable date.
    await waitFor(() => expect(entries()).toEqual(['Dr. Rao - Visit 2no dateView', 'Dr. Rao - Visit 121st NovView']));
    expect(screen.getByText('Showing Prescriptions for last')).toBeInTheDocument();
  });

  it('a discharge summary: its date as its name gives it, a tap logs and opens it', async () => {
    const { user, pages } = await open(ReportType.dischargeSummary, null, dischargesOf('Discharge Summary - Cardiology_2023-02-01'));
    // The date appears twice: once as the end of the report name and once in the date column,
    // where it was extracted from that name.
    await waitFor(() => expect(entries()).toEqual(['Discharge Summary - Cardiology_2023-02-012023-02-01View']));
    expect(screen.getByText('Showing Discharge Summary for last')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: /, View$/ }));
    expect(analytics().events).toContainEqual({ name: 'view_download_report_discharge', parameters: { type: 'click' } });
    // Exact equality on the array also proves that one tap opens a single page.
    expect(pages).toEqual([expect.objectContaining({ reportName: 'Discharge Summary - Cardiology_2023-02-01', webViewType: WebViewType.callNone })]);
  });

  it('an empty result shows the no-record message and no card', async () => {
    const { user } = await open(ReportType.prescription, prescriptionsOf('2023-11-21T10:00:00Z'), null);
    // Waiting for the row first matters: without it, the missing card below could merely mean that
    // the list had not been drawn yet.
    await waitFor(() => expect(entries()).toHaveLength(1));
    await user.type(screen.getByRole('searchbox', { name: 'Search for a record' }), 'ortho');
    expect(await screen.findByText(/No Lab Test or\s+Prescription Record Found/)).toBeInTheDocument();
    expect(screen.queryByRole('heading', { level: 2 })).toBeNull();
  });

  it('opening the sheet and closing it unchanged adds nothing after it closed', async () => {
    const { user, added } = await open(ReportType.prescription, prescriptionsOf('2023-11-21T10:00:00Z'), null);
    await waitFor(() => expect(entries()).toHaveLength(1));
    await user.click(screen.getByRole('button', { name: 'Sort & Filter' }));
    await user.click(await screen.findByRole('button', { name: 'Done' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The comparison covers the whole list of events, so a date or sort event added after the
    // sheet closed would fail it.
    expect(added.mock.calls.map(([event]) => event.constructor.name)).toEqual([
      'PrescriptionDischargeHealthRecordReportLoadEvent',
      'PrescriptionDischargeHealthRecordReportOpenFilterBottomSheetEvent',
    ]);
  });

  it('keeps every record in the document, in view or not', async () => {
    // The months repeat after twelve, so index 0 and index 12 both give 2023-01-10. Sixty records
    // thus share twelve dates, and equal dates must not merge or drop rows.
    const dates = Array.from({ length: 60 }, (_, index) => `2023-${String((index % 12) + 1).padStart(2, '0')}-10T10:00:00Z`);
    await open(ReportType.prescription, prescriptionsOf(...dates), null);
    // At 90 per entry, a viewport of 700 holds about eight rows, so sixty can only be found if the
    // rows out of view are in the document too.
    await waitFor(() => expect(entries()).toHaveLength(60));
    expect(screen.getByRole('region', { name: 'Prescriptions' })).toHaveTextContent('60 Records');
  });
});
