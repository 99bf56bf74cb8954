// @vitest-environment node
// The hub against the servers; nothing here needs a page.
import { beforeAll, describe, expect, it } from 'vitest';
import { repositoryTestServer } from '../../core/repositories/testServer';
import { dayText as day, instantClock } from '../../shell/logout/signedInTestApp';

const app = repositoryTestServer();

const ANANYA = { mobile: '9876543210', id: '0d6f3a52-8c1e-4b7a-b2d9-4f61c07e3a18' };
/** Linked to Ananya's account, with a year of lab reports. */
const SUNITA = '4e8b2c71-9a3d-4f56-b0e2-7c1d5a9f3e64';
const BASE = '/main/vault/v1';

let m: typeof import('./HealthRecordsScreenBloc');
let Util: typeof import('../../shell/Util').Util;

beforeAll(async () => {
  m = await import('./HealthRecordsScreenBloc');
  ({ Util } = await import('../../shell/Util'));
});

/** The hub for Ananya's account with `patientId` selected, and what it emitted and sent. */
async function hub(patientId = ANANYA.id, presetSeen: import('../../core/models/HealthDropDownModel').HealthDropDownData | null = null) {
  const context = await app.setUp({ signedInAs: ANANYA.mobile, patientId });
  const util = new Util();
  const bloc = new m.HealthRecordsScreenBloc({
    util,
    networkUtil: context.repository.networkUtil,
    preferences: context.store,
    clock: instantClock(),
    repository: () => context.repository,
    presetSeen: () => presetSeen,
    print: () => {},
  });
  const states: import('./HealthRecordsScreenBloc').HealthRecordsScreenState[] = [];
  bloc.subscribe((state) => states.push(state));
  const signIn = (await app.received()).length;
  const sent = async () => (await app.received()).slice(signIn);
  /** Waits until each of the four lists has answered (loaded, failed or broke) since `from`. */
  const settled = async (from = 0) => {
    const answered = (type: number) => states.slice(from).some((state) => m.isLoadStateOf(state, type) || m.isFailedLoadOf(state, type));
    await expect.poll(() => [0, 1, 2, 3].every(answered)).toBe(true);
  };
  return { ...context, util, bloc, states, sent, settled };
}

const names = (states: readonly object[]) => states.map((state) => state.constructor.name.replace(/^HealthRecordsScreen/, ''));

