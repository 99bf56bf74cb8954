import type { ReactNode } from 'react';
import type { Navigator } from '../../../platform/navigator/Navigator';
import { appNavigator } from '../../../platform/navigator/Navigator';
import { AppText } from '../../../ui/components/AppText';
import { TextColor } from '../../../ui/components/TextColor';
import { TextSizes } from '../../../ui/components/TextSizes';
import { showBottomPopup } from '../../../popups/bottomPopup';
import { MY_FAMILY_ROUTE } from '../../family/familyRoutes';
import styles from './mergeIds.module.css';

/** The left button of the three consent pages. */
export const CONSENT_CANCEL_LABEL = 'Cancel';

interface ConsentCardProps {
  text: string;
  confirm: ReactNode;
  onConfirm: () => void;
  onClose: () => void;
}

/** The consent card of the merge and unmerge flows: an information icon, the text and two buttons. */
function ConsentCard({ text, confirm, onConfirm, onClose }: ConsentCardProps) {
  return (
    <div className={styles.sheet}>
      <svg className={styles.infoIcon} viewBox="0 0 24 24" aria-hidden="true">
        <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm1 15h-2v-6h2zm0-8h-2V7h2z" />
      </svg>
      <AppText text={text} size={TextSizes.NORMAL} color={TextColor.PRIMARY} textAlign="center" lineLimit={4} />
      <div className={styles.consentButtons}>
        <button type="button" className={styles.outlined} onClick={onClose}>
          <AppText text={CONSENT_CANCEL_LABEL} size={TextSizes.BOLD_NORMAL} color={TextColor.PRIMARY_GREEN} textAlign="center" />
        </button>
        <button type="button" className={styles.filled} onClick={onConfirm}>
          {confirm}
        </button>
      </div>
    </div>
  );
}

/** The bar fixed to the bottom of the merge screens: the accent colour when it can act, light grey otherwise. */
export function MergeBottomBar({ text, enabled, onTap }: { text: string; enabled: boolean; onTap: () => void }) {
  return (
    <button type="button" className={enabled ? styles.bottomBar : `${styles.bottomBar} ${styles.greyBar}`} aria-disabled={!enabled} onClick={onTap}>
      <AppText text={text} size={TextSizes.BOLD_NORMAL} color={TextColor.WHITE} textAlign="center" />
    </button>
  );
}

/** The centred progress indicator of a list still loading. */
export function ListLoading() {
  return (
    <div className={styles.progress} role="status" aria-label="Loading">
      <span className={styles.spinner} />
    </div>
  );
}

const label = (text: string) => <AppText text={text} size={TextSizes.BOLD_NORMAL} color={TextColor.WHITE} textAlign="center" lineLimit={2} />;
const progress = <span className={styles.whiteSpinner} role="status" aria-label="Please wait" />;

export function PrimaryProfileConsentPage({ onConfirm, onClose }: { onConfirm: () => void; onClose: () => void }) {
  return <ConsentCard text="All your future reports will have your primary profile details" confirm={label('Confirm')} onConfirm={onConfirm} onClose={onClose} />;
}

export function MergeProfileConsentPage({ onMerge, onClose, busy }: { onMerge: () => void; onClose: () => void; busy: boolean }) {
  return (
    <ConsentCard
      text="Merge profiles will create one comprehensive record with all medical reports, prescriptions, and test results"
      confirm={busy ? progress : label('Merge')}
      onConfirm={onMerge}
      onClose={onClose}
    />
  );
}

export function UnMergeProfileConsentPage({ onUnmerge, onClose, busy }: { onUnmerge: () => void; onClose: () => void; busy: boolean }) {
  return (
    <ConsentCard
      text="Unmerge profiles will separate the comprehensive records into individual profiles"
      confirm={busy ? progress : label('Unmerge')}
      onConfirm={onUnmerge}
      onClose={onClose}
    />
  );
}

export function MergeProfileSuccessPage({ onDone, message }: { onDone: () => void; message: string }) {
  return (
    <div className={styles.sheet}>
      <svg className={styles.successIcon} viewBox="0 0 24 24" aria-hidden="true">
        <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm-2 15-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8z" />
      </svg>
      <AppText text={message} size={TextSizes.BOLD_LARGE} color={TextColor.PRIMARY} textAlign="center" />
      <button type="button" className={styles.done} onClick={onDone} autoFocus>
        <AppText text="Done" size={TextSizes.BOLD_NORMAL} color={TextColor.WHITE} textAlign="center" />
      </button>
    </div>
  );
}

/**
 * Back to My Family: every page above it goes. Opened from elsewhere (the switcher, the home
 * page's dialog), no page has that name, and popping stops at the app's first page.
 */
export function popToMyFamily(navigator: Navigator = appNavigator): void {
  navigator.popUntil(MY_FAMILY_ROUTE);
}

/** The 330-high card at the bottom of the screen that the consent and success pages use. */
export function showMergeSheet(build: () => ReactNode, name: string, options: { willPop?: () => boolean } = {}, navigator: Navigator = appNavigator): Promise<unknown> {
  return showBottomPopup(navigator, build, {
    size: { height: 330, side: 0, bottom: 0 },
    name,
    label: name,
    dismissible: false,
    willPop: options.willPop ?? (() => false),
  });
}
