/*
 * Chooses what the visited and bookmarked block shows from the load state of two lists, as a pure
 * function that returns names of pieces and leaves the drawing to its caller.
 */
import { BookMarkedDoctorProviderStatus } from '../../../shell/doctors/BookMarkedDoctorProvider';
import { PreviouslyVisitedDoctorsProviderStatus } from '../../../shell/doctors/PreviouslyVisitedDoctorsProvider';

export interface VisitedAndBookmarked {
  patientId: string | null;
  visitedStatus: PreviouslyVisitedDoctorsProviderStatus | null;
  visitedCount: number;
  bookmarkStatus: BookMarkedDoctorProviderStatus | null;
  bookmarkCount: number;
}

export type VisitedTop = 'visitedCard' | 'noVisitedLine' | null;
export type VisitedBottom = 'bookmarkCard' | 'spinner' | 'noBookmarks' | 'noneAtAll' | null;

/** What the block stacks above and below its gap; null when there is no patient (the block is empty). */
export function composeVisitedAndBookmarked(state: VisitedAndBookmarked): { top: VisitedTop; bottom: VisitedBottom } | null {
  if (state.patientId === null || state.patientId === '') return null;
  // A count matters only with a Loaded status: an Error with a count of 3 is treated as no rows.
  const visitedRows = state.visitedStatus === PreviouslyVisitedDoctorsProviderStatus.Loaded && state.visitedCount > 0;
  const bookmarks = state.bookmarkStatus === BookMarkedDoctorProviderStatus.Loaded && state.bookmarkCount > 0;
  const visitedLoading = state.visitedStatus === PreviouslyVisitedDoctorsProviderStatus.Loading;

  let top: VisitedTop = null;
  if (visitedRows) top = 'visitedCard';
  else if (!visitedLoading && bookmarks) top = 'noVisitedLine';

  let bottom: VisitedBottom = null;
  // Bookmarks win over everything else, and the other outcomes wait for the visited list. With 1
  // visited row and bookmarks loading this gives 'spinner'; with both loading, the bottom stays
  // null.
  if (bookmarks) bottom = 'bookmarkCard';
  else if (state.bookmarkStatus === BookMarkedDoctorProviderStatus.Loading && !visitedLoading) bottom = 'spinner';
  else if (!visitedLoading) bottom = visitedRows ? 'noBookmarks' : 'noneAtAll';
  return { top, bottom };
}
