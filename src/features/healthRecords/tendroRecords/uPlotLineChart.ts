/*
 * Draws a line chart of points with uPlot and keeps it in step with new points and with the size
 * of its host element. The canvas carries the line, area, grid and indicator lines, while the
 * texts are handed to a separate label layer. On a redraw uPlot asks the axes for their splits,
 * which record the grid intervals, and the draw hook then places the texts from those intervals
 * and the current scales. An update replaces the shared points and runs an animation that feeds
 * in-between heights to the chart frame by frame. Destroying the handle ends the animation, the
 * size observer, the chart and the layer.
 */
import uPlot from 'uplot';
import 'uplot/dist/uPlot.min.css';
import type { LineChartHandle } from './lineChartLoader';
import { ChartLabelLayer, type ChartLabel } from '../chartLabels';
import {
  animatedValues,
  dateLabelRotationDegrees,
  dateLabels,
  gridInterval,
  gridPositions,
  TOOLTIP_GAP,
  tooltipText,
  touchEnabled,
  valueLabel,
  xRange,
  yRange,
  type ChartPoint,
} from './pointsLineChartRules';
import styles from './PointsLineChart.module.css';

const LINE = '#4da9d0';
const AREA = 'rgb(77 169 208 / 30%)';
const GRID = '#37434d';
const LABEL = '#003878';
const FONT = '600 12px proxima, sans-serif';
/** Inner margins: top, right, bottom, left; the top leaves room for the tooltip of the highest point. */
const PADDING: [number, number, number, number] = [26, 24, 10, 10];
/** The strip the slanted dates stand in, and the room of the values' strip. */
const X_AXIS_SIZE = 72;
const Y_AXIS_SIZE = 32;
const Y_AXIS_GAP = 4;
const LABEL_CLASS = styles.label ?? '';

/**
 * The x values come from the points and the heights from `values`, so an animation frame can put
 * in-between heights at the final x positions. The heights are copied, leaving the caller's array
 * apart from uPlot's data.
 */
function dataOf(points: readonly ChartPoint[], values: readonly number[] = points.map((point) => point.y)): uPlot.AlignedData {
  return [points.map((point) => point.x), [...values]];
}

/** The plot's size in CSS pixels along an axis. */
function plotLength(chart: uPlot, horizontal: boolean): number {
  // uPlot's bbox is in canvas pixels: a width of 600 at a pixel ratio of 2 is 300 CSS pixels.
  return (horizontal ? chart.bbox.width : chart.bbox.height) / uPlot.pxRatio;
}

/** Every point's indicator line down to the axis. */
function drawIndicators(chart: uPlot): void {
  const ctx = chart.ctx;
  const ratio = uPlot.pxRatio;
  // Read from the chart's data and not from the points, so the lines follow the heights of a
  // running animation.
  const [xs, ys] = chart.data as [number[], number[]];
  const bottom = chart.bbox.top + chart.bbox.height;
  ctx.save();
  // Drawing on the canvas is in device pixels, so the width is scaled by the ratio, and the true
  // passed to valToPos asks for canvas positions. Save and restore keep the style from leaking
  // into uPlot's own drawing.
  ctx.lineWidth = 0.5 * ratio;
  ctx.strokeStyle = GRID;
  xs.forEach((value, index) => {
    const x = chart.valToPos(value, 'x', true);
    const y = chart.valToPos(ys[index] ?? 0, 'y', true);
    ctx.beginPath();
    ctx.moveTo(x, y);
    ctx.lineTo(x, bottom);
    ctx.stroke();
  });
  ctx.restore();
}

/**
 * The chart's texts, in CSS pixels of the chart's box: the values up the left, the dates slanted
 * along the bottom, and every point's value above it.
 */
function chartTexts(chart: uPlot, points: readonly ChartPoint[], intervals: { x: number; y: number }): ChartLabel[] {
  const ratio = uPlot.pxRatio;
  // Canvas position back to CSS pixels, the unit the label layer is given.
  const at = (value: number, scale: 'x' | 'y') => chart.valToPos(value, scale, true) / ratio;
  const left = chart.bbox.left / ratio;
  const bottom = (chart.bbox.top + chart.bbox.height) / ratio;
  const [xMin = 0, xMax = 0] = [chart.scales.x?.min, chart.scales.x?.max];
  const [yMin = 0, yMax = 0] = [chart.scales.y?.min, chart.scales.y?.max];
  const labels: ChartLabel[] = [];
  for (const split of gridPositions(yMin, yMax, intervals.y)) {
    const text = valueLabel(split, intervals.y);
    // A split without a text gets no label.
    if (text !== null) labels.push({ text, x: left - Y_AXIS_GAP, y: at(split, 'y'), align: 'end', baseline: 'middle', className: LABEL_CLASS });
  }
  const xSplits = gridPositions(xMin, xMax, intervals.x);
  // The texts match the splits by index, so a null must keep its place in the list and is skipped
  // only here.
  dateLabels(xSplits, intervals.x, points).forEach((text, index) => {
    const split = xSplits[index];
    if (text === null || split === undefined) return;
    // Turned about its middle, which stands half the strip down from the axis.
    labels.push({ text, x: at(split, 'x'), y: bottom + X_AXIS_SIZE / 2, align: 'center', baseline: 'middle', rotate: dateLabelRotationDegrees(), className: LABEL_CLASS });
  });
  const [xs, ys] = chart.data as [number[], number[]];
  points.forEach((point, index) => {
    // The label stands at the animated height but shows the final value: a point on its way from 4
    // to 6 already has the text for 6. The fallback covers a redraw after an update has brought
    // more points than the chart's data holds yet.
    const y = ys[index] ?? point.y;
    labels.push({ text: tooltipText(point.y), x: at(xs[index] ?? point.x, 'x'), y: at(y, 'y') - TOOLTIP_GAP, align: 'center', baseline: 'bottom', className: LABEL_CLASS });
  });
  return labels;
}

