/*
 * Checks which dashboard pages are in the tree, as one boolean per page index, for the stages of
 * building them one at a time. The table treats each built page as released at once; the two tests
 * after it keep the sets apart, to cover the renders in which a page is built but its release has
 * not come yet.
 */
import { describe, expect, it } from 'vitest';
import { pagesInTree } from './pagesBuilt';

const home = 'home';
const registered = [home, 'appointments', 'records', 'account'];
/**
 * A null holds a page's place so that the indexes stay the same; it is not built and does not hold
 * up the others.
 */
const guest = [home, null, null, null];

describe('pagesInTree', () => {
  it.each([
    ['before the first paint, the shown page alone', registered, 0, [], false, [true, false, false, false]],
    ['after it, the first page not built while the shown one is not', registered, 0, [], true, [true, false, false, false]],
    ['the shown page built, the first of the others', registered, 0, [0], true, [true, true, false, false]],
    ['the pages built stay, the next one joins', registered, 0, [0, 1], true, [true, true, true, false]],
    ['a tab shown before it is built goes ahead of the one being built', registered, 2, [0], true, [true, false, true, false]],
    ['once it is, the build goes on in order', registered, 2, [0, 2], true, [true, true, true, false]],
    ['every page built', registered, 3, [0, 1, 2, 3], true, [true, true, true, true]],
    ['a guest has no pages behind home', guest, 0, [0], true, [true, false, false, false]],
    ['an empty box shown holds up no build', guest, 1, [0], true, [true, false, false, false]],
  ])('%s', (_case, pages, shown, built, painted, expected) => {
    expect(pagesInTree(pages, shown, { built: new Set(built), released: new Set(built) }, painted)).toEqual(expected);
  });

  it('a page built stays when a tab shown before it was released goes first; the next waits for the release', () => {
    const justBuilt = { built: new Set([0, 1]), released: new Set([0]) };
    expect(pagesInTree(registered, 2, justBuilt, true)).toEqual([true, true, true, false]);
    // Page 1 is the first one not released, so it still counts as the next although it is built,
    // and page 2 waits.
    expect(pagesInTree(registered, 0, justBuilt, true)).toEqual([true, true, false, false]);
    expect(pagesInTree(registered, 0, { ...justBuilt, released: new Set([0, 1]) }, true)).toEqual([true, true, true, false]);
  });

  it('a tab tapped before it was built holds back the build it cut short until its own release', () => {
    const tapped = { built: new Set([0, 2]), released: new Set([0]) };
    // Page 2 is shown but not released, so no next page is picked and page 1 stays out.
    expect(pagesInTree(registered, 2, tapped, true)).toEqual([true, false, true, false]);
    expect(pagesInTree(registered, 2, { ...tapped, released: new Set([0, 2]) }, true)).toEqual([true, true, true, false]);
  });
});
