import type { ActionDataMap } from '../../../ui/actionCards/ActionData';

/**
 * What a card link or button does. An action keeps nothing between taps: everything it needs,
 * the producing page's navigator included ("context"), comes in the data map.
 */
export abstract class ButtonAction {
  /** Runs the action; the card views start it without waiting. */
  abstract performAction(map: ActionDataMap): Promise<void>;
}
