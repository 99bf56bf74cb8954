import { useRef } from 'react';
import { useNavigator } from '../../../platform/navigator/RouteContext';
import { logClick } from '../../../core/analytics/logClick';
import { AppText } from '../../../ui/components/AppText';
import { TextColor } from '../../../ui/components/TextColor';
import { TextSizes } from '../../../ui/components/TextSizes';
import { assetUrl } from '../../../ui/components/assetUrl';
import { DraggableScrollbar } from '../../../ui/widgets/DraggableScrollbar';
import { nursingCareHomeScreenRoute } from '../../homecare/homeCareRoutes';
import styles from './HomeCareCard.module.css';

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
export const HOME_CARE_ICONS = [
  'assets/images/physiotherapy.svg',
  'assets/images/xray.svg',
  'assets/images/ecg.svg',
  'assets/images/procedure.svg',
  'assets/images/criticalcare.svg',
  'assets/images/nursingcare.svg',
  'assets/images/healthattendant.svg',
  'assets/images/medicalequipment.svg',
] as const;

/** The home-care service code of a tile: its position counted from 1, as text. */
export function homeCareServiceCode(position: number): string {
  return String(position + 1);
}

/**
 * "Book Home Healthcare Services": all eight service lines, whatever their settings; the landing
 * page of a line loads those itself.
 */
export function HomeCareCard() {
  const navigator = useNavigator();
  const list = useRef<HTMLUListElement>(null);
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
                    {/* Loaded once the page is drawn: each SVG picture is a document the main thread builds. */}
                    <img className={styles.icon} src={assetUrl(icon)} alt="" loading="lazy" />
                  </span>
                  <AppText text={label} size={TextSizes.MEDIUM} color={TextColor.PRIMARY} textAlign="center" ellipsis={false} />
                </button>
              </li>
            );
          })}
        </ul>
      </DraggableScrollbar>
    </section>
  );
}
