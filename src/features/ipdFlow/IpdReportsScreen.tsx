/*
 * Lists the reports it is handed, without a request of its own, and folds the list when there are
 * more than three. The number of visible rows is the one piece of state: the header button changes
 * it, and both the slice and the button's label are worked out from it.
 */
import { Fragment, useEffect, useState } from 'react';
import { setCurrentScreen } from '../../core/analytics/setCurrentScreen';
import type { ReportItem } from '../../core/models/IpdFlowReportModel';
import { appTextStyle } from '../../core/styles/AppTextStyle';
import { CommonScaffold } from '../../ui/scaffold/CommonScaffold';
import { IPD_REPORTS } from './ipdFlowTexts';
import { ReportItemCell } from './ReportItemCell';
import styles from './IpdReportsScreen.module.css';

/** Rows shown before "Show More". */
export const REPORTS_SHOWN_AT_FIRST = 3;

const headerStyle = { ...appTextStyle(14, '#003878'), fontWeight: 600 };

/** The reports of a finished stay, three at first, each opened outside the app. */
export function IpdReportsScreen({ reports }: { reports: ReportItem[] }) {
  // Holds one of two values: 3, or the full length once unfolded.
  const [shown, setShown] = useState(REPORTS_SHOWN_AT_FIRST);

  useEffect(() => {
    void setCurrentScreen('Ipd Reports Screen');
  }, []);

  // With five reports, 3 >= 5 is false, so a click sets 5; then 5 >= 5 is true and the next click
  // sets 3 again. With three or fewer it is true from the start, but the button is not drawn.
  const all = shown >= reports.length;
  return (
    <CommonScaffold title={IPD_REPORTS}>
      <section className={styles.card} aria-label={IPD_REPORTS}>
        <div className={styles.header}>
          <span style={headerStyle}>{`View reports(s): ${reports.length}`}</span>
          {reports.length > REPORTS_SHOWN_AT_FIRST && (
            <button type="button" className={styles.more} onClick={() => setShown(all ? REPORTS_SHOWN_AT_FIRST : reports.length)}>
              {shown === REPORTS_SHOWN_AT_FIRST ? 'Show More' : 'Show Less'}
            </button>
          )}
        </div>
        <ul className={styles.rows}>
          {reports.slice(0, shown).map((report, index) => (
            // Reports have no id of their own; the server fixes their order.
            <Fragment key={index}>
              {index > 0 && <li className={styles.divider} aria-hidden="true" />}
              <li>
                <ReportItemCell report={report} />
              </li>
            </Fragment>
          ))}
        </ul>
      </section>
    </CommonScaffold>
  );
}
