import { useCallback, useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { useNavigator } from '../../platform/navigator/RouteContext';
import { AppText } from '../components/AppText';
import { TextColor } from '../components/TextColor';
import { TextSizes } from '../components/TextSizes';
import { elevationShadow } from '../components/elevationShadow';
import { OfflineBanner } from './OfflineBanner';
import { useConnectivityResult, type ConnectivitySource } from './useConnectivityResult';
import styles from './CommonScaffold.module.css';
import { BackArrowIcon } from '../components/icons';

/** Scrolled less than this, the app bar stays flat. */
const FLAT_UNTIL_PX = 10;
/** How far the page moves down while the offline band shows. */
const OFFLINE_SHIFT_PX = 35;

export interface CommonScaffoldProps {
  title: string;
  /** Run by the app bar's back button; by default the back button's usual pop. */
  backAction?: () => void;
  /** The page content (the caller's pull-to-refresh view). */
  children?: ReactNode;
  /** Where the offline band learns the connectivity (tests). */
  connectivity?: ConnectivitySource;
  /** Buttons at the bar's right end (48 wide each). */
  actions?: ReactNode;
  /**
   * The page scrolls within itself (a long list drawn as it comes into view): the body holds it
   * at the body's own height, and the bar follows the page's scroll.
   */
  scrollsItself?: boolean;
}

/**
 * A page frame: an app bar with a back button and the centred title over a body that always
 * scrolls. The bar gains a shadow once the body is scrolled past 10, and a red band shows while
 * the device has no connection.
 */
export function CommonScaffold({ title, backAction, children, connectivity, actions, scrollsItself = false }: CommonScaffoldProps) {
  const navigator = useNavigator();
  const body = useRef<HTMLDivElement>(null);
  const [atTop, setAtTop] = useState(true);
  const offline = useConnectivityResult(connectivity) === 'none';

  const follow = useCallback((pixels: number) => {
    // Pulled above the top (a bounce) counts as scrolled too, but stays under the threshold.
    const scrolled = pixels !== 0;
    if (scrolled) {
      if (pixels > FLAT_UNTIL_PX) setAtTop(false);
    } else {
      setAtTop(true);
    }
  }, []);
  const onScroll = () => follow(body.current?.scrollTop ?? 0);

  // A scroll does not bubble; caught on its way down, it tells how far the page's own scroller is.
  useEffect(() => {
    const element = body.current;
    if (!scrollsItself || !element) return;
    const listener = (event: Event) => {
      if (event.target instanceof HTMLElement) follow(event.target.scrollTop);
    };
    element.addEventListener('scroll', listener, { capture: true, passive: true });
    return () => element.removeEventListener('scroll', listener, { capture: true });
  }, [scrollsItself, follow]);

  return (
    <div className={styles.root}>
      <div className={styles.frame} style={{ top: offline ? OFFLINE_SHIFT_PX : 0 }} data-scaffold-frame="">
        <header className={styles.appBar} style={{ boxShadow: elevationShadow(atTop ? 0 : 4) }}>
          <button
            type="button"
            className={styles.back}
            aria-label="Back"
            onClick={() => (backAction ? backAction() : navigator.maybePop())}
          >
            <BackArrowIcon className={styles.backIcon} />
          </button>
          <h1 className={actions == null ? styles.title : `${styles.title} ${styles.withActions}`}>
            <AppText text={title} size={TextSizes.BOLD_LARGE} color={TextColor.PRIMARY_GREEN} textAlign="center" />
          </h1>
          {actions != null && <div className={styles.actions}>{actions}</div>}
        </header>
        <div ref={body} className={styles.body} onScroll={scrollsItself ? undefined : onScroll} data-scaffold-body="">
          <div className={scrollsItself ? styles.fill : styles.content}>{children}</div>
        </div>
      </div>
      <OfflineBanner offline={offline} />
    </div>
  );
}
