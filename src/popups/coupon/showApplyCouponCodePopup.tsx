import { appNavigator, type Navigator } from '../../platform/navigator/Navigator';
import type { LabTestCartProvider } from '../../shell/labCart/LabTestCartProvider';
import { showBottomPopup } from '../bottomPopup';
import { APPLY_DISCOUNT_TITLE, ApplyCouponCodePopup, type ApplyCouponCodePopupProps } from './ApplyCouponCodePopup';

export const APPLY_COUPON_POPUP_ROUTE = 'ApplyCouponCodePopup';

/** Opens "Apply Discount"; resolves with the code as typed (not trimmed), or nothing when it was closed. */
export function showApplyCouponCodePopup(navigator: Navigator = appNavigator, props: ApplyCouponCodePopupProps = {}): Promise<string | undefined> {
  return showBottomPopup<string>(navigator, () => <ApplyCouponCodePopup {...props} />, {
    name: APPLY_COUPON_POPUP_ROUTE,
    label: APPLY_DISCOUNT_TITLE,
  });
}

/** The lab-test cart's "Apply Coupon": asks for a code and has the cart check it; a closed popup changes nothing. */
export async function applyCouponCode(
  navigator: Navigator,
  cart: Pick<LabTestCartProvider, 'checkCouponValidation'>,
  props: ApplyCouponCodePopupProps = {},
): Promise<void> {
  const code = await showApplyCouponCodePopup(navigator, props);
  if (code !== undefined) await cart.checkCouponValidation(code, { refresh: true });
}