/** The lab-parameter chart drawn with uPlot in `host`, sized to it. */
export function createLineChart(host: HTMLElement, initial: readonly ChartPoint[]): LineChartHandle {
  // Shared by the range callbacks, the draw hook and update, which replaces it.
  let points = initial;
  // Written by the axes' splits callbacks and read by the draw hook, so that labels and grid lines
  // use the same interval.
  let xInterval = 1;
  let yInterval = 1;
  let frame: number | null = null;

  const options: uPlot.Options = {
    width: Math.max(host.clientWidth, 1),
    height: Math.max(host.clientHeight, 1),
    padding: PADDING,
    legend: { show: false },
    select: { show: false, left: 0, top: 0, width: 0, height: 0 },
    cursor: touchEnabled(points)
      ? { show: true, x: false, y: false, points: { size: 10, fill: LINE }, drag: { x: false, y: false, setScale: false } }
      : { show: false },
    scales: {
      x: { time: false, range: () => xRange(points) },
      y: { range: () => yRange(points) },
    },
    axes: [
      {
        scale: 'x',
        side: 2,
        // Room for a slanted date; the dates themselves are the label layer's.
        size: X_AXIS_SIZE,
        gap: 8,
        font: FONT,
        stroke: LABEL,
        grid: { stroke: GRID, width: 0.5 },
        ticks: { show: false },
        border: { show: true, stroke: GRID, width: 0.5 },
        // Besides returning the positions it stores the interval, which depends on the plot's
        // current length and so changes on a resize.
        splits: (chart, _axis, min, max) => {
          xInterval = gridInterval(max - min, plotLength(chart, true));
          return gridPositions(min, max, xInterval);
        },
        // Null values keep uPlot from writing its own texts, while the axis still reserves its
        // strip for the label layer.
        values: (_chart, splits) => splits.map(() => null),
      },
      {
        scale: 'y',
        side: 3,
        size: Y_AXIS_SIZE,
        gap: Y_AXIS_GAP,
        font: FONT,
        stroke: LABEL,
        grid: { stroke: GRID, width: 0.5 },
        ticks: { show: false },
        border: { show: true, stroke: GRID, width: 0.5 },
        splits: (chart, _axis, min, max) => {
          yInterval = gridInterval(max - min, plotLength(chart, false));
          return gridPositions(min, max, yInterval);
        },
        values: (_chart, splits) => splits.map(() => null),
      },
    ],
    series: [
      {},
      {
        stroke: LINE,
        width: 2,
        cap: 'round',
        fill: AREA,
        points: { show: true, size: 6, stroke: LINE, fill: LINE },
      },
    ],
    hooks: {
      draw: [
        (chart) => {
          drawIndicators(chart);
          layer?.draw(chartTexts(chart, points, { x: xInterval, y: yInterval }));
        },
      ],
    },
  };

  // Declared before the chart is built because the draw hook reads it; until the layer exists the
  // hook skips the texts.
  let layer: ChartLabelLayer | null = null;
  const chart = new uPlot(options, dataOf(points), host);
  layer = new ChartLabelLayer(host, styles.labels ?? '');
  layer.draw(chartTexts(chart, points, { x: xInterval, y: yInterval }));
  // setSize redraws the chart, and the draw hook then moves the texts. The minimum of 1 avoids a
  // zero size for a collapsed host.
  const resize = new ResizeObserver(() => chart.setSize({ width: Math.max(host.clientWidth, 1), height: Math.max(host.clientHeight, 1) }));
  resize.observe(host);

  const stopAnimation = () => {
    if (frame !== null) cancelAnimationFrame(frame);
    frame = null;
  };

  return {
    update(next) {
      // Stops a running animation first, so two loops never write to the chart at once.
      stopAnimation();
      // Starts from the heights now on screen, even halfway through an animation. With a different
      // number of points there is no pairing, and null is passed instead.
      const from = points.length === next.length ? [...((chart.data[1] ?? []) as number[])] : null;
      // Must come before setData, since the ranges are worked out from this variable.
      points = next;
      const to = next.map((point) => point.y);
      let start: number | null = null;
      const step = (time: number) => {
        // Time runs from the first frame, so that frame has an elapsed time of 0.
        start ??= time;
        const values = animatedValues(from, to, time - start);
        chart.setData(dataOf(next, values));
        // The loop ends only when each value equals its target exactly, so the animation must
        // finish on the targets themselves and not near them.
        frame = values.every((value, index) => value === to[index]) ? null : requestAnimationFrame(step);
      };
      frame = requestAnimationFrame(step);
    },
    destroy() {
      // Comes first so that no later frame sets data on a destroyed chart; the observer goes next
      // for the same reason.
      stopAnimation();
      resize.disconnect();
      chart.destroy();
      layer?.destroy();
    },
  };
}
