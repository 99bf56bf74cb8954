import type { ActionData } from './ActionData';

export interface LineDataInit {
  iconPath?: string | null;
  text?: string | null;
  action?: ActionData | null;
}

/** One line of a header card: an icon, a text, and optionally a link at its end. */
export class LineData {
  /** Asset path of an SVG icon, such as "assets/images/patient.svg". */
  iconPath: string | null;
  text: string | null;
  action: ActionData | null;

  constructor({ iconPath = null, text = null, action = null }: LineDataInit = {}) {
    this.iconPath = iconPath;
    this.text = text;
    this.action = action;
  }
}
