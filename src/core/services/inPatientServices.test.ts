// @vitest-environment node
// Node's fetch refuses jsdom's AbortSignal; nothing here needs a page.
import { beforeAll, describe, expect, it } from 'vitest';
import { repositoryTestServer } from '../repositories/testServer';

/**
 * One harness serves every test below; each test gets its own session from setUp.
 */
const app = repositoryTestServer();
/**
 * The classes are named through import types, which are erased, so declaring them loads nothing.
 * The values are there only once beforeAll has run.
 */
let services: {
  IpdService: typeof import('./IpdService').IpdService;
  IpdFlowReportService: typeof import('./IpdFlowReportService').IpdFlowReportService;
};

beforeAll(async () => {
  // Loaded after the harness pointed the catalogue at the devserver.
  services = { ...(await import('./IpdService')), ...(await import('./IpdFlowReportService')) };
});

const ANANYA = { mobile: '9876543210', id: '0d6f3a52-8c1e-4b7a-b2d9-4f61c07e3a18' };
const SUNITA = '4e8b2c71-9a3d-4f56-b0e2-7c1d5a9f3e64';
const RAJESH = { mobile: '9123456780', id: 'c3b8d0f2-1e47-4a96-9d5c-8b2a6e7f0143' };

/**
 * A null mobile leaves the app signed out and a null selected leaves patient_id unset, so the two
 * can be varied apart. Both services stand on the same store and network layer, so they see the
 * patient id written here.
 */
async function setUp(mobile: string | null, selected: string | null) {
  const harnessed = await app.setUp(mobile === null ? {} : { signedInAs: mobile });
  if (selected !== null) await harnessed.store.setString('patient_id', selected);
  const options = { networkUtil: harnessed.repository.networkUtil, preferences: harnessed.store, print: () => {} };
  return { ...harnessed, ipd: new services.IpdService(options), reports: new services.IpdFlowReportService(options) };
}

describe('IpdService.getIpdForPatient', () => {
  it("reads the selected patient's stay, asked for with the HttpBearer header", async () => {
    const { ipd } = await setUp(RAJESH.mobile, RAJESH.id);
    const stay = await ipd.getIpdForPatient();
    expect(stay.ipdSummary).toMatchObject({ patientId: RAJESH.id, isDischarged: false, hospitalCoordinates: [13.0063, 80.2574] });
    expect(stay.steps.find((step) => step.type === 'deposit')?.paymentButtonAction?.amount).toBe(25000);
    const request = await app.lastTo(`/digital/patient/ipd/${RAJESH.id}`);
    // Header names are not case-sensitive and the record holds them in lower case, so HttpBearer
    // is looked up as httpbearer.
    expect(request?.headers.httpbearer).toMatch(/^Bearer [\w-]+$/);
  });

  // The signed-out case still has a patient selected, so it gets past the missing-id failure that
  // the next test covers.
  it.each([
    ['a patient without a stay', ANANYA.mobile, ANANYA.id],
    ['a signed-out app', null, SUNITA],
  ])('fails without a toast for %s', async (_case, mobile, selected) => {
    const { ipd, networkToasts } = await setUp(mobile, selected);
    await expect(ipd.getIpdForPatient()).rejects.toMatchObject({ name: 'ModelError' });
    expect(networkToasts).toEqual([]);
  });

  it('sends nothing without a selected patient', async () => {
    const { ipd } = await setUp(ANANYA.mobile, null);
    await expect(ipd.getIpdForPatient()).rejects.toMatchObject({ name: 'NullPointerException' });
    // Only addresses under /digital/ count, so whatever the set-up itself requests does not
    // disturb the check.
    expect((await app.received()).filter((entry) => entry.url.startsWith('/digital/'))).toEqual([]);
  });
});

describe('IpdFlowReportService.getIpdReports', () => {
  it("reads a linked member's reports", async () => {
    // The account and the selected patient differ on purpose: the id in the address must be that
    // of the selected patient.
    const { reports } = await setUp(ANANYA.mobile, SUNITA);
    const read = await reports.getIpdReports();
    expect(read.dischargeSummary.url).toMatch(/\/storage\/velora-reports\/.+\.pdf$/);
    // The whole list is compared, so the order of the reports matters as well as their names.
    expect(read.ipdReports.map((report) => report.name)).toEqual([
      'Cardiac Troponin I',
      'Serum Electrolytes (Na, K, Cl)',
      '2D Echocardiography',
      'Renal Function Test',
    ]);
    expect((await app.received()).at(-1)?.url).toBe(`/digital/patient/ipd/${SUNITA}/reports`);
  });

  it('toasts the refusal and fails', async () => {
    const { reports, networkToasts } = await setUp(ANANYA.mobile, ANANYA.id);
    await expect(reports.getIpdReports()).rejects.toMatchObject({ name: 'ModelError' });
    // Unlike getIpdForPatient, which fails silently for this same patient, this call also puts the
    // refusal on screen.
    expect(networkToasts).toEqual(['No Admission Found For This Patient']);
  });
});