describe('the records hub against the servers', () => {
  it('first opening: the presets once, then the four lists for the first preset in order', async () => {
    const { bloc, states, sent, settled } = await hub();
    bloc.init();
    await settled();

    const requests = await sent();
    const [start, end] = [day(30), day(0)];
    // The four are in flight together: they reach the servers in any order.
    expect(requests[0]?.url).toBe(`${BASE}/master/get-dropdown?type=report`);
    expect(requests.slice(1).map((entry) => `${entry.method} ${entry.url}`).sort()).toEqual([
      `GET ${BASE}/prescription/patient/discharge-summary/${ANANYA.id}?end_date=${end}&start_date=${start}`,
      `GET ${BASE}/prescription?patient_id=${ANANYA.id}&end_date=${end}&start_date=${start}`,
      `POST ${BASE}/veloradata/laborder/pdf`,
      `POST ${BASE}/veloradata/laborder/pdf`,
    ]);
    // The body's keys in the order the servers read them.
    const labBodies = requests.filter((entry) => entry.method === 'POST').map((entry) => JSON.stringify(entry.body));
    expect(labBodies.sort()).toEqual([
      JSON.stringify({ patient_id: ANANYA.id, end_date: end, start_date: start, type: 'IP' }),
      JSON.stringify({ patient_id: ANANYA.id, end_date: end, start_date: start, type: 'OP' }),
    ]);

    // The name comes after its pause, the preset states before the loads' own.
    const head = names(states)
      .filter((name) => name !== 'PatientNameState')
      .slice(0, 6);
    // The reload announces the title once more before the loads.
    expect(head).toEqual(['InitialState', 'LoadDateFilterState', 'DateChangeState', 'DateChangeOnTitleState', 'DateChangeOnTitleState', 'OPDLoadingState']);
    expect(names(states)).toEqual(expect.arrayContaining(['PatientNameState', 'IPDLoadingState', 'DischargeSummaryLoadingState', 'PrescriptionLoadingState']));
    expect(states.filter((state) => state instanceof m.HealthRecordsScreenLoadedState).every((state) => !(state as { isError: boolean }).isError)).toBe(true);

    expect(bloc.selectedRange).toMatchObject({ name: '1 month', startDate: start, endDate: end });
    expect([bloc.opdReportLength, bloc.dischargeLength, bloc.prescriptionLength]).toEqual([9, 1, 2]);
    // Of three in-patient reports only those of a stay that is marked discharged: one is not, one has no mark.
    expect(bloc.ipdReport?.data.items.map((item) => item.name)).toEqual(['Blood Culture and Sensitivity', 'Procalcitonin']);
    expect(bloc.discharge?.data.dischargeReports[0]?.reportName).toMatch(new RegExp(`_${day(18)}$`));
  });

  it('opening again sends nothing and shows the kept lists again; after a switch it loads all four for the new patient', async () => {
    const { bloc, states, sent, settled, repository, store } = await hub();
    bloc.init();
    await settled();
    const before = (await sent()).length;
    const opd = bloc.opdReport;

    const again = states.length;
    bloc.init();
    await expect.poll(() => states.length - again).toBe(8);
    expect(names(states.slice(again))).toEqual([
      'PatientNameState',
      'LoadDateFilterState',
      'DateChangeState',
      'DateChangeOnTitleState',
      'LoadOPDReportState',
      'LoadIPDReportState',
      'LoadDischargeSummaryState',
      'LoadPrescriptionReportState',
    ]);
    expect((await sent()).length).toBe(before);
    expect(bloc.opdReport).toBe(opd);

    // The switcher chose Sunita elsewhere in the app.
    await store.setString('patient_id', SUNITA);
    repository.isPatientSwitched = true;
    const switched = states.length;
    bloc.init();
    await settled(switched);
    expect((await sent()).slice(before).map((entry) => entry.url).sort()).toEqual([
      `${BASE}/prescription/patient/discharge-summary/${SUNITA}?end_date=${day(0)}&start_date=${day(30)}`,
      `${BASE}/prescription?patient_id=${SUNITA}&end_date=${day(0)}&start_date=${day(30)}`,
      `${BASE}/veloradata/laborder/pdf`,
      `${BASE}/veloradata/laborder/pdf`,
    ]);
    expect(repository.isPatientSwitched).toBe(false);
    expect(bloc.opdReport?.data.items.map((item) => item.name)).toEqual(['Lipid Profile']);
  });

  describe('a first opening that has seen the presets elsewhere sends the lists beside their request', () => {
    const listUrls = (requests: readonly { url: string }[]) => requests.filter((entry) => !entry.url.includes('get-dropdown')).map((entry) => entry.url);
    const prescriptions = (start: string) => `${BASE}/prescription?patient_id=${ANANYA.id}&end_date=${day(0)}&start_date=${start}`;

    it.each([
      ['the same first preset: each list is asked once', day(30), [day(30)]],
      ['another first preset: the lists are asked again for the reply\'s', day(90), [day(90), day(30)]],
    ])('%s', async (_case, seenStart, askedStarts) => {
      const { bloc, states, sent, settled } = await hub(ANANYA.id, { name: '1 month', startDate: seenStart, endDate: day(0) });
      bloc.init();
      await settled();

      const requests = await sent();
      // The presets go out first all the same: what the page waits on.
      expect(requests.map((entry) => entry.url.includes('get-dropdown'))).toEqual([true, ...listUrls(requests).map(() => false)]);
      expect(listUrls(requests)).toHaveLength(4 * askedStarts.length);
      expect(listUrls(requests).filter((url) => url.startsWith(`${BASE}/prescription?`))).toEqual(askedStarts.map(prescriptions));
      // The page goes through the same states as without.
      expect(names(states).filter((name) => name !== 'PatientNameState').slice(0, 6)).toEqual([
        'InitialState',
        'LoadDateFilterState',
        'DateChangeState',
        'DateChangeOnTitleState',
        'DateChangeOnTitleState',
        'OPDLoadingState',
      ]);
      expect(bloc.selectedRange).toMatchObject({ startDate: day(30), endDate: day(0) });
      expect([bloc.opdReportLength, bloc.dischargeLength, bloc.prescriptionLength]).toEqual([9, 1, 2]);
    });

    it('presets that fail keep none of the lists asked ahead: the opening after asks for them again', async () => {
      const { bloc, states, sent, settled } = await hub(ANANYA.id, { name: '1 month', startDate: day(30), endDate: day(0) });
      await app.fault(`${BASE}/master/get-dropdown`, 'html');
      bloc.init();
      await expect.poll(() => states.find((state) => state instanceof m.HealthRecordsScreenLoadDateFilterState)).toMatchObject({ isError: true });
      await expect.poll(async () => listUrls(await sent()).length).toBe(4);
      expect(bloc.opdReport).toBeNull();

      const from = states.length;
      bloc.init();
      await settled(from);
      expect(listUrls(await sent())).toHaveLength(8);
      expect(bloc.opdReportLength).toBe(9);
    });
  });

  it('a preset request answered with an error status loads no list, and the next opening asks for the presets again', async () => {
    const { bloc, states, sent } = await hub();
    // A gateway's error page reads as status 502.
    await app.fault(`${BASE}/master/get-dropdown`, 'html');
    bloc.init();
    await expect.poll(() => states.find((state) => state instanceof m.HealthRecordsScreenLoadDateFilterState)).toMatchObject({ isError: true });
    expect(bloc.dateRanges).toBeNull();
    expect((await sent()).map((entry) => entry.url)).toEqual([`${BASE}/master/get-dropdown?type=report`]);

    bloc.init();
    await expect.poll(async () => (await sent()).filter((entry) => entry.url.includes('get-dropdown')).length).toBe(2);
    await expect.poll(() => bloc.dateRanges?.data.length).toBe(4);
  });

  it.each([
    ['a reply that cannot be read', 'malformed'],
    ['an HTML error page', 'html'],
  ])('%s of one list ends that list with an error of its own; the others load', async (_case, kind) => {
    const { bloc, states, settled } = await hub();
    await app.fault(`${BASE}/prescription`, kind);
    bloc.init();
    await settled();
    await expect.poll(() => states.some((state) => m.isFailedLoadOf(state, m.ReportType.prescription))).toBe(true);
    expect(bloc.prescription).toBeNull();
    expect([bloc.opdReportLength, bloc.dischargeLength]).toEqual([9, 1]);

    bloc.retryLoad(m.ReportType.prescription);
    await expect.poll(() => bloc.prescriptionLength).toBe(2);
  });
});

