import type { ActionData } from './ActionData';
import type { BodyLineData } from './BodyLineData';

export interface ListBodyModelInit {
  lines?: BodyLineData[] | null;
  supportAction?: ActionData | null;
}

/** The body card of a journey page: its steps and the support button under them. */
export class ListBodyModel {
  /** Without a list no step is drawn. */
  lines: BodyLineData[] | null;
  /** The outlined button under the steps; its data names the label ("name") and the icon ("iconPath"). */
  supportAction: ActionData | null;

  constructor({ lines = null, supportAction = null }: ListBodyModelInit = {}) {
    this.lines = lines;
    this.supportAction = supportAction;
  }
}
