import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { DevContext } from '../../DevContext';
import { fail, ok } from '../../envelope';
import type { DevStore, SeedData, SeedPatient } from '../../store';
import { signedInAccount } from '../../session';
import { keepVideoToken } from '../../videoTokens';

/** When an appointment's record last changed: a day relative to today and an Indian time of day. */
export interface SeedMoment {
  day: number;
  /** "HH:mm", India time. */
  time: string;
}

/**
 * An appointment of data/appointments.json. Its dates are relative to the day the server answers,
 * so the upcoming and past lists stay upcoming and past: `day_offset` days from today gives
 * "appointment_date", `updated` gives "updated_at". Keys starting with "_" are notes for people.
 */
export interface SeedAppointment extends Record<string, unknown> {
  id: string;
  patient_id: string;
  day_offset: number;
  start_time: string;
  updated: SeedMoment;
  latest_status: string;
  room_id: string | null;
  attendants: { id: string; name: string; phone: string }[];
  /** Set once the record changed after the seed (ISO-8601); wins over `updated`. */
  updated_at?: string;
}

export interface AppointmentsSeed {
  appointments: SeedAppointment[];
}

/** A waiting-room log the app posted. */
export interface RoomLog extends Record<string, unknown> {
  received_at: string;
}

const SEED_ONLY = new Set(['day_offset', 'updated']);
const INDIA = 'Asia/Kolkata';
const BASE = '/main/vault/v1';

// Keyed by the data generation: a reset replaces `store.data`, and with it the logs.
const roomLogs = new WeakMap<SeedData, RoomLog[]>();

// The data generations whose further appointment files were merged in.
const merged = new WeakSet<SeedData>();

/**
 * The appointments of data/appointments.json, followed by those of every other
 * data/appointments<Name>.json (an area's own seeds, kept apart so the areas' files do not collide).
 */
export function appointmentsSeedOf(store: DevStore): AppointmentsSeed {
  const data = store.data as unknown as Record<string, AppointmentsSeed | undefined> & { appointments: AppointmentsSeed };
  if (!merged.has(store.data)) {
    merged.add(store.data);
    for (const key of Object.keys(data).sort()) {
      if (!/^appointments[A-Z]/.test(key)) continue;
      data.appointments.appointments.push(...(data[key]?.appointments ?? []));
    }
  }
  return data.appointments;
}

/** "yyyy-MM-dd" of the day `offset` days from `now`, as the calendar in India shows it. */
// Made once: a formatter costs far more to make than to use, and every seeded date goes through it.
const INDIAN_DAY = new Intl.DateTimeFormat('en-CA', { timeZone: INDIA, year: 'numeric', month: '2-digit', day: '2-digit' });

const INDIAN_TIME_OF_DAY = new Intl.DateTimeFormat('en-GB', { timeZone: INDIA, hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });

/** The India time of day of `now`, "HH:mm", as the seeds write it. */
export function indianTimeOfDay(now: Date): string {
  return INDIAN_TIME_OF_DAY.format(now);
}

export function indianDate(now: Date, offset = 0): string {
  const today = INDIAN_DAY.format(now);
  const [year = 0, month = 1, day = 1] = today.split('-').map(Number);
  const shifted = new Date(Date.UTC(year, month - 1, day + offset));
  return shifted.toISOString().slice(0, 10);
}

// Another time of the record written as a day relative to today and an India time of day.
function isSeedMoment(value: unknown): value is SeedMoment {
  return typeof value === 'object' && value !== null && Object.keys(value).sort().join() === 'day,time';
}

/** The record as the servers send it, its dates worked out from `now`. */
export function appointmentRecord(seed: SeedAppointment, now: Date = new Date()): Record<string, unknown> {
  const record: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(seed)) {
    if (!SEED_ONLY.has(key) && !key.startsWith('_')) record[key] = value;
  }
  for (const [key, value] of Object.entries(record)) {
    if (isSeedMoment(value)) record[key] = `${indianDate(now, value.day)}T${value.time}:00.000+05:30`;
  }
  record.appointment_date = indianDate(now, seed.day_offset);
  record.updated_at = seed.updated_at ?? `${indianDate(now, seed.updated.day)}T${seed.updated.time}:00.000+05:30`;
  return record;
}

/** Every seeded appointment as the servers send it, in seed order. */
export function appointmentsOf(store: DevStore, now: Date = new Date()): Record<string, unknown>[] {
  return appointmentsSeedOf(store).appointments.map((seed) => appointmentRecord(seed, now));
}

function seedPatients(store: DevStore): Record<string, SeedPatient[]>[] {
  const data = store.data as unknown as { accounts: { patients: Record<string, SeedPatient[]> }; families?: { patients: Record<string, SeedPatient[]> } };
  return [data.accounts.patients, data.families?.patients ?? {}];
}

/** The patients an account acts for: every profile on its number and every member it linked. */
export function familyIdsOf(store: DevStore, account: string): Set<string> {
  const ids = new Set<string>();
  for (const byMobile of seedPatients(store)) for (const patient of byMobile[account] ?? []) ids.add(patient.patient_id);
  const links = (store.data as unknown as { families?: { links: Record<string, { patient_id: string }[]> } }).families?.links;
  for (const link of links?.[account] ?? []) ids.add(link.patient_id);
  return ids;
}

