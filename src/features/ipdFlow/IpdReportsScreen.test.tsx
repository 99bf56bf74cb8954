/*
 * Checks the reports screen through a real navigator and host, finding its parts by role as a user
 * would, and then the date text of a row by itself. The screen cases follow the row count through
 * "Show More" and "Show Less", and the launches through a recording launcher. That launcher is set
 * for the whole module, so it is put back after each test.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../../platform/navigator/Navigator';
import { NavigatorHost, loadModalLayer } from '../../platform/navigator/NavigatorHost';
import { recordingUrlLauncher, resetUrlLauncher, setUrlLauncher } from '../../platform/UrlLauncher';
import { recordAnalytics } from '../../core/analytics/recordedAnalytics';
import { ReportItem } from '../../core/models/IpdFlowReportModel';
import { IpdReportsScreen } from './IpdReportsScreen';
import { reportDateText } from './ReportItemCell';

/**
 * The name is encoded into the default address, so "Troponin I" gives a file called
 * "Troponin%20I.pdf". Cases that need another date or address pass their own.
 */
const report = (name: string, date = '2024-01-07T11:30:00+05:30', url = `https://storage.velora.example/${encodeURIComponent(name)}.pdf`) =>
  ReportItem.fromJson({ type: 'lab', name, date, url });
const five = ['CBC', 'Troponin I', 'Electrolytes', 'Echo', 'RFT'].map((name) => report(name));

const analytics = recordAnalytics();
beforeAll(() => loadModalLayer());
afterEach(() => {
  resetUrlLauncher();
  vi.restoreAllMocks();
});

function open(reports: ReportItem[]) {
  const navigator = new Navigator();
  void navigator.setRoot({ name: '/IpdReportsScreen', build: () => <IpdReportsScreen reports={reports} /> });
  render(<NavigatorHost navigator={navigator} />);
  return screen.getByRole('region', { name: 'IPD Reports' });
}

/**
 * Collects the buttons inside the list items, so the dividers between rows, which hold no button,
 * are not counted, and neither is the "Show More" button in the header.
 */
const rows = (card: HTMLElement) => within(card).queryAllByRole('listitem').flatMap((item) => within(item).queryAllByRole('button'));

describe('IpdReportsScreen', () => {
  it('shows three of five at first, all after "Show More", three again after "Show Less"', async () => {
    const card = open(five);
    expect(screen.getByRole('heading', { name: 'IPD Reports' })).toBeTruthy();
    expect(within(card).getByText('View reports(s): 5')).toBeTruthy();
    // `textContent` joins the name and the date with nothing between them, hence "CBC7 Jan'24".
    expect(rows(card).map((row) => row.textContent)).toEqual(["CBC7 Jan'24", "Troponin I7 Jan'24", "Electrolytes7 Jan'24"]);

    await userEvent.click(within(card).getByRole('button', { name: 'Show More' }));
    expect(rows(card)).toHaveLength(5);
    await userEvent.click(within(card).getByRole('button', { name: 'Show Less' }));
    expect(rows(card)).toHaveLength(3);
    // One entry although the two clicks rendered the screen again: the screen name is reported on
    // mount.
    expect(analytics().screens).toEqual(['Ipd Reports Screen']);
  });

  // Three is the boundary: as many reports as are shown at first, so there is nothing to unfold.
  it.each([
    [3, 3],
    [0, 0],
  ])('with %i reports shows %i rows and no link', (count, shown) => {
    const card = open(five.slice(0, count));
    expect(within(card).getByText(`View reports(s): ${count}`)).toBeTruthy();
    expect(rows(card)).toHaveLength(shown);
    expect(within(card).queryByRole('button', { name: /Show/ })).toBeNull();
  });

  it('opens a report outside the app; an address it may not open does nothing', async () => {
    const launcher = recordingUrlLauncher();
    setUrlLauncher(launcher);
    const card = open([report('CBC'), report('Echo', '2024-01-08T11:30:00+05:30', 'javascript:alert(1)')]);
    await userEvent.click(rows(card)[0]!);
    await userEvent.click(rows(card)[1]!);
    // Both rows were clicked, yet the launcher holds a single entry: the `javascript:` address was
    // dropped before it got there.
    expect(launcher.launched).toEqual([{ url: 'https://storage.velora.example/CBC.pdf', mode: 'externalApplication' }]);
  });
});

describe('reportDateText', () => {
  // 20:00 in UTC is 01:30 the next morning at +05:30, hence the 8th. Text that is not in ISO form,
  // empty text and null all give an empty string.
  it.each([
    // In local time (the tests run in India's): late on the 7th in UTC is the 8th here.
    ['2024-01-07T20:00:00Z', "8 Jan'24"],
    ['2024-01-07T11:30:00+05:30', "7 Jan'24"],
    ['2024-01-07', "7 Jan'24"],
    ['7 Jan 2024', ''],
    ['', ''],
    [null, ''],
  ])('%j reads %j', (date, text) => {
    expect(reportDateText(date)).toBe(text);
  });
});
