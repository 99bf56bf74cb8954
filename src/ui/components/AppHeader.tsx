import { useContext } from 'react';
import { RouteContext, useNavigator } from '../../platform/navigator/RouteContext';
import { AppText } from './AppText';
import { TextColor } from './TextColor';
import { TextSizes } from './TextSizes';
import styles from './AppHeader.module.css';

export interface AppHeaderProps {
  title: string;
  subtitle?: string | null;
  linkText?: string | null;
  onLinkTap?: (() => void) | null;
  /**
   * Shows the back arrow. A callback is called on tap; "pop" closes the route the header is
   * shown in (or the top route outside any). Without it there is no arrow.
   */
  onBack?: (() => void) | 'pop' | null;
}

function BackChevron() {
  return (
    <svg viewBox="0 0 24 24" width="35" height="35" aria-hidden="true" focusable="false">
      <path d="M15.4 7.4 14 6l-6 6 6 6 1.4-1.4-4.6-4.6z" fill="#003878" />
    </svg>
  );
}

/** The top block of the sign-in pages: back arrow, centred title, optional subtitle and link. */
export function AppHeader({ title, subtitle, linkText, onLinkTap, onBack }: AppHeaderProps) {
  const route = useContext(RouteContext);
  const navigator = useNavigator();
  const back =
    onBack === 'pop'
      ? () => {
          if (route) route.pop();
          else navigator.maybePop();
        }
      : onBack;

  return (
    <header className={styles.header}>
      {back ? (
        <button type="button" className={styles.back} aria-label="Back" onClick={() => back()}>
          <BackChevron />
        </button>
      ) : (
        <span className={styles.side} />
      )}
      <div className={styles.texts}>
        <h1 className={styles.title}>
          <AppText text={title} size={TextSizes.XLARGE} color={TextColor.PRIMARY_GREEN} textAlign="center" />
        </h1>
        {subtitle != null ? (
          <AppText text={subtitle} size={TextSizes.NORMAL} color={TextColor.PRIMARY} textAlign="center" lineLimit={3} className={styles.subtitle} />
        ) : null}
        {linkText != null ? (
          <button type="button" className={styles.link} onClick={() => onLinkTap?.()}>
            <AppText text={linkText} underline size={TextSizes.NORMAL} color={TextColor.PRIMARY_GREEN} textAlign="center" lineLimit={3} />
          </button>
        ) : null}
      </div>
      {/* Keeps the texts centred on the screen, arrow or not. */}
      <span className={styles.side} />
    </header>
  );
}
