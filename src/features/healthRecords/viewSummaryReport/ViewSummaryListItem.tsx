import type { MouseEvent } from 'react';
import { launchUrl } from '../../../platform/UrlLauncher';
import { AppText } from '../../../ui/components/AppText';
import { TextColor } from '../../../ui/components/TextColor';
import { TextSizes } from '../../../ui/components/TextSizes';
import type { ViewSummaryReportBloc } from './ViewSummaryReportBloc';
import type { Data } from './ViewSummaryModel';
import styles from './ViewSummaryListItem.module.css';

export interface ViewSummaryListItemProps {
  biomarker: Data;
  summaryBloc: ViewSummaryReportBloc;
}

/** A link of a value's HTML opens outside the app, and only on https; the page never navigates away. */
function openLink(event: MouseEvent<HTMLDivElement>): void {
  const link = (event.target as Element).closest('a');
  if (link === null) return;
  event.preventDefault();
  const href = link.getAttribute('href') ?? '';
  if (/^https:/i.test(href)) void launchUrl(href, { mode: 'externalApplication' });
}

/** One parameter of the report: its name and value, or the value's HTML below, and the normal range. */
export function ViewSummaryListItem({ biomarker, summaryBloc }: ViewSummaryListItemProps) {
  const { util } = summaryBloc;
  const row = summaryBloc.getProperRowForViewSummary(biomarker.rows ?? []);
  const value = row?.value ?? '';
  const isHtml = util.checkForHtmlString(value);
  const name = util.convertToSentenceCase(biomarker.name ?? '');
  return (
    <li className={styles.item} aria-label={name}>
      <div className={styles.first}>
        <span className={styles.name}>
          <AppText text={name} size={TextSizes.BOLD_MEDIUM} color={TextColor.GREY} lineLimit={3} />
        </span>
        {isHtml ? null : <span className={styles.value}>{`${value} ${row?.unit ?? ''}`}</span>}
      </div>
      {/* Sanitised by beautifyHTML: no script or handler of the reply's runs. */}
      {isHtml ? <div className={styles.html} onClick={openLink} dangerouslySetInnerHTML={{ __html: util.beautifyHTML(value) }} /> : null}
      <p className={styles.range}>{`Normal Range: ${util.getNormalRange(row?.minrange, row?.maxrange, row?.unit)}`}</p>
    </li>
  );
}
