import { format } from 'date-fns';
import styles from './CalendarHeader.module.css';

export interface CalendarHeaderProps {
  /** The day of the page the user turned to, if any. */
  focusedDay?: Date | null;
  /** Shown when there is no `focusedDay`. */
  fallbackDay: Date;
  className?: string;
}

/** The month heading of the date panel, "Mar 2024"; announced when the page turns. */
export function CalendarHeader({ focusedDay, fallbackDay, className }: CalendarHeaderProps) {
  return (
    <p className={[styles.header, className].filter(Boolean).join(' ')} aria-live="polite">
      {format(focusedDay ?? fallbackDay, 'MMM yyyy')}
    </p>
  );
}
