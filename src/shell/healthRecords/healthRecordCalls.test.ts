// @vitest-environment node
// Nothing here needs a page.
import { describe, expect, it } from 'vitest';
import { repositoryTestServer } from '../../core/repositories/testServer';
import { dayText as day, instantClock } from '../logout/signedInTestApp';

/**
 * One server harness serves all tests here, and each test starts its own sign-in on it through
 * signedIn.
 */
const app = repositoryTestServer();

/**
 * The mobile number signs in, while the id is the patient selected by default. SUNITA is selected
 * under this same sign-in, so her id in a request shows that the selected patient was used.
 */
const ANANYA = { mobile: '9876543210', id: '0d6f3a52-8c1e-4b7a-b2d9-4f61c07e3a18' };
const SUNITA = '4e8b2c71-9a3d-4f56-b0e2-7c1d5a9f3e64';
/** Another account's patient. */
const RAJESH = 'c3b8d0f2-1e47-4a96-9d5c-8b2a6e7f0143';
const BASE = '/main/vault/v1';

/**
 * refetchData takes the end before the start. Both are plain strings, so swapping them would still
 * compile and would show up just in the addresses checked below.
 */
const END = day(0);
const START = day(90);

/** Ananya signed in with `patientId` selected, and the options the notifiers are made with. */
async function signedIn(patientId: string = ANANYA.id) {
  const context = await app.setUp({ signedInAs: ANANYA.mobile, patientId });
  // The notifier shares the preferences store of the sign-in, because that is where it finds the
  // selected patient.
  const options = { networkUtil: context.repository.networkUtil, preferences: context.store, clock: instantClock(), print: () => {} };
  // Counted after setUp and before a notifier exists. If signing in took 2 requests, slice(2)
  // leaves exactly what the notifier sent.
  const signIn = (await app.received()).length;
  /** What the servers received after the sign-in. */
  const sent = async () => (await app.received()).slice(signIn);
  return { ...context, options, sent };
}

/**
 * Each entry imports its provider when called, which the test does after signedIn has resolved.
 */
const notifiers = {
  prescription: async () => (await import('./VeloraDataPrescriptionProvider')).VeloraDataPrescriptionProvider,
  discharge: async () => (await import('./VeloraDataDischargeProvider')).VeloraDataDischargeProvider,
  labOrder: async () => (await import('./VeloraDataLabOrderProvider')).VeloraDataLabOrderProvider,
  ipd: async () => (await import('./VeloraDataIpdReportProvider')).VeloraDataIpdReportProvider,
};

