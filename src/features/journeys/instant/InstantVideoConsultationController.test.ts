/*
 * Runs the instant consultation from "Pay Now" to the opened appointment against faked calls,
 * preferences and payment page. `consultation()` builds the controller, and its fakes write to one
 * `events` list, so a single comparison checks both what happened and in which order. Purchases
 * are kept apart because their logging is not awaited by the flow. Tests start `payNow()` and then
 * advance the fake clock past the waits.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { FakeClock } from '../../../platform/FakeClock';
import { Navigator } from '../../../platform/navigator/Navigator';
import { loadModalLayer } from '../../../platform/navigator/NavigatorHost';
import type { PreferencesStore } from '../../../platform/Preferences';
import { PreferencesKeys } from '../../../core/preferences/PreferencesKeys';
import type { BookingCalls, StepOutcome } from '../../booking/calls/bookingCalls';
import type { PurchaseLoggers } from '../../booking/success/paymentSuccessRouter';
import { ACCEPT_TERMS, InstantVideoConsultationController, InstantWaits, LOOKUPS, SERVICE_OFF } from './InstantVideoConsultationController';

beforeAll(() => loadModalLayer());

/**
 * `ok` follows from the code: 200 and 201 pass, 500 does not. The body repeats the code beside the
 * data, the envelope the models parse.
 */
const reply = (statusCode: number, data: unknown): StepOutcome => ({ reply: { ok: statusCode < 300, statusCode, message: null, body: { statusCode, data } } });
const lookup = (appointment: unknown) => reply(200, { id: 'intent-1', appointment });

function consultation(options: { lookups?: StepOutcome[]; paid?: unknown; serviceDown?: boolean; relation?: string; selected?: string } = {}) {
  const { lookups = [], serviceDown = false, relation = 'Son', selected = 'p-aarav' } = options;
  // A destructuring default would turn an explicit `paid: undefined` into true, and the "no value"
  // case needs undefined to get through.
  const paid = 'paid' in options ? options.paid : true;
  const navigator = new Navigator();
  void navigator.setRoot({ build: () => null });
  const clock = new FakeClock();
  const events: string[] = [];
  const purchases: string[] = [];
  const values = new Map<string, string>([
    [PreferencesKeys.firstPatientId, 'p-ananya'],
    [PreferencesKeys.patientId, selected],
    [PreferencesKeys.userName, 'aarav sharma'],
    [PreferencesKeys.patientRelation, relation],
    [PreferencesKeys.patientBirthYear, '2016'],
  ]);
  // Implements just the two members the controller calls, hence the cast; keys not in the map read
  // as null.
  const preferences = { init: async () => {}, getString: (key: string) => values.get(key) ?? null } as unknown as PreferencesStore;
  const calls = {
    instantDoctors: async () => reply(200, []),
    intentPatientInstant: async (_step: string, patientId: string | null) => {
      events.push(`intent for ${String(patientId)}`);
      return reply(201, { id: 'intent-1', payment_link: 'https://pay.example/intent-1/paymentoptions' });
    },
    intentLookup: async (_step: string, id: string) => {
      events.push(`lookup ${id}`);
      // Once the scripted replies run out, each further lookup succeeds but names no appointment,
      // which makes the controller ask again.
      return lookups.shift() ?? lookup(null);
    },
  } as unknown as BookingCalls;
  const loggers: PurchaseLoggers = {
    purchase: async (event) => void purchases.push(`${event.transaction_id} ${String(event.value)}`),
    click: async () => {},
    attributionPurchase: async () => {},
    uuid: () => 'uuid-1',
    print: () => {},
  };
  const controller = new InstantVideoConsultationController({
    navigator,
    clock,
    calls,
    preferences,
    services: { refetchData: async () => {}, serviceDown, serviceSetting: { settings: { serviceAmount: 499 } } } as never,
    openPayment: async (id, link) => {
      events.push(`pay ${id} ${link}`);
      return paid;
    },
    closeScreen: () => events.push('closed'),
    openDetail: (id) => events.push(`detail ${id}`),
    toast: (message) => events.push(`toast ${message}`),
    loggers,
    print: () => {},
  });
  return { controller, clock, events, purchases };
}

