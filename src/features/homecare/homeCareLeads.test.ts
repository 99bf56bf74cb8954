/*
 * Checks the home-care lead helpers without a network or real analytics: the validation of the
 * call-back form, the body it sends, how a CRM reply becomes an outcome, and what is logged for a
 * taken lead. `crm` plays back scripted replies and records the post options, while `loggers`
 * records analytics calls and can fail the purchase a set number of times. Each test builds its
 * own fakes, so no state passes between cases.
 */
import { describe, expect, it, vi } from 'vitest';
import { NO_CONNECTIVITY_MESSAGE } from '../../core/network/NetworkUtil';
import type { LeadOutcome } from '../../shell/leads/leadFromPatient';
import { homeCareLineOf } from './homeCareLines';
import {
  callBackCheck,
  callBackLead,
  captureLeadPurchase,
  ENTER_PATIENT_NAME,
  ENTER_PHONE,
  ENTER_VALID_PHONE,
  LEAD_CAPTURE_TRIES,
  postLead,
  TICK_THE_BOX,
  type LeadLoggers,
} from './homeCareLeads';

describe('the call-back checks', () => {
  // The phone rows cover different ways to miss ten digits: "98765" is too short, "98765 4321" is
  // ten characters but holds a space, and "abcdefghij" has the right length without a digit. The
  // last row passes every check and gives null.
  it.each([
    ['', '9876543210', true, ENTER_PATIENT_NAME],
    ['   ', '9876543210', true, ENTER_PATIENT_NAME],
    ['Ananya', '', true, ENTER_PHONE],
    ['Ananya', '98765', true, ENTER_VALID_PHONE],
    ['Ananya', '98765 4321', true, ENTER_VALID_PHONE],
    ['Ananya', 'abcdefghij', true, ENTER_VALID_PHONE],
    ['Ananya', '9876543210', false, TICK_THE_BOX],
    ['Ananya', '9876543210', true, null],
  ])('%j %j consent %j', (name, phone, consent, message) => {
    expect(callBackCheck(name, phone, consent)).toBe(message);
  });

  it('sends the trimmed name and a guest\'s null patient, keys in order', () => {
    const body = callBackLead(homeCareLineOf('6'), null, '9876543210', '  Ananya Rao ');
    // Compared as text because `toEqual` ignores key order. It also proves that the null patient
    // is sent: an undefined value would vanish from the JSON.
    expect(JSON.stringify(body)).toBe('{"patient_id":null,"event_name":"request_call_back_nursing","phone":"9876543210","first_name":"Ananya Rao"}');
  });
});

describe('sending a lead', () => {
  const lost = new Error('Something went wrong,  apiIntegration, lead catch exception  -- TimeoutException');
  // Fake network that answers each post with the next reply in the list. An Error is thrown, as a
  // failed call would be; anything else is returned as the decoded body.
  function crm(...replies: unknown[]) {
    const options: Record<string, unknown>[] = [];
    const network = {
      setHeaders: async () => undefined,
      post: async (_address: string, _headers: Map<string, string>, sent: Record<string, unknown> = {}) => {
        options.push(sent);
        const reply = replies.shift();
        if (reply instanceof Error) throw reply;
        return reply;
      },
    };
    return { network, options };
  }

  // Thrown errors split in two: the no-connectivity message means the lead was never sent, while
  // other errors leave it unknown whether the CRM took it. A 400 is a refusal whose message comes
  // back with each word capitalised, and a success without data still counts as taken, with a null
  // id.
  it.each<[string, unknown, LeadOutcome]>([
    ['a new lead', { statusCode: 201, message: 'ok', data: { id: 'LEAD-1' }, error: null }, { kind: 'taken', id: 'LEAD-1' }],
    ['a lead without id', { statusCode: 200, message: 'ok', data: { id: null }, error: null }, { kind: 'taken', id: null }],
    ['a refusal', { statusCode: 400, message: 'phone must be 10 digits', data: null, error: null }, { kind: 'refused', message: 'Phone Must Be 10 Digits' }],
    ['never sent', new Error(NO_CONNECTIVITY_MESSAGE), { kind: 'unsent' }],
    ['a 500', { statusCode: 500, message: 'Internal Server Error', data: null, error: 'x' }, { kind: 'unknown' }],
    ['an HTML page', { error: true, message: 'Bad Gateway', data: 'response having html tag', statusCode: 502 }, { kind: 'unknown' }],
    ['a malformed body', new Error('Something went wrong,  apiIntegration, lead catch exception  -- SyntaxError'), { kind: 'unknown' }],
    ['no answer', lost, { kind: 'unknown' }],
    ['a success without data', { statusCode: 200, message: 'ok', error: null }, { kind: 'taken', id: null }],
  ])('%s', async (_case, reply, expected) => {
    const { network, options } = crm(reply);
    await expect(postLead(network, {}, () => {})).resolves.toEqual(expected);
    // What came of it is the caller's to say: the HTTP layer toasts nothing.
    expect(options[0]).toMatchObject({ shouldShowErrorToast: false, shouldShowFailureToast: false });
  });
});

