/*
 * Renders the parameters field and the trend results for a records screen. The field takes its
 * count and message from the screen state it is given, and a click goes back to that state to open
 * the popup. The results come from the watched trend provider instead: its status is reduced to a
 * phase, and the phase picks the entries, a spinner, a retry block or the empty widget. Titles and
 * retries go through the screen state again.
 */
import { useWatch } from '../../../platform/providerHooks';
import { VeloraDataTrendTableProvider, VeloraDataTrendTableProviderStatus } from '../../../shell/healthRecords/VeloraDataTrendTableProvider';
import { NoDataFoundWidget } from '../../../ui/emptyStates/NoDataFoundWidget';
import { RetryBlock } from '../../../ui/emptyStates/RetryBlock';
import { PointsLineChart } from './PointsLineChart';
import { phaseOf } from './recordCardRules';
import { SectionSpinner } from './SectionSpinner';
import type { TendroRecordsScreenState } from './TendroRecordsScreenState';
import { TrendTableWidget } from './TrendTableWidget';
import styles from './TrendSections.module.css';

const ZERO_WIDTH_SPACE = '\u200b';

/** "Select", or the number chosen and " Selected Items". */
export function parametersText(count: number): string {
  return count === 0 ? 'Select' : `${count} Selected Items`;
}

/** The text with a zero-width space before, between and after its characters, so it breaks and cuts anywhere. */
export function breakableText(text: string): string {
  // Spreading walks whole code points, so a surrogate pair is never split in two. With "ab",
  // invisible breaks stand before a, between a and b, and after b.
  return `${ZERO_WIDTH_SPACE}${[...text].join(ZERO_WIDTH_SPACE)}${ZERO_WIDTH_SPACE}`;
}

function DownArrow() {
  return (
    <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true" focusable="false">
      <path d="M7 10l5 5 5-5" fill="none" stroke="#003878" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** The "Parameters" field: it opens the trend popup, and says so when the parameters cannot be had yet. */
export function MultiDropdownButtonWidget({ state }: { state: TendroRecordsScreenState }) {
  // Kept in its plain form for the button's accessible name; only the visible span gets the
  // zero-width spaces.
  const text = parametersText(state.selectedParameters.length);
  return (
    <>
      <button type="button" className={styles.field} aria-label={`Parameters: ${text}`} onClick={() => void state.trendTableBottomSheet()}>
        <span className={styles.fieldText}>{breakableText(text)}</span>
        <DownArrow />
      </button>
      {state.parametersMessage !== null && (
        <p className={styles.message} role="status">
          {state.parametersMessage}
        </p>
      )}
    </>
  );
}

/** The charts or the tables of the chosen parameters, one per parameter the server returned. */
export function TrendSection({ state, kind }: { state: TendroRecordsScreenState; kind: 'charts' | 'tables' }) {
  const trends = useWatch(VeloraDataTrendTableProvider);
  const phase = phaseOf(trends.status, VeloraDataTrendTableProviderStatus);
  const entries = trends.records?.data ?? [];
  // A loaded reply without entries fails this test and falls through to the empty widget at the
  // end.
  if (phase === 'loaded' && entries.length > 0) {
    return (
      <div className={styles.section}>
        {entries.map((entry, index) => {
          const title = state.displayNameOf(entry);
          // The index in the key keeps siblings distinct when two entries share an id or have
          // none.
          return (
            <div key={`${entry.id ?? ''}-${index}`} className={styles.entry}>
              {kind === 'charts' ? <PointsLineChart title={title} trendData={entry} /> : <TrendTableWidget title={title} trendData={entry} />}
            </div>
          );
        })}
      </div>
    );
  }
  if (phase === 'loading') return <SectionSpinner />;
  if (phase === 'failed') return <RetryBlock message="Your trends could not be loaded." onRetry={() => state.retryTrends()} />;
  // The spacing is read from the window at render time: a height of 800 gives 128.
  return <NoDataFoundWidget spacing={window.innerHeight * 0.16} whiteBackground={false} message="No Record Found" />;
}
