import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { clock, type TimerHandle } from './Clock';
import styles from './LocalNotificationBanner.module.css';

export interface BannerContent {
  id: number;
  title: string;
  body: string;
}

/** A banner not tapped goes away after this long. */
export const BANNER_SHOWN_MS = 10_000;

let root: Root | null = null;
let container: HTMLElement | null = null;
let timer: TimerHandle | null = null;

function hide(): void {
  clock.clearTimeout(timer);
  timer = null;
  flushSync(() => root?.render(null));
}

/**
 * Shows a notification as a banner over the top of the app, in place of the one showing. A tap
 * on it hides it and calls `onTap`; its close button only hides it.
 */
export function showBanner(content: BannerContent, onTap: () => void): void {
  if (container === null || !container.isConnected) {
    container = document.createElement('div');
    container.dataset.localNotifications = '';
    document.body.append(container);
    root = createRoot(container);
  }
  clock.clearTimeout(timer);
  timer = clock.setTimeout(hide, BANNER_SHOWN_MS);
  flushSync(() =>
    root?.render(
      <div key={content.id} className={styles.banner} role="alert" data-notification-id={content.id}>
        <button
          type="button"
          className={styles.open}
          onClick={() => {
            hide();
            onTap();
          }}
        >
          <span className={styles.title}>{content.title}</span>
          <span className={styles.body}>{content.body}</span>
        </button>
        <button type="button" className={styles.close} aria-label="Dismiss notification" onClick={hide}>
          <svg viewBox="0 0 24 24" aria-hidden="true">
            <path d="M6 6l12 12M18 6 6 18" />
          </svg>
        </button>
      </div>,
    ),
  );
}
