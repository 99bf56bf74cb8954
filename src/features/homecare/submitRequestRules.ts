import { format } from 'date-fns';
import { ChangeDateFormatCommon } from '../../core/dates/ChangeDateFormatCommon';
import { parseDateTime, toLocal } from '../../core/dates/DateTimeValue';
import type { Datum, Value } from '../../core/models/HomeServiceDropDownModel';
import { toTitleCase } from '../../core/utils/ZeltStringCasingExtension';
import type { HomeCareLine } from './homeCareLines';

/** A choice's name as shown: every "_" a blank. */
export function choiceName(value: Pick<Value, 'name'>): string {
  return (value.name ?? '').replace(/_/g, ' ');
}

/** A service type as the dropdown lists it: blanks for "_", title-cased. */
export function serviceTypeLabel(value: Pick<Value, 'name'>): string {
  return toTitleCase(choiceName(value));
}

/** The line's slots and types out of the choices reply; a later list of the same name wins. */
export function choicesOf(data: readonly Datum[], line: Pick<HomeCareLine, 'slotListKey' | 'typeListKey'>): { slots: Value[]; types: Value[] } {
  let slots: Value[] = [];
  let types: Value[] = [];
  for (const datum of data) {
    if (line.slotListKey !== null && datum.name === line.slotListKey) slots = datum.values;
    if (line.typeListKey !== null && datum.name === line.typeListKey) types = datum.values;
  }
  return { slots, types };
}

export interface LeadValues {
  patientId: string | null;
  addressId: string | null;
  uploadIds: readonly string[] | null;
  serviceTypeId: string | null;
  slotId: string;
  /** The chosen day as a date-time text, empty or none when no day was chosen. */
  slotDate: string | null;
  remarks: string | null;
}

/** The chosen day as the lead carries it: 7 Mar'25, or empty. */
export function leadSlotDate(slotDate: string | null): string {
  if (slotDate === null || slotDate === '') return '';
  return new ChangeDateFormatCommon().changeDateFormat(parseDateTime(slotDate));
}

/** The request form's lead, keys in the order the CRM is sent them. */
export function requestLead(line: Pick<HomeCareLine, 'requestEvent'>, values: LeadValues): Record<string, unknown> {
  return {
    patient_id: values.patientId,
    event_name: line.requestEvent,
    patient_address_id: values.addressId,
    file_upload_ids: values.uploadIds === null ? null : [...values.uploadIds],
    country_code: '91',
    phone: null,
    alternate_phone: null,
    email: null,
    priority_id: null,
    source_id: null,
    first_name: null,
    last_name: null,
    service_types: [values.serviceTypeId],
    service_slots: [values.slotId],
    lead_description: null,
    remarks: values.remarks,
    meta: { slot_date: leadSlotDate(values.slotDate) },
  };
}

export const NOT_SERVICEABLE_ADDRESS = 'Please select new address. Current address is not serviceable.';
export const SELECT_AN_ADDRESS = 'Please select an address to proceed';
export const SELECT_PATIENT = 'please select patient';
export const TICK_THE_BOX = 'Please select the check box to continue.';

export interface SubmitState {
  spokeId: string | null;
  spokeCode: string | null;
  /** A saved address is chosen. */
  hasSelectedAddress: boolean;
  patientId: string | null;
  consent: boolean;
}

/** The first failing Submit check: the address (then the chooser opens), the patient, consent; none when all pass. */
export function submitCheck(state: SubmitState): { message: string; chooseAddress: boolean } | null {
  const served = state.spokeId !== null && state.spokeId !== '' && state.spokeCode !== null && state.hasSelectedAddress;
  if (!served) {
    const message = state.hasSelectedAddress && (state.spokeId === null || state.spokeId === '') ? NOT_SERVICEABLE_ADDRESS : SELECT_AN_ADDRESS;
    return { message, chooseAddress: true };
  }
  if (state.patientId === null || state.patientId === '') return { message: SELECT_PATIENT, chooseAddress: false };
  if (!state.consent) return { message: TICK_THE_BOX, chooseAddress: false };
  return null;
}

export const CUSTOM_DATE = 'Custom Date';

/**
 * A day as the slot card hands it to the form: local "yyyy-MM-dd HH:mm:ss.SSS", without a zone,
 * so it reads back as the same local day (a UTC text would shift early-morning days back by one).
 */
export function slotDateText(date: Date): string {
  return format(date, 'yyyy-MM-dd HH:mm:ss.SSS');
}

/** The slot card's four date choices: now, +24 h, +48 h as date-time texts, then "Custom Date". */
export function dateChoices(now: Date): string[] {
  const hours = (n: number) => slotDateText(new Date(now.getTime() + n * 3_600_000));
  return [hours(0), hours(24), hours(48), CUSTOM_DATE];
}

/** A date chip's label: "Custom Date", else "Today", "Tomorrow" or 9 Mar'25. */
export function dateChipLabel(choice: string, dates: ChangeDateFormatCommon = new ChangeDateFormatCommon()): string {
  return choice === CUSTOM_DATE ? CUSTOM_DATE : dates.changeDate(parseDateTime(choice));
}

/** The day a date chip stands for: the custom day for "Custom Date", else the choice. */
export function dayOfChoice(choice: string, customDate: Date | null): Date | null {
  if (choice === CUSTOM_DATE) return customDate;
  return toLocal(parseDateTime(choice));
}

const CLOCK_TIME = /(\d{1,2})(?:[:.](\d{2}))?\s*([AP]M)\b/gi;

/** The times of day a slot's name gives, in minutes after midnight: "Morning_8AM_to_12PM" gives 480 and 720. */
export function slotTimes(name: string): number[] {
  return [...name.replace(/_/g, ' ').matchAll(CLOCK_TIME)].map((time) => {
    const hour = Number(time[1]) % 12;
    const minute = Number(time[2] ?? '0');
    return (time[3]?.toUpperCase() === 'PM' ? hour + 12 : hour) * 60 + minute;
  });
}

/**
 * Whether a slot of `day` is over by `now`: its last time (its end, or its only time) has come. A
 * slot whose name gives no time ("Round_the_Clock") is never over; an end before the start runs
 * into the next day.
 */
export function hasSlotPassed(name: string | null, day: Date | null, now: Date): boolean {
  if (name === null || day === null) return false;
  const times = slotTimes(name);
  const first = times[0];
  let end = times.at(-1);
  if (first === undefined || end === undefined) return false;
  if (end < first) end += 24 * 60;
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), 0, end).getTime() <= now.getTime();
}

function sameDay(a: Date | null, b: Date | null): boolean {
  return a !== null && b !== null && a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** A slot chip is selected when it was chosen on the day the selected date chip stands for. */
export function isSlotSelected(args: { slotName: string | null; chosenName: string | null; chosenDate: Date | null; selectedChoice: string; customDate: Date | null }): boolean {
  return args.chosenName !== null && args.chosenName === args.slotName && sameDay(args.chosenDate, dayOfChoice(args.selectedChoice, args.customDate));
}
