import type { PatientAddressModel } from '../../core/models/PatientAddressModel';
import { ProfileCommon } from '../../shell/patient/ProfileCommon';

/** What "Save" hands back, as the four elements of its JSON array. */
export interface AddressChoice {
  addressId: string;
  /** The address as one line, written as it was chosen (preselected or tapped). */
  displayText: string;
  pincode: string;
  addressType: string | null;
}

/** The pop value: [address id, display text, pincode, address type]. */
export type AddressChoiceResult = [addressId: string, displayText: string, pincode: string, addressType: string | null];

/** Pincode and city come as text or as a number. */
export function addressValueText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The address already chosen when the sheet opened: "Home - <line 2><line 1>,<locality>,<state>-<pincode>,<country>". */
export function preselectedAddressText(address: PatientAddressModel): string {
  const type = address.addressType == null ? '' : `${address.addressType} - `;
  return (
    `${type}${address.addressLine2 ?? ''}${address.addressLine1 ?? ''},${address.locality ?? ''},` +
    `${address.state ?? ''}-${addressValueText(address.pincode)},${address.country ?? 'India'}`
  );
}

/** The address the user tapped: its present parts title-cased and joined with ", ". */
export function tappedAddressText(address: PatientAddressModel): string {
  return ProfileCommon.concatAllInTitleCase([
    address.addressType,
    address.addressLine1,
    address.addressLine2,
    address.locality,
    addressValueText(address.city),
    address.state,
    addressValueText(address.pincode),
    address.country ?? 'india',
  ]);
}

export function addressChoiceOf(address: PatientAddressModel, displayText: string): AddressChoice {
  return {
    addressId: address.id ?? '',
    displayText,
    pincode: addressValueText(address.pincode),
    addressType: address.addressType,
  };
}

export function addressChoiceResult(choice: AddressChoice): AddressChoiceResult {
  return [choice.addressId, choice.displayText, choice.pincode, choice.addressType];
}

/** Null for no value (closed without a choice) and for anything that is not the four-element array. */
export function decodeAddressChoice(value: unknown): AddressChoice | null {
  if (typeof value !== 'string') return null;
  let items: unknown;
  try {
    items = JSON.parse(value);
  } catch {
    return null;
  }
  if (!Array.isArray(items) || items.length !== 4) return null;
  const [addressId, displayText, pincode, addressType] = items as unknown[];
  if (typeof addressId !== 'string' || typeof displayText !== 'string' || typeof pincode !== 'string') return null;
  return { addressId, displayText, pincode, addressType: typeof addressType === 'string' ? addressType : null };
}
