import type { ActionData } from './ActionData';
import type { KeyValue } from '../../core/models/KeyValue';

/** The step icons producers use. */
export const BodyLineIcon = {
  current: 'assets/images/current_active.svg',
  pending: 'assets/images/pending.svg',
  completed: 'assets/images/circularTick.svg',
} as const;

export interface BodyLineDataInit {
  iconPath?: string | null;
  title?: string | null;
  descriptions?: string[] | null;
  keyValues?: KeyValue[] | null;
  titleAction?: ActionData | null;
  buttonAction?: ActionData | null;
}

/** One step of a body card. */
export class BodyLineData {
  iconPath: string | null;
  title: string | null;
  /** Shown under the step; bulleted when there are two or more. */
  descriptions: string[] | null;
  /** Label/value rows. The body view stores an empty list here when there is none. */
  keyValues: KeyValue[] | null;
  /** A link at the end of the title row. */
  titleAction: ActionData | null;
  /** A full-width button under the label/value rows. */
  buttonAction: ActionData | null;

  constructor({
    iconPath = null,
    title = null,
    descriptions = null,
    keyValues = null,
    titleAction = null,
    buttonAction = null,
  }: BodyLineDataInit = {}) {
    this.iconPath = iconPath;
    this.title = title;
    this.descriptions = descriptions;
    this.keyValues = keyValues;
    this.titleAction = titleAction;
    this.buttonAction = buttonAction;
  }
}
