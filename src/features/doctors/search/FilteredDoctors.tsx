import { memo, useLayoutEffect, useRef, useState } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import type { ConsultationSlots, Data as SearchDoctor, DoctorSpecialityIdModel } from '../../../core/models/DoctorSpecialityIdModel';
import { percentOfHeight, percentOfWidth } from '../../../core/styles/ScreenSize';
import { ChangeListToString } from '../../../core/utils/ChangeListToString';
import { toTitleCase } from '../../../core/utils/ZeltStringCasingExtension';
import { useNavigator } from '../../../platform/navigator/RouteContext';
import { AppText } from '../../../ui/components/AppText';
import { assetUrl } from '../../../ui/components/assetUrl';
import { TextColor } from '../../../ui/components/TextColor';
import { TextSizes } from '../../../ui/components/TextSizes';
import { wholeText } from '../../../ui/components/wholeText';
import { DoctorPhoto } from '../../../ui/widgets/DoctorPhoto';
import { SlotCapsule } from '../SlotCapsule';
import { currentYear, relativeDayText } from '../dateTexts';
import { doctorDetailRoute } from '../doctorSearchRoutes';
import styles from './FilteredDoctors.module.css';

export interface FilteredDoctorsProps {
  specialityName: string | null | undefined;
  results: DoctorSpecialityIdModel | null;
}

/** "12 Cardiology Doctors", or "12 Doctors" without a speciality name. */
export function resultsHeader(count: number, specialityName: string | null | undefined): string {
  return specialityName === null || specialityName === undefined || specialityName === '' ? `${count} Doctors` : `${count} ${specialityName} Doctors`;
}

/**
 * "Exp: 16+ yrs  |  Fee: Rs 800". A doctor without a practice year has no experience to tell:
 * the line then gives the fee alone rather than the current year as years of practice.
 */
export function experienceAndFee(doctor: Pick<SearchDoctor, 'practicingSince' | 'feeRange'>, year: number): string {
  const fee = `Fee: Rs ${doctor.feeRange}`;
  if (doctor.practicingSince <= 0) return fee;
  return `Exp: ${year - doctor.practicingSince}+ yrs  |  ${fee}`;
}

type DayText = (text: string | null) => string | null;

/** `relativeDayText` that reads each date text once: a list's rows share a few dates. */
export function dayTexts(): DayText {
  const known = new Map<string | null, string | null>();
  return (text) => {
    if (!known.has(text)) known.set(text, relativeDayText(text));
    return known.get(text) ?? null;
  };
}

/** "Today 10:30 AM", "Tomorrow 10:30 AM", "5 Mar'25 10:30 AM". */
export function slotText(slot: ConsultationSlots, dayOf: DayText = relativeDayText): string {
  return `${dayOf(slot.date) ?? ''} ${slot.slotTime ?? ''}`;
}

/** The row estimate before a row is measured. */
const ROW_ESTIMATE_PX = 150;

/** The element the search page scrolls with. */
function pageScroller(element: HTMLElement | null): HTMLElement | null {
  return element?.closest<HTMLElement>('[data-scaffold-body]') ?? null;
}

/**
 * The doctors of the last search in one card under a header with their count. Only the rows in
 * view of the page's scroll are drawn, so a long reply stays light; a tap opens the profile.
 */
