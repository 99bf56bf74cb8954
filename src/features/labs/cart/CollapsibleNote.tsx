import { useState, type ReactNode } from 'react';
import styles from './CollapsibleNote.module.css';

/** A server text worth showing: neither empty nor the text "null". */
export function isShown(text: string | null | undefined): text is string {
  return text !== null && text !== undefined && text !== '' && text !== 'null';
}

/** A paragraph of two lines with "Show more" and "Show less"; a backslash before a line break is dropped. */
export function CollapsibleNote({ text, icon }: { text: string; icon: ReactNode }) {
  const [open, setOpen] = useState(false);
  const shown = text.replaceAll('\\\n', '\n');
  return (
    <div className={styles.note}>
      {icon}
      <div className={styles.noteBody}>
        <p className={open ? styles.noteText : `${styles.noteText} ${styles.clamped}`}>{shown}</p>
        {(shown.length > 80 || shown.includes('\n')) && (
          <button type="button" className={styles.link} onClick={() => setOpen(!open)}>
            {open ? 'Show less' : 'Show more'}
          </button>
        )}
      </div>
    </div>
  );
}
