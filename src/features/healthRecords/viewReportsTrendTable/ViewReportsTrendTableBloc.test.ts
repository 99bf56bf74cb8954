// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest';
import { repositoryTestServer } from '../../../core/repositories/testServer';
import { scriptedNetwork } from '../recordListTestbed';
import { dayText as day } from '../../../shell/logout/signedInTestApp';

const app = repositoryTestServer();

const ANANYA = { mobile: '9876543210', id: '0d6f3a52-8c1e-4b7a-b2d9-4f61c07e3a18' };
const BASE = '/main/vault/v1';

/**
 * Filled in beforeAll. Static imports would be evaluated before repositoryTestServer() above is
 * called; the typeof imports here are types only and load nothing.
 */
let m: typeof import('./ViewReportsTrendTableBloc');
let Util: typeof import('../../../shell/Util').Util;
let memoryPreferences: typeof import('../../../core/preferences/memoryPreferences').memoryPreferences;

beforeAll(async () => {
  m = await import('./ViewReportsTrendTableBloc');
  ({ Util } = await import('../../../shell/Util'));
  ({ memoryPreferences } = await import('../../../core/preferences/memoryPreferences'));
});

type State = import('./ViewReportsTrendTableBloc').ViewReportsTrendTableState;

interface Network {
  setHeaders(headers: Map<string, string>): Promise<void>;
  get(url: string, headers: Map<string, string>): Promise<unknown>;
}

interface Setting {
  network: Network;
  /** The records screen's preset name. */
  recordsRange?: string | null;
  /** The ids of the parameters the summary showed; none when it showed no list. */
  summaryIds?: string[] | null;
  /**
   * Defaults to the signed-in patient; one test passes an id with reserved characters to check the
   * encoding.
   */
  patientId?: string;
}

/**
 * Builds a bloc on in-memory preferences, with plain objects in place of the records screen and
 * the summary, and records each state emitted from then on.
 */
async function trendsOf({ network, recordsRange = '1 month', summaryIds = null, patientId = ANANYA.id }: Setting) {
  const { store } = memoryPreferences();
  await store.init();
  // The bloc is given the patient id only through the preferences, so it has to be stored before a
  // request is made.
  await store.setString('patient_id', patientId);
  const util = new Util();
  // The dates are fixed and differ from those in the replies, so a match can only come from the
  // name.
  const parent = { selectedRange: recordsRange === null ? null : { name: recordsRange, startDate: '2023-02-05', endDate: '2023-03-05' } };
  // A null list stays null, which stands for a summary that showed none; an empty array stays an
  // empty array. The made-up names reveal whether a biomarker's name was taken from here or from
  // the server.
  const summary = { filteredBiomarkers: summaryIds?.map((id) => ({ id, name: `parameter ${id}`, rows: [] })) ?? null };
  const bloc = new m.ViewReportsTrendTableBloc({
    util,
    networkUtil: network as never,
    preferences: store,
    parent: () => parent as never,
    summary: () => summary as never,
    print: () => {},
  });
  const states: State[] = [];
  // Subscribed before the test adds an event, so no state is missed.
  bloc.subscribe((state) => states.push(state));
  return { bloc, states, util, parent, summary };
}

/**
 * Shortens ViewReportsTrendTableChangeDateState to "ChangeDateState".
 */
const names = (states: readonly object[]) => states.map((state) => state.constructor.name.replace(/^ViewReportsTrendTable/, ''));
/**
 * Undefined means no trends state has been emitted yet, while an empty array means one was emitted
 * with nothing in it. Polling relies on that difference.
 */
const lastTrends = (states: readonly State[]) =>
  (states.findLast((state) => state instanceof m.ViewReportsTrendTableDataWithBiomarkersState) as InstanceType<typeof m.ViewReportsTrendTableDataWithBiomarkersState> | undefined)?.trends.map(
    (trend) => trend.name,
  );

/**
 * Makes a successful reply from pairs of a name and its values. Ids count up from 1, and the rows
 * share one date, range and unit because only names and values matter to these tests.
 */
