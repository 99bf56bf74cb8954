import * as z from 'zod/mini';
import { bool, int, list, model, nested, text, type ModelOf } from '../model';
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

/** One service's settings; the keys not declared here are not kept. */
export const Settings = model('Settings', {
  enable_service: bool(),
  service_amount: int(),
  contacts: contactList(),
  check_in_radius: text(),
  support_no: text(),
  pep_session_duration: text(),
});
export type Settings = ModelOf<typeof Settings>;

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