export function FilteredDoctors({ specialityName, results }: FilteredDoctorsProps) {
  const doctors = results?.data ?? [];
  const list = useRef<HTMLDivElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [offset, setOffset] = useState(0);
  const shown = results !== null;

  // Where the list starts within the scrolled page, which moves as the blocks above it change size.
  useLayoutEffect(() => {
    const element = list.current;
    const page = pageScroller(element);
    setScroller(page);
    if (!element || !page) return;
    const measure = () => setOffset(Math.round(element.getBoundingClientRect().top - page.getBoundingClientRect().top + page.scrollTop));
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    for (const child of Array.from(page.children)) observer.observe(child);
    return () => observer.disconnect();
  }, [shown]);

  // The React compiler is not used here; the virtualizer's functions are read fresh on every render.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: doctors.length,
    getScrollElement: () => scroller,
    estimateSize: () => ROW_ESTIMATE_PX,
    overscan: 3,
    scrollMargin: offset,
    // Until the page's height is known, the rows of one screen.
    initialRect: { width: 390, height: 844 },
  });

  // Each date read once while the list stands, not per row and scroll.
  const [dayOf] = useState(dayTexts);
  if (results === null) return null;
  const year = currentYear();
  const photo = Math.round(Math.min(percentOfHeight(5.5), percentOfWidth(12)));
  const items = virtualizer.getVirtualItems();

  return (
    <section className={styles.card} aria-label="Doctors found">
      <h2 className={styles.header}>
        <AppText text={resultsHeader(doctors.length, specialityName)} size={TextSizes.BOLD_LARGE} color={TextColor.PRIMARY} />
      </h2>
      <div ref={list} role="list" className={styles.list} style={{ height: virtualizer.getTotalSize() }}>
        {items.map((item) => {
          const doctor = doctors[item.index];
          if (doctor === undefined) return null;
          return (
            <div
              key={item.key}
              ref={virtualizer.measureElement}
              data-index={item.index}
              role="listitem"
              className={styles.item}
              style={{ transform: `translateY(${item.start - offset}px)` }}
            >
              <DoctorRow doctor={doctor} year={year} photo={photo} dayOf={dayOf} />
            </div>
          );
        })}
      </div>
    </section>
  );
}

interface DoctorRowProps {
  doctor: SearchDoctor;
  year: number;
  /** The photo's size, in pixels. */
  photo: number;
  dayOf: DayText;
}

// Memoised: a scroll redraws the list's window, and only the rows that come into it are drawn.
const DoctorRow = memo(function DoctorRow({ doctor, year, photo, dayOf }: DoctorRowProps) {
  const navigator = useNavigator();
  const hasSlots = doctor.vcSlots !== null || doctor.consultationSlots !== null;
  const branches = ChangeListToString.commonListToString(doctor.branches);
  const open = () => {
    if (doctor.id !== null) void navigator.push(doctorDetailRoute(doctor.id));
  };
  return (
    <button type="button" className={styles.row} onClick={open}>
      <span className={styles.top}>
        <DoctorPhoto url={doctor.profilePic} size={photo} />
        <span className={styles.texts} style={{ width: '60vw' }}>
          <AppText text={toTitleCase(doctor.name)} size={TextSizes.BOLD_NORMAL} color={TextColor.PRIMARY} lineLimit={2} />
          <AppText text={ChangeListToString.commonListToString(doctor.specialities)} size={TextSizes.MEDIUM} color={TextColor.GREY} lineLimit={2} />
          <AppText text={experienceAndFee(doctor, year)} size={TextSizes.MEDIUM} color={TextColor.PRIMARY} showsWholeText />
        </span>
      </span>
      {hasSlots && (
        <span className={styles.chips} style={{ minHeight: percentOfHeight(5) }}>
          {doctor.vcSlots !== null && <SlotCapsule icon="assets/images/videoType.png" label="Video Consult" text={slotText(doctor.vcSlots, dayOf)} />}
          {doctor.consultationSlots !== null && <SlotCapsule icon="assets/images/hospitalType.png" label="In-Hospital" text={slotText(doctor.consultationSlots, dayOf)} />}
        </span>
      )}
      {doctor.branches.length > 0 && (
        <span className={styles.branches}>
          <img src={assetUrl('assets/images/location_Appointment.svg')} alt="" className={styles.pin} />
          {/* One line, cut with an ellipsis wherever it falls, inside a word too. */}
          <span className={styles.branchText} {...wholeText(`Available at: ${branches}`)}>{`Available at: ${branches}`}</span>
        </span>
      )}
    </button>
  );
});
