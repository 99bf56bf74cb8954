// @vitest-environment node
// The chart's rules are plain functions: no page, no canvas.
import { describe, expect, it } from 'vitest';
import {
  animatedValues,
  chartPoints,
  compactNumber,
  dateLabelRotationDegrees,
  dateLabels,
  gridInterval,
  gridPositions,
  tooltipLeft,
  tooltipText,
  touchEnabled,
  valueLabel,
  xRange,
  yRange,
} from './pointsLineChartRules';

/** Rows a day apart from 1 March 2024, with the given values. */
const rows = (...values: (string | null)[]) =>
  values.map((value, index) => ({ date: `2024-03-${String(index + 1).padStart(2, '0')}`, value }));

/**
 * Eleven rows just reach the touch threshold, and the first ten fall just short of it; as points
 * they span x from 0 to 10.
 */
const elevenRows = rows('104', '108', '112', '115', '121', '119', '124', '127', '131', '136', '142');

describe('the points', () => {
  it('puts each row one unit apart in reply order, whatever the dates', () => {
    // The dates lie 60 days apart, yet the points get x 0 and 1.
    const points = chartPoints([
      { date: '2024-01-01', value: '5.4' },
      { date: '2024-03-01', value: '6' },
    ]);
    expect(points).toEqual([
      { x: 0, y: 5.4, date: '1 Jan24' },
      { x: 1, y: 6, date: '1 Mar24' },
    ]);
  });

  it('leaves out a value that does not read, and keeps a point whose date does not read without its date', () => {
    // x counts the points kept so far, not the rows, so dropping "Positive" and the empty value
    // leaves no gaps: the second row gets 0 and the fourth gets 1.
    const points = chartPoints([
      { date: '2024-01-01', value: 'Positive' },
      { date: 'yesterday', value: '7.1' },
      { date: '2024-01-03', value: '' },
      { date: '2024-01-04', value: '6.9' },
    ]);
    expect(points).toEqual([
      { x: 0, y: 7.1, date: null },
      { x: 1, y: 6.9, date: '4 Jan24' },
    ]);
  });

  it('dates a UTC date-time by its UTC day, a bare date by its own day', () => {
    // 20:00 UTC is 01:30 of the next day in India, where the tests run.
    expect(chartPoints([{ date: '2023-03-05T20:00:00Z', value: '1' }, { date: '2023-03-05', value: '1' }]).map((p) => p.date)).toEqual([
      '5 Mar23',
      '5 Mar23',
    ]);
  });

  it('stands one point in the middle, clear of the value axis, dated once under it', () => {
    const points = chartPoints(rows('12.4'));
    expect(points).toEqual([{ x: 0, y: 12.4, date: '1 Mar24' }]);
    // A lone point would give a range of no width, so half a unit is added on each side.
    const [min, max] = xRange(points);
    expect([[min, max], yRange(points)]).toEqual([
      [-0.5, 0.5],
      [0, 12.4],
    ]);
    // Here the interval is 0.2, giving positions from -0.4 to 0.4. The negative ones get no label,
    // 0 takes the date, and 0.2 and 0.4 fall on row 0 again, which is already labelled.
    const interval = gridInterval(max - min, 300);
    const positions = gridPositions(min, max, interval);
    const labels = dateLabels(positions, interval, points);
    expect(labels.filter((label) => label !== null)).toEqual(['1 Mar24  ']);
    expect(positions[labels.indexOf('1 Mar24  ')]).toBe(0);
  });

  it('runs the vertical axis from 0 to the largest value with no room above', () => {
    expect(yRange(chartPoints(rows('3', '212', '196')))).toEqual([0, 212]);
    // All zeros would make an axis of no height, so its top becomes 1.
    expect(yRange(chartPoints(rows('0', '0')))).toEqual([0, 1]);
  });
});

describe('the grid', () => {
  // Worked through for 212 on 200 px: 200 / 40 fits five intervals, 212 / 5 is 42.4, and the next
  // step among 1, 2, 5 and 10 times ten is 50. On 80 px only two fit, so 5 / 2 stays 2.5 without
  // rounding.
  it.each([
    ['a short axis takes the exact share', 5, 80, 2.5],
    ['ten units on 300 px: seven fit, rounded up to 2', 10, 300, 2],
    ['212 on 200 px: five fit, rounded up to 50', 212, 200, 50],
    ['12.4 on 240 px: six fit, rounded up to 5', 12.4, 240, 5],
    ['one unit on 300 px: seven fit, rounded up to 0.2', 1, 300, 0.2],
    ['no span', 0, 300, 1],
  ])('%s', (_case, span, length, interval) => {
    expect(gridInterval(span, length)).toBeCloseTo(interval, 10);
  });

  it('lays lines on the multiples of the interval, decimal steps without drift', () => {
    // 3 * 0.2 is 0.6000000000000001 in floating point, so this exact comparison holds only because
    // positions are rounded to ten decimals.
    expect(gridPositions(0, 1, 0.2)).toEqual([0, 0.2, 0.4, 0.6, 0.8, 1]);
    // The next multiple, 15, lies past the maximum, so the top of the axis has no line of its own.
    expect(gridPositions(0, 12.4, 5)).toEqual([0, 5, 10]);
  });
});

