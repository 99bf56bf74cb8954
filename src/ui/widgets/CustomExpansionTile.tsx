import { Children, Fragment, useId } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { MyColors } from '../../core/styles/MyColors';
import { MoreReportsPill } from './MoreReportsPill';
import { useExpansion } from './useExpansion';
import styles from './CustomExpansionTile.module.css';

export interface CustomExpansionTileProps {
  /** Drawn between rows. */
  divider: ReactNode;
  showNote?: boolean;
  /** Under the header when `showNote` is set. */
  note?: ReactNode;
  title: ReactNode;
  /** All rows of the card; the first three always show. */
  children?: ReactNode;
  trailing?: ReactNode;
  tilePadding?: CSSProperties['padding'];
  /** The tile's identity in the page's storage; without one the state is not kept. */
  storageKey?: string | null;
}

/** Rows always shown. */
const shownRows = 3;

const primary = MyColors.customThemeColor.css;
/** The theme's medium title colour and its colour of unselected controls, each turning primary once open. */
const header = { text: 'rgb(0 0 0 / 87%)', icon: 'rgb(0 0 0 / 54%)' };

/**
 * A rounded card with a navy header that always shows its first three rows and folds the rest
 * behind the "More Reports" button laid over its lower edge. Only that button opens and closes it.
 */
export function CustomExpansionTile({ divider, showNote = false, note, title, children, trailing, tilePadding = '0 16px', storageKey }: CustomExpansionTileProps) {
  const { isExpanded, isClosing, toggle } = useExpansion(storageKey, false);
  const rowsId = useId();
  const rows = Children.toArray(children);
  const n = rows.length;
  const visible = rows.slice(0, shownRows);
  const hidden = rows.slice(shownRows);
  const atRestClosed = !isExpanded && !isClosing;

  const separatorUnder = (index: number) => index !== n - 1 && (isExpanded || index !== visible.length - 1);

  return (
    <div className={styles.outer}>
      <div className={styles.stack}>
        <div className={styles.card}>
          <div className={styles.header} style={{ padding: tilePadding, color: isExpanded ? primary : header.text }}>
            <div className={styles.title}>{title}</div>
            {trailing != null && (
              <div className={styles.trailing} style={{ color: isExpanded ? primary : header.icon }}>
                {trailing}
              </div>
            )}
          </div>
          {showNote ? note : null}
          {visible.map((row, index) => (
            <Fragment key={index}>
              {row}
              {separatorUnder(index) && divider}
            </Fragment>
          ))}
          {n > shownRows && (
            <div
              id={rowsId}
              className={isExpanded ? `${styles.section} ${styles.open}` : styles.section}
              style={atRestClosed ? { visibility: 'hidden' } : undefined}
              inert={!isExpanded}
            >
              <div className={styles.clip}>
                {hidden.map((row, index) => (
                  <Fragment key={index}>
                    {divider}
                    {row}
                  </Fragment>
                ))}
              </div>
            </div>
          )}
        </div>
        <div className={styles.spacer} />
        {n > shownRows && (
          <MoreReportsPill className={styles.pill} hiddenCount={n - shownRows} expanded={isExpanded} controls={rowsId} onPressed={toggle} />
        )}
      </div>
    </div>
  );
}
