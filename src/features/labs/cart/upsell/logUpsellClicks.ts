import { logClick } from '../../../../core/analytics/logClick';
import { LabTestCartProvider } from '../../../../shell/labCart/LabTestCartProvider';

/** The attribution page of the cart's upsell events. */
export const UPSELL_PAGE = 'LabTestCart';

/**
 * At a created order: one "Upsold_" + item code click and event for each line that came from a
 * recommended package. The marks are spent, so the same order is never reported twice.
 */
export function logUpsellClicks(cart: Pick<LabTestCartProvider, 'items'>): void {
  const marks = LabTestCartProvider._isUpsold;
  if (marks.length === 0) return;
  LabTestCartProvider._isUpsold = [];
  cart.items.forEach((line, index) => {
    if (marks[index] !== true) return;
    const action = `Upsold_${line.itemCode ?? ''}`;
    logClick(UPSELL_PAGE, action, action);
  });
}
