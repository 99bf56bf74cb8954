import type { FastifyInstance } from 'fastify';
import type { DevContext } from '../../DevContext';
import { fail, ok } from '../../envelope';
import type { DevStore } from '../../store';
import { appointmentsOf, familyIdsOf, indianDate } from './appointments';
import { signedInAccount } from '../../session';

/** An order's date: a day relative to today and an India time of day. */
interface SeedMoment {
  day: number;
  /** "HH:mm", India time. */
  time: string;
}

/** A nudge of data/nudges.json; an appointment nudge names its appointment by id. */
export interface SeedNudge extends Record<string, unknown> {
  nudge_id: string;
  type: string;
  title: string;
  appointment_id?: string;
}

export interface NudgesSeed {
  patients: Record<string, SeedNudge[]>;
}

const MOMENT_KEYS = ['order_date', 'request_date', 'created_at', 'updated_at'] as const;

function nudgesSeedOf(store: DevStore): NudgesSeed {
  return (store.data as unknown as { nudges: NudgesSeed }).nudges;
}

function isMoment(value: unknown): value is SeedMoment {
  return typeof value === 'object' && value !== null && 'day' in value && 'time' in value;
}

/** The instant in UTC, as the order services write it. */
function instantOf(moment: SeedMoment, now: Date): string {
  return new Date(`${indianDate(now, moment.day)}T${moment.time}:00+05:30`).toISOString();
}

function orderOf(order: unknown, now: Date): unknown {
  if (typeof order !== 'object' || order === null) return order;
  const record: Record<string, unknown> = { ...(order as Record<string, unknown>) };
  for (const key of MOMENT_KEYS) {
    const value = record[key];
    if (isMoment(value)) record[key] = instantOf(value, now);
  }
  return record;
}

/** The nudge as the servers send it: every payload key present, the absent ones null. */
function nudgeRecord(seed: SeedNudge, appointments: Map<string, Record<string, unknown>>, now: Date) {
  return {
    title: seed.title,
    type: seed.type,
    attendant_id: seed.attendant_id ?? null,
    nudge_id: seed.nudge_id,
    appointment: seed.appointment_id === undefined ? null : (appointments.get(seed.appointment_id) ?? null),
    diagnostics: orderOf(seed.diagnostics ?? null, now),
    pharmacy: orderOf(seed.pharmacy ?? null, now),
    data: seed.data ?? null,
  };
}

/** The home page's nudges of a patient of the signed-in account's family. */
export function nudgesRoutes(app: FastifyInstance, { store }: DevContext): void {
  app.get<{ Params: { patientId: string }; Querystring: Record<string, string | undefined> }>(
    '/main/vault/v1/nudge/patient/:patientId',
    async (request, reply) => {
      const account = signedInAccount(store, request, reply);
      if (account === null) return reply;
      const { patientId } = request.params;
      if (!familyIdsOf(store, account).has(patientId)) return fail(reply, 404, 'Patient not found');

      const now = new Date();
      const appointments = new Map(appointmentsOf(store, now).map((record) => [String(record.id), record]));
      const withEngagement = request.query.pep_nudges === '1';
      const nudges = (nudgesSeedOf(store).patients[patientId] ?? [])
        .filter((nudge) => withEngagement || nudge.type !== 'pep_nudge')
        .map((nudge) => nudgeRecord(nudge, appointments, now));
      return ok(nudges, 'Nudges fetched successfully');
    },
  );
}
