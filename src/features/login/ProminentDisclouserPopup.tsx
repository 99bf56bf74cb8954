import { useState } from 'react';
import { useRoute } from '../../platform/navigator/RouteContext';
import { AppButton } from '../../ui/components/AppButton';
import { AppText } from '../../ui/components/AppText';
import { TextColor } from '../../ui/components/TextColor';
import { TextSizes } from '../../ui/components/TextSizes';
import { assetUrl } from '../../ui/components/assetUrl';
import { prominintDisclouserData } from './ProminintDisclouserModel';
import styles from './ProminentDisclouserPopup.module.css';

/** No row open. */
const NONE = -1;

/**
 * The permission disclosure card shown before any sign-in: which device permissions the app
 * uses and why, one row open at a time, and "Okay". It asks for no permission and stores nothing.
 */
export function ProminentDisclouserPopup() {
  const { pop } = useRoute();
  const [expanded, setExpanded] = useState(NONE);
  return (
    <div className={styles.card}>
      <div className={styles.header}>
        <img src={assetUrl('assets/images/veloraLogoProminentDisclouser.svg')} alt="" width={40} height={40} />
        <div className={styles.titles}>
          <AppText text="Velora Tendro app" size={TextSizes.BOLD_LARGE} color={TextColor.PRIMARY} />
          <AppText text="will use following permissions" size={TextSizes.MEDIUM} color={TextColor.GREY} />
        </div>
      </div>
      {/* Keyed by the open row, so a change rebuilds every row and the one open before closes. */}
      <ul key={`builder ${expanded}`} className={styles.rows}>
        {prominintDisclouserData().map((row, index) => (
          <li key={index} className={styles.row}>
            <button
              type="button"
              className={styles.rowTitle}
              aria-expanded={expanded === index}
              onClick={() => setExpanded(expanded === index ? NONE : index)}
            >
              <img className={styles.rowIcon} src={assetUrl(row.icon)} alt="" width={20} height={20} />
              <AppText text={row.title} size={TextSizes.BOLD_MEDIUM} color={TextColor.PRIMARY} />
            </button>
            {expanded === index ? (
              <AppText text={`${row.text}\n`} size={TextSizes.MEDIUM} color={TextColor.GREY} lineLimit={6} className={styles.rowText} />
            ) : null}
          </li>
        ))}
      </ul>
      <AppButton text="Okay" size={TextSizes.NORMAL} color={TextColor.PRIMARY_GREEN} outline border className={styles.okay} onPressed={() => pop()} />
    </div>
  );
}
