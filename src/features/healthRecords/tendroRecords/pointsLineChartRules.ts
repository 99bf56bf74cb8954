// What the lab-parameter line chart draws, apart from the drawing itself: its points, axis
// ranges, grid intervals, labels, tooltips and when it answers touches.
import { ChangeDateFormatCommon } from '../../../core/dates/ChangeDateFormatCommon';
import { parseDateTime } from '../../../core/dates/DateTimeValue';

export interface TrendRowLike {
  date: string | null;
  value: string | null;
}

export interface ChartPoint {
  x: number;
  y: number;
  /** The row's date label text (5 Mar23); none when the date does not read. */
  date: string | null;
}

/** About one grid line and label per this many pixels of axis. */
export const PIXELS_PER_INTERVAL = 40;
/** Touches highlight points only on a series longer than this. */
export const TOUCH_MIN_POINTS = 11;
/** The date labels' turn, in radians, as the chart takes it. */
export const DATE_LABEL_ROTATION_RADIANS = 225;
export const TOOLTIP_MAX_WIDTH = 50;
export const TOOLTIP_GAP = 10;
export const DATA_ANIMATION_MS = 150;

const DECIMAL = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/;

/** A value text as a decimal number; none when it is not one (a word, an empty text). */
export function readValue(text: string | null): number | null {
  if (text === null || !DECIMAL.test(text)) return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

const dates = new ChangeDateFormatCommon();

function dateLabelText(text: string | null): string | null {
  if (text === null) return null;
  try {
    return dates.changeDateFormatDDMMM(parseDateTime(text));
  } catch {
    return null;
  }
}

/**
 * One point per row whose value reads, in reply order, one unit apart whatever their dates. A
 * row whose value does not read is left out; one whose date does not read keeps its point but
 * gets no date label.
 */
export function chartPoints(rows: readonly TrendRowLike[]): ChartPoint[] {
  const points: ChartPoint[] = [];
  for (const row of rows) {
    const y = readValue(row.value);
    if (y === null) continue;
    points.push({ x: points.length, y, date: dateLabelText(row.date) });
  }
  return points;
}

/**
 * The horizontal axis runs from the first point to the last; a lone point stands in the middle,
 * clear of the value axis, where its date has room on both sides.
 */
export function xRange(points: readonly ChartPoint[]): [number, number] {
  return points.length <= 1 ? [-0.5, 0.5] : [0, points.length - 1];
}

/** The vertical axis runs from 0 to the largest value, with no room above it. */
export function yRange(points: readonly ChartPoint[]): [number, number] {
  const top = Math.max(0, ...points.map((point) => point.y));
  return [0, top > 0 ? top : 1];
}

function niceStep(raw: number): number {
  const power = 10 ** Math.floor(Math.log10(raw));
  const step = [1, 2, 5, 10].map((factor) => factor * power).find((candidate) => candidate >= raw * (1 - 1e-9));
  return step ?? 10 * power;
}

/**
 * The interval between grid lines and labels over `span` units drawn on `lengthPx` pixels: about
 * one per 40 pixels, brought to 1, 2 or 5 times a power of ten when more than two fit (never
 * denser than that, so labels do not collide).
 */
export function gridInterval(span: number, lengthPx: number): number {
  if (!(span > 0)) return 1;
  const fitting = Math.max(Math.floor(lengthPx / PIXELS_PER_INTERVAL), 1);
  const raw = span / fitting;
  return fitting <= 2 ? raw : niceStep(raw);
}

/** The positions of the grid lines: every multiple of `interval` from `min` up to `max`. */
export function gridPositions(min: number, max: number, interval: number): number[] {
  if (!(interval > 0) || max < min) return [];
  const positions: number[] = [];
  const first = Math.ceil(min / interval - 1e-9);
  for (let k = first; k * interval <= max + interval * 1e-9; k++) positions.push(Number((k * interval).toFixed(10)));
  return positions;
}

/** Whether `v` is a whole multiple of `interval`, allowing for the rounding of decimal steps. */
function isMultiple(v: number, interval: number): boolean {
  if (!Number.isFinite(v) || !(interval > 0)) return false;
  const ratio = v / interval;
  return Math.abs(ratio - Math.round(ratio)) < 1e-9;
}

const SUFFIXES: readonly [number, string][] = [
  [1e9, 'B'],
  [1e6, 'M'],
  [1e3, 'K'],
];

/** A number with one decimal place, ".0" dropped, and from a thousand up shortened with K, M or B. */
export function compactNumber(v: number): string {
  const magnitude = Math.abs(v);
  const [divisor, suffix] = SUFFIXES.find(([size]) => magnitude >= size) ?? [1, ''];
  const text = (v / divisor).toFixed(1).replace(/\.0$/, '');
  return `${text === '-0' ? '0' : text}${suffix}`;
}

/** The value axis's label at `v`: on every multiple of the interval, none between. */
export function valueLabel(v: number, interval: number): string | null {
  return isMultiple(v, interval) ? compactNumber(v) : null;
}

/**
 * The date labels of the bottom axis for `positions` (ascending) at `interval`: the date of the
 * row at the whole part of a position that falls on the interval, each row once per drawing,
 * followed by two blanks. Row dates that do not read give no label.
 */
export function dateLabels(positions: readonly number[], interval: number, points: readonly ChartPoint[]): (string | null)[] {
  const labelled: number[] = [];
  return positions.map((position) => {
    const v = Math.round(position * 100) / 100;
    // Left of the first row (a lone point's room) no row is.
    if (v < 0 || Math.trunc(v % interval) !== 0) return null;
    const index = Math.trunc(v);
    if (index < labelled.length) return null;
    labelled.push(index);
    const date = points[index]?.date ?? null;
    return date === null ? null : `${date}  `;
  });
}

/** The tooltip of a point: its value in its shortest decimal form, a whole number with one zero decimal. */
export function tooltipText(y: number): string {
  return Number.isInteger(y) ? y.toFixed(1) : String(y);
}

/** The left edge of a tooltip `width` wide over `centre`, kept between `min` and `max`. */
export function tooltipLeft(centre: number, width: number, min: number, max: number): number {
  const left = centre - width / 2;
  return Math.max(min, Math.min(left, max - width));
}

/** Touch highlighting answers only on a series of more than ten points. */
export function touchEnabled(points: readonly ChartPoint[]): boolean {
  return points.length >= TOUCH_MIN_POINTS;
}

/** The turn of the date labels in degrees, between -180 and 180 (225 rad is about -68.5°: up to the right). */
export function dateLabelRotationDegrees(): number {
  const degrees = ((DATE_LABEL_ROTATION_RADIANS * 180) / Math.PI) % 360;
  return degrees > 180 ? degrees - 360 : degrees;
}

/** The values at time `t` of a linear change from `from` to `to` over the animation; `to` once it is over or the lengths differ. */
export function animatedValues(from: readonly number[] | null, to: readonly number[], elapsedMs: number): number[] {
  if (from === null || from.length !== to.length || elapsedMs >= DATA_ANIMATION_MS) return [...to];
  const t = Math.max(0, elapsedMs) / DATA_ANIMATION_MS;
  return to.map((value, index) => (from[index] ?? value) + (value - (from[index] ?? value)) * t);
}
