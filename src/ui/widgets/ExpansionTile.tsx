import { useId } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { MyColors } from '../../core/styles/MyColors';
import { useExpansion } from './useExpansion';
import styles from './ExpansionTile.module.css';

export interface ExpansionTileProps {
  leading?: ReactNode;
  title: ReactNode;
  subtitle?: ReactNode;
  /** Told the new state after every tap. */
  onExpansionChanged?: ((expanded: boolean) => void) | null;
  children?: ReactNode;
  /** What the tile fades to from white as it opens. */
  backgroundColor?: string;
  /** The state when the page's storage holds none. */
  initiallyExpanded?: boolean;
  tilePadding?: CSSProperties['padding'];
  childrenPadding?: CSSProperties['padding'];
  /** The tile's identity in the page's storage; without one the state is not kept. */
  storageKey?: string | null;
  // Passed by callers and ignored: the header stays white and the arrow navy.
  collapsedBackgroundColor?: string;
  textColor?: string;
  collapsedTextColor?: string;
  iconColor?: string;
  collapsedIconColor?: string;
}

/** The medium title colour of the theme, and its primary colour once open. */
const headerText = { closed: 'rgb(0 0 0 / 87%)', open: MyColors.customThemeColor.css };

/** A white header row with a navy arrow that opens and closes the section under it. */
export function ExpansionTile({
  leading,
  title,
  subtitle,
  onExpansionChanged,
  children,
  backgroundColor = '#fff',
  initiallyExpanded = false,
  tilePadding = '0 16px',
  childrenPadding,
  storageKey,
}: ExpansionTileProps) {
  const { isExpanded, isClosing, toggle } = useExpansion(storageKey, initiallyExpanded);
  const sectionId = useId();

  const onTap = () => {
    const expanded = toggle();
    onExpansionChanged?.(expanded);
  };

  return (
    <div className={styles.tile} style={{ backgroundColor: isExpanded ? backgroundColor : '#fff' }}>
      <button
        type="button"
        className={styles.header}
        style={{ padding: tilePadding, color: isExpanded ? headerText.open : headerText.closed }}
        aria-expanded={isExpanded}
        aria-controls={sectionId}
        onClick={onTap}
      >
        {leading != null && <span className={styles.leading}>{leading}</span>}
        <span className={styles.titles}>
          <span className={styles.title}>{title}</span>
          {subtitle != null && <span className={styles.subtitle}>{subtitle}</span>}
        </span>
        <span className={styles.arrow} style={{ transform: `rotate(${isExpanded ? 0.5 : 0}turn)` }} aria-hidden="true">
          <ExpandMore />
        </span>
      </button>
      <div id={sectionId} className={isExpanded ? `${styles.section} ${styles.open}` : styles.section} inert={!isExpanded}>
        {(isExpanded || isClosing) && (
          <div className={styles.clip}>
            <div style={{ padding: childrenPadding }}>{children}</div>
          </div>
        )}
      </div>
    </div>
  );
}

function ExpandMore() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24">
      <path d="M16.59 8.59 12 13.17 7.41 8.59 6 10l6 6 6-6z" fill="currentColor" />
    </svg>
  );
}
