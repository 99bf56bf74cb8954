import type { ButtonActionType } from './ButtonActionType';

/** The keys producers put into an action's data map, and the actions or views that read them. */
export type ActionDataKey =
  | 'name'
  | 'pageName'
  | 'eventName'
  | 'iconPath'
  | 'context'
  | 'latitude'
  | 'longitude'
  | 'heading'
  | 'popUpStrings'
  | 'url'
  | 'ipdData'
  | 'step'
  | 'supportNumber'
  | 'appointmentData'
  | 'appointmentDetail'
  | 'externalId';

/** Handed unchanged to the action that runs it; values are of any type. */
export type ActionDataMap = { [Key in ActionDataKey]?: unknown } & Record<string, unknown>;

export interface ActionDataInit {
  type?: ButtonActionType | null;
  data?: ActionDataMap | null;
}

/** One action of a card line: its type and the data it runs with. */
export class ActionData {
  type: ButtonActionType | null;
  data: ActionDataMap | null;

  constructor({ type = null, data = null }: ActionDataInit = {}) {
    this.type = type;
    this.data = data;
  }
}
