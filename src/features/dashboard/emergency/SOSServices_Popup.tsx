import { useRoute } from '../../../platform/navigator/RouteContext';
import { AppText } from '../../../ui/components/AppText';
import { TextColor } from '../../../ui/components/TextColor';
import { TextSizes } from '../../../ui/components/TextSizes';
import styles from './SOSServices_Popup.module.css';

/** The emergency card; until its ambulance and nearby-hospital choices are built, its title and close button. */
export function SOSServices_Popup() {
  const { pop } = useRoute();
  return (
    <section className={styles.card} aria-label="Call Emergency Services">
      <h2 className={styles.title}>
        <AppText text="Call Emergency Services" size={TextSizes.BOLD_LARGE} color={TextColor.WHITE} />
      </h2>
      <button type="button" className={styles.close} aria-label="Close" onClick={() => pop()}>
        <svg viewBox="0 0 24 24" aria-hidden="true">
          <path d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z" />
        </svg>
      </button>
    </section>
  );
}
