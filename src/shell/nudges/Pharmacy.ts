import { anyValue, bool, dateTime, int, list, model, nested, numeric, text, type ModelOf } from '../../core/model';
import { alsoChecking } from '../../core/models/alsoChecking';
import { asText } from '../../core/models/asText';
import { PatientAddressModel } from '../../core/models/PatientAddressModel';
import { dateTimeValue } from './nudgeFields';

// The names Patient and Pii repeat in other replies; these are the nudge's own.

const Pii = model('Pii', {
  id: text(),
  updated_by_id: text(),
  created_by_id: anyValue(),
  account_id: text(),
  deleted_by_id: anyValue(),
  patient_id: text(),
  name: anyValue(),
  first_name: text(),
  last_name: text(),
  mobile: text(),
  email: text(),
  emergency_contact_name: anyValue(),
  emergency_contact_mobile: anyValue(),
  emergency_contact_relationship: anyValue(),
  profile_pic_id: anyValue(),
  created_at: dateTime(),
  updated_at: dateTime(),
  deleted_at: anyValue(),
});

const GenderMaster = model('GenderMaster', {
  id: text(),
  updated_by_id: text(),
  created_by_id: text(),
  account_id: text(),
  deleted_by_id: anyValue(),
  name: text(),
});

/** The ordering patient; the date of birth is checked and not kept. */
const Patient = alsoChecking(
  model('Patient', {
    id: text(),
    updated_by_id: text(),
    created_by_id: anyValue(),
    account_id: text(),
    deleted_by_id: anyValue(),
    uhid: text(),
    patient_type: text(),
    gender_id: text(),
    marital_status_id: anyValue(),
    blood_group_id: anyValue(),
    nationality_id: text(),
    property_id: anyValue(),
    is_mobile_verified: bool(),
    is_email_verified: bool(),
    created_at: dateTime(),
    updated_at: dateTime(),
    deleted_at: anyValue(),
    pii: nested(Pii, { required: true }),
    genderMaster: nested(GenderMaster, { required: true }),
    addresses: list(PatientAddressModel, { required: true }),
  }),
  { dob: text() },
);

const pharmacyFields = {
  /** The tracking's order id. */
  id: text(),
  /** The tracking's request id. */
  request_id: text(),
  /** Shown on the nudge card in local time. */
  order_date: dateTimeValue(),
  request_date: dateTime(),
  order_count: int(),
  request_type: text(),
  order_cart_id: anyValue(),
  appointment_id: anyValue(),
  customer_id: text(),
  ticket_id: anyValue(),
  delivery_address_id: text(),
  address: text(),
  station_id: anyValue(),
  hospital_id: anyValue(),
  /** Written before " Medicines Ordered" on the card. */
  item_count: int(),
  qc_done_date: anyValue(),
  assigned_to: anyValue(),
  source: text(),
  status: text(),
  /** The card's order number. */
  order_id: asText(),
  /** The card's status text. */
  order_display_status: text(),
  total_amount: numeric(),
  comments: text(),
  document_details: anyValue(),
  age: anyValue(),
  created_at: dateTime(),
  updated_at: dateTime(),
  patient: nested(Patient),
  appointment: anyValue(),
  station: anyValue(),
  hospital: anyValue(),
};

const written = model('Pharmacy', pharmacyFields, {
  toJsonOrder: [
    'id',
    'request_id',
    'request_date',
    'order_count',
    'request_type',
    'order_cart_id',
    'appointment_id',
    'customer_id',
    'ticket_id',
    'delivery_address_id',
    'address',
    'station_id',
    'hospital_id',
    'item_count',
    'qc_done_date',
    'assigned_to',
    'source',
    'status',
    'order_display_status',
    'total_amount',
    'comments',
    'document_details',
    'age',
    'created_at',
    'updated_at',
    'patient',
    'appointment',
    'station',
    'hospital',
    'order_date',
    'order_id',
  ],
});

/**
 * A medicine order as a nudge carries it, with the ordering patient: what its card shows and the
 * ids its tracking opens with. The payment flag is checked and not kept; the card's date and
 * order number are not written back.
 */
export const Pharmacy = alsoChecking(written, { payment_done: bool() }, ['order_date', 'order_id']);
export type Pharmacy = ModelOf<typeof Pharmacy>;
