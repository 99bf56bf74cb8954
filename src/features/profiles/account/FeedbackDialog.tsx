/*
 * Shows a dialog that asks which hospital chain the feedback is about and hands that chain's
 * address to the browser. The exported function puts the dialog on the navigator. A tap on a chain
 * looks up its address, starts the launch and closes the dialog without waiting for the result, so
 * a failed launch ends up in the log alone.
 */
import { useRoute } from '../../../platform/navigator/RouteContext';
import type { Navigator } from '../../../platform/navigator/Navigator';
import { launchUrl } from '../../../platform/UrlLauncher';
import { settings } from '../../../platform/settings';
import { AppText } from '../../../ui/components/AppText';
import { TextColor } from '../../../ui/components/TextColor';
import { TextSizes } from '../../../ui/components/TextSizes';
import styles from './MyAccountScreen.module.css';

/**
 * Each address is a function, so the settings are read at the tap and not when the module loads.
 * The label doubles as the React key and must stay unique.
 */
const BRANDS = [
  { label: 'VELORA Hospitals', url: () => settings.feedbackUrls.velora },
  { label: 'Orin-VELORA Hospital', url: () => settings.feedbackUrls.orinVelora },
  { label: 'Kestova-VELORA Hospital', url: () => settings.feedbackUrls.kestovaVelora },
] as const;

/** Asks which hospital chain the feedback is for and opens that chain's page in the browser. */
function FeedbackDialog() {
  const { pop } = useRoute();
  const open = (url: string) => {
    // The dialog closes at once, whether or not the page opens.
    launchUrl(url, { mode: 'externalApplication' }).then(
      (opened) => {
        // A launch can fail in two ways, by resolving to false or by rejecting; handling both
        // keeps a rejection from going unhandled.
        if (!opened) console.log('MyAccountScreen: the feedback page could not be opened');
      },
      (error: unknown) => console.log(`MyAccountScreen: the feedback page could not be opened: ${String(error)}`),
    );
    pop();
  };
  return (
    <div className={styles.feedback}>
      <button type="button" className={styles.feedbackClose} aria-label="Close" onClick={() => pop()}>
        <svg viewBox="0 0 24 24" aria-hidden="true">
          <path d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z" />
        </svg>
      </button>
      <h2 className={styles.feedbackTitle}>
        <AppText text="Feedback" size={TextSizes.BOLD_LARGE} color={TextColor.PRIMARY} />
      </h2>
      <AppText
        text="Please select a hospital chain for which you want to provide feedback."
        size={TextSizes.NORMAL}
        color={TextColor.PRIMARY}
        lineLimit={3}
      />
      {BRANDS.map((brand) => (
        <button key={brand.label} type="button" className={styles.brand} onClick={() => open(brand.url())}>
          <AppText text={brand.label} size={TextSizes.BOLD_NORMAL} color={TextColor.PRIMARY_GREEN} textAlign="center" />
        </button>
      ))}
    </div>
  );
}

/** The feedback dialog; a tap beside it does not close it. */
export function showFeedbackUrl(navigator: Navigator): Promise<unknown> {
  // The dialog pops without a value, so the promise does not tell the caller which chain was
  // picked.
  return navigator.showDialog(FeedbackDialog, { dismissible: false, label: 'Feedback' });
}
