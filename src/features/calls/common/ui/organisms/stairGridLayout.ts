import type { PatternEntry } from './tilePatterns';

/** Where one item lies: along the scroll direction (main) and across it (cross). */
export interface StairRect {
  main: number;
  cross: number;
  mainSize: number;
  crossSize: number;
}

export interface StairLayout {
  rects: StairRect[];
  /** How far the items reach along the scroll direction. */
  mainExtent: number;
}

const EPSILON = 1e-9;

/**
 * Lays `itemCount` items out by `pattern` (repeated when there are more items than entries): row by
 * row, a row taking entries while their size factors stay at or under 1; each row starts where the
 * longest tile of the one before ends; rows fill from the start edge and the end edge in turn.
 */
export function stairGridLayout(pattern: readonly PatternEntry[], itemCount: number, crossExtent: number): StairLayout {
  const rects: StairRect[] = [];
  if (pattern.length === 0 || itemCount <= 0) return { rects, mainExtent: 0 };
  let rowStart = 0;
  let rowLongest = 0;
  let rowSum = 0;
  let rowIndex = 0;
  const endRow = () => {
    rowStart += rowLongest;
    rowLongest = 0;
    rowSum = 0;
    rowIndex += 1;
  };
  for (let i = 0; i < itemCount; i++) {
    const { sizeFactor, aspectRatio } = pattern[i % pattern.length]!;
    if (rowSum > 0 && rowSum + sizeFactor > 1 + EPSILON) endRow();
    const crossSize = crossExtent * sizeFactor;
    const mainSize = crossSize / aspectRatio;
    const fromStart = rowIndex % 2 === 0;
    const offset = crossExtent * rowSum;
    rects.push({ main: rowStart, cross: fromStart ? offset : crossExtent - offset - crossSize, mainSize, crossSize });
    rowSum += sizeFactor;
    rowLongest = Math.max(rowLongest, mainSize);
    if (Math.abs(rowSum - 1) <= EPSILON) endRow();
  }
  return { rects, mainExtent: rowStart + rowLongest };
}
