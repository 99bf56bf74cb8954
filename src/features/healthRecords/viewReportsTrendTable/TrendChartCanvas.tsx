/*
 * Draws one biomarker's trend as a uPlot canvas with its texts in a label layer on top. When the
 * component mounts, an effect asks the bloc for the chart data, turns it into uPlot's options and
 * columns, and creates the plot and then the layer. The draw hook places the texts again on a
 * redraw, using the plot's current scales. A new biomarker or bloc tears all of this down and
 * builds it afresh, while a change of width only resizes the plot.
 */
import { useEffect, useRef } from 'react';
import uPlot from 'uplot';
import 'uplot/dist/uPlot.min.css';
import type { TrendTableData } from '../../../shell/healthRecords/models/TrendTableDataModel';
import { ChartLabelLayer, type ChartLabel } from '../chartLabels';
import { leftLabelPositions, pointLabel, type Argb, type LineSeries, type TrendChartData } from './trendChartBuilders';
import type { ViewReportsTrendTableBloc } from './ViewReportsTrendTableBloc';
import styles from './TrendsChart.module.css';

/** The plot's own height; the rotated days below it take their own room. */
export const CHART_HEIGHT = 150;
/**
 * Added to CHART_HEIGHT for the canvas, 150 + 56 = 206 CSS pixels, both at creation and on a
 * resize.
 */
const BOTTOM_AXIS = 56;
const BOTTOM_AXIS_GAP = 8;
const LEFT_AXIS_GAP = 4;
const FONT = 'proxima, sans-serif';
const AXIS_CLASS = styles.axisLabel ?? '';
const POINT_CLASS = styles.pointLabel ?? '';

/**
 * Splits a 32-bit colour into its bytes, alpha on top, and multiplies the alpha by `opacity`.
 * 0xff5f5f5f becomes rgba(95, 95, 95, 1); an alpha byte of 0x80 with an opacity of 0.5 gives 128 /
 * 255 * 0.5, written 0.251.
 */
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
  // uPlot wants one ascending x column shared by the series, here in whole steps with both ends
  // included: 0 to 4 gives five entries.
  const xs = Array.from({ length: chart.maxX - chart.minX + 1 }, (_entry, index) => chart.minX + index);
  // Points are matched by exact x, so one between two steps would be left out, and of two at the
  // same x the first is taken. A null is a gap, which spanGaps bridges in both series.
  const column = (series: LineSeries) => xs.map((x) => series.points.find((point) => point.x === x)?.y ?? null);
  const [band, values] = chart.lineBarsData;
  // The order must match the series in the options: the band first, so that it lies beneath the
  // values.
  return [xs, column(band), column(values)];
}

/**
 * The chart's texts, in CSS pixels of its box: the band's bounds up the left, each day slanted
 * under its point, and each point's value above it, always shown.
 */
function chartTexts(u: uPlot, chart: TrendChartData, { biomarker, component }: TrendChartCanvasProps): ChartLabel[] {
  const ratio = uPlot.pxRatio;
  // valToPos gives canvas pixels, and dividing by the ratio gives the CSS pixels the labels are
  // placed in.
  const at = (value: number, scale: 'x' | 'y') => u.valToPos(value, scale, true) / ratio;
  const left = u.bbox.left / ratio;
  const bottom = (u.bbox.top + u.bbox.height) / ratio;
  const labels: ChartLabel[] = [];
  for (const split of leftLabelPositions(chart, biomarker)) {
    // Null and the empty text both mean no label at this position.
    const text = component.leftTitleWidgets(split, biomarker);
    if (text !== null && text !== '') labels.push({ text, x: left - LEFT_AXIS_GAP, y: at(split, 'y'), align: 'end', baseline: 'middle', className: AXIS_CLASS });
  }
  for (let index = 0; index <= chart.maxX - chart.minX; index++) {
    // The same formula as the bottom axis splits, so the days line up with the axis positions.
    // With minX 0, maxX 4 and an interval of 1 it visits 0, 1, 2, 3 and 4.
    const split = chart.minX + index * chart.titlesData.bottom.interval;
    const text = component.bottomTitleWidgets(split, biomarker);
    // An eighth of a turn anticlockwise, each day ending under its point.
    if (text !== null && text !== '') labels.push({ text, x: at(split, 'x'), y: bottom + BOTTOM_AXIS_GAP, align: 'end', baseline: 'top', rotate: -45, className: AXIS_CLASS });
  }
  const pointLabels = chart.pointLabels;
  // Index 1 is the line of values; the band gets no point labels.
  const points = chart.lineBarsData[1].points;
  for (const index of pointLabels.showingIndicators) {
    const point = points[index];
    // The indicators are indexes into the points, and one past their end is skipped.
    if (point === undefined) continue;
    // y grows downwards, so taking away the margin and padding lifts the text clear of its dot.
    labels.push({
      text: pointLabel(point.y),
      x: at(point.x, 'x'),
      y: at(point.y, 'y') - (pointLabels.margin + pointLabels.paddingBottom),
      align: 'center',
      baseline: 'bottom',
      className: POINT_CLASS,
    });
  }
  return labels;
}

