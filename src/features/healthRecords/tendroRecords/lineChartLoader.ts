import type { ChartPoint } from './pointsLineChartRules';

/** A drawn chart: new points animate into place; `destroy` removes it. */
export interface LineChartHandle {
  update(points: readonly ChartPoint[]): void;
  destroy(): void;
}

/** Draws a chart of `points` filling `host`. */
export type LineChartFactory = (host: HTMLElement, points: readonly ChartPoint[]) => LineChartHandle;

// The chart library is a chunk of its own, loaded with the first chart shown.
const loadUPlot = (): Promise<LineChartFactory> => import('./uPlotLineChart').then((m) => m.createLineChart);

let loader: () => Promise<LineChartFactory> = loadUPlot;

export function loadLineChart(): Promise<LineChartFactory> {
  return loader();
}

/** Puts another chart maker in place (tests, where no canvas draws); none puts the library back. */
export function setLineChartLoader(next: (() => Promise<LineChartFactory>) | null): void {
  loader = next ?? loadUPlot;
}
