import { useState } from 'react';
import { useRoute } from '../../platform/navigator/RouteContext';
import { AppButton } from '../../ui/components/AppButton';
import { AppText } from '../../ui/components/AppText';
import { TextColor } from '../../ui/components/TextColor';
import { TextSizes } from '../../ui/components/TextSizes';
import styles from './ProminentDisclouserPopup.module.css';

const permissions = [
  {
    title: 'Network Quality',
    text: 'This is used for checking the status and strength of Wifi or mobile network signals and determining the best possible way for rendering the information',
  },
  { title: 'Bluetooth', text: 'This is used for relaying the audio of voice and video calls to Bluetooth enabled speakers, if connected' },
  { title: 'Camera', text: 'This is used to allow capture of patient records, displaying patient information during a video call' },
  {
    title: 'Images and Files',
    text: 'These are used for accessing the images/documents so that patient can upload the document or images and share them with the doctor',
  },
  {
    title: 'Audio',
    text: 'This is required for accessing mic for using the video call and for cases where patient may want to speak instead of typing',
  },
  { title: 'GPS', text: 'Location is required for fetching address (for availability of services) and nearby hospitals' },
] as const;

/**
 * The permission disclosure card shown before any sign-in: which device permissions the app
 * uses and why, one row open at a time, and "Okay". It asks for no permission and stores nothing.
 */
export function ProminentDisclouserPopup() {
  const { pop } = useRoute();
  const [expanded, setExpanded] = useState(-1);
  return (
    <div className={styles.card}>
      <div className={styles.header}>
        <img src="/velora-logo.svg" alt="" width={40} height={40} />
        <div className={styles.titles}>
          <AppText text="Velora Tendro app" size={TextSizes.BOLD_LARGE} color={TextColor.PRIMARY} />
          <AppText text="will use following permissions" size={TextSizes.MEDIUM} color={TextColor.GREY} />
        </div>
      </div>
      <ul className={styles.rows}>
        {permissions.map((row, index) => (
          <li key={row.title} className={styles.row}>
            <button
              type="button"
              className={styles.rowTitle}
              aria-expanded={expanded === index}
              onClick={() => setExpanded(expanded === index ? -1 : index)}
            >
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
