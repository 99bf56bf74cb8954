import * as z from 'zod/mini';
import { bool, int, list, model, nested, text, type Model, type ModelOf } from '../model';
import { expectedGot, makeField, type Field } from '../model/Field';
import { serviceType } from './ServiceType';

/** A contact line of a service (an ambulance number of a city, a helpline). */
export const Contact = model('Contact', {
  type: text(),
  phone: text(),
  image: text(),
  city: text(),
});
export type Contact = ModelOf<typeof Contact>;

/** The contact list; the servers send the empty text when a service has none. */
function contactList(): Field<Contact[] | null> {
  const contacts = list(Contact);
  const schema = z.pipe(
    z.union([z.literal(''), contacts.schema], { error: (issue) => expectedGot('list of Contact or the empty text', issue.input) }),
    z.transform((value: unknown) => (value === '' ? null : value)),
  );
  return makeField(contacts.expected, schema, contacts.write);
}

/** The e-mail notice settings of a service's "create", "update" and "sla" objects. */
export const Create = model('Create', {
  enable_email_notif: bool(),
  email_notif_priority: list(text(), { required: true }),
});
export type Create = ModelOf<typeof Create>;

const keptSettings = {
  enable_service: bool(),
  service_amount: int(),
  contacts: contactList(),
  check_in_radius: text(),
  support_no: text(),
  pep_session_duration: text(),
};

const KeptSettings = model('Settings', keptSettings);

// Read to check their JSON types; no screen uses them, so the record does not hold them.
const CheckedSettings = model('Settings', {
  ...keptSettings,
  max_wait_time_in_mins: int(),
  duration_in_mins: int(),
  check_in_radius_unit: text(),
  in_person_discount_msg: text(),
  vc_discount_msg: text(),
  terms_and_conditions: text(),
  doc_shift_refresh_in_sec: int(),
  appointment_calender_in_days: int(),
  create: nested(Create),
  update: nested(Create),
  sla: nested(Create),
  alternate_support_no: text(),
});

type SettingsValue = ModelOf<typeof KeptSettings>;

function kept(value: ModelOf<typeof CheckedSettings>): SettingsValue {
  const { enableService, serviceAmount, contacts, checkInRadius, supportNo, pepSessionDuration } = value;
  return { enableService, serviceAmount, contacts, checkInRadius, supportNo, pepSessionDuration };
}

const settingsSchema = z.pipe(CheckedSettings.schema, z.transform(kept));

/** One service's settings: a value of another JSON type fails the read, also in the keys not kept. */
export const Settings: Model<typeof keptSettings> = {
  ...KeptSettings,
  schema: settingsSchema,
  fromJson: (json) => kept(CheckedSettings.fromJson(json)),
};
export type Settings = SettingsValue;

export const SettingHomeServiceData = model('SettingHomeServiceData', {
  id: text(),
  type: serviceType(),
  settings: nested(Settings, { required: true }),
});
export type SettingHomeServiceData = ModelOf<typeof SettingHomeServiceData>;

/** Reply of the service-settings call: every service's entry. */
export const SettingHomeServiceModel = model('SettingHomeServiceModel', {
  statusCode: int(),
  message: text(),
  data: list(SettingHomeServiceData, { required: true }),
  error: bool(),
});
export type SettingHomeServiceModel = ModelOf<typeof SettingHomeServiceModel>;
