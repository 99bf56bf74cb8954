// @vitest-environment node
// Nothing here needs a page.
import { beforeAll, describe, expect, it } from 'vitest';
import { repositoryTestServer, settle } from '../../core/repositories/testServer';

const app = repositoryTestServer();

/**
 * `typeof import` is only a type and is erased on compile, so naming the module here does not load
 * it before `beforeAll` runs.
 */
let calls: typeof import('./medicineSearchCalls');

beforeAll(async () => {
  // Imported after the harness has pointed the catalogue at the test server.
  calls = await import('./medicineSearchCalls');
});

const SEARCH = '/main/vault/v1/pharmacy/search-items';
const SUGGESTIONS = '/main/vault/v1/pharmacy/get-drug-item-suggestion';

/**
 * Runs one lookup to its end and turns both outcomes into plain values: the item names as `{ items
 * }`, or the error's name as `{ failed }`. A rejection therefore never escapes, and the tests can
 * compare either outcome with `toEqual`.
 */
async function lookUp(text: string, suggestions: boolean) {
  const { repository, clock } = await app.setUp({ signedInAs: '9876543210' });
  // The harness's own HTTP layer replaces the default instance, and the empty print keeps the log
  // lines out of the test output.
  const lookup = calls.medicineLookup(() => repository.networkUtil, () => {});
  // Steps long enough to reach the read's 30 s bound.
  return settle(
    lookup(text, suggestions).then(
      (items) => ({ items: items.map((item) => item.itemName) }),
      (error: unknown) => ({ failed: error instanceof Error ? error.name : String(error) }),
    ),
    clock,
    { step: 250, turns: 400 },
  );
}

describe('the catalogue lookup', () => {
  it('gives the products of a readable success, and an empty list for nothing found', async () => {
    expect(await lookUp('dolo', false)).toEqual({ items: ['Dolo 650 Tablet', 'Dolo 500 Tablet', 'Dolopar 650 Tablet'] });
    expect(await lookUp('zzzz', false)).toEqual({ items: [] });
  });

  it.each([
    ['a server failure', 'status'],
    ["a gateway's HTML page", 'html'],
    ['a body that is no JSON', 'malformed'],
    ['no answer', 'hang'],
  ])('fails, never reads as nothing found, on %s', async (_case, kind) => {
    // The flag picks the path inside the lookup, so each fault is set on the path that its flag
    // will request.
    for (const [path, suggestions] of [
      [SEARCH, false],
      [SUGGESTIONS, true],
    ] as const) {
      await app.fault(path, kind);
      // Any error name will do. A failure read as nothing found would give `{ items: [] }` and not
      // match.
      expect(await lookUp('dolo', suggestions)).toEqual({ failed: expect.any(String) });
    }
  });
});