const trendReply = (...trends: [string, string[]][]) => ({
  statusCode: 200,
  message: 'success',
  error: false,
  data: trends.map(([name, values], index) => ({
    id: index + 1,
    name,
    rows: values.map((value) => ({ date: '2023-03-05', value, minrange: '1', maxrange: '2', unit: 'x' })),
  })),
});

describe('ViewReportsTrendTableBloc against the servers', () => {
  async function signedIn(setting: Omit<Setting, 'network'>) {
    const context = await app.setUp({ signedInAs: ANANYA.mobile, patientId: ANANYA.id });
    const trends = await trendsOf({ ...setting, network: context.repository.networkUtil as never });
    // Requests made while signing in are already on the server's list; counting them here lets
    // sent() return only later ones.
    const start = (await app.received()).length;
    return { ...trends, sent: async () => (await app.received()).slice(start) };
  }

  it('opening: the trend ranges, the last one for a records range they lack, the biomarkers, then the summary’s ones', async () => {
    // HbA1c and its average glucose, as the summary of the HbA1c report lists them.
    const { bloc, states, sent } = await signedIn({ recordsRange: '1 month', summaryIds: ['12', '40'] });
    bloc.add(new m.ViewReportsTrendTableLoadFilterDateEvent());
    // The trends state is the last of the opening, so once it is there the requests and states can
    // be checked in full.
    await expect.poll(() => lastTrends(states)).toEqual(['HbA1c', 'Estimated Average Glucose (eAG)']);

    // The order is forced by the data: the third request needs the dates of the chosen range and
    // the ids of the selected biomarkers. The range runs from 730 days ago, twice 365, to today,
    // and trend_ids is repeated for each id.
    expect((await sent()).map((entry) => entry.url)).toEqual([
      `${BASE}/master/get-dropdown?type=trend`,
      `${BASE}/prescription/test-trends?patient_id=${ANANYA.id}`,
      `${BASE}/prescription/trends?patient_id=${ANANYA.id}&end_date=${day(0)}&start_date=${day(730)}&trend_ids=12&trend_ids=40`,
    ]);
    expect(names(states)).toEqual(['ChangeDateState', 'ChangeDateOnTitleState', 'LoadDateFilterState', 'DataWithBiomarkersState']);
    // The trend ranges have no "1 month", so the last of them is taken.
    expect(bloc.selectedRange?.name).toBe('2 years');
    // These are the server's names and not "parameter 12" and "parameter 40", so the summary only
    // supplies ids that are looked up in the loaded biomarkers.
    expect(bloc.selectedBiomarkers.map((biomarker) => biomarker.name)).toEqual(['HbA1c', 'Estimated Average Glucose (eAG)']);
    // Ananya's CBC and ESR parameters are among her biomarkers too.
    expect(bloc.allBiomarkers?.data.map((biomarker) => biomarker.id)).toEqual(expect.arrayContaining(['7', '30', '31', '32', '36', '37']));
    // An older order's values lie in the two years as well.
    expect(bloc.trendTableData?.data[0]?.rows.map((row) => row.value)).toEqual(['6.3', '6.1', '5.9', '5.7']);
  });

  it('leaves out the biomarkers with a value that is not a number, and keeps one without values', async () => {
    // Fasting blood sugar (five seeded values and its report's within six months), the fasting urine glucose ("neg"), the CBC's smear (HTML) and Free T3 (older than two years).
    const { bloc, states } = await signedIn({ recordsRange: '6 months', summaryIds: ['3', '44', '32', '34'] });
    bloc.add(new m.ViewReportsTrendTableLoadFilterDateEvent());
    await expect.poll(() => lastTrends(states)).toEqual(['Fasting Blood Sugar', 'Free T3']);
    // "6 months" is among the trend ranges, so it is kept, with the server's dates.
    expect(bloc.selectedRange).toMatchObject({ name: '6 months', startDate: day(180) });
    // Two entries for four requested ids: the filter shortens the held reply itself, not just the
    // list shown.
    expect(bloc.trendTableData?.data.map((trend) => trend.rows.length)).toEqual([6, 0]);
  });

  it.each([
    ['a reply that cannot be read', 'malformed', 'ErrorState'],
    ['a gateway’s error page', 'html', 'LoadDateFilterState'],
  ])('%s of the ranges ends the opening there', async (_case, kind, last) => {
    const { bloc, states, sent } = await signedIn({ summaryIds: ['12'] });
    // Set after signing in. The retry below succeeds without the fault being lifted, so it hits a
    // single request.
    await app.fault(`${BASE}/master/get-dropdown`, kind);
    bloc.add(new m.ViewReportsTrendTableLoadFilterDateEvent());
    await expect.poll(() => names(states).at(-1)).toBe(last);
    // An unreadable reply ends in an error state naming the load to retry, whereas the error page
    // ends in the usual state marked as a failure.
    expect(states.at(-1)).toMatchObject(last === 'ErrorState' ? { load: 'dateFilter' } : { isFailure: true });
    // Without ranges the biomarkers are not requested either.
    expect(await sent()).toHaveLength(1);

    // Takes the same key the error state carries and runs the whole opening again, down to the
    // trends.
    bloc.retry('dateFilter');
    await expect.poll(() => lastTrends(states)).toEqual(['HbA1c']);
  });
});

