/*
 * Checks `composeVisitedAndBookmarked` against a table of load states and counts, comparing the
 * top and bottom pieces together because the state of one list changes what is shown for the
 * other. A separate case covers the missing patient.
 */
import { describe, expect, it } from 'vitest';
import { BookMarkedDoctorProviderStatus as B } from '../../../shell/doctors/BookMarkedDoctorProvider';
import { PreviouslyVisitedDoctorsProviderStatus as V } from '../../../shell/doctors/PreviouslyVisitedDoctorsProvider';
import { composeVisitedAndBookmarked } from './previouslyVisitedComposition';

describe('the visited and bookmarked block', () => {
  // After its name a row gives the visited status and count, the bookmark status and count, then
  // the expected pair. A visited list still loading keeps the top empty even with 2 bookmarks,
  // while a failed one gets the 'noVisitedLine'.
  it.each<[string, V | null, number, B | null, number, ReturnType<typeof composeVisitedAndBookmarked>]>([
    ['visited doctors, bookmarks loaded empty', V.Loaded, 3, B.Loaded, 0, { top: 'visitedCard', bottom: 'noBookmarks' }],
    ['no visited doctors, some bookmarks', V.Loaded, 0, B.Loaded, 2, { top: 'noVisitedLine', bottom: 'bookmarkCard' }],
    ['both loaded empty', V.Loaded, 0, B.Loaded, 0, { top: null, bottom: 'noneAtAll' }],
    ['both failed', V.Error, 0, B.Error, 0, { top: null, bottom: 'noneAtAll' }],
    ['visited loading, bookmarks loaded', V.Loading, 0, B.Loaded, 2, { top: null, bottom: 'bookmarkCard' }],
    ['both loading', V.Loading, 0, B.Loading, 0, { top: null, bottom: null }],
    ['visited doctors, bookmarks loading', V.Loaded, 1, B.Loading, 0, { top: 'visitedCard', bottom: 'spinner' }],
    ['a failed visited list with bookmarks', V.Error, 0, B.Loaded, 1, { top: 'noVisitedLine', bottom: 'bookmarkCard' }],
  ])('%s', (_case, visitedStatus, visitedCount, bookmarkStatus, bookmarkCount, expected) => {
    expect(composeVisitedAndBookmarked({ patientId: 'p-1', visitedStatus, visitedCount, bookmarkStatus, bookmarkCount })).toEqual(expected);
  });

  it('shows nothing without a selected patient', () => {
    // Both lists are loaded with 3 entries, so the null can come from nothing but the missing
    // patient.
    expect(composeVisitedAndBookmarked({ patientId: null, visitedStatus: V.Loaded, visitedCount: 3, bookmarkStatus: B.Loaded, bookmarkCount: 3 })).toBeNull();
  });
});
