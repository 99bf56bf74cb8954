import { useLayoutEffect, useRef, type KeyboardEvent, type ReactNode } from 'react';
import styles from './DocumentPager.module.css';

export interface DocumentPagerProps<T> {
  items: readonly T[];
  /** The page shown; a change from outside scrolls to it. */
  page: number;
  /** Called once the user has moved to another page (half-way through a swipe, or an arrow key). */
  onPageChange: (index: number) => void;
  keyOf: (item: T, index: number) => string;
  renderPage: (item: T, index: number) => ReactNode;
  label: string;
}

// Pages further than this from the one shown are not built.
const BUILT_AROUND = 1;

function clamp(value: number, last: number): number {
  return Math.max(0, Math.min(value, last));
}

function scrollToPage(track: HTMLElement, index: number): void {
  const left = index * track.clientWidth;
  if (typeof track.scrollTo === 'function') track.scrollTo({ left, behavior: 'instant' });
  else track.scrollLeft = left;
}

/**
 * Pages side by side, one per screen, swiped horizontally. Only the page shown and its
 * neighbours are built, so a page asks for its file when it comes near.
 */
export function DocumentPager<T>({ items, page, onPageChange, keyOf, renderPage, label }: DocumentPagerProps<T>) {
  const track = useRef<HTMLDivElement>(null);
  // The page last reported or set, so a scroll that lands where it already is reports nothing.
  const reported = useRef(page);

  useLayoutEffect(() => {
    reported.current = page;
    const element = track.current;
    if (!element || element.clientWidth <= 0) return;
    if (Math.round(element.scrollLeft / element.clientWidth) !== page) scrollToPage(element, page);
  }, [page, items.length]);

  const onScroll = () => {
    const element = track.current;
    if (!element || element.clientWidth <= 0 || items.length === 0) return;
    const index = clamp(Math.round(element.scrollLeft / element.clientWidth), items.length - 1);
    if (index === reported.current) return;
    reported.current = index;
    onPageChange(index);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const step = event.key === 'ArrowRight' ? 1 : event.key === 'ArrowLeft' ? -1 : 0;
    if (step === 0 || items.length === 0) return;
    event.preventDefault();
    const index = clamp(reported.current + step, items.length - 1);
    if (index === reported.current) return;
    reported.current = index;
    const element = track.current;
    if (element && element.clientWidth > 0) scrollToPage(element, index);
    onPageChange(index);
  };

  return (
    <div
      ref={track}
      className={styles.track}
      role="region"
      aria-roledescription="carousel"
      aria-label={label}
      tabIndex={0}
      onScroll={onScroll}
      onKeyDown={onKeyDown}
    >
      {items.map((item, index) => (
        <div
          key={keyOf(item, index)}
          className={styles.page}
          role="group"
          aria-roledescription="slide"
          aria-label={`${index + 1} of ${items.length}`}
          aria-hidden={index !== page || undefined}
          inert={index !== page || undefined}
        >
          {Math.abs(index - page) <= BUILT_AROUND ? renderPage(item, index) : null}
        </div>
      ))}
    </div>
  );
}
