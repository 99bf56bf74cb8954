/*
 * Draws the card at the top of a doctor's profile from its props alone, without state of its own.
 * Small pure helpers turn the years of experience and each next-available entry into display text,
 * and decide whether an entry is a hospital visit or a video consultation. The component then lays
 * out the photo and texts, followed by one capsule per entry.
 */
import type { NextAvailable } from '../../../core/models/DoctorAvailSlotsModel';
import { percentOfWidth } from '../../../core/styles/ScreenSize';
import { toTitleCase } from '../../../core/utils/ZeltStringCasingExtension';
import { AppText } from '../../../ui/components/AppText';
import { TextColor } from '../../../ui/components/TextColor';
import { TextSizes } from '../../../ui/components/TextSizes';
import { DoctorPhoto } from '../../../ui/widgets/DoctorPhoto';
import { SlotCapsule } from '../SlotCapsule';
import { relativeDayText } from '../dateTexts';
import { inHospitalIcon, videoConsultIcon } from './visitIcons';
import styles from './DoctorDetailsWithNextAvailable.module.css';

export interface DoctorDetailsWithNextAvailableProps {
  doctorName: string;
  specialities: string | null;
  profilePic: string | null;
  /** Whole years. */
  experience: number | null;
  /**
   * An empty list removes the whole lower part of the card: divider, heading and capsules.
   */
  nextAvailable: readonly NextAvailable[];
}

/** "Experience: 16+ yrs"; the label alone below one year. */
export function experienceLine(experience: number | null): string {
  // Null and 0 both give the bare label, while 1 gives "Experience: 1+ yrs". The null test comes
  // first so that the comparison works on a number.
  return experience !== null && experience >= 1 ? `Experience: ${experience}+ yrs` : 'Experience: ';
}

/** "Today at 10:00 AM"; a date that cannot be read leaves the time alone. */
export function nextAvailableText(entry: NextAvailable): string {
  const day = relativeDayText(entry.sDate);
  return day === null ? (entry.sTime ?? '') : `${day} at ${entry.sTime ?? ''}`;
}

export function isInHospital(entry: NextAvailable): boolean {
  // The whole name must match after trimming and lowercasing: " Consultation " counts as
  // in-hospital, "Video Consultation" does not. A missing name compares as undefined, so it gives
  // false and the entry is shown as a video consult.
  return entry.procedureName?.trim().toLowerCase() === 'consultation';
}

/** The profile's header card: photo, name, specialities, experience and the next free slots. */
export function DoctorDetailsWithNextAvailable({ doctorName, specialities, profilePic, experience, nextAvailable }: DoctorDetailsWithNextAvailableProps) {
  return (
    <section className={styles.card} aria-label="Doctor">
      <div className={styles.top}>
        <DoctorPhoto url={profilePic} size={Math.round(percentOfWidth(18))} />
        <div className={styles.texts}>
          <h2 className={styles.name}>
            <AppText text={toTitleCase(doctorName)} size={TextSizes.BOLD_LARGE} color={TextColor.PRIMARY} lineLimit={2} />
          </h2>
          <AppText text={specialities ?? ''} size={TextSizes.MEDIUM} color={TextColor.GREY} lineLimit={2} />
          <AppText text={experienceLine(experience)} size={TextSizes.MEDIUM} color={TextColor.PRIMARY} lineLimit={2} />
        </div>
      </div>
      {nextAvailable.length > 0 && (
        <>
          <div className={styles.divider} />
          <AppText text="Next Available Slot" size={TextSizes.BOLD_MEDIUM} color={TextColor.PRIMARY} />
          <ul className={styles.pills}>
            {nextAvailable.map((entry, index) => {
              // Worked out once per entry so that the icon and the label cannot disagree.
              const inHospital = isInHospital(entry);
              // The position serves as the key, so two entries with the same day and time still
              // get distinct keys. The capsules hold no input that would have to follow an entry
              // if the order changed.
              return (
                <li key={index}>
                  <SlotCapsule
                    icon={inHospital ? inHospitalIcon : videoConsultIcon}
                    label={inHospital ? 'In-Hospital' : 'Video Consult'}
                    text={nextAvailableText(entry)}
                  />
                </li>
              );
            })}
          </ul>
        </>
      )}
    </section>
  );
}
