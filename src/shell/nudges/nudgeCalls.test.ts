// @vitest-environment node
// Nothing here needs a page.
import { beforeAll, describe, expect, it } from 'vitest';
import { repositoryTestServer, settle } from '../../core/repositories/testServer';
import { FakeClock } from '../../platform/FakeClock';

/**
 * The signed-in repository and store that loadAs uses, and the log of requests that lastTo
 * searches, come from this one harness.
 */
const app = repositoryTestServer();

/**
 * Only the types are named here, so neither module is evaluated until beforeAll imports it; a
 * plain import at the top would run before the set-up.
 */
let nudgesModule: typeof import('./UpcomingNudgesProvider');
let cardModule: typeof import('./NudgeCardCTAMeta');

beforeAll(async () => {
  // Imported after the harness has pointed the catalogue at the test server.
  nudgesModule = await import('./UpcomingNudgesProvider');
  cardModule = await import('./NudgeCardCTAMeta');
});

const ANANYA = { mobile: '9876543210', id: '0d6f3a52-8c1e-4b7a-b2d9-4f61c07e3a18' };
const RAJESH = { mobile: '9123456780', id: 'c3b8d0f2-1e47-4a96-9d5c-8b2a6e7f0143' };

/**
 * Signs in with the account's mobile but selects `patientId`, which defaults to the account's own
 * id. Passing another id gives a session whose selected patient belongs to somebody else.
 */
async function loadAs(account: { mobile: string; id: string }, patientId = account.id) {
  const { repository, store } = await app.setUp({ signedInAs: account.mobile, patientId });
  const clock = new FakeClock();
  const provider = new nudgesModule.UpcomingNudgesProvider({
    networkUtil: () => repository.networkUtil,
    preferences: store,
    clock,
    // With the flag off, visitDetailV2Enabled is false, so a load can't go on to open a visit
    // detail.
    flag: () => false,
    print: () => {},
  });
  // A new provider has loadedPatientId null, so its first load takes the patient-change branch and
  // waits on the clock before it requests anything. Hence settle is handed the same fake clock as
  // the provider.
  await settle(provider.refetchData(), clock);
  return provider;
}

describe('the nudges from the servers', () => {
  it("fills every card of the patient's carousel", async () => {
    const provider = await loadAs(ANANYA);

    expect(await app.lastTo(`/main/vault/v1/nudge/patient/${ANANYA.id}?pep_nudges=1`)).toBeDefined();
    expect(provider.status).toBe(nudgesModule.UpcomingNudgesProviderStatus.Loaded);
    const list = provider.nudges;
    if (list === null) throw new Error('no nudges held');
    const cards = list.data.map((nudge, index) => {
      // A new meta for each card, so that no label or title of the card before can show through.
      const meta = new cardModule.NudgeCardCTAMeta();
      meta.loadCartMeta(list, index);
      return [nudge.type, meta.ctaLabel, meta.title];
    });
    // The rows follow the order of the reply, so a missing, extra or moved nudge fails here as
    // well as a wrong label.
    expect(cards).toEqual([
      ['appointment', 'Upload Health Records', 'Dr. Sameer Kulkarni'],
      ['appointment', 'Pay Now', 'Dr. Priya Menon'],
      ['diagnostics', 'Track Order', '3 Lab Tests Ordered'],
      ['pharmacy', 'Track Order', '4 Medicines Ordered'],
      ['pep_nudge', 'Book Lab Test', 'Dengue and malaria cases rise in the monsoon. Get a fever panel done at home.'],
      ['appointment', 'View Details', 'Dr. Arjun Reddy'],
      ['pep_nudge', 'Read More', 'High blood pressure often has no symptoms. Learn when to get checked.'],
      ['appointment', 'Upload Health Records', 'Dr. Farah Siddiqui'],
      ['appointment', 'Upload Health Records', 'Dr. Farah Siddiqui'],
      ['appointment', 'Upload Health Records', 'Dr. Farah Siddiqui'],
      ['appointment', 'Start consultation', 'Dr. Farah Siddiqui'],
      ['appointment', 'Upload Health Records', 'Dr. Farah Siddiqui'],
      ['appointment', 'Upload Health Records', 'Dr. Farah Siddiqui'],
      ['appointment', 'Upload Health Records', 'Dr. Farah Siddiqui'],
      ['appointment', 'Upload Health Records', 'Dr. Farah Siddiqui'],
      ['appointment', 'Start consultation', 'Dr. Farah Siddiqui'],
      ['appointment', 'View Cancellation Details', 'Dr. Farah Siddiqui'],
      ['appointment', 'View Details', 'Dr. Farah Siddiqui'],
      ['appointment', 'View Details', 'Dr. Farah Siddiqui'],
      ['appointment', 'View Cancellation Details', 'Dr. Farah Siddiqui'],
      ['appointment', 'View Prescription', 'Dr. Priya Menon'],
    ]);
  });

  it('reads a prescription order without an item count', async () => {
    const provider = await loadAs(RAJESH);
    const list = provider.nudges;
    if (list === null) throw new Error('no nudges held');
    const meta = new cardModule.NudgeCardCTAMeta();
    // Index 1 is the second nudge. Its title has no number in it, unlike "4 Medicines Ordered" in
    // Ananya's list.
    meta.loadCartMeta(list, 1);
    expect([meta.title, meta.subtitle, meta.ctaLabel]).toEqual(['Order Placed by Prescription', '582402 | Order Placed', 'Track Order']);
  });

  it("is refused another account's patient and ends in Error", async () => {
    const provider = await loadAs(ANANYA, RAJESH.id);
    // The nudges stay null because getDataFromApi assigns them only after a success reply has been
    // parsed.
    expect([provider.status, provider.nudges]).toEqual([nudgesModule.UpcomingNudgesProviderStatus.Error, null]);
  });
});
