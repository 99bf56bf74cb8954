/*
 * Draws one biomarker's trend either as a chart or as a table by day, under a common header. Both
 * views take their data and formatted texts from the bloc and keep no state of their own. A
 * biomarker without rows draws nothing, which also keeps the header from being shown without a
 * normal range.
 */
import type { TrendTableData } from '../../../shell/healthRecords/models/TrendTableDataModel';
import { CustomTableWidget } from '../../../popups/actionCards/views/CustomTableWidget';
import { AppText } from '../../../ui/components/AppText';
import { TextColor } from '../../../ui/components/TextColor';
import { TextSizes } from '../../../ui/components/TextSizes';
import { TrendChartCanvas } from './TrendChartCanvas';
import { pointLabel } from './trendChartBuilders';
import type { ViewReportsTrendTableBloc } from './ViewReportsTrendTableBloc';
import styles from './TrendsChart.module.css';

export interface TrendViewProps {
  /**
   * The bloc, not a React component: it supplies the series, the table rows and the formatting.
   */
  component: ViewReportsTrendTableBloc;
  biomarker: TrendTableData;
}

/** The name and the normal range of the first row, over both views. */
function TrendHeader({ component, biomarker }: TrendViewProps) {
  // The first row's limits and unit stand for the whole biomarker, even if later rows carry
  // others.
  const first = biomarker.rows[0];
  return (
    <header className={styles.header}>
      <h2 className={styles.name}>
        <AppText text={component.util.convertToSentenceCase(biomarker.name ?? '')} size={TextSizes.BOLD_MEDIUM} color={TextColor.PRIMARY} lineLimit={2} />
      </h2>
      <p className={styles.range}>{`Normal Range: ${component.util.getNormalRange(first?.minrange, first?.maxrange, first?.unit)}`}</p>
    </header>
  );
}

/** A biomarker's values as a line over its normal band; nothing for one without values. */
export function TrendsChart({ component, biomarker }: TrendViewProps) {
  // Biomarkers without rows do arrive here, since the bloc keeps them in its list.
  if (biomarker.rows.length === 0) return null;
  const name = component.util.convertToSentenceCase(biomarker.name ?? '');
  // The series at index 1 is the one put into words, so the order of lineBarsData matters here:
  // swapping the series would change the description without any error.
  const points = component.getTrendData(biomarker).lineBarsData[1].points;
  // The chart is exposed as a single image, so this text is how a screen reader gets the values:
  // bottom title and value for each point, separated by commas. A point without a title leaves
  // just its value.
  const described = points.map((point) => `${component.bottomTitleWidgets(point.x, biomarker) ?? ''} ${pointLabel(point.y)}`).join(', ');
  return (
    <article className={styles.entry} aria-label={name}>
      <TrendHeader component={component} biomarker={biomarker} />
      <div className={styles.chart} role="img" aria-label={`Trend of ${name}: ${described}`}>
        <TrendChartCanvas component={component} biomarker={biomarker} />
      </div>
    </article>
  );
}

/** A biomarker's values by day; nothing for one without values. */
export function TrendTables({ component, biomarker }: TrendViewProps) {
  if (biomarker.rows.length === 0) return null;
  return (
    <article className={styles.entry} aria-label={component.util.convertToSentenceCase(biomarker.name ?? '')}>
      <TrendHeader component={component} biomarker={biomarker} />
      <div className={styles.table}>
        <CustomTableWidget rows={component.getTableData(biomarker)} />
      </div>
    </article>
  );
}
