import { appNavigator, Navigator } from '../../../platform/navigator/Navigator';
import type { BranchModel } from '../../../core/models/BranchModel';
import type { BookAppointmentByPaitentModel } from '../../../core/models/BookAppointmentByPaitentModel';
import type { ActionDataMap } from '../../../ui/actionCards/ActionData';

/** The appointment's hospital, with its coordinates as texts. */
export type ActionBranch = BranchModel;

/** The appointment record of a card. */
export type ActionAppointment = BookAppointmentByPaitentModel;

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/** The producing page's navigator; the app-wide one when the map carries none. */
export function navigatorOf(map: ActionDataMap): Navigator {
  const context = map.context;
  return context instanceof Navigator ? context : appNavigator;
}

/** A text value; anything else is none. */
export function textOf(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** The appointment under `key`, or none when the value is not an appointment record. */
export function appointmentOf(map: ActionDataMap, key: 'appointmentData' | 'appointmentDetail'): ActionAppointment | null {
  const value = map[key];
  return isObject(value) && isObject(value.data) ? (value as ActionAppointment) : null;
}

/** A field of the appointment's branch. */
export function branchText(appointment: ActionAppointment, field: 'id' | 'name' | 'latitude' | 'longitude'): string | null {
  return appointment.data.branch?.[field] ?? null;
}

/** The id of the appointment's patient record, else its patient id. */
export function patientIdOf(appointment: ActionAppointment): string | null {
  return appointment.data.patient?.id ?? appointment.data.patientId ?? null;
}

/** A decimal number written as text; none when it is not one. */
export function decimalOf(text: string | null): number | null {
  if (text === null || text.trim() === '') return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}
