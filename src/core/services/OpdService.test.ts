// @vitest-environment node
// Node's fetch refuses jsdom's AbortSignal; nothing here needs a page.
import { beforeAll, describe, expect, it } from 'vitest';
import { repositoryTestServer } from '../repositories/testServer';

/**
 * One harness serves the whole file: its `setUp` runs at the start of each test, `fault` makes a
 * path misbehave, and `received` gives the requests that reached the devserver.
 */
const app = repositoryTestServer();
/**
 * `typeof import` is a type only and loads nothing at run time. A static import of the class would
 * be hoisted above the harness call.
 */
let OpdService: typeof import('./OpdService').OpdService;

beforeAll(async () => {
  // Loaded after the harness pointed the catalogue at the devserver.
  ({ OpdService } = await import('./OpdService'));
});

const ANANYA = '9876543210';
const MAIN = '/main/vault/v1';
/** Ananya's finished visit at Velora Hospitals, Adyar, with lab tests advised. */
const ADYAR_VISIT = { id: 'ac1c5d0f-1bba-4675-b157-ef817d35a40b', branch: '62985e9b-568a-449b-8631-3c6049d30158', number: 'VHBMAA000393' };

async function setUp() {
  const harnessed = await app.setUp({ signedInAs: ANANYA });
  // The service shares the HTTP layer and store of the harness's repository, so its requests carry
  // that sign-in.
  const service = new OpdService({ networkUtil: harnessed.repository.networkUtil, preferences: harnessed.store, print: () => {} });
  return { ...harnessed, service };
}

/**
 * Compared as plain text, so the parameters must stand in the order in which
 * `prescriptionResponse` hands them to `withQuery`.
 */
const labItemsPath = (id: string, branch: string) =>
  `${MAIN}/diagnostics/get-items-from-appointment?appointment_id=${id}&collection_at=LAB&branch_id=${branch}&is_force=true`;

describe('OpdService.getOpdForPatient', () => {
  it('asks for the appointment and its lab items at once', async () => {
    const { service } = await setUp();
    const opd = await service.getOpdForPatient(ADYAR_VISIT.id, ADYAR_VISIT.branch);
    expect(opd.appointment?.data.id).toBe(ADYAR_VISIT.id);
    expect(opd.labItems?.data.items.length).toBeGreaterThan(0);
    // Both requests start together and may arrive in either order, so only their presence is
    // checked.
    expect((await app.received()).map((entry) => entry.url)).toEqual(
      expect.arrayContaining([`${MAIN}/appointments/${ADYAR_VISIT.id}`, labItemsPath(ADYAR_VISIT.id, ADYAR_VISIT.branch)]),
    );
  });

  // `opdResponse` compares the status with 200 itself: 201 gives null although it is a success,
  // and the 502 page is dropped before `JSON.parse` could fail on it.
  it.each([
    ['a refusal', 'status', 404],
    ['a status other than 200', 'status', 201],
    ["a gateway's error page", 'html', 502],
  ])('has no appointment, and no toast of its own, after %s', async (_case, kind, status) => {
    const { service, networkToasts } = await setUp();
    await app.fault(`${MAIN}/appointments/${ADYAR_VISIT.id}`, kind, status);
    const opd = await service.getOpdForPatient(ADYAR_VISIT.id, ADYAR_VISIT.branch);
    expect(opd.appointment).toBeNull();
    // The missing appointment must not take the lab items with it.
    expect(opd.labItems).not.toBeNull();
    expect(networkToasts).toEqual([]);
  });

  it('fails when the lab items cannot be fetched', async () => {
    const { service } = await setUp();
    // Lab items go through the HTTP layer and have no fallback, so `Promise.all` rejects although
    // the appointment arrived.
    await app.fault(`${MAIN}/diagnostics/get-items-from-appointment`, 'malformed');
    await expect(service.getOpdForPatient(ADYAR_VISIT.id, ADYAR_VISIT.branch)).rejects.toThrow();
  });
});

describe('OpdService.getOpdForPatient2', () => {
  it('finds the visit by its booking number, past visits included, then its lab items', async () => {
    const { service } = await setUp();
    const opd = await service.getOpdForPatient2(ADYAR_VISIT.number);
    expect(opd.appointment?.data.id).toBe(ADYAR_VISIT.id);
    expect(opd.labItems?.data.items.length).toBeGreaterThan(0);
    const urls = (await app.received()).map((entry) => entry.url);
    // The order is fixed here, since the second address needs the id and branch from the first
    // reply.
    expect(urls.slice(-2)).toEqual([
      `${MAIN}/appointments/find-by-external-id?external_booking_no=${ADYAR_VISIT.number}&historical=1`,
      labItemsPath(ADYAR_VISIT.id, ADYAR_VISIT.branch),
    ]);
  });

  it('sends one request and gives no lab items for a visit without a branch', async () => {
    const { service } = await setUp();
    await app.server.send('PATCH', `/__devserver/appointments/${ADYAR_VISIT.id}`, { branch_id: null });
    const opd = await service.getOpdForPatient2(ADYAR_VISIT.number);
    expect([opd.appointment?.data.id, opd.labItems]).toEqual([ADYAR_VISIT.id, null]);
    // This holds only while the log is free of the lab requests of earlier tests.
    expect((await app.received()).filter((entry) => entry.url.includes('/diagnostics/'))).toEqual([]);
  });

  it('fails for an unknown booking number', async () => {
    const { service } = await setUp();
    // The slash and ampersand would split the address if sent raw; they must arrive as `%2F` and
    // `%26`.
    await expect(service.getOpdForPatient2('VHB/0&1')).rejects.toMatchObject({ name: 'ModelError' });
    expect((await app.received()).at(-1)?.url).toBe(`${MAIN}/appointments/find-by-external-id?external_booking_no=VHB%2F0%261&historical=1`);
  });
});