/** Everything the flow waits for, with every lookup. */
const ALL = InstantWaits.beforeSend + 2 * InstantWaits.afterIntent + InstantWaits.beforeLookup + LOOKUPS * InstantWaits.betweenLookups + InstantWaits.afterLookup + InstantWaits.beforeDetail;

describe('InstantVideoConsultationController', () => {
  it('pays for the selected patient, finds the appointment once the server made it, logs the purchase and opens it', async () => {
    // The first two replies, no appointment and a 500, count alike as "not yet"; the third ends
    // the loop.
    const { controller, clock, events, purchases } = consultation({ lookups: [lookup(null), reply(500, null), lookup({ id: 'appt-7' })] });
    // Without this the patient id is still null and the intent would be requested for null.
    await controller.fetchPatientProfile();
    controller.payNow();
    // This run needs 1000 + 400 + 1000 + 2 × 3000 + 200 + 250 = 8850 ms. `ALL` is 17850 ms, enough
    // for five lookups as well.
    await clock.advanceAsync(ALL);
    expect(events).toEqual(['intent for p-aarav', 'pay intent-1 https://pay.example/intent-1/paymentoptions', 'lookup intent-1', 'lookup intent-1', 'lookup intent-1', 'closed', 'detail appt-7']);
    expect(purchases).toEqual(['appt-7 499']);
  });

  it('without an appointment after every lookup, stays and offers another try, opening no detail', async () => {
    // An empty id counts as none, so the loop continues with the default replies.
    const { controller, clock, events, purchases } = consultation({ lookups: [lookup({ id: '' })] });
    controller.payNow();
    await clock.advanceAsync(ALL);
    expect(events.filter((event) => event.startsWith('lookup'))).toHaveLength(LOOKUPS);
    expect(events).not.toContain('closed');
    expect(controller.unassignedIntentId).toBe('intent-1');
    expect(purchases).toEqual([]);
  });

  // Only a strict `true` leads on to the lookups.
  it.each<[string, unknown]>([
    ['false', false],
    ['no value', undefined],
  ])('a payment page closed with %s asks nothing more', async (_case, paid) => {
    const { controller, clock, events } = consultation({ paid });
    controller.payNow();
    await clock.advanceAsync(ALL);
    expect(events.filter((event) => event.startsWith('lookup'))).toEqual([]);
  });

  it.each<[string, boolean, boolean, string]>([
    ['unticked terms', false, false, `toast ${ACCEPT_TERMS}`],
    ['the service switched off', true, true, `toast ${SERVICE_OFF}`],
  ])('"Pay Now" with %s sends nothing', async (_case, terms, down, toast) => {
    const { controller, clock, events } = consultation({ serviceDown: down });
    // Must be set explicitly, as the terms start out accepted.
    controller.setTermsAccepted(terms);
    controller.payNow();
    await clock.advanceAsync(ALL);
    // Comparing the whole list shows that neither an intent nor a payment page followed the toast,
    // even after the full wait.
    expect(events).toEqual([toast]);
  });

  // "p-ananya" is also the stored first patient id, so that row ignores the stored "Son";
  // "p-aarav" differs from it and keeps "Son".
  it.each([
    ['the account holder is "Self" whatever is stored', 'p-ananya', 'Son', 'Self'],
    ['a member keeps the stored relation', 'p-aarav', 'Son', 'Son'],
  ])('%s', async (_case, selected, stored, shown) => {
    const { controller } = consultation({ selected, relation: stored });
    await controller.fetchPatientProfile();
    // The stored "aarav sharma" comes out in title case, and the all-digit string "2016" becomes a
    // number.
    expect([controller.patient.relation, controller.patient.patientName, controller.patient.patientBirthYear]).toEqual([shown, 'Aarav Sharma', 2016]);
  });
});
