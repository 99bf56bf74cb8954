import { useEffect, type ReactNode } from 'react';
import { afterNextPaint } from '../../../platform/afterPaint';
import type { Navigator } from '../../../platform/navigator/Navigator';
import { BottomLoader } from '../../../ui/BottomLoader/BottomLoader';
import { BottomLoaderType } from '../../../ui/BottomLoader/BottomLoaderType';
import { AppButton } from '../../../ui/components/AppButton';
import { AppText } from '../../../ui/components/AppText';
import { assetUrl } from '../../../ui/components/assetUrl';
import { TextColor } from '../../../ui/components/TextColor';
import { TextSizes } from '../../../ui/components/TextSizes';
import { preloadChatScreen } from '../../calls/chatRoutes';
import styles from './JourneyChrome.module.css';
import { BackArrowIcon } from '../../../ui/components/icons';

export function BackArrow({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className={styles.back} aria-label="Back" onClick={onTap}>
      <BackArrowIcon />
    </button>
  );
}

/** The doctor-chat icon of a journey's bar, with a dot while the doctor's messages wait unread. */
export function ChatIconButton({ unread, onTap }: { unread: boolean; onTap: () => void }) {
  // The chat's code comes once the icon is drawn, so a tap opens it at once.
  useEffect(() => afterNextPaint(preloadChatScreen), []);
  return (
    <button type="button" className={styles.chat} aria-label={unread ? 'Chat with the doctor, unread messages' : 'Chat with the doctor'} onClick={onTap}>
      <img src={assetUrl('assets/images/chat-icon.svg')} alt="" />
      {unread && <span className={styles.badge} aria-hidden="true" />}
    </button>
  );
}

/** The bar's empty end, where the chat icon is not shown, so the title stays centred. */
export function BarEnd() {
  return <span className={styles.barEnd} aria-hidden="true" />;
}

/** Shows the progress sheet (not dismissible) with a message; the function returned closes it. */
export function showProgressSheet(navigator: Navigator, message: string): () => void {
  const sheet = new BottomLoader(navigator, BottomLoaderType.Normal, { isDismissible: false });
  sheet.style(message);
  void sheet.display();
  return () => sheet.close();
}

/** A page of only the back arrow and, centred, what it holds (a spinner, or a failure with its retry). */
export function BareJourneyPage({ onBack, children }: { onBack: () => void; children?: ReactNode }) {
  return (
    <div className={styles.barePage}>
      <div className={styles.bareBar}>
        <BackArrow onTap={onBack} />
      </div>
      {children}
    </div>
  );
}

/** A failure on a bare page, with its retry. */
export function RetryBlock({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <div className={styles.centred} role="alert">
      <AppText text={message} color={TextColor.PRIMARY} size={TextSizes.NORMAL} textAlign="center" lineLimit={3} />
      <AppButton text="Try Again" color={TextColor.PRIMARY} onPressed={onRetry} />
    </div>
  );
}
