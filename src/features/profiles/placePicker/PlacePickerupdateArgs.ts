import type { PatientAddressModel } from '../../../core/models/PatientAddressModel';

/**
 * What the place picker opens with: nothing to add an address; the saved address and its
 * fields, with `isEdit`, to edit one.
 */
export interface PlacePickerupdateArgs {
  latitude?: number | null;
  longitude?: number | null;
  addressId?: string | null;
  addressRecord?: PatientAddressModel | null;
  isEdit?: boolean;
  addressType?: string | null;
  /** The saved pincode as text. */
  pincode?: string | null;
}
