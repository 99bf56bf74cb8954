import { anyValue, int, list, model, text, type ModelOf } from '../model';
import { PatientAddressModel } from './PatientAddressModel';

/** A patient's saved addresses. Without "data" the list stays absent, which differs from none saved. */
export const ManageDeliveryAddressModel = model('ManageDeliveryAddressModel', {
  // Nobody reads it, and servers send text, a boolean or null: any value keeps the addresses readable.
  error: anyValue(),
  message: text(),
  data: list(PatientAddressModel, { omitNull: true }),
  statusCode: int(),
});
export type ManageDeliveryAddressModel = ModelOf<typeof ManageDeliveryAddressModel>;
