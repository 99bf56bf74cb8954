import { useEffect, useMemo, useRef, useState } from 'react';
import { errorText } from '../../../core/utils/errorText';
import type { TrendTableData } from '../../../shell/healthRecords/models/TrendTableDataModel';
import { loadLineChart, type LineChartHandle } from './lineChartLoader';
import { chartPoints, type ChartPoint } from './pointsLineChartRules';
import { SectionSpinner } from './SectionSpinner';
import { TrendCard } from './TrendCard';
import styles from './PointsLineChart.module.css';

export interface PointsLineChartProps {
  title: string;
  /** None while the values load. */
  trendData: TrendTableData | null;
}

/** What a screen reader hears of the chart: how many values, from when to when. */
function chartLabel(title: string, points: readonly ChartPoint[]): string {
  const count = points.length === 1 ? '1 value' : `${points.length} values`;
  const first = points[0]?.date;
  const last = points[points.length - 1]?.date;
  return first != null && last != null ? `${title}: ${count}, ${first.trim()} to ${last.trim()}` : `${title}: ${count}`;
}

function LineChart({ title, points }: { title: string; points: readonly ChartPoint[] }) {
  const host = useRef<HTMLDivElement>(null);
  const chart = useRef<LineChartHandle | null>(null);
  const latest = useRef(points);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    let gone = false;
    loadLineChart()
      .then((create) => {
        if (gone || host.current === null) return;
        chart.current = create(host.current, latest.current);
      })
      .catch((error: unknown) => {
        console.log(`PointsLineChart: ${errorText(error)}`);
        if (!gone) setFailed(true);
      });
    return () => {
      gone = true;
      chart.current?.destroy();
      chart.current = null;
    };
  }, []);

  useEffect(() => {
    if (latest.current === points) return;
    latest.current = points;
    chart.current?.update(points);
  }, [points]);

  if (failed) return <p className={styles.none}>The chart could not be drawn.</p>;
  return <div ref={host} className={styles.chart} role="img" aria-label={chartLabel(title, points)} />;
}

/** One lab parameter's values as a line chart, one point per result, dated along the bottom. */
export function PointsLineChart({ title, trendData }: PointsLineChartProps) {
  const points = useMemo(() => (trendData === null ? null : chartPoints(trendData.rows)), [trendData]);
  return (
    <TrendCard title={title}>
      <div className={styles.area}>
        {points === null ? <SectionSpinner /> : points.length === 0 ? <p className={styles.none}>No data found</p> : <LineChart title={title} points={points} />}
      </div>
    </TrendCard>
  );
}
