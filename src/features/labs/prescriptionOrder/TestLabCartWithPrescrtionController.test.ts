/*
 * Runs the prescription-order controller against a scripted network, a plain preferences object, a
 * cart object and recording callbacks, then checks what was posted, toasted and logged. Uploads,
 * the selected record and the nudge attribution are the real module-level state, so they are reset
 * before each test. A test first fills that state, builds a controller with screen(), awaits
 * fetchData() to load patient and address, and then calls placeRequest(). From there a request
 * either stops at a check, fails at the lead, or goes on to register its uploads, log the purchase
 * and call submitted.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PreferencesKeys } from '../../../core/preferences/PreferencesKeys';
import { resetLabPrescriptionState, selectedRecord, TestLabHomeScreen } from '../../../shell/labPrescription/LabPrescriptionState';
import { LEAD_UNCONFIRMED, LEAD_UNSENT, type LeadLoggers } from '../../../shell/leads/leadFromPatient';
import { NO_CONNECTIVITY_MESSAGE } from '../../../core/network/NetworkUtil';
import { nudgeAttribution } from '../../../shell/nudges/NudgeAttribution';
import {
  PINCODE_NOT_SERVICEABLE,
  SELECT_PATIENT,
  SELECT_SERVICEABLE_ADDRESS,
  TestLabCartWithPrescrtionController,
} from './TestLabCartWithPrescrtionController';

/**
 * Serves as both the stored patient id and the owner of the nudge, so the lead carries the nudge
 * id when the two agree.
 */
const ANANYA = '0d6f3a52-8c1e-4b7a-b2d9-4f61c07e3a18';
/**
 * Handed to addressChosen as a JSON string; the first element is what ends up as
 * patient_address_id.
 */
const ADDRESS = ['addr-7', 'Flat 302, Lotus Residency, Pune 411045', '411045', 'Home'];

/**
 * Both patterns are anchored at the end of the address, so the base address in front of the path
 * does not matter when requests are told apart.
 */
const LEAD_URL = /task\/lead-from-patient$/;
const REGISTER_URL = /patients\/document\/add$/;

/**
 * TypeScript reduces this union to unknown, so the compiler does not separate failures from
 * replies; the instanceof check in answer does that at run time.
 */
type Reply = unknown | Error;

/** The HTTP layer as the lead sees it: a scripted answer per address, the bodies it was given. */
function network(answers: { lead?: Reply[]; register?: Reply[] } = {}) {
  // The queues are copies, as shift() would otherwise eat the caller's array. With nothing
  // scripted, the first lead is taken as lead-1 and a second one would meet the 500 fallback.
  const leadReplies = [...(answers.lead ?? [{ statusCode: 200, message: 'Lead created successfully', data: { id: 'lead-1' }, error: false }])];
  const registerReplies = [...(answers.register ?? [])];
  const sent: { address: string; body: Record<string, unknown> }[] = [];
  // The length is tested, not the value, so a scripted null or undefined still counts as a reply.
  // A scripted promise passes through Promise.resolve unchanged, which lets a test hold a request
  // open until it chooses to settle it.
  const answer = (queue: Reply[], fallback: Reply) => {
    const next = queue.length > 0 ? queue.shift() : fallback;
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
  };
  return {
    sent,
    setHeaders: async () => undefined,
    post: (address: string, _headers: Map<string, string>, options: { body?: unknown } = {}) => {
      // Recorded before the reply is picked, so requests that are refused, rejected or still
      // pending are counted too.
      sent.push({ address, body: options.body as Record<string, unknown> });
      if (LEAD_URL.test(address)) return answer(leadReplies, { statusCode: 500, message: 'no', data: null });
      return answer(registerReplies, { statusCode: 200, message: 'Document added successfully' });
    },
  };
}

/**
 * The returned calls array is the one the closures push to, so a test reads the log entries in the
 * order they were made.
 */
