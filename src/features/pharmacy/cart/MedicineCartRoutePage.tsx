import type { MedicineCartScreenArgs } from '../pharmacyRoutes';
import type { CartOrder } from './MedicineCartController';
import { MedicineCartScreen } from './MedicineCartScreen';

// Placeholder until the order placement lands.
async function placeOrder(order: CartOrder): Promise<void> {
  console.log(`MedicineCartScreen placeOrder for patient ${order.patientId}`);
}

/** The cart as its route opens it. */
export function MedicineCartRoutePage(args: MedicineCartScreenArgs) {
  return <MedicineCartScreen {...args} placeOrder={placeOrder} />;
}
