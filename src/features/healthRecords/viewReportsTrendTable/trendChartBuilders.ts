// What a trend chart and a trend table of one biomarker are made of: the normal band, the value
// line, the axes' limits and labels, the point labels and the table's dated lines. Plain data,
// so the rules are tested without a page; `TrendChartCanvas` draws it.
import type { TrendTableData, TrendTableDataRow } from '../../../shell/healthRecords/models/TrendTableDataModel';
import type { Util } from '../../../shell/Util';

/** A colour as 0xAARRGGBB. */
export type Argb = number;

export const TREND_NAVY: Argb = 0xff163b6b;
export const BAND_TEAL: Argb = 0xff00b2a9;
export const LABEL_GREY: Argb = 0xff5f5f5f;
export const BORDER_GREY: Argb = 0xa5a5a5cc;

/** How the horizontal axis writes a row's day: 05 Mar'23. */
export const AXIS_DATE_PATTERN = "dd MMM''yy";
/** How the table writes a row's day: 01st Mar 2023. */
export const TABLE_DATE_PATTERN = 'ddo MMM yyyy';

export interface ChartPoint {
  readonly x: number;
  readonly y: number;
}

export interface LineSeries {
  readonly points: readonly ChartPoint[];
  /** Line width in px; 0 draws no line. */
  readonly barWidth: number;
  readonly color: Argb;
  readonly roundCap: boolean;
  /** Each point as a white dot outlined in the line's colour. */
  readonly showDots: boolean;
  /** The area below the line, filled down to `cutOffY`. */
  readonly belowBar: { readonly color: Argb; readonly opacity: number; readonly cutOffY: number } | null;
}

export interface BorderSide {
  readonly color: Argb;
  readonly opacity: number;
  readonly width: number;
}

export interface ChartBorder {
  readonly left: BorderSide;
  readonly bottom: BorderSide;
  readonly top: BorderSide | null;
  readonly right: BorderSide | null;
}

export interface AxisTitles {
  readonly showTitles: boolean;
  readonly reservedSize: number;
  /** One label position every `interval` along the axis. */
  readonly interval: number;
}

export interface ChartTitles {
  readonly left: AxisTitles;
  readonly bottom: AxisTitles;
  readonly top: AxisTitles;
  readonly right: AxisTitles;
}

export interface PointLabels {
  /** The points, by position in the value series, whose label is always shown. */
  readonly showingIndicators: readonly number[];
  readonly color: Argb;
  readonly fontWeight: 600;
  /** Between the point and the label, and below the label's text. */
  readonly margin: number;
  readonly paddingBottom: number;
  readonly touchEnabled: false;
}

export interface TrendChartData {
  /** The band first, so the value line lies over it. */
  readonly lineBarsData: readonly [LineSeries, LineSeries];
  readonly minX: number;
  readonly maxX: number;
  readonly minY: number;
  readonly maxY: number;
  readonly borderData: ChartBorder;
  readonly showGrid: false;
  readonly titlesData: ChartTitles;
  readonly pointLabels: PointLabels;
  readonly animationMs: number;
}

const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** The text read as a decimal number, or null; "NaN" and "Infinity" are not numbers. */
export function decimalOf(text: string | null | undefined): number | null {
  if (text == null || !DECIMAL.test(text)) return null;
  return Number(text);
}

const numberOr0 = (text: string | null | undefined): number => decimalOf(text) ?? 0;

/** As a number's decimal text reads: 60 as 60.0. */
function decimalText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

const without = (text: string, ...marks: string[]): string => marks.reduce((rest, mark) => rest.replaceAll(mark, ''), text).trim();

/**
 * The normal band from the first row's bounds: "<5" means 0 to 5, ">40" means 40 to 60 (half as
 * much again), a bound that is not a number counts as 0.
 */
export function calculateMinMaxRange(biomarker: TrendTableData): [number, number] {
  const first = biomarker.rows[0];
  let low = first?.minrange ?? '';
  let high = first?.maxrange ?? '';
  if (low.startsWith('<')) {
    high = without(low, '<=', '<');
    low = '0.0';
  } else if (low.startsWith('>')) {
    low = without(low, '>=', '>');
    high = decimalText(numberOr0(low) * 1.5);
  }
  if (high.startsWith('<')) {
    high = without(high, '<=', '<');
    low = '0.0';
  } else if (high.startsWith('>')) {
    low = without(high, '>=', '>');
    high = decimalText(numberOr0(low) * 1.5);
  }
  return [numberOr0(low), numberOr0(high)];
}

/** Row i at (i + 1, its value); a value that is not a number at 0. */
export function getDataPlotted(biomarker: TrendTableData): ChartPoint[] {
  return biomarker.rows.map((row, index) => ({ x: index + 1, y: numberOr0(row.value) }));
}

