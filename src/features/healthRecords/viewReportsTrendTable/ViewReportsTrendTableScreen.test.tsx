/*
 * Drives the real screen and bloc against a scripted network and checks both what the user sees
 * and which addresses were asked. `open` builds the store, network and bloc, pushes the route over
 * a bare '/summary' page and returns the recorded addresses. Mounting the screen sets off a chain
 * of date ranges, biomarkers and trends, so the cases wait for entries to appear before they act.
 * The fixtures are arranged so that the order of ids in a request reveals how the choice was last
 * sorted.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Navigator } from '../../../platform/navigator/Navigator';
import { recordAnalytics } from '../../../core/analytics/recordedAnalytics';
import { Util } from '../../../shell/Util';
import { patientPreferences, phoneLayout, recordingNetwork, showScreen } from '../recordScreenTestbed';
import { ViewReportsTrendTableBloc } from './ViewReportsTrendTableBloc';
import { viewReportsTrendTableRoute } from './viewReportsTrendTableRoutes';

// A canvas is not drawn here; the chart's rules are tested on their own.
vi.mock('./TrendChartCanvas', () => ({ TrendChartCanvas: () => <canvas data-testid="chart" /> }));

/**
 * The order matters: with no range named like the hub's, the bloc takes the last one, so '2 years'
 * is what the screen opens on.
 */
const ranges = [
  { name: '3 months', start_date: '2022-12-05', end_date: '2023-03-05' },
  { name: '2 years', start_date: '2021-03-05', end_date: '2023-03-05' },
];
/**
 * Reply order and name order differ on purpose: here 12 comes before 7, while by name Haemoglobin
 * comes before HbA1c. A request ending in 12, 7 therefore shows an untouched choice, and one
 * ending in 7, 12 a sorted one.
 */
const biomarkers = [
  { id: 12, name: 'HbA1c' },
  { id: 7, name: 'Haemoglobin (Hb)' },
  { id: 21, name: 'Serum Creatinine' },
];
/**
 * Keyed by the id as it stands in the query, each row being a date and a value. Each value is a
 * decimal number, as the bloc drops a whole biomarker for a single value that is not.
 */
const values: Record<string, { name: string; rows: [string, string][] }> = {
  '12': { name: 'HbA1c', rows: [['2023-01-05', '6.1'], ['2023-03-05', '5.7']] },
  '7': { name: 'Haemoglobin (Hb)', rows: [['2023-03-01', '12.4']] },
  '21': { name: 'Serum Creatinine', rows: [['2023-02-02', '1.1']] },
};

const analytics = recordAnalytics();

beforeEach(() => {
  phoneLayout();
});

/** The trends screen over a summary that showed `summaryIds`. */
async function open(summaryIds: string[] = ['12', '7'], { rangesBreak = 0 } = {}) {
  // The number of range requests still to fail. With 1 the first throws and the second is
  // answered; with 0 the first is answered already.
  let breaks = rangesBreak;
  const store = await patientPreferences();
  const { sent, network } = recordingNetwork((url) => {
    const { pathname, searchParams } = new URL(url);
    if (pathname.endsWith('/master/get-dropdown')) {
      if (breaks-- > 0) throw new Error('Could not process request. Please try again!');
      return { statusCode: 200, data: ranges };
    }
    if (pathname.endsWith('/prescription/test-trends')) return { statusCode: 200, data: biomarkers };
    // Answers in the order the ids were asked, so the order of the entries on screen follows the
    // request. The fixed bounds and unit are what later reads as "Normal Range: 1-9 x".
    const data = searchParams.getAll('trend_ids').map((id) => ({
      id: Number(id),
      name: values[id]?.name,
      rows: (values[id]?.rows ?? []).map(([date, value]) => ({ date, value, minrange: '1', maxrange: '9', unit: 'x' })),
    }));
    return { statusCode: 200, data };
  });
  // A `Util` of its own keeps the bloc's reset subscription off the shared instance, so one case
  // cannot reset another's bloc.
  const bloc = new ViewReportsTrendTableBloc({
    util: new Util(),
    networkUtil: network as never,
    preferences: store,
    // Matches neither fixture range, which forces the fallback to the last one.
    parent: () => ({ selectedRange: { name: '1 month' } }) as never,
    // The summary only decides which biomarkers are preselected; their order comes from the
    // biomarkers reply, whatever order `summaryIds` has.
    summary: () => ({ filteredBiomarkers: summaryIds.map((id) => ({ id })) }) as never,
    print: () => {},
  });
  const navigator = await showScreen({ name: '/summary', build: () => null }, (registry) => registry.register(ViewReportsTrendTableBloc, () => bloc));
  await act(async () => void navigator.push(viewReportsTrendTableRoute()));
  // The title line appears once the ranges are in, and never when they break, so waiting for it
  // then would time out. The trends themselves may still be on their way when this returns.
  if (rangesBreak === 0) await screen.findByText(/^Showing Trends for selected parameters for last/);
  return { bloc, navigator, sent, user: userEvent.setup() };
}