function loggers(): LeadLoggers & { calls: unknown[][] } {
  const calls: unknown[][] = [];
  return {
    calls,
    purchase: async (event) => void calls.push(['purchase', event]),
    click: async (page, click, values) => void calls.push(['click', page, click, values]),
    attributionPurchase: async (...values) => void calls.push(['attributionPurchase', ...values]),
    uuid: () => 'uuid-1',
    print: () => {},
  };
}

/**
 * Defaults replace undefined but not null, so addressId: null reaches the controller as null. The
 * default network is built anew on each call, so controllers do not share reply queues.
 */
function screen({ addressId = 'addr-7', serviceable = true, net = network() }: { addressId?: string | null; serviceable?: boolean; net?: ReturnType<typeof network> } = {}) {
  // getString looks the key up at call time, so a test can delete an entry after building the
  // controller and before fetchData(). The name is in lower case to show that fetchData()
  // title-cases it.
  const prefs: Record<string, string> = { [PreferencesKeys.patientId]: ANANYA, [PreferencesKeys.userName]: 'ananya sharma', [PreferencesKeys.userMobile]: '9876543210' };
  // The slot starts as selected so that addressChosen setting it to false can be seen.
  const cart = { isNotServiceable: !serviceable, isSlotSelected: true, fetchSpokeFromPincode: vi.fn(async () => {}) };
  const toast = vi.fn();
  const submitted = vi.fn();
  const log = loggers();
  const controller = new TestLabCartWithPrescrtionController(
    { spokeId: 'spoke-1', addressId, address: 'Flat 302, Lotus Residency, Pune', spokeCode: 'PUN01' },
    { preferences: { init: async () => {}, getString: (key) => prefs[key] ?? null }, cart, networkUtil: net, nudges: nudgeAttribution, toast, submitted, loggers: log, print: () => {} },
  );
  return { controller, cart, toast, submitted, net, log, prefs };
}

/**
 * Pushes to the shared list that the lead body copies into file_upload_ids and that is registered
 * after the lead is taken.
 */
function uploads(...ids: string[]) {
  for (const id of ids) TestLabHomeScreen.labDocument.push(id);
}

// Without this, uploads, a record or a nudge left by one test would appear in the next test's
// lead.
beforeEach(() => {
  resetLabPrescriptionState();
  nudgeAttribution.clear();
});

