import { bool, int, model, nested, text, type ModelOf } from '../../../../core/model';

export const Appointment = model('Appointment', {
  id: text(),
});

export const PaymentintentData = model('PaymentintentData', {
  id: text(),
  appointment: nested(Appointment),
});

/** The reply of the intent lookup: the appointment a paid intent became, none before. */
export const PaymentintentModel = model('PaymentintentModel', {
  statusCode: int(),
  message: text(),
  data: nested(PaymentintentData, { required: true }),
  error: bool(),
});
export type PaymentintentModel = ModelOf<typeof PaymentintentModel>;
