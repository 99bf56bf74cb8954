/*
 * Shows an alert from a card's heading and lines, reading both before the dialog is built.
 */
import type { ActionDataMap } from '../../../ui/actionCards/ActionData';
import { navigatorOf, textOf } from './actionMapValues';
import { ButtonAction } from './ButtonAction';
import { OpenPopUPDialog } from './OpenPopUPDialog';

/**
 * Entries that are not texts are dropped, so ['a', 1, 'b'] gives ['a', 'b']. Null leaves the list
 * out of the dialog, while an empty array keeps an empty list.
 */
function linesOf(value: unknown): string[] | null {
  if (!Array.isArray(value)) return null;
  return value.filter((item): item is string => typeof item === 'string');
}

/** Shows the data's "heading" and "popUpStrings" in an alert over the producing page. */
export class OpenPopUP extends ButtonAction {
  async performAction(map: ActionDataMap): Promise<void> {
    const heading = textOf(map.heading);
    const lines = linesOf(map.popUpStrings);
    await navigatorOf(map).showDialog(() => <OpenPopUPDialog heading={heading} lines={lines} />, {
      name: '/OpenPopUP',
      label: heading ?? undefined,
    });
  }
}
