/*
 * Draws a heading and a row of speciality tiles from the list held by DoctorSpecialtyProvider. The
 * card watches the provider and requests nothing itself, so the list has to be loaded elsewhere;
 * until it is there, a spinner takes the card's place. A tap on a tile is logged under the page's
 * name and then handed to the owner through onSelect.
 */
import { useRef } from 'react';
import type { SpecialityDatum } from '../../../core/models/MSpecialityModel';
import { toTitleCase } from '../../../core/utils/ZeltStringCasingExtension';
import { useWatch } from '../../../platform/providerHooks';
import { DoctorSpecialtyProvider, DoctorSpecialtyProviderStatus } from '../../../shell/doctors/DoctorSpecialtyProvider';
import { AppText } from '../../../ui/components/AppText';
import { TextColor } from '../../../ui/components/TextColor';
import { TextSizes } from '../../../ui/components/TextSizes';
import { DraggableScrollbar } from '../../../ui/widgets/DraggableScrollbar';
import { logClick } from '../logClick';
import spinners from '../../../ui/styles/spinnerBlock.module.css';
import styles from './CenterOfExcellenceCard.module.css';

export interface CenterOfExcellenceCardProps {
  /**
   * Optional: without it a tap is still logged but selects nothing.
   */
  onSelect?: ((speciality: SpecialityDatum) => void) | null;
  pageName: string;
}

export const CENTRES_HEADING = 'Centres of Excellence';

/** The specialities the group presents as its centres of excellence, in a row that scrolls sideways. */
export function CenterOfExcellenceCard({ onSelect, pageName }: CenterOfExcellenceCardProps) {
  const provider = useWatch(DoctorSpecialtyProvider);
  // Shared by the list element and DraggableScrollbar, so the scrollbar controls the same element
  // that scrolls.
  const strip = useRef<HTMLUListElement>(null);
  const reply = provider.list;

  // The null test also lets reply.data be read below, and the status test shows the spinner during
  // a load even if a list is already held. An empty list passes both and leaves the heading over
  // an empty row.
  if (provider.status === DoctorSpecialtyProviderStatus.Loading || reply === null) {
    return (
      <div className={styles.loading}>
        <div className={spinners.spinner} role="progressbar" aria-label="Loading centres of excellence" />
      </div>
    );
  }

  // The log gets the title-cased name, while onSelect receives the speciality object unchanged.
  // Logging comes first, so the tap is recorded before the owner's handler reacts to it.
  const tap = (speciality: SpecialityDatum) => {
    const name = toTitleCase(speciality.name);
    logClick(pageName, name, name);
    onSelect?.(speciality);
  };

  return (
    <section aria-labelledby="centres-of-excellence">
      <h2 id="centres-of-excellence" className={styles.heading}>
        <AppText text={CENTRES_HEADING} size={TextSizes.BOLD_NORMAL} color={TextColor.PRIMARY} />
      </h2>
      <DraggableScrollbar showIndicator controller={strip}>
        <ul ref={strip} className={styles.strip}>
          {reply.data.map((speciality, index) => (
            <li key={`${speciality.id ?? ''}:${index}`} className={styles.item}>
              <button type="button" className={styles.tile} onClick={() => tap(speciality)}>
                <span className={styles.picture}>
                  {speciality.imageUrl !== null && speciality.imageUrl !== '' && (
                    // A server's SVG is drawn as a picture only: nothing in it can run.
                    <img src={speciality.imageUrl} alt="" className={styles.image} />
                  )}
                </span>
                <AppText text={toTitleCase(speciality.name)} size={TextSizes.BOLD_MEDIUM} color={TextColor.PRIMARY} textAlign="center" lineLimit={3} />
              </button>
            </li>
          ))}
        </ul>
      </DraggableScrollbar>
    </section>
  );
}
