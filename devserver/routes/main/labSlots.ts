import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { DevContext } from '../../DevContext';
import { fail, ok } from '../../envelope';
import type { DevStore } from '../../store';
import { familyIdsOf } from './appointments';
import { signedInAccount } from '../../session';
import type { ServicesSeed } from './services';

const BASE = '/main/vault/v1/diagnostics';
const DAY = /^\d{4}-\d{2}-\d{2}$/;
/** Slots are offered this many days ahead at most. */
const DAYS_AHEAD = 90;

/** A slot list handed out: the reservation must name it, its spoke, day and one of its times. */
interface OfferedSlots {
  spokeCode: string;
  serviceDate: string;
  times: string[];
}

function offersOf(store: DevStore): Map<string, OfferedSlots> {
  const data = store.data as unknown as { labSlotOffers?: Map<string, OfferedSlots> };
  // Lives with the data, so a reset forgets every lead.
  data.labSlotOffers ??= new Map();
  return data.labSlotOffers;
}

/** A reserved slot, by its lead id: the order placed for it must name it. */
export interface ReservedSlot {
  spokeCode: string;
  serviceDate: string;
  slotTime: string;
  patientId: string;
}

export function reservedSlotsOf(store: DevStore): Map<string, ReservedSlot> {
  const data = store.data as unknown as { labSlotReservations?: Map<string, ReservedSlot> };
  data.labSlotReservations ??= new Map();
  return data.labSlotReservations;
}

/** "07_00_AM" from minutes after midnight. */
function slotTime(minutes: number): string {
  const hour = Math.floor(minutes / 60);
  const twelve = hour % 12 === 0 ? 12 : hour % 12;
  return `${String(twelve).padStart(2, '0')}_${String(minutes % 60).padStart(2, '0')}_${hour < 12 ? 'AM' : 'PM'}`;
}

/**
 * The day's slots by how far ahead it is: tomorrow ten half-hour slots, the day after nine with
 * no length given, the third day none (fully booked), later days ten slots of an hour.
 */
function daySlots(offset: number): { times: string[]; duration: number | null } {
  if (offset === 3) return { times: [], duration: 30 };
  if (offset === 2) return { times: Array.from({ length: 9 }, (_, index) => slotTime(6 * 60 + 30 + index * 30)), duration: null };
  const step = offset === 1 ? 30 : 60;
  return { times: Array.from({ length: 10 }, (_, index) => slotTime(7 * 60 + index * step)), duration: step };
}

/** "yyyy-MM-dd" of the day `offset` days from `now` on this machine's calendar. */
function localDate(now: Date, offset: number): string {
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
  return `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
}

/**
 * How many days after today the date is; null outside the bookable range. The app's day strip
 * counts on the phone's calendar, which here is this machine's.
 */
function daysAhead(serviceDate: string, now: Date): number | null {
  for (let offset = 0; offset <= DAYS_AHEAD; offset++) if (localDate(now, offset) === serviceDate) return offset;
  return null;
}

/** Home-collection slots of a spoke (asked by its code) and their reservation. */
export function labSlotsRoutes(app: FastifyInstance, { store }: DevContext): void {
  app.get<{ Querystring: Record<string, string | undefined> }>(`${BASE}/get-slots`, async (request, reply) => {
    const account = signedInAccount(store, request, reply);
    if (account === null) return reply;
    const { spoke_id: spokeCode = '', service_date: serviceDate = '' } = request.query;
    const spokes = (store.data as unknown as { services: ServicesSeed }).services.spokes;
    if (!spokes.some((spoke) => spoke.spoke_code === spokeCode)) return fail(reply, 404, 'Collection centre not found');
    if (!DAY.test(serviceDate)) return fail(reply, 400, 'service_date must be yyyy-MM-dd');
    const offset = daysAhead(serviceDate, new Date());
    if (offset === null) return fail(reply, 400, `Slots can be booked for the next ${DAYS_AHEAD} days only`);
    if (offset === 0) return fail(reply, 400, 'Same-day collection is not available');

    const { times, duration } = daySlots(offset);
    const leadId = randomUUID();
    offersOf(store).set(leadId, { spokeCode, serviceDate, times });
    const first = times[0] ?? null;
    const last = times.at(-1) ?? null;
    return ok({
      lead_id: leadId,
      slots: {
        StartTime: first,
        EndTime: last,
        ...(duration === null ? {} : { Duration: duration }),
        Code: times.length === 0 ? 204 : 200,
        Status: times.length === 0 ? 'FULL' : 'AVAILABLE',
        Message: times.length === 0 ? 'All slots are booked for the day' : null,
      },
      formatted_slots: times.map((time) => ({ s_time: time })),
    });
  });

  app.post(`${BASE}/reserve-slot`, async (request, reply) => {
    const account = signedInAccount(store, request, reply);
    if (account === null) return reply;
    const body = (request.body ?? {}) as Record<string, unknown>;
    const offer = typeof body.order_id === 'string' ? offersOf(store).get(body.order_id) : undefined;
    if (offer === undefined) return fail(reply, 400, 'Slot request not found. Please choose the slot again');
    if (typeof body.patient_id !== 'string' || !familyIdsOf(store, account).has(body.patient_id)) return fail(reply, 404, 'Patient not found');
    if (body.spoke_id !== offer.spokeCode || body.service_date !== offer.serviceDate) {
      return fail(reply, 400, 'The slot was offered for another centre or day');
    }
    if (typeof body.slot_time !== 'string' || !offer.times.includes(body.slot_time)) return fail(reply, 400, 'Selected slot is not available');
    if (typeof body.slot_duration !== 'number' || !Number.isInteger(body.slot_duration) || body.slot_duration <= 0) {
      return fail(reply, 400, 'slot_duration must be a number of minutes');
    }
    if (typeof body.address !== 'string' || body.address.trim() === '') return fail(reply, 400, 'address is required');
    // A slot is held once.
    offer.times = offer.times.filter((time) => time !== body.slot_time);
    reservedSlotsOf(store).set(body.order_id as string, { spokeCode: offer.spokeCode, serviceDate: offer.serviceDate, slotTime: body.slot_time, patientId: body.patient_id });
    return ok({ lead_id: body.order_id, slot_time: body.slot_time, service_date: offer.serviceDate }, 'Slot reserved successfully');
  });
}
