import type { MedicineCartScreenArgs } from '../pharmacyRoutes';
import { placeOrderHitFunction } from '../placement/PharmacyOrderPlacement';
import type { CartOrder } from './MedicineCartController';
import { MedicineCartScreen } from './MedicineCartScreen';

// The placement says itself how it went (its sheet, toasts and success page).
async function placeOrder(order: CartOrder): Promise<void> {
  await placeOrderHitFunction(order);
}

/** The cart as its route opens it. */
export function MedicineCartRoutePage(args: MedicineCartScreenArgs) {
  return <MedicineCartScreen {...args} placeOrder={placeOrder} />;
}