/**
 * The biomarkers address ends in `test-trends` and so is not counted here.
 */
const trendsRequests = (sent: string[]) => sent.filter((url) => url.includes('/prescription/trends?'));
/**
 * `hidden` lets this read the face that is turned away as well. While the card shows a placeholder
 * or the empty message there is no such region and the lookup throws, which `waitFor` takes as a
 * reason to try again.
 */
const entries = (face: string) => within(screen.getByRole('region', { name: face, hidden: true })).queryAllByRole('article', { hidden: true }).map((entry) => entry.getAttribute('aria-label'));

describe('ViewReportsTrendTableScreen', () => {
  it('opens on the charts of the summary’s biomarkers over the last range, each with its normal range', async () => {
    const { sent } = await open();
    // The labels show only the first letter as a capital, hence 'Hba1c' for the fixture's 'HbA1c'.
    await waitFor(() => expect(entries('Trends')).toEqual(['Hba1c', 'Haemoglobin (hb)']));
    expect(screen.getByText('2 years')).toBeInTheDocument();
    // The dates are those of '2 years', the fallback range, and the ids keep the order of the
    // biomarkers reply.
    expect(trendsRequests(sent)).toEqual([expect.stringMatching(/trends\?patient_id=p1&end_date=2023-03-05&start_date=2021-03-05&trend_ids=12&trend_ids=7$/)]);
    // Without `hidden` the tables behind are left out, so the first article is the chart of HbA1c.
    const hba1c = screen.getAllByRole('article')[0] as HTMLElement;
    expect(within(hba1c).getByText('Normal Range: 1-9 x')).toBeInTheDocument();
    expect(within(hba1c).getByRole('img', { name: "Trend of Hba1c: 05 Jan'23 6.1, 05 Mar'23 5.7" })).toBeInTheDocument();
    expect(analytics().screens).toEqual(['View Reports Trends and Tables Screen']);
  });

  it('turns the card to the tables and back: the title, the line and the button relabel, and each turn is logged', async () => {
    const { user } = await open();
    await waitFor(() => expect(entries('Trends')).toHaveLength(2));
    await user.click(screen.getByRole('button', { name: 'View Tables' }));
    expect(await screen.findByRole('heading', { level: 1, name: 'Tables' })).toBeInTheDocument();
    expect(screen.getByText(/^Showing Tables for selected parameters for last/)).toBeInTheDocument();
    const tables = screen.getByRole('region', { name: 'Tables' });
    // Text content joins the date and value cells without a space: '05th Jan 2023' and '6.1' read
    // as '05th Jan 20236.1'. The rows of both biomarkers follow one another, two for HbA1c and one
    // for Haemoglobin.
    expect(within(tables).getAllByRole('row').map((line) => line.textContent)).toEqual(['05th Jan 20236.1', '05th Mar 20235.7', '01st Mar 202312.4']);
    // The charts face is behind now, out of reach.
    expect(screen.queryByRole('region', { name: 'Trends' })).toBeNull();

    // The second turn takes the angle from π to 2π, which the bloc brings back to 0, so the charts
    // face front again.
    await user.click(screen.getByRole('button', { name: 'View Trends' }));
    expect(await screen.findByRole('heading', { level: 1, name: 'Trends' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'View Tables' })).toBeInTheDocument();
    expect(analytics().events.map((event) => event.name)).toEqual(['ViewTable', 'ViewTrends']);
  });

  it('a search that matches nothing shows the message on both faces; clearing it brings the trends back', async () => {
    const { user } = await open();
    await waitFor(() => expect(entries('Trends')).toHaveLength(2));
    const search = screen.getByRole('searchbox', { name: 'Search for a biomarker' });
    // Case is ignored and the match may be anywhere in the name: 'hb' begins 'hba1c' and sits in
    // the brackets of 'haemoglobin (hb)'.
    await user.type(search, 'HB');
    await waitFor(() => expect(entries('Trends')).toEqual(['Hba1c', 'Haemoglobin (hb)']));
    // Typing adds to what the box holds, so the search is now 'HBz', which no name contains.
    await user.type(search, 'z');
    await waitFor(() => expect(screen.getAllByText(/^No data found for the given parameter/, { exact: false }).length).toBeGreaterThan(0));
    // Both faces are fed the same filtered list, and a text query also finds the hidden one, hence
    // two messages.
    expect(screen.getAllByText(/^No data found for the given parameter/)).toHaveLength(2);
    // Each name contains the empty text, so the held trends all return without a new request.
    await user.click(screen.getByRole('button', { name: 'Clear search' }));
    await waitFor(() => expect(entries('Trends')).toHaveLength(2));
  });

  it('the filter sheet: closing it unchanged sends nothing; another range retitles and reloads', async () => {
    const { user, sent, bloc } = await open();
    await waitFor(() => expect(entries('Trends')).toHaveLength(2));
    await user.click(screen.getByRole('button', { name: 'Filter' }));
    const sheet = await screen.findByRole('dialog', { name: 'Filter' });
    expect(within(sheet).getByRole('button', { name: '2 Biomarkers Selected' })).toBeInTheDocument();
    await user.click(within(sheet).getByRole('button', { name: 'Done' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The single request is the one made on opening.
    expect(trendsRequests(sent)).toHaveLength(1);

    await user.click(screen.getByRole('button', { name: 'Filter' }));
    const again = await screen.findByRole('dialog', { name: 'Filter' });
    // Another range and back again is no change.
    await user.selectOptions(within(again).getByRole('combobox', { name: 'Time Range' }), '3 months');
    await user.selectOptions(within(again).getByRole('combobox', { name: 'Time Range' }), '2 years');
    await user.click(within(again).getByRole('button', { name: 'Done' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(trendsRequests(sent)).toHaveLength(1);

    await user.click(screen.getByRole('button', { name: 'Filter' }));
    await user.selectOptions(await screen.findByRole('combobox', { name: 'Time Range' }), '3 months');
    await user.click(screen.getByRole('button', { name: 'Done' }));
    expect(await screen.findByText('3 months')).toBeInTheDocument();
    await waitFor(() => expect(trendsRequests(sent)).toHaveLength(2));
    // The comparison on closing left the choice in name order.
    expect(trendsRequests(sent)[1]).toMatch(/start_date=2022-12-05&trend_ids=7&trend_ids=12$/);
    expect(bloc.selectedRange?.name).toBe('3 months');
  });

  it('the picker: its choice is applied on Done; unselecting all shows the message and asks nothing', async () => {
    const { user, sent } = await open();
    await waitFor(() => expect(entries('Trends')).toHaveLength(2));
    await user.click(screen.getByRole('button', { name: 'Filter' }));
    await user.click(await screen.findByRole('button', { name: '2 Biomarkers Selected' }));
    const picker = await screen.findByRole('dialog', { name: 'Bio-markers' });
    await user.click(within(picker).getByRole('checkbox', { name: 'Serum creatinine' }));
    // Apply only settles the choice in the sheet; the reload waits for the sheet to close with
    // Done.
    await user.click(within(picker).getByRole('button', { name: 'Apply' }));
    expect(await screen.findByRole('button', { name: '3 Biomarkers Selected' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Done' }));
    await waitFor(() => expect(trendsRequests(sent)).toHaveLength(2));
    // With every biomarker ticked the picker's comparison put them in name order.
    expect(trendsRequests(sent)[1]).toMatch(/&trend_ids=7&trend_ids=12&trend_ids=21$/);
    await waitFor(() => expect(entries('Trends')).toHaveLength(3));

    await user.click(screen.getByRole('button', { name: 'Filter' }));
    await user.click(await screen.findByRole('button', { name: '3 Biomarkers Selected' }));
    const again = await screen.findByRole('dialog', { name: 'Bio-markers' });
    // All three are ticked, so "Select all" is: a tap on it empties the choice.
    expect(within(again).getByRole('checkbox', { name: 'Select all' })).toBeChecked();
    await user.click(within(again).getByRole('checkbox', { name: 'Select all' }));
    await user.click(within(again).getByRole('button', { name: 'Apply' }));
    expect(await screen.findByRole('button', { name: 'No Biomarker Selected' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Done' }));
    expect(await screen.findAllByText(/^No data found for the given parameter/)).toHaveLength(2);
    // With nothing chosen the bloc yields an empty list before it builds an address, so the count
    // stays at two.
    expect(trendsRequests(sent)).toHaveLength(2);
  });

  it('ranges that cannot be had end the placeholders: no filter, no title, one retry, which loads it all', async () => {
    // Only the first range request fails, which leaves the retry to succeed.
    const { user, sent } = await open(['12'], { rangesBreak: 1 });
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('Your trends could not be loaded.');
    expect(screen.queryByRole('button', { name: 'Filter' })).toBeNull();
    expect(screen.queryByText(/^Showing Trends/)).toBeNull();
    // The filter, the title and the card each have a placeholder of their own, and a failed range
    // load has to end all three.
    expect(document.querySelector('[data-testid="shimmer"]')).toBeNull();
    // The failed load is 'dateFilter', so Retry restarts the chain at its head and the biomarkers
    // and trends follow by themselves.
    await user.click(within(alert).getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(entries('Trends')).toEqual(['Hba1c']));
    expect(screen.getByRole('button', { name: 'Filter' })).toBeInTheDocument();
    expect(screen.getByText(/^Showing Trends for selected parameters for last/)).toBeInTheDocument();
    // One that broke and one from Retry.
    expect(sent.filter((url) => url.includes('get-dropdown'))).toHaveLength(2);
  });

  // The two ways out take different paths: the arrow calls the screen's own handler, while the
  // system back goes through the route's leave slot. Both must end in `screenClosed`.
  it.each([
    ['the back arrow', async (user: ReturnType<typeof userEvent.setup>) => user.click(screen.getByRole('button', { name: 'Back' }))],
    ['the system back', async (_user: unknown, navigator: Navigator) => act(async () => void navigator.maybePop())],
  ])('%s drops the trends shown and the search, and leaves', async (_case, leave) => {
    const { user, bloc, navigator } = await open();
    await waitFor(() => expect(entries('Trends')).toHaveLength(2));
    await user.type(screen.getByRole('searchbox'), 'hb');
    await leave(user, navigator);
    // `screenClosed` clears these two fields itself, without waiting for the event it adds to be
    // handled.
    expect([bloc.trendTableData, bloc.searchText]).toEqual([null, '']);
    expect(navigator.routes.map((route) => route.name)).toEqual(['/summary']);
  });
});
