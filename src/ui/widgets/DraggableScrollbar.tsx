import { useEffect, useRef, useState } from 'react';
import type { ReactNode, RefObject, UIEvent } from 'react';
import { afterNextPaint } from '../../platform/afterPaint';
import { percentOfHeight } from '../../core/styles/ScreenSize';
import styles from './DraggableScrollbar.module.css';

export interface DraggableScrollbarProps {
  /** Without it only the content and the gap under it are shown. */
  showIndicator: boolean;
  /**
   * What the callers give as the thumb's height (5 or 20). The bar's range is the view's height
   * minus it, and that range cancels out of the thumb's position, so it changes nothing visible.
   */
  thumbHeight?: number;
  /** The horizontally scrolling content. */
  children: ReactNode;
  /** The content's scrolling element; without one, the element that scrolled. */
  controller?: RefObject<HTMLElement | null>;
}

/** Room the thumb travels in: the track is 60 wide, the thumb 20. */
const travel = 40;

/**
 * A small position indicator under a horizontally scrolling row. It follows the scrolling done
 * while it is mounted, summing the steps rather than reading the offset, and cannot be dragged.
 */
export function DraggableScrollbar({ showIndicator, children, controller }: DraggableScrollbarProps) {
  // Summed scroll steps as a share of the scroll range, held within 0 and 1.
  const [progress, setProgress] = useState(0);
  const lastOffset = useRef<{ element: Element; left: number } | null>(null);

  // Steps are measured from where the content stood when the indicator came, read once that
  // frame is drawn: read at once, the offset would lay out the page being built, before its paint.
  useEffect(
    () =>
      afterNextPaint(() => {
        const scroller = controller?.current;
        if (scroller && lastOffset.current?.element !== scroller) lastOffset.current = { element: scroller, left: scroller.scrollLeft };
      }),
    [controller],
  );

  const changePosition = (event: UIEvent) => {
    const scroller = controller?.current ?? (event.target instanceof HTMLElement ? event.target : null);
    if (!scroller || event.target !== scroller) return;
    const previous = lastOffset.current?.element === scroller ? lastOffset.current.left : 0;
    const delta = scroller.scrollLeft - previous;
    lastOffset.current = { element: scroller, left: scroller.scrollLeft };
    const maxExtent = scroller.scrollWidth - scroller.clientWidth;
    if (delta === 0 || maxExtent <= 0) return;
    setProgress((current) => Math.min(1, Math.max(0, current + delta / maxExtent)));
  };

  const left = travel * progress;
  const height = percentOfHeight(0.9166);

  return (
    <div onScrollCapture={changePosition}>
      {children}
      <div style={{ height: percentOfHeight(1.145833) }} />
      {showIndicator && (
        <div className={styles.track} style={{ height }} aria-hidden="true" data-testid="scroll-indicator">
          <div className={styles.thumb} style={{ marginLeft: left, marginRight: travel - left }} data-testid="scroll-thumb" />
        </div>
      )}
    </div>
  );
}
