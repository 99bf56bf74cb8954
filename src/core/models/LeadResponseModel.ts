import { anyValue, int, model, nested, text, type ModelOf } from '../model';

/** The new lead. */
export const LeadResponseData = model('Data', { id: text() });
export type LeadResponseData = ModelOf<typeof LeadResponseData>;

/** Reply of both home-care lead requests (the call-back and the request form); without data it is no answer. */
export const LeadResponseModel = model('LeadResponseModel', {
  statusCode: int(),
  message: text(),
  data: nested(LeadResponseData, { required: true }),
  error: anyValue(),
});
export type LeadResponseModel = ModelOf<typeof LeadResponseModel>;
