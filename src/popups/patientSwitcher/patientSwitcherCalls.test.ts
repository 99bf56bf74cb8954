// @vitest-environment node
// Node's fetch refuses jsdom's AbortSignal; nothing here needs a page.
import { beforeAll, describe, expect, it } from 'vitest';
import { repositoryTestServer } from '../../core/repositories/testServer';

/**
 * One test server serves the whole file; each test calls setUp for its own repository, and faults
 * are set per path.
 */
const app = repositoryTestServer();
/**
 * The type query is erased at compile time, so this line doesn't load the module; the import in
 * beforeAll does, and calls is unusable before that hook has run.
 */
let calls: typeof import('./patientSwitcherCalls');

beforeAll(async () => {
  calls = await import('./patientSwitcherCalls');
});

const NOT_LINKED = '/main/vault/v1/patients/relationship/non-linked-members';
const VIKRAM_ID = '6c2d9e14-7f83-4a1b-8d5e-3b9a0f6c1e27';

/**
 * Hands out the network layer alone, since the call under test takes that and not the repository.
 */
async function signedInNetwork() {
  const { repository, networkToasts } = await app.setUp({ signedInAs: '9876543210' });
  return { networkUtil: repository.networkUtil, networkToasts };
}

describe('apiCallGetNonLinkedMembers', () => {
  it('gives the patients who named the account as their emergency contact, asked for without a query', async () => {
    const { networkUtil } = await signedInNetwork();
    const reply = await calls.apiCallGetNonLinkedMembers(networkUtil);
    // Comparing number and ids per group proves that the grouping of the reply survives parsing,
    // and that no further patient slips in.
    expect(reply?.data.map((group) => [group.linkedMobile, group.data.map((member) => member.patientId)])).toEqual([['9876543211', [VIKRAM_ID]]]);
    expect((await app.lastTo(NOT_LINKED))?.headers.authorization).toMatch(/^Bearer /);
  });

  it('gives null for a refusal it can read', async () => {
    const { networkUtil } = await signedInNetwork();
    // This fault still yields a reply the envelope model can parse, so the call reaches its status
    // check and returns null there instead of throwing.
    await app.fault(NOT_LINKED, 'html');
    await expect(calls.apiCallGetNonLinkedMembers(networkUtil)).resolves.toBeNull();
  });

  // Nothing in apiCallGetNonLinkedMembers catches, so a failure in the request or in
  // ErrorModel.fromJson reaches the caller as a rejection. That keeps it distinct from the null of
  // a refused request.
  it.each([
    ['a reply that is not JSON', 'malformed'],
    // The fault's envelope carries its "error" as a text, which the envelope model refuses.
    ['an envelope of the wrong shape', 'status'],
  ])('fails on %s', async (_case, kind) => {
    const { networkUtil } = await signedInNetwork();
    await app.fault(NOT_LINKED, kind);
    await expect(calls.apiCallGetNonLinkedMembers(networkUtil)).rejects.toThrow();
  });
});

describe('othersRelationId', () => {
  it('looks the "others" relationship up once and keeps it as the home page would', async () => {
    const { repository } = await app.setUp({ signedInAs: '9876543210' });
    const { memoryPreferences } = await import('../../core/preferences/memoryPreferences');
    const preferences = memoryPreferences().store;
    // Counts lookups made through the callback. The direct fetchRelations call further down
    // bypasses it and leaves the count alone.
    let asked = 0;
    const relations = () => {
      asked += 1;
      return repository.fetchRelations();
    };

    const id = await calls.othersRelationId(preferences, relations);
    const others = (await repository.fetchRelations()).data?.find((relation) => relation.name === 'others');
    expect(id).toBe(others?.id);
    // The keys are spelled out rather than taken from PreferencesKeys, so renaming a stored key
    // there makes this test fail.
    expect([preferences.getString('MasterRelationName'), preferences.getString('MasterRelationgenderId')]).toEqual(['others', others?.genderId]);

    // The id is now in the preferences, so this call returns before it reaches the callback and
    // the count stays at 1.
    await calls.othersRelationId(preferences, relations);
    expect(asked).toBe(1);
  });

  // Father matches neither the exact search nor the one that ignores letter case, so the result is
  // null, which apiCallRelationshipAdd then sends as relationship_id.
  it('sends no relationship when the list has none named "others"', async () => {
    const { memoryPreferences } = await import('../../core/preferences/memoryPreferences');
    const relations = async () => ({ error: false, message: null, statusCode: 200, data: [{ id: '1', key: '1', name: 'Father', genderId: 'm' }] });
    await expect(calls.othersRelationId(memoryPreferences().store, relations)).resolves.toBeNull();
  });
});
