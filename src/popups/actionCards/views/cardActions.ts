import type { AnalyticsParameters } from '../../../core/analytics/AnalyticsService';
import { Logger } from '../../../core/analytics/Logger';
import type { ActionData } from '../../../ui/actionCards/ActionData';
import { buttonActionTypeText } from '../../../ui/actionCards/ButtonActionType';
import { ButtonActionFactory } from '../actions/ButtonActionFactory';

/** A text value of an action's map; anything else (a missing key included) is none. */
export function mapText(action: ActionData, key: string): string | null {
  const value = action.data?.[key];
  if (value === undefined || value === null) return null;
  return typeof value === 'string' ? value : String(value);
}

/** The producer's analytics event name, which replaces the one a view derives. */
export function eventNameOf(action: ActionData): string | null {
  return mapText(action, 'eventName');
}

function logged(step: string): (error: unknown) => void {
  return (error) => console.log(`CardAction ${step} not logged: ${String(error)}`);
}

/** The attribution click and the analytics event of a card tap; neither is waited for. */
export function logCardTap(page: string, click: string, event: string, parameters?: AnalyticsParameters): void {
  Logger.logAppFlyerClick(page, click).catch(logged('click'));
  Logger.logFirebaseEvent(event, parameters === undefined ? {} : { parameters }).catch(logged('event'));
}

/** Starts the action of `action` with its data map and returns at once. */
export function runCardAction(action: ActionData): void {
  const type = action.type;
  if (type === null) return;
  const buttonAction = ButtonActionFactory.getAction(type);
  if (!buttonAction) return;
  buttonAction
    .performAction(action.data ?? {})
    .catch((error: unknown) => console.log(`CardAction ${buttonActionTypeText(type)} failed: ${String(error)}`));
}
