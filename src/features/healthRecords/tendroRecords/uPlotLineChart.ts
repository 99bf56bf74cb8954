import uPlot from 'uplot';
import 'uplot/dist/uPlot.min.css';
import type { LineChartHandle } from './lineChartLoader';
import {
  animatedValues,
  dateLabelRotationDegrees,
  dateLabels,
  gridInterval,
  gridPositions,
  TOOLTIP_GAP,
  TOOLTIP_MAX_WIDTH,
  tooltipLeft,
  tooltipText,
  touchEnabled,
  valueLabel,
  xRange,
  yRange,
  type ChartPoint,
} from './pointsLineChartRules';

const LINE = '#4da9d0';
const AREA = 'rgb(77 169 208 / 30%)';
const GRID = '#37434d';
const LABEL = '#003878';
const FONT = '600 12px proxima, sans-serif';
/** Inner margins: top, right, bottom, left; the top leaves room for the tooltip of the highest point. */
const PADDING: [number, number, number, number] = [26, 24, 10, 10];

function dataOf(points: readonly ChartPoint[], values: readonly number[] = points.map((point) => point.y)): uPlot.AlignedData {
  return [points.map((point) => point.x), [...values]];
}

/** The plot's size in CSS pixels along an axis. */
function plotLength(chart: uPlot, horizontal: boolean): number {
  return (horizontal ? chart.bbox.width : chart.bbox.height) / uPlot.pxRatio;
}

/** Every point's indicator line down to the axis, and its value above it. */
function drawIndicatorsAndTooltips(chart: uPlot, points: readonly ChartPoint[]): void {
  const ctx = chart.ctx;
  const ratio = uPlot.pxRatio;
  const [xs, ys] = chart.data as [number[], number[]];
  const bottom = chart.bbox.top + chart.bbox.height;
  const maxWidth = TOOLTIP_MAX_WIDTH * ratio;
  ctx.save();
  ctx.lineWidth = 0.5 * ratio;
  ctx.strokeStyle = GRID;
  ctx.font = `600 ${12 * ratio}px proxima, sans-serif`;
  ctx.fillStyle = LABEL;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'bottom';
  points.forEach((point, index) => {
    const x = chart.valToPos(xs[index] ?? point.x, 'x', true);
    const y = chart.valToPos(ys[index] ?? point.y, 'y', true);
    ctx.beginPath();
    ctx.moveTo(x, y);
    ctx.lineTo(x, bottom);
    ctx.stroke();
    const text = tooltipText(point.y);
    const width = Math.min(ctx.measureText(text).width, maxWidth);
    const left = tooltipLeft(x, width, chart.bbox.left, chart.bbox.left + chart.bbox.width);
    ctx.fillText(text, left + width / 2, y - TOOLTIP_GAP * ratio, maxWidth);
  });
  ctx.restore();
}

/** The lab-parameter chart drawn with uPlot in `host`, sized to it. */
export function createLineChart(host: HTMLElement, initial: readonly ChartPoint[]): LineChartHandle {
  let points = initial;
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
        // Room for a slanted date, which the axis cuts off otherwise.
        size: 72,
        gap: 8,
        font: FONT,
        stroke: LABEL,
        // uPlot turns labels counter-clockwise; the rule gives the canvas's clockwise turn.
        rotate: -dateLabelRotationDegrees(),
        grid: { stroke: GRID, width: 0.5 },
        ticks: { show: false },
        border: { show: true, stroke: GRID, width: 0.5 },
        splits: (chart, _axis, min, max) => {
          xInterval = gridInterval(max - min, plotLength(chart, true));
          return gridPositions(min, max, xInterval);
        },
        values: (_chart, splits) => dateLabels(splits, xInterval, points),
      },
      {
        scale: 'y',
        side: 3,
        size: 32,
        gap: 4,
        font: FONT,
        stroke: LABEL,
        grid: { stroke: GRID, width: 0.5 },
        ticks: { show: false },
        border: { show: true, stroke: GRID, width: 0.5 },
        splits: (chart, _axis, min, max) => {
          yInterval = gridInterval(max - min, plotLength(chart, false));
          return gridPositions(min, max, yInterval);
        },
        values: (_chart, splits) => splits.map((split) => valueLabel(split, yInterval)),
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
    hooks: { draw: [(chart) => drawIndicatorsAndTooltips(chart, points)] },
  };

  const chart = new uPlot(options, dataOf(points), host);
  const resize = new ResizeObserver(() => chart.setSize({ width: Math.max(host.clientWidth, 1), height: Math.max(host.clientHeight, 1) }));
  resize.observe(host);

  const stopAnimation = () => {
    if (frame !== null) cancelAnimationFrame(frame);
    frame = null;
  };

  return {
    update(next) {
      stopAnimation();
      const from = points.length === next.length ? [...((chart.data[1] ?? []) as number[])] : null;
      points = next;
      const to = next.map((point) => point.y);
      let start: number | null = null;
      const step = (time: number) => {
        start ??= time;
        const values = animatedValues(from, to, time - start);
        chart.setData(dataOf(next, values));
        frame = values.every((value, index) => value === to[index]) ? null : requestAnimationFrame(step);
      };
      frame = requestAnimationFrame(step);
    },
    destroy() {
      stopAnimation();
      resize.disconnect();
      chart.destroy();
    },
  };
}