describe('the lead of the order with prescription', () => {
  it('sends its keys in order, without an appointment or a collection place', async () => {
    uploads('up-1', 'up-2');
    selectedRecord.selectedRecordDocumentId = 'rec-9';
    nudgeAttribution.set('nudge-4', ANANYA);
    const { controller, net } = screen();
    // Has to finish before placeRequest(): until then addressId is null, and the request would end
    // at the address check.
    await controller.fetchData();
    await controller.placeRequest();
    const lead = net.sent.find((entry) => LEAD_URL.test(entry.address))?.body;
    // Compared as strings because toEqual ignores key order, and the order is part of what is
    // checked here.
    expect(JSON.stringify(lead)).toBe(
      JSON.stringify({
        patient_id: ANANYA,
        event_name: 'patientapp_prescription_upload',
        patient_address_id: 'addr-7',
        country_code: '91',
        phone: '9876543210',
        first_name: 'Ananya Sharma',
        velora_record_id: 'rec-9',
        file_upload_ids: ['up-1', 'up-2'],
        customer_id: ANANYA,
        status: 'open',
        pep_nudge_id: 'nudge-4',
      }),
    );
    // The attribution goes with one lead only.
    expect([nudgeAttribution.nudgeId, nudgeAttribution.patientId]).toEqual(['', '']);
  });

  // Each case still places its order: the lead goes out with an empty upload list, a null record
  // and an empty nudge id, and submitted is called once.
  it.each([
    ['nothing attached', () => {}, [], null, ''],
    ['a record id of one character', () => (selectedRecord.selectedRecordDocumentId = 'r'), [], null, ''],
    ["another patient's nudge", () => nudgeAttribution.set('nudge-4', 'someone-else'), [], null, ''],
  ])('with %s', async (_case, arrange, fileUploadIds, recordId, nudgeId) => {
    arrange();
    const { controller, net, submitted } = screen();
    await controller.fetchData();
    await controller.placeRequest();
    const lead = net.sent.find((entry) => LEAD_URL.test(entry.address))?.body;
    expect([lead?.file_upload_ids, lead?.velora_record_id, lead?.pep_nudge_id, submitted.mock.calls.length]).toEqual([fileUploadIds, recordId, nudgeId, 1]);
  });

  // The checks run before sending is set and before anything is posted, hence no requests and one
  // toast. The unserviceable case has an address and a patient, so it gets as far as the third
  // check.
  it.each([
    ['no address', { addressId: null }, SELECT_SERVICEABLE_ADDRESS],
    ['an empty address', { addressId: '' }, SELECT_SERVICEABLE_ADDRESS],
    ['a pincode not served', { serviceable: false }, PINCODE_NOT_SERVICEABLE],
  ])('is not sent with %s', async (_case, options, message) => {
    const { controller, net, toast } = screen(options);
    await controller.fetchData();
    await controller.placeRequest();
    expect([net.sent, toast.mock.calls, controller.sending]).toEqual([[], [[message]], false]);
  });

  it('needs the address chosen again for another patient, then goes for that patient', async () => {
    const { controller, net, toast, cart } = screen();
    await controller.fetchData();
    // Choosing a patient sets addressId to an empty string, so the request that follows stops at
    // the address check although the page was opened with addr-7.
    controller.patientChosen(JSON.stringify(['7a2e91c4', 'Aarav Sharma', 'Son', 2016, '9876543210', 'male', '2016-09-03', 'VH/2024/000187', '9Y']));
    await controller.placeRequest();
    expect(toast.mock.calls).toEqual([[SELECT_SERVICEABLE_ADDRESS]]);

    await controller.addressChosen(JSON.stringify(ADDRESS), '411045');
    expect([cart.fetchSpokeFromPincode.mock.calls, cart.isSlotSelected]).toEqual([[['411045']], false]);
    await controller.placeRequest();
    const lead = net.sent.find((entry) => LEAD_URL.test(entry.address))?.body;
    expect([lead?.patient_address_id, lead?.first_name]).toEqual(['addr-7', 'Aarav Sharma']);
  });

  it('asks for a patient when none is selected', async () => {
    const { controller, toast, prefs } = screen();
    // fetchData() turns the missing id into an empty string. The address is still addr-7, so the
    // address check passes and the patient check is the one that answers.
    delete prefs[PreferencesKeys.patientId];
    await controller.fetchData();
    await controller.placeRequest();
    expect(toast.mock.calls).toEqual([[SELECT_PATIENT]]);
  });
});

