import { errorText } from '../../../core/utils/errorText';
import { decodeAddressChoice } from '../../../popups/changeAddress/AddressChoice';
import type { CurrentAddressProvider } from '../../../shell/address/CurrentAddressProvider';
import { LabTestLocationType, LabTestPaymentMode, type LabTestCartProvider } from '../../../shell/labCart/LabTestCartProvider';

// The cart page's choices, each written to the shared cart.

export function setConsent(cart: LabTestCartProvider, agreed: boolean): void {
  cart.allowContact = agreed;
}

/** A slot belongs to an address, a spoke and a patient: any change of them drops it. */
export function clearSlot(cart: LabTestCartProvider): void {
  cart.isSlotSelected = false;
}

/** The payment radio; the page redraws itself. */
export function choosePayment(cart: LabTestCartProvider, mode: LabTestPaymentMode): void {
  cart.paymentMode = mode;
}

/** "Provide at Hospital ": paid online at the branch's prices. */
export function provideAtHospital(cart: LabTestCartProvider): void {
  cart.locationType = LabTestLocationType.HOSPITAL;
  cart.paymentMode = LabTestPaymentMode.ONLINE;
  cart.fetchHospitalPriceForAppointmentLabTest().catch((error: unknown) => console.log(`LabTestCartScreen hospital prices: ${errorText(error)}`));
}

/** "Collection at Home": the spoke of a served saved address, else the address popup. */
export async function collectAtHome(cart: LabTestCartProvider, address: CurrentAddressProvider, changeAddress: () => Promise<void>): Promise<void> {
  cart.paymentMode = LabTestPaymentMode.ONLINE;
  const postalCode = address.postalCode ?? '';
  if (address.address !== null && postalCode !== '' && !cart.isNotServiceable) {
    await cart.fetchSpokeFromPincode(postalCode);
    cart.locationType = LabTestLocationType.HOME;
  } else {
    await changeAddress();
  }
  cart.notifyListeners();
}

/** The address block's chooser closed with an address: its spoke is looked up and the slot dropped. */
export function addressChosen(cart: LabTestCartProvider, value: unknown): void {
  const choice = decodeAddressChoice(value);
  if (choice !== null) cart.fetchSpokeFromPincode(choice.pincode).catch((error: unknown) => console.log(`LabTestCartScreen fetchSpokeFromPincode: ${errorText(error)}`));
  clearSlot(cart);
}
