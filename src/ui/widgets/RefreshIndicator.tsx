import { useRef, useState, type ReactNode, type TouchEvent } from 'react';
import styles from './RefreshIndicator.module.css';

/** The finger pulled this far down from the top, a release refreshes. */
export const REFRESH_PULL_PX = 64;
const MAX_PULL_PX = 96;
/** The finger moves this much further than the content. */
const PULL_RESISTANCE = 0.5;

export interface RefreshIndicatorProps {
  /** Resolves once the refresh is done; the spinner shows until then. */
  onRefresh: () => Promise<unknown>;
  children?: ReactNode;
  strokeWidth?: number;
  className?: string;
}

/**
 * A scrolling view that refreshes when pulled down from its top: a spinner follows the pull and
 * keeps turning until `onRefresh` has finished.
 */
export function RefreshIndicator({ onRefresh, children, strokeWidth = 2.5, className }: RefreshIndicatorProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const startY = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const onTouchStart = (event: TouchEvent) => {
    const touch = event.touches[0];
    startY.current = !refreshing && touch && (scroller.current?.scrollTop ?? 0) <= 0 ? touch.clientY : null;
  };
  const onTouchMove = (event: TouchEvent) => {
    const touch = event.touches[0];
    if (startY.current === null || !touch) return;
    setPull(Math.min(MAX_PULL_PX, Math.max(0, (touch.clientY - startY.current) * PULL_RESISTANCE)));
  };
  const onTouchEnd = () => {
    const pulled = pull;
    startY.current = null;
    setPull(0);
    if (pulled < REFRESH_PULL_PX * PULL_RESISTANCE || refreshing) return;
    setRefreshing(true);
    onRefresh()
      .catch((error: unknown) => console.log(`RefreshIndicator: ${String(error)}`))
      .finally(() => setRefreshing(false));
  };

  const shown = refreshing || pull > 0;
  const offset = refreshing ? REFRESH_PULL_PX * PULL_RESISTANCE : pull;
  return (
    <div className={className ? `${styles.root} ${className}` : styles.root}>
      {shown && (
        <div
          className={styles.indicator}
          style={{ transform: `translate(-50%, ${offset}px)` }}
          role={refreshing ? 'status' : undefined}
          aria-label={refreshing ? 'Refreshing' : undefined}
        >
          <svg className={refreshing ? styles.spinning : undefined} viewBox="0 0 24 24" aria-hidden="true">
            <circle cx="12" cy="12" r="8" fill="none" strokeWidth={strokeWidth} strokeDasharray="38 12" />
          </svg>
        </div>
      )}
      <div
        ref={scroller}
        className={styles.scroller}
        onTouchStart={onTouchStart}
        onTouchMove={onTouchMove}
        onTouchEnd={onTouchEnd}
        onTouchCancel={onTouchEnd}
        data-refresh-scroller=""
      >
        {children}
      </div>
    </div>
  );
}
