import { useReducer, useState } from 'react';
import type { Navigator } from '../../../platform/navigator/Navigator';
import { useRoute } from '../../../platform/navigator/RouteContext';
import type { TrendDropDownData } from '../../../shell/healthRecords/models/TrendDropDownDataModel';
import { showBottomPopup } from '../../../popups/bottomPopup';
import { AppText } from '../../../ui/components/AppText';
import { TextColor } from '../../../ui/components/TextColor';
import { TextSizes } from '../../../ui/components/TextSizes';
import styles from './TrendTablePopup.module.css';

/** The popup's box: this share of the screen height. */
export const TREND_POPUP_HEIGHT_FRACTION = 0.754687;

export interface TrendTablePopupProps {
  /** Every parameter that can be ticked, in display order. */
  allTrends: readonly TrendDropDownData[];
  /** The caller's selection: ticks are made in this very list. */
  selectedTrends: TrendDropDownData[];
  /** Apply hands over the selection, Clear an empty list. */
  onApply: (selection: TrendDropDownData[]) => void;
}

/** Ticks `entry` when no entry with its id is chosen, else unticks the first that is. */
export function toggleTrend(selection: TrendDropDownData[], entry: TrendDropDownData): void {
  const index = selection.findIndex((chosen) => chosen.id === entry.id);
  if (index < 0) selection.push(entry);
  else selection.splice(index, 1);
}

function CloseIcon() {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true" focusable="false">
      <path d="M6 6 18 18M18 6 6 18" stroke="#163b6d" strokeWidth="2.2" strokeLinecap="round" />
    </svg>
  );
}

/** "Trends": the lab parameters with a tick each, and Clear and Apply. */
export function TrendTablePopup({ allTrends, selectedTrends, onApply }: TrendTablePopupProps) {
  const { pop } = useRoute();
  // The caller's list itself, so a tick stays in the selection however the popup closes.
  const [selection] = useState(() => selectedTrends);
  const [, rebuild] = useReducer((count: number) => count + 1, 0);

  const close = (handOver: TrendDropDownData[] | null) => {
    if (handOver !== null) onApply(handOver);
    pop();
  };

  return (
    <div className={styles.panel}>
      <header className={styles.header}>
        <h2 className={styles.title}>
          <AppText text="Trends" size={TextSizes.BOLD_LARGE} color={TextColor.PRIMARY} />
        </h2>
        <button type="button" className={styles.close} aria-label="Close" onClick={() => close(null)}>
          <CloseIcon />
        </button>
      </header>
      <hr className={styles.divider} />
      <ul className={styles.list} aria-label="Lab parameters">
        {allTrends.map((entry, index) => (
          <li key={`${entry.id ?? ''}-${index}`}>
            <label className={styles.row}>
              <span className={styles.name}>
                <AppText text={entry.name ?? ''} size={TextSizes.BOLD_MEDIUM} color={TextColor.PRIMARY} lineLimit={1} />
              </span>
              <span className={styles.tick}>
                <input
                  type="checkbox"
                  className={styles.check}
                  checked={selection.some((chosen) => chosen.id === entry.id)}
                  onChange={() => {
                    toggleTrend(selection, entry);
                    rebuild();
                  }}
                />
                <span className={styles.box} aria-hidden="true" />
              </span>
            </label>
          </li>
        ))}
      </ul>
      <div className={styles.space} />
      <hr className={styles.divider} />
      <div className={styles.buttons}>
        <button type="button" className={`${styles.button} ${styles.clear}`} onClick={() => close([])}>
          Clear
        </button>
        <button type="button" className={`${styles.button} ${styles.apply}`} onClick={() => close(selection)}>
          Apply
        </button>
      </div>
    </div>
  );
}

/** `trendTableBottomSheet`'s popup: held at the bottom of the screen, dismissed by a tap beside it. */
export async function showTrendTablePopup(navigator: Navigator, props: TrendTablePopupProps): Promise<void> {
  await showBottomPopup(navigator, () => <TrendTablePopup {...props} />, { heightFraction: TREND_POPUP_HEIGHT_FRACTION, label: 'Trends' });
}
