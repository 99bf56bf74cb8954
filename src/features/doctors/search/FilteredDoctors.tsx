import { useCallback, useState } from 'react';
import type { ConsultationSlots, Data as SearchDoctor, DoctorSpecialityIdModel } from '../../../core/models/DoctorSpecialityIdModel';
import { percentOfHeight, percentOfWidth } from '../../../core/styles/ScreenSize';
import { ChangeListToString } from '../../../core/utils/ChangeListToString';
import { toTitleCase } from '../../../core/utils/ZeltStringCasingExtension';
import { useNavigator } from '../../../platform/navigator/RouteContext';
import { AppText } from '../../../ui/components/AppText';
import { assetUrl } from '../../../ui/components/assetUrl';
import { InlinePicture, preparePicture } from '../../../ui/components/InlinePicture';
import { TextColor } from '../../../ui/components/TextColor';
import { TextSizes } from '../../../ui/components/TextSizes';
import { wholeText } from '../../../ui/components/wholeText';
import { DoctorPhoto } from '../../../ui/widgets/DoctorPhoto';
import { RowBlocks } from '../../../ui/widgets/RowBlocks';
import { useRowsInTurns } from '../../../ui/widgets/useRowsInTurns';
import { SlotCapsule } from '../SlotCapsule';
import { currentYear, relativeDayText } from '../dateTexts';
import { doctorDetailRoute } from '../doctorSearchRoutes';
import styles from './FilteredDoctors.module.css';
import pinSvg from '../../../../public/assets/images/location_Appointment.svg?raw';

// The branches' pin, drawn in the row: as a picture the browser built a document of its own for it
// and laid it out again to paint it, in the frame that first shows the doctors.
const pinPicture = preparePicture(pinSvg);

const VIDEO_ICON = 'assets/images/videoType.png';
const HOSPITAL_ICON = 'assets/images/hospitalType.png';
// Held, so the browser keeps them in memory for the rows.
const warmed: HTMLImageElement[] = [];

/**
 * Fetches the slot capsules' icons ahead of the results: found in memory, the rows' icons are
 * drawn with them rather than loaded in the tasks ahead of their first frame.
 */
export function warmSlotIcons(): void {
  if (warmed.length > 0) return;
  for (const icon of [VIDEO_ICON, HOSPITAL_ICON]) {
    const image = new Image();
    image.src = assetUrl(icon);
    warmed.push(image);
  }
}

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

/** A row's height until it is first drawn. */
const ROW_ESTIMATE_PX = 150;
/** Rows drawn in a turn and laid out together: a block coming into view is laid out in a short task. */
const BLOCK_ROWS = 4;

const NO_DOCTORS: SearchDoctor[] = [];

/**
 * The doctors of the last search in one card under a header with their count. Every row is in
 * the document (a screen reader and a search of the page find them all); the first screenful is
 * drawn with the list and the rest in turns after it, and the rows out of view are neither laid
 * out nor painted. A tap opens the profile.
 */
export function FilteredDoctors({ specialityName, results }: FilteredDoctorsProps) {
  const doctors = results?.data ?? NO_DOCTORS;
  const drawn = useRowsInTurns(doctors, doctors.length, ROW_ESTIMATE_PX, BLOCK_ROWS);
  // Each date read once while the list stands, not per row.
  const [dayOf] = useState(dayTexts);
  const year = currentYear();
  const photo = Math.round(Math.min(percentOfHeight(5.5), percentOfWidth(12)));
  const renderRow = useCallback(
    (index: number) => {
      const doctor = doctors[index];
      return (
        doctor && (
          <div role="listitem" className={styles.item}>
            <DoctorRow doctor={doctor} year={year} photo={photo} dayOf={dayOf} />
          </div>
        )
      );
    },
    [doctors, year, photo, dayOf],
  );
  if (results === null) return null;

  return (
    <section className={styles.card} aria-label="Doctors found">
      <h2 className={styles.header}>
        <AppText text={resultsHeader(doctors.length, specialityName)} size={TextSizes.BOLD_LARGE} color={TextColor.PRIMARY} />
      </h2>
      <div role="list" className={styles.list}>
        <RowBlocks count={drawn} renderRow={renderRow} rowHeight={ROW_ESTIMATE_PX} perBlock={BLOCK_ROWS} />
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

function DoctorRow({ doctor, year, photo, dayOf }: DoctorRowProps) {
  const navigator = useNavigator();
  const hasSlots = doctor.vcSlots !== null || doctor.consultationSlots !== null;
  const branches = ChangeListToString.commonListToString(doctor.branches);
  const open = () => {
    if (doctor.id !== null) void navigator.push(doctorDetailRoute(doctor.id));
  };
  return (
    <button type="button" className={styles.row} onClick={open}>
      <span className={styles.top}>
        <DoctorPhoto url={doctor.profilePic} size={photo} lazy />
        <span className={styles.texts} style={{ width: '60vw' }}>
          <AppText text={toTitleCase(doctor.name)} size={TextSizes.BOLD_NORMAL} color={TextColor.PRIMARY} lineLimit={2} />
          <AppText text={ChangeListToString.commonListToString(doctor.specialities)} size={TextSizes.MEDIUM} color={TextColor.GREY} lineLimit={2} />
          <AppText text={experienceAndFee(doctor, year)} size={TextSizes.MEDIUM} color={TextColor.PRIMARY} showsWholeText />
        </span>
      </span>
      {hasSlots && (
        <span className={styles.chips} style={{ minHeight: percentOfHeight(5) }}>
          {doctor.vcSlots !== null && <SlotCapsule icon={VIDEO_ICON} label="Video Consult" text={slotText(doctor.vcSlots, dayOf)} />}
          {doctor.consultationSlots !== null && <SlotCapsule icon={HOSPITAL_ICON} label="In-Hospital" text={slotText(doctor.consultationSlots, dayOf)} />}
        </span>
      )}
      {doctor.branches.length > 0 && (
        <span className={styles.branches}>
          <InlinePicture picture={pinPicture} className={styles.pin} />
          {/* One line, cut with an ellipsis wherever it falls, inside a word too. */}
          <span className={styles.branchText} {...wholeText(`Available at: ${branches}`)}>{`Available at: ${branches}`}</span>
        </span>
      )}
    </button>
  );
}
