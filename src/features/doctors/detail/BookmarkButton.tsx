/*
 * Draws a toggle that holds no state: `bookmarked` drives the icon, the spoken label and
 * `aria-pressed` together, and a tap only calls `onToggle`, leaving it to the caller to pass the
 * new value.
 */
import styles from './DoctorDetailScreen.module.css';

/** The app bar's bookmark: filled when the doctor is bookmarked, outlined otherwise. */
export function BookmarkButton({ bookmarked, onToggle }: { bookmarked: boolean; onToggle: () => void }) {
  return (
    <button type="button" className={styles.bookmark} aria-label={bookmarked ? 'Remove bookmark' : 'Bookmark doctor'} aria-pressed={bookmarked} onClick={onToggle}>
      <svg viewBox="0 0 24 24" aria-hidden="true">
        <path d={bookmarked ? 'M17 3H7c-1.1 0-2 .9-2 2v16l7-3 7 3V5c0-1.1-.9-2-2-2z' : 'M17 3H7c-1.1 0-2 .9-2 2v16l7-3 7 3V5c0-1.1-.9-2-2-2zm0 15-5-2.18L7 18V5h10v13z'} />
      </svg>
    </button>
  );
}
