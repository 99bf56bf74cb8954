import { bool, int, list, model, nested, text, type ModelOf } from '../model';
import { alsoChecking } from './alsoChecking';
import { asText } from './asText';

/** One bookable time; its "fee" and "interval" are checked and not kept. */
export const Slots = alsoChecking(
  model(
    'Slots',
    {
      slot_id: text(),
      /** Shown as it came ("10:30 AM"). */
      s_time: text(),
      is_payment_mandatory: bool(),
      is_reserved_slot: bool(),
      allow_digital_payment: bool({ default: true }),
    },
    { toJsonOrder: ['slot_id', 's_time', 'is_payment_mandatory', 'allow_digital_payment', 'is_reserved_slot'] },
  ),
  { fee: int(), interval: int() },
);
export type Slots = ModelOf<typeof Slots>;

/** One branch offering a procedure on a date. */
export const Branches = model(
  'Branches',
  {
    branch_name: text(),
    branch_id: text(),
    slot_start_time: text(),
    slot_end_time: text(),
    online_payment_fee: int(),
    slot_payment_text: text(),
    /** Kept as the text of whatever came; "null" when absent. The slot's own flag is the one read. */
    is_payment_mandatory: asText({ default: 'null' }),
    allow_digital_payment: bool({ default: true }),
    /** Rupees. */
    fee: int(),
    interval: int(),
    slots: list(Slots, { default: [] }),
    /** A branch whose reply lacks the key takes requests only. */
    is_request_appointment: bool({ default: true }),
    is_reserved: bool(),
    show_shift_timing: bool(),
  },
  {
    toJsonOrder: [
      'branch_name',
      'branch_id',
      'allow_digital_payment',
      'is_reserved',
      'show_shift_timing',
      'slot_start_time',
      'slot_end_time',
      'fee',
      'is_payment_mandatory',
      'online_payment_fee',
      'interval',
      'slot_payment_text',
      'is_request_appointment',
      'slots',
    ],
  },
);
export type Branches = ModelOf<typeof Branches>;

/** One kind of visit offered on a date. */
export const Procedures = model('Procedures', {
  /** "consultation" (in any case, trimmed) is the visit in the hospital; anything else is by video. */
  procedure_name: text(),
  procedure_id: text(),
  external_procedure_id: text(),
  branches: list(Branches, { default: [] }),
});
export type Procedures = ModelOf<typeof Procedures>;

const AvailableSlotsModel = model('AvailableSlots', {
  /** An ISO 8601 date or date and time; the custom cell holds "Custom Date". */
  appointment_date: text(),
  appointment_count: int(),
  procedures: list(Procedures, { default: [] }),
});

/** One date; `isPlaceholder` marks the slot chooser's own "Custom Date" cells and is never written. */
export type AvailableSlots = ModelOf<typeof AvailableSlotsModel> & { isPlaceholder?: boolean };
export const AvailableSlots = AvailableSlotsModel;

/** The next free slot of one procedure at one branch. */
export const NextAvailable = model(
  'NextAvailable',
  {
    procedure_name: text(),
    s_time: text(),
    branch: text(),
    s_date: text(),
  },
  { toJsonOrder: ['procedure_name', 's_date', 'branch', 's_time'] },
);
export type NextAvailable = ModelOf<typeof NextAvailable>;

/** A doctor's availability: bookable dates, request-only dates, the next free slots. */
export const Data = model('Data', {
  availableSlots: list(AvailableSlots, { default: [] }),
  requestAppointmentSlots: list(AvailableSlots, { default: [] }),
  nextAvailable: list(NextAvailable, { default: [] }),
  in_person_discount_msg: text(),
  vc_discount_msg: text(),
});
export type Data = ModelOf<typeof Data>;

/** The reply of the availability request; no "data" leaves `data` null. */
export const DoctorAvailSlotsModel = model('DoctorAvailSlotsModel', {
  statusCode: int(),
  message: text(),
  data: nested(Data),
  error: bool(),
});
export type DoctorAvailSlotsModel = ModelOf<typeof DoctorAvailSlotsModel>;

/** A new "Custom Date" cell: nothing fetched for it yet. */
export function customDatePlaceholder(): AvailableSlots {
  return { appointmentDate: CUSTOM_DATE, appointmentCount: 0, procedures: [], isPlaceholder: true };
}

/** The label, and the `appointment_date`, of the slot chooser's own cell. */
export const CUSTOM_DATE = 'Custom Date';
