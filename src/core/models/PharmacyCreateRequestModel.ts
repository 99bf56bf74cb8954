import { anyValue, int, model, nested, text, type ModelOf } from '../model';

const Data = model('Data', {
  /** The new request's id: the success page and the prescriptions' registrations use it. */
  id: text(),
  order_count: int(),
  request_id: text(),
});

/** The reply of a medicine order request. */
export const PharmacyCreateRequestModel = model('PharmacyCreateRequestModel', {
  error: anyValue(),
  message: text(),
  data: nested(Data),
  ticket_id: anyValue(),
  statusCode: int(),
});
export type PharmacyCreateRequestModel = ModelOf<typeof PharmacyCreateRequestModel>;
