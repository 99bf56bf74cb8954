import { useEffect, useRef } from 'react';
import uPlot from 'uplot';
import 'uplot/dist/uPlot.min.css';
import type { TrendTableData } from '../../../shell/healthRecords/models/TrendTableDataModel';
import { leftLabelPositions, pointLabel, type Argb, type LineSeries, type TrendChartData } from './trendChartBuilders';
import type { ViewReportsTrendTableBloc } from './ViewReportsTrendTableBloc';
import styles from './TrendsChart.module.css';

/** The plot's own height; the rotated days below it take their own room. */
export const CHART_HEIGHT = 150;
const BOTTOM_AXIS = 56;
const FONT = 'proxima, sans-serif';

function css(argb: Argb, opacity = 1): string {
  const alpha = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${+(alpha * opacity).toFixed(3)})`;
}

export interface TrendChartCanvasProps {
  biomarker: TrendTableData;
  component: ViewReportsTrendTableBloc;
}

/** Every x of the chart with the y of `series` there, or null: the data as uPlot takes it. */
function aligned(chart: TrendChartData): uPlot.AlignedData {
  const xs = Array.from({ length: chart.maxX - chart.minX + 1 }, (_entry, index) => chart.minX + index);
  const column = (series: LineSeries) => xs.map((x) => series.points.find((point) => point.x === x)?.y ?? null);
  const [band, values] = chart.lineBarsData;
  return [xs, column(band), column(values)];
}

/** Writes each point's value 2 px above it, always shown. */
function pointLabels(chart: TrendChartData): uPlot.Plugin {
  return {
    hooks: {
      draw: (u) => {
        const { ctx } = u;
        const ratio = uPlot.pxRatio;
        const labels = chart.pointLabels;
        const points = chart.lineBarsData[1].points;
        ctx.save();
        ctx.font = `${labels.fontWeight} ${12 * ratio}px ${FONT}`;
        ctx.fillStyle = css(labels.color);
        ctx.textAlign = 'center';
        ctx.textBaseline = 'bottom';
        ctx.direction = 'ltr';
        for (const index of labels.showingIndicators) {
          const point = points[index];
          if (point === undefined) continue;
          const x = u.valToPos(point.x, 'x', true);
          const y = u.valToPos(point.y, 'y', true) - (labels.margin + labels.paddingBottom) * ratio;
          ctx.fillText(pointLabel(point.y), x, y);
        }
        ctx.restore();
      },
    },
  };
}

/** The width of the widest label, in CSS pixels. */
function widest(u: uPlot, labels: readonly (string | number | null)[], font: string): number {
  const { ctx } = u;
  ctx.save();
  ctx.font = font;
  const width = Math.max(0, ...labels.map((label) => (label === null ? 0 : ctx.measureText(String(label)).width)));
  ctx.restore();
  return Math.ceil(width);
}

function options(chart: TrendChartData, { biomarker, component }: TrendChartCanvasProps, width: number): uPlot.Options {
  const [band, values] = chart.lineBarsData;
  const border = chart.borderData.left;
  const axisFont = `700 11px ${FONT}`;
  const grey = css(0xff5f5f5f);
  return {
    width,
    height: CHART_HEIGHT + BOTTOM_AXIS,
    legend: { show: false },
    // The labels stay shown; touch does nothing.
    cursor: { show: false, drag: { x: false, y: false } },
    select: { show: false, left: 0, top: 0, width: 0, height: 0 },
    padding: [16, 16, 0, 0],
    scales: {
      x: { time: false, range: [chart.minX, chart.maxX] },
      y: { range: [chart.minY, chart.maxY] },
    },
    series: [
      {},
      {
        stroke: 'transparent',
        width: band.barWidth,
        fill: band.belowBar === null ? undefined : css(band.belowBar.color, band.belowBar.opacity),
        fillTo: band.belowBar?.cutOffY ?? 0,
        spanGaps: true,
        points: { show: false },
      },
      {
        stroke: css(values.color),
        width: values.barWidth,
        cap: values.roundCap ? 'round' : 'butt',
        spanGaps: true,
        points: { show: values.showDots, size: 9, width: 2, stroke: css(values.color), fill: '#ffffff' },
      },
    ],
    axes: [
      {
        size: BOTTOM_AXIS,
        gap: 8,
        font: axisFont,
        stroke: grey,
        // An eighth of a turn anticlockwise, each day ending under its point.
        rotate: 45,
        splits: () => Array.from({ length: chart.maxX - chart.minX + 1 }, (_entry, index) => chart.minX + index * chart.titlesData.bottom.interval),
        values: (_u, splits) => splits.map((split) => component.bottomTitleWidgets(split, biomarker)),
        grid: { show: chart.showGrid },
        ticks: { show: false },
        border: { show: true, stroke: css(border.color, border.opacity), width: border.width },
      },
      {
        // At least the room reserved, more for labels that would not fit in it.
        size: (u, labels) => Math.max(chart.titlesData.left.reservedSize, widest(u, labels ?? [], axisFont) + 10),
        gap: 4,
        font: axisFont,
        stroke: grey,
        splits: () => leftLabelPositions(chart, biomarker),
        values: (_u, splits) => splits.map((split) => component.leftTitleWidgets(split, biomarker)),
        grid: { show: chart.showGrid },
        ticks: { show: false },
        border: { show: true, stroke: css(border.color, border.opacity), width: border.width },
      },
    ],
    plugins: [pointLabels(chart)],
  };
}

/** The line chart of one biomarker, drawn by uPlot on a canvas as wide as its place. */
export function TrendChartCanvas({ biomarker, component }: TrendChartCanvasProps) {
  const holder = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const element = holder.current;
    if (element === null) return;
    const chart = component.getTrendData(biomarker);
    const plot = new uPlot(options(chart, { biomarker, component }, Math.max(element.clientWidth, 1)), aligned(chart), element);
    const resize = new ResizeObserver(() => {
      const width = element.clientWidth;
      if (width > 0 && width !== plot.width) plot.setSize({ width, height: CHART_HEIGHT + BOTTOM_AXIS });
    });
    resize.observe(element);
    return () => {
      resize.disconnect();
      plot.destroy();
    };
  }, [biomarker, component]);

  return <div ref={holder} className={styles.canvas} />;
}
