import { bool, double, int, list, model, nested, numeric, text, type ModelOf } from '../model';
import { KeyValue } from './KeyValue';

// Unlike most replies, a stay without its summary, home card or steps cannot be read: the
// in-patient service then treats the call as failed.

export const IpdSummary = model('IpdSummary', {
  /** Checked for its type; not used. */
  attendantName: text({ default: '' }),
  hospitalId: text(),
  hospitalName: text(),
  patientNameString: text(),
  doctorNameString: text(),
  patientId: text(),
  /** Checked for its type; not used. */
  doctorId: text(),
  /** Whole years. */
  age: int(),
  gender: text(),
  /** Latitude, then longitude; numbers or numeric texts; a null one reads as 0. */
  hospitalCoordinates: list(numeric({ default: 0 })),
  isDischarged: bool(),
  /** The hospital's support desk. */
  supportNumber: text(),
  patientEmail: text({ default: '' }),
  patientPhoneNumber: text(),
});
export type IpdSummary = ModelOf<typeof IpdSummary>;

/** The home page's in-patient card. */
export const HomeScreenCardInformation = model('HomeScreenCardInformation', {
  admissionTime: text(),
  /** The stay's current status, shown after "Current Status: ". */
  state: text(),
  /** Checked for its type; not used. */
  isCompleted: bool(),
  buttonText: text(),
});
export type HomeScreenCardInformation = ModelOf<typeof HomeScreenCardInformation>;

/** An action beside a step's information: a pop-up of texts or an address. */
export const IpdAction = model('IpdAction', {
  type: text(),
  name: text(),
  popUpBoxStrings: list(text(), { default: [] }),
  url: text({ default: '' }),
});
export type IpdAction = ModelOf<typeof IpdAction>;

/** A step's payment button; without an amount the whole stay fails to read. */
export const PaymentActionButton = model('PaymentActionButton', {
  /** The largest amount that may be paid, integer or decimal. */
  amount: double({ required: true }),
  amountString: text(),
});
export type PaymentActionButton = ModelOf<typeof PaymentActionButton>;

/** One step of the stay, in the server's order. */
export const IpdStep = model('IpdStep', {
  /** Checked for its type; not used. */
  type: text(),
  name: text(),
  state: text(),
  infoStrings: list(text(), { default: [] }),
  infoAction: nested(IpdAction),
  /** Null: no payment button. */
  paymentButtonAction: nested(PaymentActionButton),
  amountStrings: list(KeyValue, { default: [] }),
  /** Checked for its type; not used. */
  documentUrl: text({ default: '' }),
});
export type IpdStep = ModelOf<typeof IpdStep>;

/** The current patient's in-patient stay, as the digital service describes it (no envelope). */
export const IpdModel = model('IpdModel', {
  id: text(),
  ipdSummary: nested(IpdSummary, { required: true }),
  homeScreenCardInformation: nested(HomeScreenCardInformation, { required: true }),
  steps: list(IpdStep, { required: true }),
});
export type IpdModel = ModelOf<typeof IpdModel>;
