import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { wholeText } from '../../../ui/components/wholeText';
import styles from './CollapsibleNote.module.css';

/** A server text worth showing: neither empty nor the text "null". */
export function isShown(text: string | null | undefined): text is string {
  return text !== null && text !== undefined && text !== '' && text !== 'null';
}

/**
 * A paragraph of two lines with "Show more" and "Show less", offered when the two lines cut it at
 * this screen's width; a backslash before a line break is dropped.
 */
export function CollapsibleNote({ text, icon }: { text: string; icon: ReactNode }) {
  const [open, setOpen] = useState(false);
  const [cut, setCut] = useState(false);
  const paragraph = useRef<HTMLParagraphElement>(null);
  const shown = text.replaceAll('\\\n', '\n');

  // Measured while closed: a short text on a narrow screen can need more than two lines too.
  useLayoutEffect(() => {
    const element = paragraph.current;
    if (element === null || open) return;
    const measure = () => setCut(element.scrollHeight > element.clientHeight + 1);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [open, shown]);

  return (
    <div className={styles.note}>
      {icon}
      <div className={styles.noteBody}>
        <p ref={paragraph} className={open ? styles.noteText : `${styles.noteText} ${styles.clamped}`} {...(open ? undefined : wholeText(shown))}>
          {shown}
        </p>
        {(open || cut) && (
          <button type="button" className={styles.link} onClick={() => setOpen(!open)}>
            {open ? 'Show less' : 'Show more'}
          </button>
        )}
      </div>
    </div>
  );
}
