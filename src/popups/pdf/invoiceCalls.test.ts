// @vitest-environment node
// Node's fetch refuses jsdom's AbortSignal; nothing here needs a page.
import { beforeAll, describe, expect, it } from 'vitest';
import { repositoryTestServer } from '../../core/repositories/testServer';

const app = repositoryTestServer();

/**
 * Declared through `typeof import`, which is a type and loads nothing. A plain import at the top
 * would run both modules before the harness is ready.
 */
let bills: typeof import('./fetchAppointmentBillAddress');
let invoices: typeof import('./apiCallGetAllInvoices');

beforeAll(async () => {
  // Imported after the harness has pointed the catalogue at the test server.
  bills = await import('./fetchAppointmentBillAddress');
  invoices = await import('./apiCallGetAllInvoices');
});

const ANANYA = { mobile: '9876543210', id: '0d6f3a52-8c1e-4b7a-b2d9-4f61c07e3a18' };
const ANANYA_VISIT_DONE = 'ac1c5d0f-1bba-4675-b157-ef817d35a40b';
const ANANYA_VIDEO_PENDING = '279b53fc-d2da-4005-a862-0e21e43c5aa8';

describe("an appointment bill's signed address", () => {
  it('is asked for with the appointment and its patient; its signature is never printed', async () => {
    const { repository, lines } = await app.setUp({ signedInAs: ANANYA.mobile });
    const address = await bills.fetchAppointmentBillAddress(ANANYA_VISIT_DONE, ANANYA.id, repository.networkUtil);

    // The ids stand in the order the call hands them to `withQuery`: the appointment first, then
    // the patient.
    expect(await app.lastTo(`/main/vault/v1/veloradata/bill/pdf?appointment_id=${ANANYA_VISIT_DONE}&patient_id=${ANANYA.id}`)).toBeDefined();
    // Throwing narrows the union, so `url` can be read below, and a failing run names the kind
    // that came instead.
    if (address.kind !== 'ready') throw new Error(`no address: ${address.kind}`);
    expect(address.url).toContain('/storage/velora-bills/');
    // The HTTP layer prints replies with their signatures masked.
    const signature = new URL(address.url).searchParams.get('X-Velora-Signature') ?? '';
    // A missing parameter becomes an empty string, which any text contains. This check makes that
    // case fail here, and not below as if a signature had been printed.
    expect(signature).not.toBe('');
    expect(lines.join('\n')).not.toContain(signature);
  });

  // The first case needs a reply in the 200 range whose `signed_url` is missing or shorter than
  // two characters; the second a status outside that range, or a call that throws.
  it.each([
    ['unavailable', 'the bill is not made yet', ANANYA_VIDEO_PENDING],
    ['failed', 'the appointment is not known', '00000000-0000-4000-8000-000000000000'],
  ])('is %s when %s', async (kind, _case, appointmentId) => {
    const { repository } = await app.setUp({ signedInAs: ANANYA.mobile });
    expect(await bills.fetchAppointmentBillAddress(appointmentId, ANANYA.id, repository.networkUtil)).toEqual({ kind });
  });
});

describe('the bills of a medicine order', () => {
  it('reads the rows the server lists', async () => {
    const { repository } = await app.setUp({ signedInAs: ANANYA.mobile });
    // The order id is a number here and a string in the next test; the call takes both.
    const list = await invoices.apiCallGetAllInvoices(582316, repository.networkUtil);
    expect(list.error).toBeNull();
    // The order of the rows is compared too, not just their presence.
    expect(list.data?.invoiceDetails.rows.map((row) => row.billNumber)).toEqual(['VPH/MAA/24/118734', 'VPH/MAA/24/118802']);
  });

  it('answers "Invoices not found." with error true for an order without bills', async () => {
    const { repository } = await app.setUp({ signedInAs: ANANYA.mobile });
    const list = await invoices.apiCallGetAllInvoices('999999', repository.networkUtil);
    // The call resolves even for a 404, so callers must look at `error`: null with rows, true
    // without.
    expect(list).toEqual({ statusCode: 404, message: 'Invoices not found.', data: null, error: true });
  });
});
