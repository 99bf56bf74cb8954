import { anyValue, dateTime, model, numeric, text, type ModelOf } from '../model';

/** One saved address of a patient. */
export const PatientAddressModel = model(
  'PatientAddressModel',
  {
    id: text(),
    address_type: text(),
    address_line_1: text(),
    address_line_2: text(),
    locality: text(),
    state: text(),
    /** A number or a text, as the server sends it. */
    pincode: anyValue(),
    city_id: text(),
    // A JSON number or a numeric text; written back as a number.
    latitude: numeric({ default: 0 }),
    longitude: numeric({ default: 0 }),
    created_by_id: text(),
    updated_by_id: text(),
    account_id: text(),
    patient_id: text(),
    country: text(),
    created_at: dateTime(),
    updated_at: dateTime(),
    deleted_by_id: anyValue(),
    city: anyValue(),
    is_primary: anyValue(),
    deleted_at: anyValue(),
  },
  {
    toJsonOrder: [
      'id',
      'address_type',
      'address_line_1',
      'address_line_2',
      'locality',
      'state',
      'pincode',
      'city_id',
      'latitude',
      'longitude',
      'created_by_id',
      'updated_by_id',
      'account_id',
      'patient_id',
      'updated_at',
      'created_at',
      'deleted_by_id',
      'country',
      'city',
      'is_primary',
      'deleted_at',
    ],
  },
);
export type PatientAddressModel = ModelOf<typeof PatientAddressModel>;
