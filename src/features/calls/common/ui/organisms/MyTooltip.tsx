import { useEffect, useRef, useState, type ReactNode } from 'react';
import { clock } from '../../../../../platform/Clock';
import type { TimerHandle } from '../../../../../platform/Clock';
import styles from './VideoTile.module.css';

/** How long a tapped tooltip stays. */
export const TOOLTIP_SHOW_MS = 1500;

/** The child, with its whole text in a tooltip that a tap shows at once. */
export function MyTooltip({ message, children }: { message: string; children: ReactNode }) {
  const [open, setOpen] = useState(false);
  const timer = useRef<TimerHandle | null>(null);
  useEffect(() => () => clock.clearTimeout(timer.current), []);
  const show = () => {
    console.log('tooptipHit');
    setOpen(true);
    clock.clearTimeout(timer.current);
    timer.current = clock.setTimeout(() => setOpen(false), TOOLTIP_SHOW_MS);
  };
  return (
    <button type="button" className={styles.tooltipAnchor} onClick={show}>
      {children}
      {open ? (
        <span className={styles.tooltip} role="tooltip">
          {message}
        </span>
      ) : null}
    </button>
  );
}