describe('the record lists against the servers', () => {
  // A row holds the kind, the selected patient, the expected request, a way to count the held
  // records and that count. The labOrder and ipd rows post to the same address and differ just in
  // the body's type, OP or IP, so checking the address alone would not tell them apart. The const
  // assertion keeps each kind a literal, which lets it index the notifiers table.
  it.each([
    [
      'prescription',
      ANANYA.id,
      { method: 'GET', url: `${BASE}/prescription?patient_id=${ANANYA.id}&end_date=${END}&start_date=${START}` },
      (records: unknown) => (records as { data: { items: unknown[] } }).data.items.length,
      3,
    ],
    [
      'discharge',
      SUNITA,
      { method: 'GET', url: `${BASE}/prescription/patient/discharge-summary/${SUNITA}?end_date=${END}&start_date=${START}` },
      (records: unknown) => (records as { data: { dischargeReports: unknown[] } }).data.dischargeReports.length,
      1,
    ],
    [
      'labOrder',
      SUNITA,
      { method: 'POST', url: `${BASE}/veloradata/laborder/pdf`, body: { patient_id: SUNITA, end_date: END, start_date: START, type: 'OP' } },
      (records: unknown) => (records as { data: { items: unknown[] } }).data.items.length,
      1,
    ],
    [
      'ipd',
      SUNITA,
      { method: 'POST', url: `${BASE}/veloradata/laborder/pdf`, body: { patient_id: SUNITA, end_date: END, start_date: START, type: 'IP' } },
      (records: unknown) => (records as { data: { items: unknown[] } }).data.items.length,
      4,
    ],
  ] as const)('%s: asks for the selected patient and the range, and holds the reply', async (kind, patientId, request, count, expected) => {
    const { options, sent } = await signedIn(patientId);
    const Notifier = await notifiers[kind]();
    const notifier = new Notifier(options);

    await notifier.refetchData(END, START);

    const requests = await sent();
    expect(requests).toHaveLength(1);
    // A partial match: whatever else the server noted about the request does not matter.
    expect(requests[0]).toMatchObject(request);
    // The providers have separate status enums whose values end in the state's name, so one
    // pattern fits all four.
    expect(String(notifier.status)).toMatch(/\.Loaded$/);
    expect(notifier.loadedPatientId).toBe(patientId);
    expect(count(notifier.records)).toBe(expected);
  });

  it('gives one document per prescription row, in the rows’ order', async () => {
    const { options } = await signedIn();
    const { VeloraDataPrescriptionProvider } = await import('./VeloraDataPrescriptionProvider');
    const notifier = new VeloraDataPrescriptionProvider(options);

    await notifier.refetchData(END, START);

    const rows = notifier.records?.data?.items ?? [];
    // A document takes its dataId from the row's data id and its documentId from the row's own id;
    // mixing the two up would fail here.
    expect(notifier.documents).toEqual(
      rows.map((row) => ({ dataId: row.dataId, documentId: row.id, docType: row.type, contentType: row.contentType, date: row.date })),
    );
    // Pins three rows. Without it, the comparison above would also pass for two empty lists.
    expect(notifier.documents.map((document) => document.docType)).toEqual(['PRESCRIPTION', 'PRESCRIPTION', 'PRESCRIPTION']);
  });

  it.each([
    ['an error status', 'status', 500],
    ['a malformed reply', 'malformed', undefined],
    ['an HTML error page', 'html', 502],
  ])('keeps the held list after %s and ends in Error', async (_case, kind, status) => {
    const { options } = await signedIn();
    const { VeloraDataPrescriptionProvider, VeloraDataPrescriptionProviderStatus } = await import('./VeloraDataPrescriptionProvider');
    const notifier = new VeloraDataPrescriptionProvider(options);
    await notifier.refetchData(END, START);
    const [records, documents] = [notifier.records, notifier.documents];

    // The fault is set after a first successful load, so there is a list that the failing reload
    // could lose.
    await app.fault(`${BASE}/prescription`, kind, status);
    await notifier.refetchData(END, START);

    expect(notifier.status).toBe(VeloraDataPrescriptionProviderStatus.Error);
    // Compared by identity: a failed reload must leave the very same objects in place, not equal
    // copies.
    expect(notifier.records).toBe(records);
    expect(notifier.documents).toBe(documents);
  });

  it("holds nothing of another account's patient", async () => {
    const { options, networkToasts } = await signedIn(RAJESH);
    const { VeloraDataLabOrderProvider, VeloraDataLabOrderProviderStatus } = await import('./VeloraDataLabOrderProvider');
    const notifier = new VeloraDataLabOrderProvider(options);

    await notifier.refetchData(END, START);

    expect([notifier.status, notifier.records]).toEqual([VeloraDataLabOrderProviderStatus.Error, null]);
    // The server's message reaches the user once; a second toast for the same failure would break
    // this.
    expect(networkToasts).toEqual(['Patient Not Found']);
  });

  it('asks for the trends of the ids in the order given, one trend_ids each', async () => {
    const { options, sent } = await signedIn();
    const { VeloraDataTrendTableProvider } = await import('./VeloraDataTrendTableProvider');
    const notifier = new VeloraDataTrendTableProvider(options);

    // The ids are given in descending order, so sorting them on the way to the address would be
    // noticed.
    await notifier.refetchData(END, day(365), [12, 7]);

    expect((await sent()).map((entry) => entry.url)).toEqual([
      `${BASE}/prescription/trends?patient_id=${ANANYA.id}&end_date=${END}&start_date=${day(365)}&trend_ids=12&trend_ids=7`,
    ]);
    // The ids went out as the numbers 12 and 7 and come back as texts, because the model reads
    // them with asText.
    expect(notifier.records?.data.map((trend) => [trend.id, trend.name, trend.rows.length])).toEqual([
      ['12', 'HbA1c', 3],
      ['7', 'Haemoglobin', 3],
    ]);
    expect(notifier.trendIds).toEqual([12, 7]);
  });
});

describe('the date-range presets against the servers', () => {
  it.each([
    ['HealthRecordDropdownProvider', 'report', ['1 month', '3 months', '6 months', '1 year']],
    ['HealthRecordTrendDropdownProvider', 'trend', ['3 months', '6 months', '1 year', '2 years']],
  ] as const)('%s loads the %s presets once per run', async (name, type, presets) => {
    const { options, sent } = await signedIn();
    const Notifier =
      name === 'HealthRecordDropdownProvider'
        ? (await import('./HealthRecordDropdownProvider')).HealthRecordDropdownProvider
        : (await import('./HealthRecordTrendDropdownProvider')).HealthRecordTrendDropdownProvider;
    const notifier = new Notifier(options);

    // The second call must be met from the held presets, so the list of sent addresses below has
    // one entry, not two.
    await notifier.fetchData();
    await notifier.fetchData();

    expect((await sent()).map((entry) => entry.url)).toEqual([`${BASE}/master/get-dropdown?type=${type}`]);
    expect(notifier.dropdownData?.data.map((preset) => preset.name)).toEqual(presets);
    // The first preset ends today, the same text that day(0) gives.
    expect(notifier.dropdownData?.data[0]?.endDate).toBe(END);
    expect(String(notifier.status)).toMatch(/\.Loaded$/);
  });
});
