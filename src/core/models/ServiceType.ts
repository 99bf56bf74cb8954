import * as z from 'zod/mini';
import { expectedGot, makeField, type Field } from '../model/Field';

/** The service lines whose settings the servers keep, by their JSON values. */
export enum ServiceType {
  INSTANT = 'instant',
  GENERAL = 'general',
  CRM = 'crm',
  NURSING = 'nursing',
  XRAY = 'x-ray',
  MEDICAL_EQUIPMENTS = 'medical_equipments',
  PROCEDURE = 'procedure',
  PHYSIOTHERAPY = 'physiotherapy',
  HEALTH_ATTENDANT = 'health_attendant',
  PATHOLOGY = 'pathology',
  PHARMACY = 'pharmacy',
  ECG = 'ecg',
  CRITICAL_CARE = 'critical_care',
  APPOINTMENT = 'appointment',
  INPERSON_APPOINTMENT = 'inperson_appointment',
  VC_APPOINTMENT = 'vc_appointment',
}

/** A lookup from JSON text to an enumeration member: exact, with no trimming or case folding. */
export class EnumValues<T> {
  readonly map: ReadonlyMap<string, T>;

  constructor(map: Record<string, T>) {
    this.map = new Map(Object.entries(map));
  }
}

/** The sixteen service lines by their JSON texts. */
export const serviceTypeValues = new EnumValues<ServiceType>(
  Object.fromEntries(Object.values(ServiceType).map((member) => [member, member])) as Record<string, ServiceType>,
);

/** The service line of a JSON value; a text outside the list is none. */
export function serviceTypeOf(value: string): ServiceType | null {
  return serviceTypeValues.map.get(value) ?? null;
}

/**
 * A service line read from its JSON text. A line the app does not know yet reads as none rather
 * than failing the whole settings reply; a value that is not a text still fails it.
 */
export function serviceType(): Field<ServiceType | null> {
  const schema = z.pipe(
    z.string({ error: (issue) => expectedGot('text', issue.input) }),
    z.transform((value: string) => serviceTypeOf(value)),
  );
  return makeField('text', schema, (value) => value);
}
