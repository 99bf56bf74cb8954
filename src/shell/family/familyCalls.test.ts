// @vitest-environment node
// Node's fetch refuses jsdom's AbortSignal; nothing here needs a page.
import { beforeAll, describe, expect, it } from 'vitest';
import { repositoryTestServer } from '../../core/repositories/testServer';
import { FakeClock } from '../../platform/FakeClock';

const app = repositoryTestServer();

let linkedModule: typeof import('./LinkMemberProvider');
let nonLinkedModule: typeof import('./NonLinkMemberProvider');

beforeAll(async () => {
  // Imported after the harness has pointed the catalogue at the test server.
  linkedModule = await import('./LinkMemberProvider');
  nonLinkedModule = await import('./NonLinkMemberProvider');
});

const ANANYA = '9876543210';

async function settle<T>(work: Promise<T>, clock: FakeClock): Promise<T> {
  let done = false;
  const watched = work.finally(() => {
    done = true;
  });
  for (let turn = 0; !done && turn < 200; turn++) await clock.advanceAsync(50);
  return watched;
}

describe('the family lists from the servers', () => {
  it('groups the linked family by the number each member is found through', async () => {
    const { repository } = await app.setUp({ signedInAs: ANANYA });
    const clock = new FakeClock();
    const provider = new linkedModule.LinkMemberProvider({ networkUtil: () => repository.networkUtil, clock, print: () => {} });
    await settle(provider.refetchData(), clock);
    expect(provider.status).toBe(linkedModule.LinkMemberProviderStatus.Loaded);
    expect(provider.relations?.data.map((group) => [group.linkedMobile, group.data.map((patient) => patient.name)])).toEqual([
      [ANANYA, ['Aarav Sharma']],
      ['9820011223', ['Sunita Verma']],
    ]);
  });

  it('lists the patients not linked yet without asking for a number', async () => {
    const { repository } = await app.setUp({ signedInAs: ANANYA });
    const clock = new FakeClock();
    const provider = new nonLinkedModule.NonLinkMemberProvider({ networkUtil: () => repository.networkUtil, clock, print: () => {} });
    await settle(provider.refetchData(), clock);
    expect(provider.status).toBe(nonLinkedModule.NonLinkMemberProviderStatus.Loaded);
    expect(await app.lastTo('/main/vault/v1/patients/relationship/non-linked-members')).toBeDefined();
  });

  it('keeps the list it holds and ends in Error when the servers fail', async () => {
    const { repository } = await app.setUp({ signedInAs: ANANYA });
    const clock = new FakeClock();
    const provider = new linkedModule.LinkMemberProvider({ networkUtil: () => repository.networkUtil, clock, print: () => {} });
    await settle(provider.refetchData(), clock);
    await app.fault('/main/vault/v1/patients/relationship', 'status', 503);
    await settle(provider.refetchData(), clock);
    expect([provider.status, provider.relations?.data.length]).toEqual([linkedModule.LinkMemberProviderStatus.Error, 2]);
  });
});