describe('ViewReportsTrendTableBloc on its own', () => {
  // Two ranges share the name "1 month", and neither is first in the list or has the dates of the
  // records range. Choosing by position, by date or by the last match would each give another
  // result.
  const ranges = {
    statusCode: 200,
    data: [
      { name: '3 months', start_date: '2022-12-05', end_date: '2023-03-05' },
      { name: '1 month', start_date: '2023-01-01', end_date: '2023-01-31' },
      { name: '1 month', start_date: '2022-01-01', end_date: '2022-01-31' },
    ],
  };

  it('chooses the first trend range of the records range’s name, whatever its dates', async () => {
    const { pending, network } = scriptedNetwork();
    const { bloc } = await trendsOf({ network, recordsRange: '1 month' });
    bloc.add(new m.ViewReportsTrendTableLoadFilterDateEvent());
    // The scripted network holds each request in pending until the test answers it.
    await expect.poll(() => pending.length).toBe(1);
    pending[0]?.answer(ranges);
    await expect.poll(() => bloc.selectedRange).toEqual({ name: '1 month', startDate: '2023-01-01', endDate: '2023-01-31' });
  });

  // In both cases there is no last range to fall back on, so the load ends in an error instead of
  // going on with no range.
  it.each([
    ['an empty list of ranges', { statusCode: 200, data: [] }],
    ['no list at all', { statusCode: 200 }],
  ])('%s breaks the opening', async (_case, reply) => {
    const { pending, network } = scriptedNetwork();
    const { bloc, states } = await trendsOf({ network });
    bloc.add(new m.ViewReportsTrendTableLoadFilterDateEvent());
    await expect.poll(() => pending.length).toBe(1);
    pending[0]?.answer(reply);
    await expect.poll(() => states.at(-1)).toMatchObject({ load: 'dateFilter' });
    expect(pending).toHaveLength(1);
  });

  it('a summary that showed nothing selects nothing: no trend request and an empty list', async () => {
    const { pending, network } = scriptedNetwork();
    const { bloc, states } = await trendsOf({ network, summaryIds: null });
    bloc.add(new m.ViewReportsTrendTableLoadAllBioMarkersWithIdsEvent());
    await expect.poll(() => pending.length).toBe(1);
    pending[0]?.answer({ statusCode: 200, data: [{ id: 12, name: 'HbA1c' }] });
    // An empty list and not undefined: a state is still emitted, so the screen learns that there
    // is nothing to show.
    await expect.poll(() => lastTrends(states)).toEqual([]);
    expect([bloc.selectedBiomarkers, pending.length]).toEqual([[], 1]);
  });

  it('encodes the patient id, the dates and the trend ids into the address', async () => {
    const { pending, network } = scriptedNetwork();
    const { bloc } = await trendsOf({ network, patientId: 'p/1?a' });
    // Set directly on the bloc, so no earlier load is needed. The null end date is there to show
    // that it is sent as the text "null".
    bloc.selectedRange = { name: 'odd', startDate: '2023-02-05&x=1', endDate: null };
    bloc.selectedBiomarkers = [
      { id: '12', name: 'HbA1c' },
      { id: '7&trend_ids=9', name: 'Odd' },
    ];
    bloc.add(new m.ViewReportsTrendTableLoadBiomarkersDataWithRespectToTrends());
    await expect.poll(() => pending.length).toBe(1);
    // Unencoded, the second id would add a trend_ids=9 of its own, and the start date would add a
    // parameter x. Encoded, "&" becomes %26 and "=" becomes %3D, so each stays a single value.
    expect(pending[0]?.url).toMatch(/\/prescription\/trends\?patient_id=p%2F1%3Fa&end_date=null&start_date=2023-02-05%26x%3D1&trend_ids=12&trend_ids=7%26trend_ids%3D9$/);
  });

  // True means the value gets its biomarker dropped. Plain Number() would not do: it turns null
  // and "" into 0 and accepts "Infinity", yet all three must be dropped. Blanks around a number,
  // exponents and a leading point are accepted.
  it.each([
    [null, true],
    ['null', true],
    ['', true],
    ['nil', true],
    ['neg', true],
    ['pos', true],
    ['NaN', true],
    ['Infinity', true],
    ['Negative', true],
    ['<p>6.1</p>', true],
    ['1.2.3', true],
    ['6.1', false],
    [' 6.1 ', false],
    ['-3', false],
    ['1e3', false],
    ['.5', false],
    ['Neg', true],
  ])('unMatchingCriteria(%j) is %s', (value, dropped) => {
    expect(new m.ViewReportsTrendTableLoadBiomarkersDataWithRespectToTrends().unMatchingCriteria(value)).toBe(dropped);
  });

  // Sends one load per reply and answers it before the next is sent, so the bloc goes through the
  // replies in the given order.
  async function withTrends(...replies: unknown[]) {
    const { pending, network } = scriptedNetwork();
    const trends = await trendsOf({ network });
    trends.bloc.selectedRange = { name: '3 months', startDate: '2022-12-05', endDate: '2023-03-05' };
    // At least one biomarker must be selected, otherwise no request is made and the poll below
    // would time out.
    trends.bloc.selectedBiomarkers = [{ id: '1', name: 'any' }];
    for (const reply of replies) {
      trends.bloc.add(new m.ViewReportsTrendTableLoadBiomarkersDataWithRespectToTrends());
      await expect.poll(() => pending.length).toBeGreaterThan(0);
      pending.shift()?.answer(reply);
      // Lets the bloc finish with this reply first; a load added too early would supersede it and
      // its result would be ignored.
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
    return { ...trends, pending };
  }

  it('drops a biomarker with one value that is not a number; keeps blanks around numbers and one without rows', async () => {
    // One "neg" beside 5.1 is enough to drop the whole biomarker, while a biomarker without rows
    // has no value that could fail.
    const { states, bloc } = await withTrends(trendReply(['Urine Glucose', ['5.1', 'neg']], ['Haemoglobin', [' 12.4 ', '12.1']], ['Free T3', []]));
    expect(lastTrends(states)).toEqual(['Haemoglobin', 'Free T3']);
    // The list shown is the held reply's own.
    expect((states.at(-1) as InstanceType<typeof m.ViewReportsTrendTableDataWithBiomarkersState>).trends).toBe(bloc.trendTableData?.data);
  });

  it('a failed request after a successful one shows nothing, and a search then filters the earlier reply', async () => {
    const { states, bloc } = await withTrends(trendReply(['Haemoglobin (Hb)', ['12.4']], ['HbA1c', ['5.7']], ['Platelet Count', ['2.6']]), { statusCode: 500, message: 'Server error' });
    expect(lastTrends(states)).toEqual([]);
    // The failure empties what is shown but leaves the earlier reply in the bloc, and that is what
    // the search works on.
    expect(bloc.trendTableData?.data).toHaveLength(3);

    // The search ignores case and matches anywhere in the name: "HB" finds the "(Hb)" at the end
    // as well as "HbA1c", and an empty text brings all three back.
    for (const [text, expected] of [
      ['HB', ['Haemoglobin (Hb)', 'HbA1c']],
      ['count', ['Platelet Count']],
      ['', ['Haemoglobin (Hb)', 'HbA1c', 'Platelet Count']],
    ] as const) {
      bloc.searchText = text;
      bloc.add(new m.ViewReportsTrendTableSearchEvent());
      await expect.poll(() => lastTrends(states)).toEqual(expected);
    }
    // Searching filters into another list; the held reply keeps its three entries, so the next
    // search starts from all of them.
    expect(bloc.trendTableData?.data).toHaveLength(3);
  });

  it('with no reply held a search changes nothing', async () => {
    const { bloc, states } = await trendsOf({ network: scriptedNetwork().network });
    bloc.searchText = 'hb';
    bloc.add(new m.ViewReportsTrendTableSearchEvent());
    // Nothing is expected to happen, so there is no condition to poll for; this only gives a state
    // time to appear.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(states).toEqual([]);
  });

  it('of two trend loads only the later counts, whatever order the replies come in', async () => {
    const { pending, network } = scriptedNetwork();
    const { bloc, states } = await trendsOf({ network });
    bloc.selectedBiomarkers = [{ id: '1', name: 'any' }];
    bloc.add(new m.ViewReportsTrendTableLoadBiomarkersDataWithRespectToTrends());
    bloc.add(new m.ViewReportsTrendTableLoadBiomarkersDataWithRespectToTrends());
    await expect.poll(() => pending.length).toBe(2);
    // The later request is answered first, so the earlier one's reply arrives when it is already
    // out of date.
    pending[1]?.answer(trendReply(['HbA1c', ['5.7']]));
    await expect.poll(() => lastTrends(states)).toEqual(['HbA1c']);
    pending[0]?.answer(trendReply(['Haemoglobin', ['12.4']]));
    // A fixed wait, because a late reply that is rightly ignored leaves nothing to poll for.
    await new Promise((resolve) => setTimeout(resolve, 10));
    // Both the list shown and the held reply must be those of the later load.
    expect([lastTrends(states), bloc.trendTableData?.data.map((trend) => trend.name)]).toEqual([['HbA1c'], ['HbA1c']]);
  });

  it('three flips turn the card to π, 0 and π, each relabelling the title and the button', async () => {
    const { bloc, states } = await trendsOf({ network: scriptedNetwork().network });
    let angle = 0;
    const angles: number[] = [];
    for (let flip = 0; flip < 3; flip++) {
      const from = states.length;
      // The event carries the angle the card has now, and the first state emitted carries the next
      // one, which is fed into the following flip: 0 gives π, π gives 0, 0 gives π.
      bloc.add(new m.ViewReportsTrendTableSwitchCardAnimationEvent(angle));
      // Waits for all three states of this flip, so the next one starts from a settled bloc.
      await expect.poll(() => states.length - from).toBe(3);
      angle = (states[from] as InstanceType<typeof m.ViewReportsTrendTableSwitchCardAnimationState>).angle;
      angles.push(angle);
      expect(names(states.slice(from))).toEqual(['SwitchCardAnimationState', 'ChangeButtonNameState', 'ChangeDateOnTitleState']);
    }
    expect(angles).toEqual([Math.PI, 0, Math.PI]);
  });

  it('the records reset clears the loads and choices but not the search text', async () => {
    const { bloc, util } = await withTrends(trendReply(['HbA1c', ['5.7']]));
    bloc.searchText = 'hb';
    // Called on util and not on the bloc: the reset reaches the bloc through the Util it was built
    // with, so both must share the same instance.
    util.resetAllChangesForHealthRecordsV2();
    expect(bloc).toMatchObject({ dateRanges: null, selectedRange: null, allBiomarkers: null, selectedBiomarkers: [], trendTableData: null, searchText: 'hb' });
  });
});
