import type { CSSProperties } from 'react';
import { TextStylePrimaryTitleProximaNova } from '../../core/styles/TextStylePrimaryTitleProximaNova';
import styles from './MoreReportsPill.module.css';

export interface MoreReportsPillProps {
  /** How many rows the closed card hides. */
  hiddenCount: number;
  expanded: boolean;
  /** The id of the rows it shows and hides. */
  controls?: string;
  onPressed: () => void;
  className?: string;
}

/** "2 More Reports" while closed, "Hide 2 Reports" while open. */
export function moreReportsLabel(hiddenCount: number, expanded: boolean): string {
  return expanded ? `Hide ${hiddenCount} Reports` : `${hiddenCount} More Reports`;
}

let labelStyle: CSSProperties | null = null;

function styleOfLabel(): CSSProperties {
  return (labelStyle ??= { ...new TextStylePrimaryTitleProximaNova().medium, fontWeight: 700, color: '#fff' });
}

/** The teal button under a report card that shows or hides its rows beyond the third. */
export function MoreReportsPill({ hiddenCount, expanded, controls, onPressed, className }: MoreReportsPillProps) {
  return (
    <button
      type="button"
      className={[styles.pill, className].filter(Boolean).join(' ')}
      aria-expanded={expanded}
      aria-controls={controls}
      onClick={onPressed}
    >
      <span style={styleOfLabel()}>{moreReportsLabel(hiddenCount, expanded)}</span>
      <img
        className={expanded ? `${styles.arrow} ${styles.flipped}` : styles.arrow}
        src={`${import.meta.env.BASE_URL}assets/icons/dropdown_down.svg`}
        alt=""
        data-flipped={expanded}
      />
    </button>
  );
}
