/*
 * Shows the patient's visited doctors above the bookmarked ones, with data watched from three
 * providers. Statuses and row counts go through composeVisitedAndBookmarked, whose answer names
 * what fills the top and the bottom slot, or is null when nothing is drawn. Each filled card shows
 * its first two rows until it is opened, and the open state lives in the main component. A tap on
 * a row logs a click and then pushes the doctor's profile if there is an id.
 */
import { useState, type ReactNode } from 'react';
import type { BookmarkedDocItem } from '../../../core/models/BookmarkedDoc';
import type { PreviouslyVisitedDocData } from '../../../core/models/PreviouslyVisitedDocModel';
import { percentOfHeight, percentOfWidth } from '../../../core/styles/ScreenSize';
import { toTitleCase } from '../../../core/utils/ZeltStringCasingExtension';
import { useNavigator } from '../../../platform/navigator/RouteContext';
import { useWatch } from '../../../platform/providerHooks';
import { BookMarkedDoctorProvider } from '../../../shell/doctors/BookMarkedDoctorProvider';
import { PreviouslyVisitedDoctorsProvider } from '../../../shell/doctors/PreviouslyVisitedDoctorsProvider';
import { CurrentPatientProvider } from '../../../shell/patient/CurrentPatientProvider';
import { AppText } from '../../../ui/components/AppText';
import { PillWithIcon } from '../../../ui/components/PillWithIcon';
import { TextColor } from '../../../ui/components/TextColor';
import { TextSizes } from '../../../ui/components/TextSizes';
import { NoDataFoundWidget } from '../../../ui/emptyStates/NoDataFoundWidget';
import { DoctorPhoto } from '../../../ui/widgets/DoctorPhoto';
import { dayText } from '../dateTexts';
import { doctorDetailRoute } from '../doctorSearchRoutes';
import { logClick } from '../logClick';
import { composeVisitedAndBookmarked } from './previouslyVisitedComposition';
import spinners from '../../../ui/styles/spinnerBlock.module.css';
import styles from './PreviouslyVisitedDoctors.module.css';

export interface PreviouslyVisitedDoctorsProps {
  pageName: string;
}

export const VISITED_TITLE = 'Previously Visited Doctors';
export const BOOKMARKED_TITLE = 'Bookmarked Doctors';
export const NO_VISITED = 'No Previously Visited Doctors';
export const NO_BOOKMARKS = 'No Bookmarked Doctors';
/**
 * Covers both lists being empty, in the bottom slot; NO_BOOKMARKS takes the same place when only
 * the bookmarks are to be reported missing.
 */
export const NO_DOCTORS = 'No Previously Visited or \nBookmarked Doctors';
/** Rows a card shows until "Show More". */
const FIRST_ROWS = 2;