function isAttendant(appointment: SeedAppointment, account: string): boolean {
  return appointment.attendants.some((attendant) => attendant.phone === account);
}

function textOf(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
}

/** A token shaped like the video service's: three base64url parts. */
function videoToken(roomId: string, user: string): string {
  const part = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
  const issuedAt = Math.floor(Date.now() / 1000);
  return [part({ alg: 'HS256', typ: 'JWT' }), part({ room_id: roomId, user_id: user, iat: issuedAt, exp: issuedAt + 3600 }), randomBytes(32).toString('base64url')].join('.');
}

const ROOM_LOG_KEYS = ['event', 'user_id', 'user_type', 'room', 'device_type', 'device_name', 'device_ip', 'device_os', 'reason'] as const;

/**
 * One appointment by id, the video-room access token and the waiting-room log. An account sees
 * the appointments of its family and those it attends.
 */
export function appointmentsRoutes(app: FastifyInstance, { store }: DevContext): void {
  app.get<{ Params: { id: string } }>(`${BASE}/appointments/:id`, async (request, reply) => {
    const account = signedInAccount(store, request, reply);
    if (account === null) return reply;
    const appointment = appointmentsSeedOf(store).appointments.find((entry) => entry.id === request.params.id);
    if (appointment === undefined || !(familyIdsOf(store, account).has(appointment.patient_id) || isAttendant(appointment, account))) {
      return fail(reply, 404, 'Appointment not found');
    }
    return ok(appointmentRecord(appointment), 'Appointment fetched successfully');
  });

  // The patient asks with "source=patient"; an attendant with the "participant_id" of the invitation.
  app.get<{ Querystring: Record<string, string | undefined> }>(`${BASE}/videochat/access-token`, async (request, reply) => {
    const account = signedInAccount(store, request, reply);
    if (account === null) return reply;
    const roomId = textOf(request.query.room_id);
    const participantId = textOf(request.query.participant_id);
    const source = textOf(request.query.source);
    if (roomId === null) return fail(reply, 400, 'room_id is required');
    const appointment = appointmentsSeedOf(store).appointments.find((entry) => entry.room_id === roomId);
    if (appointment === undefined) return fail(reply, 404, 'Room not found');
    if (participantId !== null) {
      const attendant = appointment.attendants.find((entry) => entry.id === participantId);
      if (attendant === undefined) return fail(reply, 404, 'Participant not found in this appointment');
      const token = videoToken(roomId, attendant.id);
      keepVideoToken(store, token, { roomId, userId: attendant.id, role: 'attendant' });
      return ok({ token }, 'Token generated successfully');
    }
    if (source !== 'patient') return fail(reply, 400, 'source or participant_id is required');
    if (!familyIdsOf(store, account).has(appointment.patient_id)) return fail(reply, 404, 'Appointment not found');
    const token = videoToken(roomId, appointment.patient_id);
    keepVideoToken(store, token, { roomId, userId: appointment.patient_id, role: 'patient' });
    return ok({ token }, 'Token generated successfully');
  });

  app.post(`${BASE}/roomlogs`, async (request, reply) => {
    const account = signedInAccount(store, request, reply);
    if (account === null) return reply;
    const body = request.body;
    if (typeof body !== 'object' || body === null || Array.isArray(body)) return fail(reply, 400, 'A JSON body is required');
    const entry = body as Record<string, unknown>;
    const missing = ROOM_LOG_KEYS.filter((key) => !(key in entry));
    if (missing.length > 0) return fail(reply, 400, `Missing ${missing.join(', ')}`);
    if (!appointmentsSeedOf(store).appointments.some((appointment) => appointment.room_id === entry.room)) {
      return fail(reply, 404, 'Room not found');
    }
    const logs = roomLogs.get(store.data) ?? [];
    roomLogs.set(store.data, logs);
    logs.push({ ...entry, received_at: new Date().toISOString() });
    return ok(null, 'Room log saved');
  });

  // Test control: the hospital's side of a journey (check-in, prescription, tickets). The fields
  // given replace the record's; "updated_at" becomes now unless given.
  app.patch<{ Params: { id: string } }>('/__devserver/appointments/:id', async (request, reply) => {
    const appointment = appointmentsSeedOf(store).appointments.find((entry) => entry.id === request.params.id);
    if (appointment === undefined) return reply.code(404).send({ error: 'no such appointment' });
    const body = request.body;
    if (typeof body !== 'object' || body === null || Array.isArray(body)) return reply.code(400).send({ error: 'the change must be a JSON object' });
    Object.assign(appointment, { updated_at: new Date().toISOString() }, body);
    return appointmentRecord(appointment);
  });
}

/** The waiting-room logs received since the last reset (tests). */
export function roomLogsOf(store: DevStore): readonly RoomLog[] {
  return roomLogs.get(store.data) ?? [];
}