/** The normal band: a line at the upper bound across the chart, filled down to the lower bound. */
export function normalRangeGraph(biomarker: TrendTableData): LineSeries {
  const [lower, upper] = calculateMinMaxRange(biomarker);
  return {
    points: [
      { x: 0, y: upper },
      { x: biomarker.rows.length + 1, y: upper },
    ],
    barWidth: 0,
    color: BAND_TEAL,
    roundCap: false,
    showDots: false,
    belowBar: { color: BAND_TEAL, opacity: 0.4, cutOffY: lower },
  };
}

export function valuePlottingGraph(biomarker: TrendTableData): LineSeries {
  return { points: getDataPlotted(biomarker), barWidth: 3, color: TREND_NAVY, roundCap: true, showDots: true, belowBar: null };
}

export function listOfGraphs(biomarker: TrendTableData): [LineSeries, LineSeries] {
  return [normalRangeGraph(biomarker), valuePlottingGraph(biomarker)];
}

export const borderDecoration: ChartBorder = {
  left: { color: BORDER_GREY, opacity: 0.8, width: 1 },
  bottom: { color: BORDER_GREY, opacity: 0.8, width: 1 },
  top: null,
  right: null,
};

export const leftTitles: AxisTitles = { showTitles: true, reservedSize: 30, interval: 1 };
export const bottomTitles: AxisTitles = { showTitles: true, reservedSize: 32, interval: 1 };
const hidden: AxisTitles = { showTitles: false, reservedSize: 0, interval: 1 };

export function getXTitleYTitleData(): ChartTitles {
  return { left: leftTitles, bottom: bottomTitles, top: hidden, right: hidden };
}

/** The vertical axis's label at `value`: only the whole parts of the two bounds are written; null elsewhere. */
export function leftTitleWidgets(value: number, biomarker: TrendTableData): string | null {
  const [lower, upper] = calculateMinMaxRange(biomarker);
  const text = value.toFixed(1);
  return text === Math.trunc(lower).toFixed(1) || text === Math.trunc(upper).toFixed(1) ? text : null;
}

/** The positions of the vertical axis that carry a label, lowest first. */
export function leftLabelPositions(chart: TrendChartData, biomarker: TrendTableData): number[] {
  const [lower, upper] = calculateMinMaxRange(biomarker);
  const candidates = [...new Set([Math.trunc(lower), Math.trunc(upper)])].sort((a, b) => a - b);
  return candidates.filter((at) => at >= chart.minY && at <= chart.maxY && leftTitleWidgets(at, biomarker) !== null);
}

/**
 * The horizontal axis's label at `value`: row k's day for k = 1..n, an empty text at 0 and before,
 * nothing (null) after the last row. A day that does not read is written as it came.
 */
export function bottomTitleWidgets(value: number, biomarker: TrendTableData, util: Util): string | null {
  const k = Math.trunc(value);
  if (k <= 0) return '';
  const row = biomarker.rows[k - 1];
  if (row === undefined) return null;
  return dayOf(row, AXIS_DATE_PATTERN, util);
}

export function getTheGridData(): false {
  return false;
}

/** Every value point, by its position. */
export function getToolTipIndicatorsOverGraph(biomarker: TrendTableData): number[] {
  return biomarker.rows.map((_row, index) => index);
}

export function designTheToolTipLookAndFeel(biomarker: TrendTableData): PointLabels {
  return { showingIndicators: getToolTipIndicatorsOverGraph(biomarker), color: LABEL_GREY, fontWeight: 600, margin: 2, paddingBottom: 8, touchEnabled: false };
}

/** A point's label: its value in the shortest decimal form, whole numbers with ".0" (12 gives 12.0). */
export function pointLabel(y: number): string {
  return decimalText(y);
}

export function getTrendData(biomarker: TrendTableData): TrendChartData {
  const [, upper] = calculateMinMaxRange(biomarker);
  const values = getDataPlotted(biomarker).map((point) => point.y);
  return {
    lineBarsData: listOfGraphs(biomarker),
    minX: 0,
    maxX: biomarker.rows.length + 1,
    minY: 0,
    maxY: Math.max(upper, ...values) + 2,
    borderData: borderDecoration,
    showGrid: getTheGridData(),
    titlesData: getXTitleYTitleData(),
    pointLabels: designTheToolTipLookAndFeel(biomarker),
    animationMs: 250,
  };
}

/**
 * The table's lines in row order: the day (01st Mar 2023) and the value as received. A day met
 * twice keeps its first place and its last value.
 */
export function getTableData(biomarker: TrendTableData, util: Util): Map<string, string> {
  const table = new Map<string, string>();
  for (const row of biomarker.rows) table.set(dayOf(row, TABLE_DATE_PATTERN, util), row.value ?? '');
  return table;
}

function dayOf(row: TrendTableDataRow, pattern: string, util: Util): string {
  try {
    return util.convertStringDatesInFormat(row.date, 'yyyy-MM-dd', pattern);
  } catch {
    return row.date ?? '';
  }
}
