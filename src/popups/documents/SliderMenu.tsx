/*
 * Draws an icon button that opens a menu of text entries and reports the picked one to its owner.
 * One open flag drives it all: the button sets it, and a pick, Escape or a click on the
 * surrounding layer clears it, which unmounts the menu.
 */
import { useEffect, useRef, useState } from 'react';
import { DocumentIcon } from './documentIcons';
import styles from './SliderPage.module.css';

export interface SliderMenuProps {
  /**
   * Each text serves as label, React key and the value handed to onSelect, so the texts must
   * differ.
   */
  entries: readonly string[];
  onSelect: (entry: string) => void;
}

/** The overflow menu at the end of a slider's app bar. */
export function SliderMenu({ entries, onSelect }: SliderMenuProps) {
  const [open, setOpen] = useState(false);
  const first = useRef<HTMLButtonElement>(null);

  // Escape is handled on the layer, so focus has to move inside it for the key to arrive. With no
  // entries the ref stays null and focus does not move.
  useEffect(() => {
    if (open) first.current?.focus();
  }, [open]);

  return (
    <>
      <button
        type="button"
        className={styles.icon}
        aria-label="Show menu"
        title="Show menu"
        aria-haspopup="menu"
        aria-expanded={open}
        onClick={() => setOpen(true)}
      >
        <DocumentIcon name="more_vert" size={24} />
      </button>
      {open && (
        <div
          className={styles.menuLayer}
          onClick={() => setOpen(false)}
          onKeyDown={(event) => {
            if (event.key === 'Escape') setOpen(false);
          }}
        >
          <div className={styles.menu} role="menu" onClick={(event) => event.stopPropagation()}>
            {entries.map((entry, index) => (
              <button
                key={entry}
                ref={index === 0 ? first : undefined}
                type="button"
                role="menuitem"
                className={styles.menuItem}
                onClick={() => {
                  setOpen(false);
                  onSelect(entry);
                }}
              >
                {entry}
              </button>
            ))}
          </div>
        </div>
      )}
    </>
  );
}