/** The selected patient's visited and bookmarked doctors, each row opening the doctor's profile. */
export function PreviouslyVisitedDoctors({ pageName }: PreviouslyVisitedDoctorsProps) {
  const patient = useWatch(CurrentPatientProvider);
  const visited = useWatch(PreviouslyVisitedDoctorsProvider);
  const bookmarked = useWatch(BookMarkedDoctorProvider);
  const navigator = useNavigator();
  // A card opened with "Show More" shows every entry, also those a reload adds while it is open.
  const [visitedOpen, setVisitedOpen] = useState(false);
  // Separate from visitedOpen, so opening one card leaves the other as it was.
  const [bookmarksOpen, setBookmarksOpen] = useState(false);

  // A list that has not arrived counts as zero rows here. The status passed along with the count
  // is what lets the layout tell waiting from empty.
  const visitedRows = visited.list?.data ?? [];
  const bookmarkRows = bookmarked.list?.data.items ?? [];
  const layout = composeVisitedAndBookmarked({
    patientId: patient.patientId,
    visitedStatus: visited.status,
    visitedCount: visitedRows.length,
    bookmarkStatus: bookmarked.status,
    bookmarkCount: bookmarkRows.length,
  });
  // Stands after all the hooks: React needs the same hooks in the same order on every render, so
  // an earlier return would break the component once the layout changes from null.
  if (layout === null) return null;

  const open = (doctorId: string | null) => {
    // An entry without a usable id stays visible, but tapping it leads nowhere. The click has been
    // logged by then, as both callers log first.
    if (doctorId !== null && doctorId !== '') void navigator.push(doctorDetailRoute(doctorId));
  };
  const openVisited = (row: PreviouslyVisitedDocData) => {
    logClick(pageName, 'PreviouslyVisited', 'Previously Visited');
    open(row.doctorId);
  };
  const openBookmark = (row: BookmarkedDocItem) => {
    logClick(pageName, 'BookmarkedDoctor', 'Bookmarked Doctor');
    // The id of the doctor record comes first and the bookmark's own doctorId steps in when the
    // record or its id is missing: no record and doctorId "d7" opens "d7". An empty string is not
    // replaced, and open ignores it.
    open(row.doctor?.id ?? row.doctorId);
  };
  const spacing = percentOfHeight(25);

  // Top and bottom are filled independently, and a slot value without a matching block draws
  // nothing. Closed cards use slice(0, 2); open ones use slice(0, undefined), which keeps the
  // whole array, so of five rows either two or five appear. The position in each key keeps rows
  // with repeated or missing ids apart.
  return (
    <div className={styles.block}>
      {layout.top === 'visitedCard' && (
        <DoctorCard title={VISITED_TITLE} count={visitedRows.length} open={visitedOpen} onToggle={() => setVisitedOpen(!visitedOpen)}>
          {visitedRows.slice(0, visitedOpen ? undefined : FIRST_ROWS).map((row, index) => (
            <VisitedRow key={`${row.doctorId ?? ''}:${index}`} row={row} onTap={() => openVisited(row)} />
          ))}
        </DoctorCard>
      )}
      {layout.top === 'noVisitedLine' && (
        <div className={styles.card}>
          <AppText text={NO_VISITED} size={TextSizes.BOLD_NORMAL} color={TextColor.GREY} />
        </div>
      )}
      <div style={{ height: percentOfHeight(2) }} />
      {layout.bottom === 'bookmarkCard' && (
        <DoctorCard title={BOOKMARKED_TITLE} count={bookmarkRows.length} open={bookmarksOpen} onToggle={() => setBookmarksOpen(!bookmarksOpen)}>
          {bookmarkRows.slice(0, bookmarksOpen ? undefined : FIRST_ROWS).map((row, index) => (
            <BookmarkRow key={`${row.id ?? ''}:${index}`} row={row} onTap={() => openBookmark(row)} />
          ))}
        </DoctorCard>
      )}
      {layout.bottom === 'spinner' && (
        <div className={styles.spinner}>
          <div className={spinners.spinner} role="progressbar" aria-label="Loading bookmarked doctors" />
        </div>
      )}
      {(layout.bottom === 'noBookmarks' || layout.bottom === 'noneAtAll') && (
        <NoDataFoundWidget spacing={spacing} whiteBackground={false} message={layout.bottom === 'noBookmarks' ? NO_BOOKMARKS : NO_DOCTORS} />
      )}
    </div>
  );
}

interface DoctorCardProps {
  title: string;
  /**
   * Length of the full list, not of the children, which the parent has already cut to the rows on
   * show.
   */
  count: number;
  open: boolean;
  onToggle: () => void;
  children: ReactNode;
}

/**
 * The toggle appears only above FIRST_ROWS: with two entries both are visible anyway, with three
 * the button offers the last one. The card doesn't cut rows itself; onToggle changes the parent's
 * flag, and the parent passes new children.
 */
