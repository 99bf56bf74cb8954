import { vi } from 'vitest';
import { Logger } from '../../../core/analytics/Logger';
import type { ActionDataMap } from '../../../ui/actionCards/ActionData';
import type { ButtonActionType } from '../../../ui/actionCards/ButtonActionType';
import { ButtonActionFactory } from '../actions/ButtonActionFactory';

/** What the card views asked for: the analytics calls, and the actions they ran with their maps. */
export function watchCardTaps() {
  const clicks = vi.spyOn(Logger, 'logAppFlyerClick').mockResolvedValue();
  const events = vi.spyOn(Logger, 'logFirebaseEvent').mockResolvedValue();
  const ran: [ButtonActionType, ActionDataMap][] = [];
  // An action that never finishes: the views must not wait for it.
  const getAction = vi.spyOn(ButtonActionFactory, 'getAction').mockImplementation((type) => ({
    performAction: (map: ActionDataMap) => {
      if (type != null) ran.push([type, map]);
      return new Promise<void>(() => {});
    },
  }));
  return {
    getAction,
    ran,
    clicks: () => clicks.mock.calls.map(([page, click]) => [page, click]),
    events: () => events.mock.calls,
  };
}
