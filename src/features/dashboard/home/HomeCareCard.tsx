import { useRef, useState } from 'react';
import { usePainted } from '../../../platform/afterPaint';
import { useNavigator } from '../../../platform/navigator/RouteContext';
import { logClick } from '../../../core/analytics/logClick';
import { screenSize } from '../../../core/styles/ScreenSize';
import { AppText } from '../../../ui/components/AppText';
import { TextColor } from '../../../ui/components/TextColor';
import { TextSizes } from '../../../ui/components/TextSizes';
import { InlinePicture, preparePicture } from '../../../ui/components/InlinePicture';
import { DraggableScrollbar } from '../../../ui/widgets/DraggableScrollbar';
import { nursingCareHomeScreenRoute } from '../../homecare/homeCareRoutes';
import physiotherapySvg from '../../../../public/assets/images/physiotherapy.svg?raw';
import xraySvg from '../../../../public/assets/images/xray.svg?raw';
import ecgSvg from '../../../../public/assets/images/ecg.svg?raw';
import procedureSvg from '../../../../public/assets/images/procedure.svg?raw';
import criticalCareSvg from '../../../../public/assets/images/criticalcare.svg?raw';
import nursingCareSvg from '../../../../public/assets/images/nursingcare.svg?raw';
import healthAttendantSvg from '../../../../public/assets/images/healthattendant.svg?raw';
import medicalEquipmentSvg from '../../../../public/assets/images/medicalequipment.svg?raw';
import styles from './HomeCareCard.module.css';

// Parsed once, with the screen's code.
const physiotherapy = preparePicture(physiotherapySvg);
const xray = preparePicture(xraySvg);
const ecg = preparePicture(ecgSvg);
const procedure = preparePicture(procedureSvg);
const criticalCare = preparePicture(criticalCareSvg);
const nursingCare = preparePicture(nursingCareSvg);
const healthAttendant = preparePicture(healthAttendantSvg);
const medicalEquipment = preparePicture(medicalEquipmentSvg);

/** The tiles' labels and icons; a tile's position + 1 is its home-care service code. */
export const HOME_CARE_LABELS = [
  'Physiotherapy',
  'X-Ray',
  'ECG',
  'Procedure',
  'Critical Care',
  'Nursing Care',
  'Health Attendants',
  'Medical Equipment',
] as const;
/** The tiles' pictures (`assets/images/physiotherapy.svg` and on), drawn in the page. */
export const HOME_CARE_ICONS = [physiotherapy, xray, ecg, procedure, criticalCare, nursingCare, healthAttendant, medicalEquipment] as const;

/** The home-care service code of a tile: its position counted from 1, as text. */
export function homeCareServiceCode(position: number): string {
  return String(position + 1);
}

/** The narrowest tile's width (`.tile` in HomeCareCard.module.css). */
const NARROWEST_TILE_PX = 100;

/** At most as many tiles as this can begin within the screen's width, however the row is scrolled in. */
function tilesThatCanShow(): number {
  return Math.ceil(screenSize.width / NARROWEST_TILE_PX);
}

/**
 * "Book Home Healthcare Services": all eight service lines, whatever their settings; the landing
 * page of a line loads those itself. The pictures of the tiles beyond the screen's width come in
 * the task after the card's first frame, which is the dashboard's: a tile keeps its size without
 * its picture, and its label is drawn with the card.
 */
export function HomeCareCard() {
  const navigator = useNavigator();
  const list = useRef<HTMLUListElement>(null);
  const painted = usePainted();
  const [firstPictures] = useState(tilesThatCanShow);
  const tap = (label: string, position: number) => {
    logClick('HomePage', label, label);
    void navigator.push(nursingCareHomeScreenRoute(homeCareServiceCode(position)));
  };
  return (
    <section className={styles.card} aria-labelledby="home-care-services">
      <h2 id="home-care-services" className={styles.header}>
        <AppText text="Book Home Healthcare Services" size={TextSizes.BOLD_NORMAL} color={TextColor.WHITE} />
      </h2>
      <DraggableScrollbar showIndicator controller={list}>
        <ul ref={list} className={styles.tiles}>
          {HOME_CARE_ICONS.map((icon, position) => {
            const label = HOME_CARE_LABELS[position] ?? '';
            const wide = label === 'X-Ray';
            return (
              <li key={label} className={wide ? styles.wideTile : styles.tile}>
                <button type="button" className={styles.button} onClick={() => tap(label, position)}>
                  <span className={wide ? styles.wideIconBox : styles.iconBox}>
                    {(painted || position < firstPictures) && <InlinePicture picture={icon} className={styles.icon} />}
                  </span>
                  {/* Two words that do not fit the tile go on two lines, not over the next tile. */}
                  <AppText text={label} size={TextSizes.MEDIUM} color={TextColor.PRIMARY} textAlign="center" lineLimit={2} ellipsis={false} />
                </button>
              </li>
            );
          })}
        </ul>
      </DraggableScrollbar>
    </section>
  );
}
