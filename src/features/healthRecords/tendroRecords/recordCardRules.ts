import { ChangeDateFormatCommon } from '../../../core/dates/ChangeDateFormatCommon';
import { parseDateTime, toLocal, type DateTimeValue } from '../../../core/dates/DateTimeValue';

/** "ascTime" lists the newest first, "descTime" the oldest first. */
export type TendroSortKey = 'ascTime' | 'descTime';

/** A card shows this many rows until its "Show More" is tapped. */
export const FOLDED_COUNT = 3;

export const sortOptions: readonly { value: TendroSortKey; label: string }[] = [
  { value: 'ascTime', label: 'Newest first' },
  { value: 'descTime', label: 'Oldest first' },
];

/** The row icon of a document by its content type. */
export function imagePath(contentType: string | null | undefined): string {
  if (contentType === 'pdf') return 'assets/images/pdfview.svg';
  if (contentType === 'json') return 'assets/images/Oval_document.svg';
  return 'assets/images/image_without_oval.svg';
}

/** "Show More" while folded, "Show Less" while unfolded; no link for three entries or fewer. */
export function foldLinkText(count: number, shownCount: number): string | null {
  if (count <= FOLDED_COUNT) return null;
  return shownCount === FOLDED_COUNT ? 'Show More' : 'Show Less';
}

/** A tap on the link unfolds to every entry, or folds back to three. */
export function nextShownCount(shownCount: number, count: number): number {
  return shownCount < count ? count : FOLDED_COUNT;
}

/** The entries a card draws rows for. */
export function shownEntries<T>(entries: readonly T[], shownCount: number): readonly T[] {
  return entries.slice(0, Math.min(shownCount, entries.length));
}

function readDateTime(text: string | null | undefined): DateTimeValue | null {
  if (text == null) return null;
  try {
    return parseDateTime(text);
  } catch {
    return null;
  }
}

function instantOf(text: string | null | undefined): number | null {
  const value = readDateTime(text);
  return value === null ? null : toLocal(value).getTime();
}

/**
 * A copy of `entries` in the order of `sortKey` by the date-time `dateOf` gives: newest first
 * unless the key is "descTime". Entries whose date-time does not read keep their order after the rest.
 */
export function sortedByDateTime<T>(entries: readonly T[], dateOf: (entry: T) => string | null | undefined, sortKey: string): T[] {
  const direction = sortKey === 'descTime' ? 1 : -1;
  return entries
    .map((entry) => ({ entry, instant: instantOf(dateOf(entry)) }))
    .sort((a, b) => {
      if (a.instant === null || b.instant === null) return a.instant === null ? (b.instant === null ? 0 : 1) : -1;
      return (a.instant - b.instant) * direction;
    })
    .map(({ entry }) => entry);
}

const dates = new ChangeDateFormatCommon();

/** A lab report's day in local time (5 Mar'24); none when its date-time does not read. */
export function labReportDateText(createdAt: string | null | undefined): string | null {
  const value = readDateTime(createdAt);
  return value === null ? null : dates.changeDateWithDateWithtime(toLocal(value));
}

/** A prescription's day as the server wrote it, a UTC date-time by its UTC day; none when it does not read. */
export function prescriptionDateText(createdAt: string | null | undefined): string | null {
  const value = readDateTime(createdAt);
  return value === null ? null : dates.changeDateWithDateWithtime(value);
}

/** A trend value's day: "Today", "Tomorrow" or 5 Mar'24; none when its date does not read. */
export function trendRowDateText(date: string | null | undefined): string | null {
  const value = readDateTime(date);
  return value === null ? null : dates.changeDate(value);
}

/** Where a list's load stands: none asked for yet, loading, the last load kept, or the last load failed. */
export type ListPhase = 'none' | 'loading' | 'loaded' | 'failed';

/** The phase of a record notifier's status. */
export function phaseOf<S>(status: S | null, statuses: { Loading: S; Loaded: S; Error: S }): ListPhase {
  if (status === statuses.Loading) return 'loading';
  if (status === statuses.Loaded) return 'loaded';
  if (status === statuses.Error) return 'failed';
  return 'none';
}

/** A list as a block reads it: its phase and the entries of the reply it holds (none without a reply). */
export interface ListSnapshot<T> {
  phase: ListPhase;
  entries: readonly T[] | null;
}

/** What a block of the documents section shows. */
export type BlockView<T> = { kind: 'card'; entries: readonly T[] } | { kind: 'loading' } | { kind: 'failed' } | { kind: 'nothing' };

function blockOf<T>(list: ListSnapshot<T>, spinner: boolean, shown: (entries: readonly T[]) => readonly T[] = (entries) => entries): BlockView<T> {
  if (list.phase === 'loaded' && list.entries !== null && list.entries.length > 0) {
    const entries = shown(list.entries);
    return entries.length > 0 ? { kind: 'card', entries } : { kind: 'nothing' };
  }
  if (list.phase === 'loading') return spinner ? { kind: 'loading' } : { kind: 'nothing' };
  if (list.phase === 'failed') return { kind: 'failed' };
  return { kind: 'nothing' };
}

export interface DocumentLists<Lab, Prescription, Discharge> {
  opd: ListSnapshot<Lab>;
  prescription: ListSnapshot<Prescription>;
  ipd: ListSnapshot<Lab>;
  discharge: ListSnapshot<Discharge>;
}

export interface DocumentBlocks<Lab, Prescription, Discharge> {
  opd: BlockView<Lab>;
  prescription: BlockView<Prescription>;
  ipd: BlockView<Lab>;
  discharge: BlockView<Discharge>;
  /** "No Lab Test or Prescription Record Found": every list has answered and none has a card. */
  showEmpty: boolean;
}

/**
 * The documents section from the four lists as they are now. The in-patient card keeps only the
 * reports of a discharge. One spinner serves the out-patient block while both of its lists load.
 */
export function documentBlocks<Lab extends { isDischarge?: boolean | null }, Prescription, Discharge>(
  lists: DocumentLists<Lab, Prescription, Discharge>,
): DocumentBlocks<Lab, Prescription, Discharge> {
  const blocks = {
    opd: blockOf(lists.opd, true),
    prescription: blockOf(lists.prescription, lists.opd.phase !== 'loading'),
    ipd: blockOf(lists.ipd, true, (entries) => entries.filter((entry) => entry.isDischarge === true)),
    discharge: blockOf(lists.discharge, true),
  };
  const answered = Object.values(lists).every((list) => list.phase === 'loaded');
  const nothingShown = Object.values(blocks).every((block) => block.kind === 'nothing');
  return { ...blocks, showEmpty: answered && nothingShown };
}
