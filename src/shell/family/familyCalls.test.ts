// @vitest-environment node
// Nothing here needs a page.
import { beforeAll, describe, expect, it } from 'vitest';
import { repositoryTestServer, settle } from '../../core/repositories/testServer';
import { FakeClock } from '../../platform/FakeClock';

const app = repositoryTestServer();
/** The providers' clock moves in coarser steps here. */
const PACE = { step: 50, turns: 200 };

/**
 * Declared as types alone, which loads nothing; the modules themselves run in `beforeAll`, once
 * the server's address is in place.
 */
let linkedModule: typeof import('./LinkMemberProvider');
let nonLinkedModule: typeof import('./NonLinkMemberProvider');

beforeAll(async () => {
  // Imported after the harness has pointed the catalogue at the test server.
  linkedModule = await import('./LinkMemberProvider');
  nonLinkedModule = await import('./NonLinkMemberProvider');
});

const ANANYA = '9876543210';

describe('the family lists from the servers', () => {
  it('groups the linked family by the number each member is found through', async () => {
    const { repository } = await app.setUp({ signedInAs: ANANYA });
    const clock = new FakeClock();
    // The network comes from the signed-in repository of this test; without the option the
    // provider would fall back to `NetworkUtil._instance`.
    const provider = new linkedModule.LinkMemberProvider({ networkUtil: () => repository.networkUtil, clock, print: () => {} });
    // A successful load waits 500 ms and then 250 ms on the fake clock, 15 steps of 50 ms, far
    // below the 200 turns allowed.
    await settle(provider.refetchData(), clock, PACE);
    expect(provider.status).toBe(linkedModule.LinkMemberProviderStatus.Loaded);
    // Groups and names are compared in order, so the group of the account's own number must come
    // first.
    expect(provider.relations?.data.map((group) => [group.linkedMobile, group.data.map((patient) => patient.name)])).toEqual([
      [ANANYA, ['Aarav Sharma']],
      ['9820011223', ['Sunita Verma']],
    ]);
  });

  it('lists the patients not linked yet without asking for a number', async () => {
    const { repository } = await app.setUp({ signedInAs: ANANYA });
    const clock = new FakeClock();
    const provider = new nonLinkedModule.NonLinkMemberProvider({ networkUtil: () => repository.networkUtil, clock, print: () => {} });
    await settle(provider.refetchData(), clock, PACE);
    expect(provider.status).toBe(nonLinkedModule.NonLinkMemberProviderStatus.Loaded);
    expect(await app.lastTo('/main/vault/v1/patients/relationship/non-linked-members')).toBeDefined();
  });

  it('keeps the list it holds and ends in Error when the servers fail', async () => {
    const { repository } = await app.setUp({ signedInAs: ANANYA });
    const clock = new FakeClock();
    const provider = new linkedModule.LinkMemberProvider({ networkUtil: () => repository.networkUtil, clock, print: () => {} });
    await settle(provider.refetchData(), clock, PACE);
    // The fault is set after a first load has succeeded, because there must be a list to keep.
    // Neither failure path of `refetchData` touches `relations`, so the two groups of the first
    // load remain while the status turns to `Error`.
    await app.fault('/main/vault/v1/patients/relationship', 'status', 503);
    await settle(provider.refetchData(), clock, PACE);
    expect([provider.status, provider.relations?.data.length]).toEqual([linkedModule.LinkMemberProviderStatus.Error, 2]);
  });
});
