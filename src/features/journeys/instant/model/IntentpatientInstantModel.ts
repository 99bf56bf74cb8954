import { bool, int, model, nested, text, type ModelOf } from '../../../../core/model';

export const IntentpatientInstantData = model('IntentpatientInstantData', {
  id: text(),
  payment_link: text(),
});

/** The reply of the intent creation: the intent's id and the gateway page to open. */
export const IntentpatientInstantModel = model('IntentpatientInstantModel', {
  statusCode: int(),
  message: text(),
  data: nested(IntentpatientInstantData, { required: true }),
  error: bool(),
});
export type IntentpatientInstantModel = ModelOf<typeof IntentpatientInstantModel>;
