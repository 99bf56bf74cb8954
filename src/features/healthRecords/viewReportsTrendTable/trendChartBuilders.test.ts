// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { TrendTableData } from '../../../shell/healthRecords/models/TrendTableDataModel';
import { Util } from '../../../shell/Util';
import {
  BAND_TEAL,
  bottomTitleWidgets,
  calculateMinMaxRange,
  getTableData,
  getTrendData,
  leftLabelPositions,
  leftTitleWidgets,
  pointLabel,
} from './trendChartBuilders';

/**
 * Checks the builders that turn one biomarker's rows into a chart description, axis labels and a
 * dated table, all compared as plain data with no page rendered. Fixtures pass through
 * `TrendTableData.fromJson`, so the builders receive rows as the model reads them. The first suite
 * feeds bound texts to `calculateMinMaxRange`; the band, the chart's top and the left labels
 * checked after it rest on that result. The last suite covers the table, where rows sharing a day
 * fall together.
 */
const util = new Util();

/** A biomarker whose rows have these days and values, the first row with these bounds. */
function biomarker(rows: [string, string][], minrange = '3.5', maxrange = '5.0') {
  // Later rows carry the bounds 1 and 2, so a builder that read a row other than the first would
  // give a different band.
  return TrendTableData.fromJson({
    id: 7,
    name: 'Haemoglobin',
    rows: rows.map(([date, value], index) => ({ date, value, minrange: index === 0 ? minrange : '1', maxrange: index === 0 ? maxrange : '2', unit: 'g/dL' })),
  });
}

const oneRow = (minrange: string, maxrange: string) => biomarker([['2023-03-05', '4']], minrange, maxrange);

describe('the normal band of a trend chart', () => {
  // The upper bound is derived for ">": '>40' strips to 40 and gives 40 * 1.5 = 60, which replaces
  // even a given '80'. A "<" in the second bound resets the first, so '2' with '<10' gives 0 to
  // 10.
  it.each([
    ['3.5', '5.0', [3.5, 5]],
    ['<5', '', [0, 5]],
    ['>40', '', [40, 60]],
    ['>40', '80', [40, 60]],
    ['', '>60', [60, 90]],
    ['2', '<10', [0, 10]],
    ['', '', [0, 0]],
    ['<= 7', '', [0, 7]],
    ['high', 'n/a', [0, 0]],
  ])('(%j, %j) gives %j, from the first row only', (minrange, maxrange, range) => {
    expect(calculateMinMaxRange(oneRow(minrange, maxrange))).toEqual(range);
  });
});

describe('getTrendData', () => {
  const three = biomarker([
    ['2023-03-05', '4'],
    ['2023-04-11', '7'],
    ['2023-05-21', '5'],
  ]);

  it('plots row i at i + 1 over a band from 0 to n + 1 between the bounds, the axis 2 above the highest', () => {
    const chart = getTrendData(three);
    const [band, values] = chart.lineBarsData;
    expect(values.points).toEqual([
      { x: 1, y: 4 },
      { x: 2, y: 7 },
      { x: 3, y: 5 },
    ]);
    expect(band.points).toEqual([
      { x: 0, y: 5 },
      { x: 4, y: 5 },
    ]);
    expect(band).toMatchObject({ barWidth: 0, showDots: false, belowBar: { color: BAND_TEAL, opacity: 0.4, cutOffY: 3.5 } });
    expect(values).toMatchObject({ barWidth: 3, showDots: true, roundCap: true, belowBar: null });
    // The top is the larger of the upper bound 5 and the highest value 7, plus 2, hence 9.
    expect([chart.minX, chart.maxX, chart.minY, chart.maxY]).toEqual([0, 4, 0, 9]);
    expect(chart.pointLabels.showingIndicators).toEqual([0, 1, 2]);
  });

  it('labels the vertical axis at the whole parts of the bounds only', () => {
    // The bound 3.5 is cut to 3, so its label stands at 3.0, slightly below the band's real edge.
    expect([0, 1, 2, 3, 4, 5, 6, 9].map((y) => leftTitleWidgets(y, three))).toEqual([null, null, null, '3.0', null, '5.0', null, null]);
    expect(leftLabelPositions(getTrendData(three), three)).toEqual([3, 5]);
    // Both bounds empty: the band has no height and only 0.0 is written.
    const unbounded = biomarker([['2023-03-05', '4']], '', '');
    expect(getTrendData(unbounded).lineBarsData[0].points).toEqual([
      { x: 0, y: 0 },
      { x: 2, y: 0 },
    ]);
    expect(leftLabelPositions(getTrendData(unbounded), unbounded)).toEqual([0]);
  });

  it('labels the horizontal axis with the rows’ days, empty at 0 and nothing after the last', () => {
    // Positions are truncated before the lookup: 3.5 still reads row 3, while 4 lies past the
    // three rows and gives null.
    expect([0, 1, 2, 3, 3.5, 4].map((x) => bottomTitleWidgets(x, three, util))).toEqual(['', "05 Mar'23", "11 Apr'23", "21 May'23", "21 May'23", null]);
  });

  it.each([
    [12, '12.0'],
    [5.6, '5.6'],
    [0.08, '0.08'],
    [7800, '7800.0'],
  ])('writes a point of %d as %s', (y, label) => {
    expect(pointLabel(y)).toBe(label);
  });
});

describe('getTableData', () => {
  it('writes each day with its ordinal; a day met twice keeps its first place and its last value', () => {
    const table = getTableData(
      biomarker([
        ['2023-03-05', '6.1'],
        ['2023-03-01', '5.0'],
        ['2023-03-05', '6.4'],
        ['2023-03-02', '5.2'],
        ['2023-03-03', '5.3'],
        ['2023-03-11', '5.4'],
        ['2023-03-22', '5.5'],
      ]),
      util,
    );
    // Setting an existing key in a Map replaces its value without moving it, so 6.4 stands first.
    // The 11th is there because it takes "th" although it ends in 1.
    expect([...table]).toEqual([
      ['05th Mar 2023', '6.4'],
      ['01st Mar 2023', '5.0'],
      ['02nd Mar 2023', '5.2'],
      ['03rd Mar 2023', '5.3'],
      ['11th Mar 2023', '5.4'],
      ['22nd Mar 2023', '5.5'],
    ]);
  });

  it('a day that does not read is written as it came, rather than breaking the table', () => {
    expect([...getTableData(biomarker([['05/03/2023', '6.1']]), util)]).toEqual([['05/03/2023', '6.1']]);
  });
});