function DoctorCard({ title, count, open, onToggle, children }: DoctorCardProps) {
  return (
    <section className={styles.card} aria-label={title}>
      <div className={styles.header}>
        <h2 className={styles.title}>
          <AppText text={title} size={TextSizes.BOLD_NORMAL} color={TextColor.PRIMARY} />
        </h2>
        {count > FIRST_ROWS && (
          <button type="button" className={styles.more} aria-expanded={open} onClick={onToggle}>
            <AppText text={open ? 'Show Less' : 'Show More'} size={TextSizes.BOLD_MEDIUM} color={TextColor.PRIMARY_GREEN} />
          </button>
        )}
      </div>
      <ul className={styles.rows}>{children}</ul>
    </section>
  );
}

/**
 * Common shell of both row kinds. Photo, texts and arrow sit inside one button, so a tap anywhere
 * on the row counts, and the children must be content that is allowed within a button. The photo
 * size is rounded because a percentage of the width need not be whole.
 */
function RowFrame({ photo, onTap, children }: { photo: string | null; onTap: () => void; children: ReactNode }) {
  return (
    <li className={styles.rowItem}>
      <button type="button" className={styles.row} onClick={onTap}>
        <DoctorPhoto url={photo} size={Math.round(percentOfWidth(12))} />
        <span className={styles.texts} style={{ width: percentOfWidth(55) }}>
          {children}
        </span>
        <svg className={styles.arrow} viewBox="0 0 24 24" aria-hidden="true">
          <path d="M8.59 16.59 13.17 12 8.59 7.41 10 6l6 6-6 6z" />
        </svg>
      </button>
    </li>
  );
}

function VisitedRow({ row, onTap }: { row: PreviouslyVisitedDocData; onTap: () => void }) {
  // Text shorter than six characters is not given to dayText, and the row then has no visit line:
  // "2024" is left out, "2024-05-01" is passed on. Only an isUpcomingVisit of exactly true gives
  // the pill; null or false reads as a last visit.
  const date = row.lastVisitDate !== null && row.lastVisitDate.length >= 6 ? dayText(row.lastVisitDate) : null;
  return (
    <RowFrame photo={row.externalProfilePic} onTap={onTap}>
      <AppText text={toTitleCase(row.name)} size={TextSizes.BOLD_NORMAL} color={TextColor.PRIMARY} lineLimit={3} />
      <AppText text={row.specialities.map((name) => toTitleCase(name)).join(', ')} size={TextSizes.MEDIUM} color={TextColor.GREY} lineLimit={2} />
      {date !== null &&
        (row.isUpcomingVisit === true ? (
          <span className={styles.visit}>
            <PillWithIcon text={`Upcoming Visit: ${date}`} svgIcon="assets/images/clock.svg" size={TextSizes.SMALL} />
          </span>
        ) : (
          <AppText text={`Last Visit: ${date}`} size={TextSizes.SMALL} color={TextColor.PRIMARY} />
        ))}
    </RowFrame>
  );
}

function BookmarkRow({ row, onTap }: { row: BookmarkedDocItem; onTap: () => void }) {
  // The bookmark may lack its doctor record. Then the photo is null and the specialities are an
  // empty list, which joins to an empty text. Dropping nameless links before the join also avoids
  // stray commas: "Cardiology" and a link without a record give just "Cardiology".
  const doctor = row.doctor;
  // A link without its speciality record names nothing.
  const specialities = (doctor?.specialities ?? []).flatMap((link) => (link.specialityMaster?.name == null ? [] : [link.specialityMaster.name]));
  return (
    <RowFrame photo={doctor?.externalProfilePic ?? null} onTap={onTap}>
      <AppText text={toTitleCase(doctor?.name)} size={TextSizes.BOLD_NORMAL} color={TextColor.PRIMARY} />
      <AppText text={specialities.join(', ')} size={TextSizes.MEDIUM} color={TextColor.GREY} lineLimit={2} />
    </RowFrame>
  );
}
