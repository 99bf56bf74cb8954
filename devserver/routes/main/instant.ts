/*
 * Lets a signed-in account see the physicians on offer, open a payment intent for a family member
 * and follow it until an appointment exists. Intents live in the store's instant data: the POST
 * adds a pending one and returns a signed link, and the gateway pages opened through that link
 * settle it. Payment creates the appointment and writes its id on the intent, where the status
 * route picks it up. The app's routes check the session and family, while the gateway pages check
 * only the signed query.
 */
import { randomBytes, randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { DevContext } from '../../DevContext';
import { fail, ok } from '../../envelope';
import type { DevStore } from '../../store';
import { signedInAccount } from '../../session';
import { addressSigner } from '../../signedAddress';
import { escapeHtml, gatewayPage, PAYMENT_LINK_LIFETIME_S } from './appointmentActions';
import { appointmentsSeedOf, familyIdsOf, indianDate, indianTimeOfDay, type SeedAppointment } from './appointments';
import { doctorRecord, patientOf, patientRecord } from './booking';
import { absolute, doctorsOf } from './doctorSeed';
import { originOf } from './masterData';

const BASE = '/main/vault/v1';
/** The stand-in for the instant consultation's gateway pages. */
export const INSTANT_GATEWAY = `${BASE}/intent/payment_gateway`;
const VIDEO_PROCEDURE = { id: 'e2b8d4f1-6a39-4c07-9d52-8f1a3c6e0b97', name: 'Video Consultation' };
/**
 * Each instant appointment holds a reference to this same object, so changing it through one
 * appointment would change it for the others.
 */
const BANER = { id: 'd4dfcb75-8f52-4db5-93a4-441707307c0a', name: 'Velora Hospitals, Baner', code: 'VH-PNQ-BNR', latitude: '18.5590', longitude: '73.7868' };
/**
 * These keys are spread over the doctor record in slotRecord after its named fields. Adding name
 * or profile_pic here would overwrite the value prepared there.
 */
const DOCTOR_KEYS = ['updated_by_id', 'created_by_id', 'account_id', 'reg_no', 'dob', 'external_id', 'coordinator_name', 'coordinator_mobile', 'reg_council', 'gender_id', 'designation_id', 'user_profile_id', 'source_id', 'profile_pic_id'];
const USER_KEYS = ['id', 'updated_by_id', 'created_by_id', 'account_id', 'email', 'first_name', 'last_name', 'type', 'country_code', 'phone', 'kind', 'active', 'source_id'];
/**
 * The same signer makes the link and checks it on each gateway page. The two parameter names must
 * match those signedQuery reads, or the links between pages would stop verifying.
 */
const signer = addressSigner(PAYMENT_LINK_LIFETIME_S, { expires: 'expires', signature: 'signature' });

type Json = Record<string, unknown>;
type Query = Record<string, string | undefined>;

interface InstantSlot {
  id: string;
  doctor_slot_config_id: string;
  doctor_id: string;
  /**
   * Slots store times without a day; slotRecord adds today's date when they are served.
   */
  start_time: string;
  end_time: string;
  doctor: Json & { id: string; name: string | null; profile_pic: string | null; external_profile_pic: string | null; user: Json };
}

interface InstantIntent {
  id: string;
  patient_id: string;
  account: string;
  amount: number;
  /**
   * The routes move an intent out of pending once and never change it after that.
   */
  status: 'pending' | 'paid' | 'cancelled' | 'failed';
  appointment_id: string | null;
}

export interface InstantSeed {
  available: boolean;
  slots: InstantSlot[];
  intents: InstantIntent[];
}

/**
 * Hands out the store's own object, not a copy: the routes push intents to it and set its fields
 * directly, and later requests see the result.
 */
export function instantOf(store: DevStore): InstantSeed {
  return (store.data as unknown as { instant: InstantSeed }).instant;
}

/** The instant service's fee, as its settings say. */
function instantFee(store: DevStore): number {
  const { settings } = (store.data as unknown as { services: { settings: { type: string; settings: { service_amount?: number } }[] } }).services;
  // Falls back to 0 when there is no instant line or it has no service_amount.
  return settings.find((line) => line.type === 'instant')?.settings.service_amount ?? 0;
}

/** A slot as the servers write it: every text key of the doctor and its user present, absent ones null. */
function slotRecord(origin: string, slot: InstantSlot, today: string): Json {
  const { doctor } = slot;
  // Only strings pass; a number, a boolean or a missing key comes out as null, so the set of keys
  // is the same for every slot.
  const user = Object.fromEntries(USER_KEYS.map((key) => [key, typeof doctor.user[key] === 'string' ? doctor.user[key] : null]));
  const extra = Object.fromEntries(DOCTOR_KEYS.map((key) => [key, typeof doctor[key] === 'string' ? doctor[key] : null]));
  return {
    id: slot.id,
    doctor_slot_config_id: slot.doctor_slot_config_id,
    doctor_id: slot.doctor_id,
    start_time: slot.start_time,
    end_time: slot.end_time,
    date: today,
    doctor: {
      id: doctor.id,
      name: doctor.name,
      qualification: doctor.qualification ?? null,
      profile_pic: doctor.profile_pic === null ? null : absolute(origin, doctor.profile_pic),
      external_profile_pic: doctor.external_profile_pic === null ? null : absolute(origin, doctor.external_profile_pic),
      ...extra,
      user,
    },
  };
}

/** The intent of the signed-in account's family; null once the refusal is sent. */
function familyIntent(store: DevStore, request: FastifyRequest<{ Params: { id: string } }>, reply: FastifyReply): InstantIntent | null {
  const account = signedInAccount(store, request, reply);
  if (account === null) return null;
  const intent = instantOf(store).intents.find((entry) => entry.id === request.params.id);
  // An unknown intent and one of another family get the same 404, so the answer doesn't tell
  // whether the id exists.
  if (intent === undefined || !familyIdsOf(store, account).has(intent.patient_id)) {
    // The refusal is sent here because callers see only null and then return the reply as already
    // handled.
    void reply.send(fail(reply, 404, 'Intent not found'));
    return null;
  }
  return intent;
}

/** The video consultation a paid intent becomes: now, with the first free physician known to the directory. */
function appointmentFor(store: DevStore, intent: InstantIntent, now: Date): SeedAppointment {
  // Slots whose doctor is missing from the directory are passed over: with slots for A and B and
  // only B listed, B is taken. If none is listed, the appointment is still made, with null doctor
  // fields.
  const free = instantOf(store).slots.map((slot) => doctorsOf(store).doctors.find((doctor) => doctor.id === slot.doctor_id)).find((doctor) => doctor !== undefined);
  const patient = patientOf(store, intent.patient_id);
  const clock = indianTimeOfDay(now);
  // All times derive from the one now passed in, so they agree. The booking number takes the last
  // seven digits of its milliseconds: 1700000123456 gives VHI0123456.
  const seed: SeedAppointment = {
    id: randomUUID(),
    account_id: free?.account_id ?? null,
    doctor_id: free?.id ?? null,
    branch_id: BANER.id,
    patient_id: intent.patient_id,
    day_offset: 0,
    start_time: clock,
    updated: { day: 0, time: clock },
    updated_at: now.toISOString(),
    is_refund_flow: false,
    latest_status: 'booked',
    type: 'vc',
    appointment_type: 'INSTANT',
    source: 'patient_app',
    amount: intent.amount,
    amount_after_discount: intent.amount,
    external_booking_no: `VHI${String(now.getTime()).slice(-7)}`,
    room_id: randomBytes(12).toString('hex'),
    prescription_ready: null,
    branch: BANER,
    procedure_info: VIDEO_PROCEDURE,
    procedure_id: VIDEO_PROCEDURE.id,
    notes: [],
    attendants: [],
    doctor: free === undefined ? null : doctorRecord(store, free),
    enable_payment: false,
    collect_payment: false,
    enable_reschedule: false,
    enable_cancellation: false,
    enable_check_in: false,
    enable_video: false,
    is_reschedule_ticket_created: false,
    is_cancellation_ticket_created: false,
    summary_step_name: null,
    cta_name: null,
    patient: patient === null ? null : patientRecord(patient),
  };
  // Joins the shared appointment list, where other routes, such as the lab cart's advised tests,
  // look appointments up by id.
  appointmentsSeedOf(store).appointments.push(seed);
  return seed;
}

/**
 * The instant video consultation: the physicians free now, an intent for the selected patient
 * with its gateway pages, and the intent's appointment once the gateway took the payment.
 */
export function instantRoutes(app: FastifyInstance, { store }: DevContext): void {
  app.get(`${BASE}/slots/instant/doctors`, async (request, reply) => {
    if (signedInAccount(store, request, reply) === null) return reply;
    const instant = instantOf(store);
    const today = indianDate(new Date());
    // When nobody is available this is still a success with an empty list; only creating an intent
    // answers 409.
    return ok(instant.available ? instant.slots.map((slot) => slotRecord(originOf(request), slot, today)) : [], 'Instant doctors fetched successfully');
  });

  app.post(`${BASE}/intent/patient/instant`, async (request, reply) => {
    const account = signedInAccount(store, request, reply);
    if (account === null) return reply;
    // A request without a body becomes an empty object, so it ends in the 400 below instead of
    // throwing.
    const body = (request.body ?? {}) as Json;
    if (typeof body.patient_id !== 'string' || body.patient_id === '') return fail(reply, 400, 'patient_id is required');
    if (!familyIdsOf(store, account).has(body.patient_id)) return fail(reply, 404, 'Patient not found');
    if (body.source !== 'patient_app') return fail(reply, 400, 'source must be patient_app');
    if (!instantOf(store).available) return fail(reply, 409, 'All doctors are offline at the moment. Please check again later');
    // The fee is copied at creation, so a later change of the settings leaves this intent and its
    // appointment at the old amount.
    const intent: InstantIntent = { id: randomUUID(), patient_id: body.patient_id, account, amount: instantFee(store), status: 'pending', appointment_id: null };
    instantOf(store).intents.push(intent);
    // The id is encoded for the path but signed as it is, because gatewayIntent verifies against
    // the stored id.
    const link = `${originOf(request)}${INSTANT_GATEWAY}/${encodeURIComponent(intent.id)}/paymentoptions?${signer.sign(intent.id)}`;
    return ok({ id: intent.id, payment_link: link }, 'Intent created successfully');
  });

  app.get<{ Params: { id: string } }>(`${BASE}/intent/:id`, async (request, reply) => {
    const intent = familyIntent(store, request, reply);
    if (intent === null) return reply;
    return ok({ id: intent.id, status: intent.status, appointment: intent.appointment_id === null ? null : { id: intent.appointment_id } }, 'Intent fetched successfully');
  });

  // The gateway's pages: opened in the app's web view, so the signed query stands for the sign-in.
  const gatewayIntent = (request: FastifyRequest<{ Params: { id: string }; Querystring: Query }>, reply: FastifyReply) => {
    const intent = instantOf(store).intents.find((entry) => entry.id === request.params.id);
    // A wrong id, a bad signature and an expired link all end in the same 403 page.
    if (intent === undefined || !signer.verify(intent.id, request.query)) {
      void gatewayPage(reply, 'Link expired', '<p>This payment link is no longer valid.</p>', 403);
      return null;
    }
    return intent;
  };
  // Carries over only the two signing parameters, so each link sets its own status or portal flag
  // beside them.
  const signedQuery = (query: Query) => new URLSearchParams({ expires: query.expires ?? '', signature: query.signature ?? '' }).toString();

  app.get<{ Params: { id: string }; Querystring: Query }>(`${INSTANT_GATEWAY}/:id/paymentoptions`, async (request, reply) => {
    const intent = gatewayIntent(request, reply);
    if (intent === null) return reply;
    const here = `${INSTANT_GATEWAY}/${encodeURIComponent(intent.id)}`;
    const query = signedQuery(request.query);
    const amount = `Rs. ${intent.amount.toFixed(2)}`;
    return gatewayPage(
      reply,
      'Velora Pay',
      `<p>Instant General Physician Consult</p><p>Amount: ${escapeHtml(amount)}</p>` +
        `<a class="pay" href="${escapeHtml(`${here}/payment_response?patient_portal=1&${query}`)}">Pay ${escapeHtml(amount)}</a>` +
        `<a class="cancel" href="${escapeHtml(`${here}/result?status=cancel&${query}`)}">Cancel</a>` +
        `<a class="cancel" href="${escapeHtml(`${here}/result?status=failure&${query}`)}">Decline</a>` +
        `<button type="button" class="cancel" data-confirm="Do you want to leave this payment?">Leave payment</button>`,
    );
  });

  app.get<{ Params: { id: string }; Querystring: Query }>(`${INSTANT_GATEWAY}/:id/payment_response`, async (request, reply) => {
    const intent = gatewayIntent(request, reply);
    if (intent === null) return reply;
    // Reloading this page finds the intent already paid and skips the block, so no second
    // appointment is booked.
    if (intent.status === 'pending') {
      intent.status = 'paid';
      // No await separates the two assignments, so no other request can see a paid intent still
      // waiting for its appointment id.
      intent.appointment_id = appointmentFor(store, intent, new Date()).id;
    }
    return gatewayPage(reply, 'Payment successful', '<p>Your consultation is paid for. A doctor is being assigned.</p>');
  });

  app.get<{ Params: { id: string }; Querystring: Query }>(`${INSTANT_GATEWAY}/:id/result`, async (request, reply) => {
    const intent = gatewayIntent(request, reply);
    if (intent === null) return reply;
    // Any status other than failure counts as cancelled, a missing one included; a settled intent
    // keeps its state.
    if (intent.status === 'pending') intent.status = request.query.status === 'failure' ? 'failed' : 'cancelled';
    return gatewayPage(reply, request.query.status === 'failure' ? 'Payment failed' : 'Payment cancelled', '<p>No amount was charged.</p>');
  });

  // Test control: no physician is free until the next reset.
  app.post<{ Body: { available?: unknown } }>('/__devserver/instant/doctors', async (request, reply) => {
    const available = request.body?.available;
    // Only a real boolean is accepted; the text "false" gets a 400.
    if (typeof available !== 'boolean') return reply.code(400).send({ error: '"available" must be true or false' });
    // The slots stay untouched, so an intent opened earlier can still be paid and given a doctor.
    instantOf(store).available = available;
    return { ok: true };
  });
}