/** The width of the widest label, in CSS pixels. */
function widest(u: uPlot, labels: readonly (string | number | null)[], font: string): number {
  // Borrows the chart's own drawing context to measure, so the font is set between save and
  // restore and uPlot's state stays as it was.
  const { ctx } = u;
  ctx.save();
  ctx.font = font;
  // The leading 0 covers an empty list, for which Math.max would otherwise give -Infinity. Nulls
  // count as no width.
  const width = Math.max(0, ...labels.map((label) => (label === null ? 0 : ctx.measureText(String(label)).width)));
  ctx.restore();
  return Math.ceil(width);
}

/**
 * The ranges are fixed to the bounds in the chart data, so uPlot does not scale to the points
 * itself. The band has a transparent stroke and shows only as a fill, from its line to its
 * cut-off.
 */
function options(chart: TrendChartData, props: TrendChartCanvasProps, width: number, draw: (u: uPlot) => void): uPlot.Options {
  const { biomarker, component } = props;
  const [band, values] = chart.lineBarsData;
  // The left border's colour, opacity and width are used for both axes.
  const border = chart.borderData.left;
  // Also the font the left labels are measured with, so it should stay in step with the font the
  // axis label style gives them, or the reserved room will not fit.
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
        gap: BOTTOM_AXIS_GAP,
        font: axisFont,
        stroke: grey,
        // The days are the label layer's.
        splits: () => Array.from({ length: chart.maxX - chart.minX + 1 }, (_entry, index) => chart.minX + index * chart.titlesData.bottom.interval),
        // Nulls suppress uPlot's own texts, but the splits still place the grid lines when the
        // grid is shown.
        values: (_u, splits) => splits.map(() => null),
        grid: { show: chart.showGrid },
        ticks: { show: false },
        border: { show: true, stroke: css(border.color, border.opacity), width: border.width },
      },
      {
        // At least the room reserved, more for labels that would not fit in it.
        size: (u) => Math.max(chart.titlesData.left.reservedSize, widest(u, leftLabelPositions(chart, biomarker).map((at) => component.leftTitleWidgets(at, biomarker)), axisFont) + 10),
        gap: LEFT_AXIS_GAP,
        font: axisFont,
        stroke: grey,
        // The same positions the label layer uses, so grid lines and bounds meet.
        splits: () => leftLabelPositions(chart, biomarker),
        // The bounds are the label layer's.
        values: (_u, splits) => splits.map(() => null),
        grid: { show: chart.showGrid },
        ticks: { show: false },
        border: { show: true, stroke: css(border.color, border.opacity), width: border.width },
      },
    ],
    hooks: { draw: [draw] },
  };
}

/** The line chart of one biomarker, drawn by uPlot on a canvas as wide as its place. */
export function TrendChartCanvas({ biomarker, component }: TrendChartCanvasProps) {
  const holder = useRef<HTMLDivElement>(null);

  // Runs again only when the biomarker or bloc is a different object; changing either in place
  // does not redraw the chart.
  useEffect(() => {
    const element = holder.current;
    if (element === null) return;
    // Built once for each run and shared by the options, the columns and the labels, so they
    // describe the same data.
    const chart = component.getTrendData(biomarker);
    const props = { biomarker, component };
    // Null while the plot is being constructed, since the draw hook refers to it before the layer
    // can exist.
    let layer: ChartLabelLayer | null = null;
    const plot = new uPlot(
      options(chart, props, Math.max(element.clientWidth, 1), (u) => layer?.draw(chartTexts(u, chart, props))),
      aligned(chart),
      element,
    );
    layer = new ChartLabelLayer(element, styles.labels ?? '');
    // Places the first texts directly; later redraws go through the hook.
    layer.draw(chartTexts(plot, chart, props));
    const resize = new ResizeObserver(() => {
      const width = element.clientWidth;
      // Skips a width of 0, as when the element is hidden, and an unchanged width, so a change of
      // height alone does not cause a redraw.
      if (width > 0 && width !== plot.width) plot.setSize({ width, height: CHART_HEIGHT + BOTTOM_AXIS });
    });
    resize.observe(element);
    return () => {
      // The observer stops first, so it cannot resize a plot that has been destroyed.
      resize.disconnect();
      plot.destroy();
      layer?.destroy();
    };
  }, [biomarker, component]);

  return <div ref={holder} className={styles.canvas} />;
}
