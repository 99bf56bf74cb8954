import type { DevStore } from '../../store';
import { appointmentsOf, indianDate } from './appointments';
import { branchMap, displayTime, instantOf, linkId, NOT_A_VISIT, type SeedDoctor, type SeedScheduleRow } from './doctorSeed';
import type { SeedBranch } from './regions';

/** The slot list covers today and the six days after it. */
export const LISTED_DAYS = 7;
const DEFAULT_INTERVAL = 15;
const DAY_MS = 24 * 60 * 60 * 1000;
const DATE = /^\d{4}-\d{2}-\d{2}$/;

type Json = Record<string, unknown>;

export interface ProcedureSeed {
  procedure_id: string;
  name: string;
  online_discount_percentage: number;
  online_discount_message: string | null;
}

export function proceduresOf(store: DevStore): ProcedureSeed[] {
  return (store.data as unknown as { procedurePrices: { procedures: ProcedureSeed[] } }).procedurePrices.procedures;
}

export function isConsultation(name: string): boolean {
  return name.trim().toLowerCase() === 'consultation';
}

/** Minutes since midnight of "HH:mm". */
function minutesOf(time: string): number {
  const [hours = 0, minutes = 0] = time.split(':').map(Number);
  return hours * 60 + minutes;
}

function timeOf(minutes: number): string {
  return `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;
}

/** Where in the weekly pattern a day offset falls. */
function patternDay(offset: number): number {
  return ((offset % 7) + 7) % 7;
}

/** Times of the doctor's appointments that still hold their slot, by date; `freed` gives its slot back. */
export function takenTimes(store: DevStore, doctorId: string, now: Date, freed: string | null): Map<string, Set<string>> {
  const taken = new Map<string, Set<string>>();
  for (const appointment of appointmentsOf(store, now)) {
    if (appointment.doctor_id !== doctorId || appointment.id === freed || NOT_A_VISIT.has(String(appointment.latest_status))) continue;
    const date = String(appointment.appointment_date);
    const times = taken.get(date) ?? new Set<string>();
    times.add(String(appointment.start_time));
    taken.set(date, times);
  }
  return taken;
}

export interface DayContext {
  store: DevStore;
  doctor: SeedDoctor;
  now: Date;
  branches: Map<string, SeedBranch>;
  procedures: ProcedureSeed[];
  taken: Map<string, Set<string>>;
}

/** One branch of a procedure on one date, with the slots still free. */
function branchEntry(context: DayContext, row: SeedScheduleRow, index: number, date: string, offset: number, requestOnly: boolean) {
  const { doctor, now, branches, procedures, taken } = context;
  const consultation = isConsultation(row.procedure);
  const fee = consultation ? doctor.fees.in_person : (doctor.fees.video ?? 0);
  const interval = row.interval ?? DEFAULT_INTERVAL;
  const full = doctor.availability?.full?.some((entry) => entry.branch_id === row.branch_id && entry.days.includes(patternDay(offset))) ?? false;
  // In-person visits alternate between branches that take online payment and those that do not.
  const digital = !consultation || index % 2 === 0;
  const slots: Json[] = [];
  if (!requestOnly && !full) {
    for (let minute = minutesOf(row.start_time); minute + interval <= minutesOf(row.end_time); minute += interval) {
      const time = timeOf(minute);
      if (instantOf(date, time) <= now || taken.get(date)?.has(time)) continue;
      slots.push({
        slot_id: linkId(doctor.id, row.branch_id, date, time),
        s_time: displayTime(time),
        is_payment_mandatory: !consultation,
        is_reserved_slot: false,
        allow_digital_payment: digital,
        fee,
        interval,
      });
    }
  }
  const discount = procedures.find((procedure) => procedure.name === row.procedure)?.online_discount_percentage ?? 0;
  const entry: Json = {
    branch_name: branches.get(row.branch_id)?.name ?? '',
    branch_id: row.branch_id,
    slot_start_time: displayTime(row.start_time),
    slot_end_time: displayTime(row.end_time),
  };
  // An in-person visit is paid at the desk: no online price, no payment flag.
  if (!consultation) entry.online_payment_fee = fee - Math.round((fee * discount) / 100);
  if (consultation) entry.slot_payment_text = digital ? 'Pay Online or at Hospital' : 'Pay at Hospital';
  if (!consultation) entry.is_payment_mandatory = true;
  if (!digital) entry.allow_digital_payment = false;
  Object.assign(entry, { fee, interval, slots, is_request_appointment: requestOnly, is_reserved: false, show_shift_timing: consultation });
  return { entry, free: slots.length, full };
}

export interface DayEntry {
  date: string;
  requestOnly: boolean;
  record: Json;
}

/** The doctor's offer on the day `offset` days from today, or null when there is none. */
export function dayEntry(context: DayContext, offset: number): DayEntry | null {
  const { doctor, procedures } = context;
  const pattern = patternDay(offset);
  if (doctor.availability?.off_days?.includes(pattern)) return null;
  const requestOnly = doctor.availability?.request_days?.includes(pattern) ?? false;
  const date = indianDate(context.now, offset);
  const rows = doctor.doc_schedule.filter((row) => isConsultation(row.procedure) || doctor.fees.video !== undefined);
  const names = [...new Set(rows.map((row) => row.procedure))];
  let count = 0;
  let anyFull = false;
  const offered = names.map((name) => {
    const ofProcedure = rows.filter((row) => row.procedure === name);
    const procedure = procedures.find((entry) => entry.name === name);
    const branchEntries = ofProcedure.map((row, index) => {
      const { entry, free, full } = branchEntry(context, row, index, date, offset, requestOnly);
      count += free;
      anyFull ||= full;
      return entry;
    });
    return { procedure_name: name, procedure_id: procedure?.procedure_id ?? null, external_procedure_id: procedure === undefined ? null : `HIS-PR-${procedure.name.length * 97}`, branches: branchEntries };
  });
  // A day whose slots have all passed is no longer offered; a fully booked branch still is.
  if (!requestOnly && count === 0 && !anyFull) return null;
  return { date, requestOnly, record: { appointment_date: date, appointment_count: requestOnly ? 0 : count, procedures: offered } };
}

export function nextAvailable(days: DayEntry[]) {
  const seen = new Set<string>();
  const next: Json[] = [];
  for (const day of days) {
    if (day.requestOnly) continue;
    for (const procedure of day.record.procedures as { procedure_name: string; branches: { branch_name: string; branch_id: string; slots: { s_time: string }[] }[] }[]) {
      for (const branch of procedure.branches) {
        const key = `${procedure.procedure_name}:${branch.branch_id}`;
        const first = branch.slots[0];
        if (seen.has(key) || first === undefined) continue;
        seen.add(key);
        next.push({ procedure_name: procedure.procedure_name, s_time: first.s_time, branch: branch.branch_name, s_date: day.date });
      }
    }
  }
  return next;
}

/** Days from today to the India calendar date `date`; null for a text that is no date. */
export function offsetOf(date: string, now: Date): number | null {
  if (!DATE.test(date)) return null;
  const day = Date.parse(`${date}T00:00:00Z`);
  if (Number.isNaN(day) || new Date(day).toISOString().slice(0, 10) !== date) return null;
  return Math.round((day - Date.parse(`${indianDate(now)}T00:00:00Z`)) / DAY_MS);
}

export function discountMessage(procedures: ProcedureSeed[], consultation: boolean): string | null {
  return procedures.find((procedure) => isConsultation(procedure.name) === consultation)?.online_discount_message ?? null;
}


/** How far ahead the search looks for a doctor's next free slot. */
const SEARCHED_DAYS = 14;

export interface FreeSlot {
  date: string;
  slot_time_in_minutes: number;
  branch: string;
  slot_time: string;
  slot_timestamp: number;
}

/**
 * The doctor's first free slot in the hospital and by video, as the doctor search shows them:
 * the same slots the profile lists, so the two never disagree.
 */
export function firstFreeSlots(store: DevStore, doctor: SeedDoctor, now: Date): { consultation: FreeSlot | null; video: FreeSlot | null } {
  const context: DayContext = { store, doctor, now, branches: branchMap(store), procedures: proceduresOf(store), taken: takenTimes(store, doctor.id, now, null) };
  const found: { consultation: FreeSlot | null; video: FreeSlot | null } = { consultation: null, video: null };
  for (let offset = 0; offset < SEARCHED_DAYS && (found.consultation === null || found.video === null); offset++) {
    const day = dayEntry(context, offset);
    if (day === null || day.requestOnly) continue;
    for (const procedure of day.record.procedures as { procedure_name: string; branches: { branch_name: string; interval: number; slots: { s_time: string }[] }[] }[]) {
      const kind = isConsultation(procedure.procedure_name) ? 'consultation' : 'video';
      if (found[kind] !== null) continue;
      // The earliest time over the procedure's branches.
      const first = procedure.branches
        .flatMap((branch) => branch.slots.map((slot) => ({ branch, time: slot.s_time, at: instantOf(day.date, clockTime(slot.s_time)) })))
        .sort((a, b) => a.at.getTime() - b.at.getTime())[0];
      if (first === undefined) continue;
      found[kind] = { date: day.date, slot_time_in_minutes: first.branch.interval, branch: first.branch.branch_name, slot_time: first.time, slot_timestamp: Math.floor(first.at.getTime() / 1000) };
    }
  }
  return found;
}

/** "HH:mm" of "10:30 AM". */
function clockTime(display: string): string {
  const [time = '', suffix = ''] = display.split(' ');
  const [hours = 0, minutes = 0] = time.split(':').map(Number);
  const hour = (hours % 12) + (suffix === 'PM' ? 12 : 0);
  return `${String(hour).padStart(2, '0')}:${String(minutes).padStart(2, '0')}`;
}
