import type { LineData } from './LineData';

export interface ListHeaderModelInit {
  lines?: LineData[] | null;
}

/** The header card of a journey page (patient, time, place); kept in memory while the page shows. */
export class ListHeaderModel {
  /** Without a list the card is drawn empty. */
  lines: LineData[] | null;

  constructor({ lines = null }: ListHeaderModelInit = {}) {
    this.lines = lines;
  }
}
