/*
 * Opens the deposit page as a sheet, handing it the stay and step found in the card's data.
 */
import type { IpdModel, IpdStep } from '../../../core/models/IpdModel';
import type { ActionDataMap } from '../../../ui/actionCards/ActionData';
import { ActionPages } from '../ActionPages';
import { navigatorOf } from './actionMapValues';
import { ButtonAction } from './ButtonAction';

/**
 * Checks only for a non-null object; the cast to T is not verified, so callers get null for a text
 * but not for an object of another shape.
 */
function recordOf<T>(value: unknown): T | null {
  return typeof value === 'object' && value !== null ? (value as T) : null;
}

/** Opens the deposit sheet of the stay "ipdData" for the step "step". */
export class IpdPayment extends ButtonAction {
  async performAction(map: ActionDataMap): Promise<void> {
    const route = ActionPages.paymentAmountInput({ ipdData: recordOf<IpdModel>(map.ipdData), step: recordOf<IpdStep>(map.step) });
    await navigatorOf(map).push({ ...route, kind: 'sheet' });
  }
}