describe('the value labels', () => {
  // 0.6 / 0.2 comes out slightly under 3, so the multiple test needs its tolerance; 7 / 5 is 1.4
  // and gets no label.
  it.each([
    [0, 5, '0'],
    [10, 5, '10'],
    [7, 5, null],
    [0.6, 0.2, '0.6'],
    [2.5, 0.5, '2.5'],
    [1500, 500, '1.5K'],
    [2000, 1000, '2K'],
    [3_000_000, 1_000_000, '3M'],
    [4e9, 1e9, '4B'],
    [Number.NaN, 1, null],
  ])('at %s with an interval of %s: %s', (v, interval, label) => {
    expect(valueLabel(v, interval)).toBe(label);
  });

  it('keeps one decimal place and drops a trailing ".0"', () => {
    // 12.96 rounds to "13.0" and then loses its ending; 999 stays below the first suffix at a
    // thousand.
    expect([compactNumber(12.44), compactNumber(12.96), compactNumber(999)]).toEqual(['12.4', '13', '999']);
  });
});

describe('the date labels', () => {
  it('labels rows 0 and 1 once each at an interval of 0.5', () => {
    const points = chartPoints(rows('5', '6'));
    // Positions 0.5 and 1.5 are multiples too, but their whole parts are rows 0 and 1, already
    // labelled by then.
    expect(dateLabels([0, 0.5, 1, 1.5], 0.5, points)).toEqual(['1 Mar24  ', null, '2 Mar24  ', null]);
  });

  it('labels every second row of eleven on a narrow chart, each once', () => {
    const points = chartPoints(elevenRows);
    // Seven intervals fit, 10 / 7 is about 1.43, and that rounds up to 2.
    const interval = gridInterval(10, 300);
    const labels = dateLabels(gridPositions(0, 10, interval), interval, points);
    expect(labels).toEqual(['1 Mar24  ', '3 Mar24  ', '5 Mar24  ', '7 Mar24  ', '9 Mar24  ', '11 Mar24  ']);
  });

  it('labels every row of ten on a wide chart', () => {
    const points = chartPoints(elevenRows.slice(0, 10));
    // Ten intervals fit, so 9 / 10 is 0.9 and rounds up to 1, one line per row.
    const interval = gridInterval(9, 400);
    expect(interval).toBe(1);
    expect(dateLabels(gridPositions(0, 9, interval), interval, points)).toHaveLength(10);
    expect(dateLabels(gridPositions(0, 9, interval), interval, points).every((label) => label !== null)).toBe(true);
  });

  it('gives no label where a row has no date or no row is', () => {
    // The first row keeps its point at x 0 without a date, the second stands at 1, and position 2
    // has no row.
    const points = chartPoints([{ date: 'soon', value: '1' }, ...rows('2')]);
    expect(dateLabels([0, 1, 2], 1, points)).toEqual([null, '1 Mar24  ', null]);
  });

  it('turns the dates up to the right, about 68 degrees from the horizontal', () => {
    // 225 radians is about 12891.55 degrees; taking off 35 full turns leaves 291.55, which is
    // -68.45.
    expect(dateLabelRotationDegrees()).toBeCloseTo(-68.45, 1);
  });
});

describe('tooltips and touches', () => {
  // Unlike the axis labels, a tooltip does not round, so 0.125 keeps its three decimals.
  it.each([
    [5, '5.0'],
    [12.4, '12.4'],
    [0.125, '0.125'],
    [212, '212.0'],
  ])('shows %s as %s', (y, text) => {
    expect(tooltipText(y)).toBe(text);
  });

  it('keeps a tooltip inside the chart', () => {
    expect(tooltipLeft(100, 40, 10, 300)).toBe(80);
    // Centred, the left edge would be 12 - 20 = -8, so the minimum of 10 wins; in the next case
    // 275 is cut to 300 - 40 = 260.
    expect(tooltipLeft(12, 40, 10, 300)).toBe(10);
    expect(tooltipLeft(295, 40, 10, 300)).toBe(260);
  });

  it('answers touches from eleven points, not at ten', () => {
    expect(touchEnabled(chartPoints(elevenRows))).toBe(true);
    expect(touchEnabled(chartPoints(elevenRows.slice(0, 10)))).toBe(false);
  });
});

describe('a change of the data', () => {
  it('moves each value linearly over 150 ms', () => {
    expect(animatedValues([0, 10], [10, 20], 0)).toEqual([0, 10]);
    // 75 of 150 ms is half way, so 0 to 10 gives 5 and 10 to 20 gives 15.
    expect(animatedValues([0, 10], [10, 20], 75)).toEqual([5, 15]);
    expect(animatedValues([0, 10], [10, 20], 150)).toEqual([10, 20]);
  });

  it('jumps to the new values when the number of points changed or there were none', () => {
    // One old value cannot be paired with two new ones, so the target is returned even at 10 ms.
    expect(animatedValues([1], [2, 3], 10)).toEqual([2, 3]);
    expect(animatedValues(null, [2, 3], 10)).toEqual([2, 3]);
  });
});
