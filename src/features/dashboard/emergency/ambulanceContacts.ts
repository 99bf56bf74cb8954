import type { Contact } from '../../../core/models/SettingHomeServiceModel';
import { dialableNumber } from '../../../core/utils/dialableNumber';

/** The ambulance lines, in their order; other kinds of contact ("helpline", "Ambulance") are not. */
export function ambulanceContacts(contacts: readonly Contact[] | null | undefined): Contact[] {
  return (contacts ?? []).filter((contact) => contact.type === 'ambulance');
}

/** The dialler's address for a number, "tel://" and only "+" and digits; none for a text that is no number. */
export function dialAddress(phone: string | null | undefined): string | null {
  const digits = dialableNumber(phone);
  return digits === null ? null : `tel://${digits}`;
}