describe('the records hub on its own', () => {
  /** Replies the test hands out when it likes. */
  function scriptedNetwork() {
    const pending: { url: string; body: unknown; answer: (reply: unknown) => void; fail: (error: Error) => void }[] = [];
    const ask = (url: string, body?: unknown) =>
      new Promise<unknown>((answer, fail) => {
        pending.push({ url, body, answer, fail });
      });
    return {
      pending,
      network: {
        setHeaders: async () => {},
        get: (url: string) => ask(url),
        post: (url: string, _headers: unknown, options: { body?: unknown } = {}) => ask(url, options.body),
      },
    };
  }

  const labOrders = (...names: string[]) => ({
    statusCode: 200,
    data: { items: names.map((name, index) => ({ name, order_id: index, date: '05/03/2023 09:00', isDischarge: true })) },
  });

  /** A page so busy that no timer of the hub runs. */
  const heldClock = (): import('../../platform/Clock').Clock => ({
    ...instantClock(),
    setTimeout: () => ({}) as never,
  });

  async function offline({ presetSeen = null, clock = instantClock() }: { presetSeen?: import('../../core/models/HealthDropDownModel').HealthDropDownData | null; clock?: import('../../platform/Clock').Clock } = {}) {
    const { pending, network } = scriptedNetwork();
    const { memoryPreferences } = await import('../../core/preferences/memoryPreferences');
    const { store } = memoryPreferences();
    await store.init();
    await store.setString('patient_id', ANANYA.id);
    const repository = { isPatientSwitched: false, getCurrentPatientName: () => 'Ms. ananya sharma' };
    const util = new Util();
    const bloc = new m.HealthRecordsScreenBloc({
      util,
      networkUtil: network as never,
      preferences: store,
      clock,
      repository: () => repository as never,
      presetSeen: () => presetSeen,
      print: () => {},
    });
    const states: object[] = [];
    bloc.subscribe((state) => states.push(state));
    bloc.selectedRange = { name: '1 month', startDate: '2023-02-05', endDate: '2023-03-05' };
    return { bloc, states, pending, util, repository, store };
  }

  it('shows only the latest load of a list: an earlier, slower reply is dropped', async () => {
    const { bloc, states, pending } = await offline();
    bloc.add(new m.HealthRecordsScreenLoadOPDEvent());
    bloc.add(new m.HealthRecordsScreenLoadOPDEvent());
    await expect.poll(() => pending.length).toBe(2);

    pending[1]?.answer(labOrders('HbA1c', 'CBC'));
    await expect.poll(() => bloc.opdReportLength).toBe(2);
    pending[0]?.answer(labOrders('Lipid Profile'));
    await new Promise((resolve) => setTimeout(resolve, 10));

    expect(bloc.opdReportLength).toBe(2);
    expect(names(states)).toEqual(['OPDLoadingState', 'OPDLoadingState', 'LoadOPDReportState']);
  });

  it('an earlier load that breaks after a later one started shows no error', async () => {
    const { bloc, states, pending } = await offline();
    bloc.add(new m.HealthRecordsScreenLoadIPDEvent());
    bloc.add(new m.HealthRecordsScreenLoadIPDEvent());
    await expect.poll(() => pending.length).toBe(2);
    pending[0]?.fail(new Error('Could not process request'));
    pending[1]?.answer(labOrders('Procalcitonin'));
    await expect.poll(() => bloc.ipdReportLength).toBe(1);
    expect(states.some((state) => state instanceof m.HealthRecordsScreenErrorState)).toBe(false);
  });

  it('a list reply of a bare null breaks that list, so its place offers a retry', async () => {
    const { bloc, states, pending } = await offline();
    bloc.add(new m.HealthRecordsScreenLoadOPDEvent());
    await expect.poll(() => pending.length).toBe(1);
    pending[0]?.answer(null);
    await expect.poll(() => states.some((state) => m.isFailedLoadOf(state as never, m.ReportType.opd))).toBe(true);
    expect(bloc.opdReport).toBeNull();
  });

  it('encodes the patient id and the dates into the addresses', async () => {
    const { bloc, pending, store } = await offline();
    bloc.selectedRange = { name: 'odd', startDate: '2023-02-05&x=1', endDate: '2023/03/05' };
    await store.setString('patient_id', 'p/1?a');
    bloc.add(new m.HealthRecordsScreenLoadDischargeSummaryEvent());
    bloc.add(new m.HealthRecordsScreenLoadPrescriptionReportEvent());
    await expect.poll(() => pending.length).toBe(2);
    expect(pending.map((entry) => entry.url.slice(entry.url.indexOf('/vault/v1/')))).toEqual([
      '/vault/v1/prescription/patient/discharge-summary/p%2F1%3Fa?end_date=2023%2F03%2F05&start_date=2023-02-05%26x%3D1',
      '/vault/v1/prescription?patient_id=p%2F1%3Fa&end_date=2023%2F03%2F05&start_date=2023-02-05%26x%3D1',
    ]);
  });

  it('a load without a chosen preset breaks before anything is sent', async () => {
    const { bloc, states, pending } = await offline();
    bloc.selectedRange = null;
    bloc.add(new m.HealthRecordsScreenLoadDischargeSummaryEvent());
    await expect.poll(() => states.at(-1)).toBeInstanceOf(m.HealthRecordsScreenErrorState);
    expect((states.at(-1) as InstanceType<typeof m.HealthRecordsScreenErrorState>).area).toBe(m.ReportType.dischargeSummary);
    expect(pending).toHaveLength(0);
  });

  it('a sort change or a preset alone loads nothing', async () => {
    const { bloc, states, pending } = await offline();
    bloc.add(new m.HealthRecordsScreenSortChangeEvent('descTime'));
    bloc.add(new m.HealthRecordsScreenDateChangeEvent({ name: '3 months', startDate: '2022-12-05', endDate: '2023-03-05' }));
    await expect.poll(() => states.length).toBe(2);
    expect(names(states)).toEqual(['SortChangeState', 'DateChangeState']);
    expect([bloc.sortKey, bloc.selectedRange?.name, pending.length]).toEqual(['descTime', '3 months', 0]);
  });

  it.each([
    [0, 'OPDIPDNavigateState'],
    [1, 'OPDIPDNavigateState'],
    [2, 'DischargePrescriptionNavigateState'],
    [3, 'DischargePrescriptionNavigateState'],
  ])('opening list %i sets the type, clears the search and navigates', async (type, state) => {
    const { bloc, states } = await offline();
    bloc.searchText = 'hb';
    bloc.add(new m.HealthRecordsScreenNavigateToReportListEvent(type));
    await expect.poll(() => names(states)).toEqual([state]);
    expect([bloc.reportType, bloc.searchText]).toEqual([type, '']);
  });

  it('the logout reset clears the lists, presets and choices but not the search text, and drops a load still out', async () => {
    const { bloc, states, pending, util } = await offline();
    bloc.dateRanges = { statusCode: 200, message: null, error: null, data: [] };
    bloc.sortKey = 'descTime';
    bloc.reportType = m.ReportType.ipd;
    bloc.searchText = 'cbc';
    bloc.add(new m.HealthRecordsScreenLoadOPDEvent());
    await expect.poll(() => pending.length).toBe(1);

    util.resetAllChangesForHealthRecordsV2();
    pending[0]?.answer(labOrders('HbA1c'));
    await new Promise((resolve) => setTimeout(resolve, 10));

    expect([bloc.dateRanges, bloc.selectedRange, bloc.opdReport, bloc.reportType, bloc.selectedReport, bloc.sortKey, bloc.searchText]).toEqual([
      null,
      null,
      null,
      null,
      null,
      'ascTime',
      'cbc',
    ]);
    expect(names(states)).toEqual(['OPDLoadingState']);
  });

  it('a first opening that has seen the presets sends the lists before their reply, with no timer run', async () => {
    const { bloc, pending } = await offline({ presetSeen: { name: '1 month', startDate: '2023-02-05', endDate: '2023-03-05' }, clock: heldClock() });
    bloc.init();
    await expect.poll(() => pending.map((entry) => entry.url.includes('master/get-dropdown'))).toEqual([true, false, false, false, false]);
  });

  it('opens the tab the first time while the presets are missing, and refreshes once they are there', async () => {
    const { bloc, states, pending, repository } = await offline();
    repository.isPatientSwitched = true;
    bloc.init();
    await expect.poll(() => pending.map((entry) => entry.url)).toEqual([expect.stringContaining('master/get-dropdown?type=report')]);
    await expect.poll(() => states.find((state) => state instanceof m.HealthRecordsScreenPatientNameState)).toMatchObject({ name: 'Ms. Ananya Sharma' });
    expect(repository.isPatientSwitched).toBe(false);

    bloc.dateRanges = { statusCode: 200, message: null, error: null, data: [] };
    bloc.opdReport = bloc.ipdReport = null;
    const from = states.length;
    bloc.init();
    await expect.poll(() => pending.length).toBe(1 + 4);
    expect(names(states.slice(from, from + 4))).toEqual(['PatientNameState', 'LoadDateFilterState', 'DateChangeState', 'DateChangeOnTitleState']);
  });
});