describe('the placed lead in analytics', () => {
  // Fakes whose purchase fails the first `failures` times and then succeeds. With 1, the first
  // call sees 1 > 0 and throws, and the second sees 0 > 0 and passes.
  function loggers(failures: number): LeadLoggers & { calls: unknown[][] } {
    let left = failures;
    const calls: unknown[][] = [];
    let uuids = 0;
    return {
      calls,
      purchase: vi.fn(async (event) => {
        // Recorded before the possible throw, so failed tries appear in `calls` too.
        calls.push(['purchase', event]);
        if (left-- > 0) throw new Error('offline');
      }),
      click: vi.fn(async (page, click, values) => void calls.push(['click', page, click, values])),
      attributionPurchase: vi.fn(async (...args) => void calls.push(['attribution', ...args])),
      // Counts up, so a test can tell which event drew which id.
      uuid: () => `uuid-${++uuids}`,
      print: () => undefined,
    };
  }

  it('logs the purchase, the click and the attribution purchase, with no patient in them', async () => {
    const log = loggers(0);
    await captureLeadPurchase('LEAD-9', 'lead_nursing_care', 'CallbackCardDesign', log);
    // Compares the whole list, so an extra call, another order or an added field, such as a
    // patient's, fails the test.
    expect(log.calls).toEqual([
      ['purchase', { currency: 'INR', value: 0, items: [{ item_id: '', item_name: 'lead_nursing_care', item_category: '' }], transaction_id: 'LEAD-9' }],
      ['click', 'CallbackCardDesign', 'confirm', { Currency: 'INR', transactionID: 'LEAD-9', value: 0, itemName: 'lead_nursing_care' }],
      ['attribution', 0, '', 'lead_nursing_care'],
    ]);
  });

  it('gives a lead without id two fresh transaction ids', async () => {
    const log = loggers(0);
    await captureLeadPurchase('', 'lead_xray', 'BeforeSubmitRequest', log);
    // The purchase draws the first id and the click the second, so the two events do not share
    // one. Index 1 of a recorded purchase is its event; index 3 of a click is its values.
    expect(log.calls[0]?.[1]).toMatchObject({ transaction_id: 'uuid-1' });
    expect(log.calls[1]?.[3]).toEqual({ Currency: 'INR', transactionID: 'uuid-2', value: 0, itemId: '', itemName: 'lead_xray' });
  });

  // One failure is followed by a success, which makes two tries. Ten failures show that the
  // retries stop at the limit, and the awaited call must still resolve, since a rejection would
  // fail the test.
  it.each([
    [1, 2],
    [10, LEAD_CAPTURE_TRIES],
  ])('after %i failures tries the purchase %i times in all', async (failures, tries) => {
    const log = loggers(failures);
    await captureLeadPurchase('LEAD-1', 'lead_ecg', 'CallbackCardDesign', log);
    expect(log.purchase).toHaveBeenCalledTimes(tries);
  });
});