describe('"Place Request"', () => {
  it('is busy from the tap until the uploads are attached, and a second tap sends nothing', async () => {
    uploads('up-1');
    let release: (reply: unknown) => void = () => {};
    // The promise executor runs at once, so release already holds the resolver when the request
    // starts. The registration then stays open until the test calls it.
    const net = network({ register: [new Promise((resolve) => (release = resolve))] });
    const { controller, submitted } = screen({ net });
    await controller.fetchData();
    // Not awaited: placeRequest() runs synchronously up to its first await, so sending is already
    // true on the next line.
    const first = controller.placeRequest();
    expect(controller.sending).toBe(true);
    await controller.placeRequest();
    // One lead followed by one registration; a second tap that got past the sending guard would
    // add another lead here.
    await vi.waitFor(() => expect(net.sent.map((entry) => REGISTER_URL.test(entry.address))).toEqual([false, true]));
    expect([controller.sending, submitted.mock.calls.length]).toEqual([true, 0]);
    release({ statusCode: 200, message: 'Document added successfully' });
    await first;
    expect([controller.sending, submitted.mock.calls.length]).toEqual([false, 1]);
  });

  // A refusal shows the server's own message in title case, a request that never left says it was
  // unsent, and the four unclear answers all say unconfirmed. The HTML page arrives as a resolved
  // reply, the malformed body and the timeout as rejections.
  it.each<[string, Reply, string]>([
    ['refused', { statusCode: 400, message: 'A prescription is required', data: null, error: true }, 'A Prescription Is Required'],
    ['never sent', new Error(NO_CONNECTIVITY_MESSAGE), LEAD_UNSENT],
    ['answered with a 500', { statusCode: 500, message: 'Internal Server Error', data: null, error: 'Internal Server Error' }, LEAD_UNCONFIRMED],
    ['answered with an HTML page', { error: true, message: 'Bad Gateway', data: 'response having html tag', statusCode: 502 }, LEAD_UNCONFIRMED],
    ['answered with a malformed body', new Error('Something went wrong,  apiIntegration, lead catch exception  -- SyntaxError'), LEAD_UNCONFIRMED],
    ['not answered', new Error('Something went wrong,  apiIntegration, lead catch exception  -- TimeoutException'), LEAD_UNCONFIRMED],
  ])('is ready again when the lead is %s, the page staying and saying why', async (_case, lead, said) => {
    uploads('up-1');
    const { controller, submitted, toast, net } = screen({ net: network({ lead: [lead] }) });
    await controller.fetchData();
    await controller.placeRequest();
    // One request in total: the lead is not repeated and no upload is registered for it.
    expect([controller.sending, submitted.mock.calls.length, toast.mock.calls, net.sent.length]).toEqual([false, 0, [[said]], 1]);
    // The uploads stay in the list, so another tap can send them with a new lead.
    expect(TestLabHomeScreen.labDocument).toEqual(['up-1']);
  });
});

describe('the uploads of a placed lead', () => {
  it('are registered with the lead in order, a failed one tried once more, and those left out counted', async () => {
    uploads('up-1', 'up-2', 'up-3');
    const refused = { statusCode: 404, message: 'Upload not found' };
    const taken = { statusCode: 200, message: 'Document added successfully' };
    // Replies are used up in order: up-1 takes the first, up-2 is refused and then taken, up-3 is
    // lost and then refused. That makes 1 + 2 + 2 = 5 registrations with one upload left out, and
    // the submitted page opens all the same.
    const net = network({ register: [taken, refused, taken, new Error('lost'), refused] });
    const { controller, toast, submitted } = screen({ net });
    await controller.fetchData();
    await controller.placeRequest();
    const registrations = net.sent.filter((entry) => REGISTER_URL.test(entry.address)).map((entry) => entry.body);
    expect(registrations.map((body) => [body.upload_id, body.request_id, body.type])).toEqual([
      ['up-1', 'lead-1', 'LAB_ORDER_APP'],
      ['up-2', 'lead-1', 'LAB_ORDER_APP'],
      ['up-2', 'lead-1', 'LAB_ORDER_APP'],
      ['up-3', 'lead-1', 'LAB_ORDER_APP'],
      ['up-3', 'lead-1', 'LAB_ORDER_APP'],
    ]);
    expect([toast.mock.calls, submitted.mock.calls.length]).toEqual([[['Your request is submitted, but a prescription could not be attached to it.']], 1]);
  });

  it('go to analytics as a zero purchase of the lead, with nothing about the patient', async () => {
    const { controller, log } = screen();
    await controller.fetchData();
    await controller.placeRequest();
    // The controller does not await the purchase logging, so the entries may arrive after
    // placeRequest() has resolved.
    await vi.waitFor(() => expect(log.calls).toHaveLength(3));
    // Whole payloads are compared, so a patient's name, phone or id added to one of these events
    // would fail the test.
    expect(log.calls).toEqual([
      ['purchase', { currency: 'INR', value: 0, items: [{ item_id: '', item_name: 'lead_order_with_prescription', item_category: '' }], transaction_id: 'lead-1' }],
      ['click', 'LabCartWithPrescription', 'confirm', { Currency: 'INR', transactionID: 'lead-1', value: 0, itemId: '', itemName: 'lead_order_with_prescription' }],
      ['attributionPurchase', 0, '', 'lead_order_with_prescription'],
    ]);
  });
});
