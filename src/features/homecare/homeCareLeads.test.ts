import { describe, expect, it, vi } from 'vitest';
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
    expect(JSON.stringify(body)).toBe('{"patient_id":null,"event_name":"request_call_back_nursing","phone":"9876543210","first_name":"Ananya Rao"}');
  });
});

describe('sending a lead', () => {
  const headers = { setHeaders: async () => undefined };
  it.each([
    ['a new lead', { statusCode: 201, message: 'ok', data: { id: 'LEAD-1' }, error: null }, { id: 'LEAD-1' }],
    ['a lead without id', { statusCode: 200, message: 'ok', data: { id: null }, error: null }, { id: null }],
    ['a refusal', { statusCode: 400, message: 'no', data: null, error: null }, null],
  ])('%s', async (_, reply, expected) => {
    await expect(postLead({ ...headers, post: async () => reply }, {})).resolves.toEqual(expected);
  });

  it('takes a success without data for no answer', async () => {
    await expect(postLead({ ...headers, post: async () => ({ statusCode: 200, message: 'ok', error: null }) }, {})).rejects.toThrow();
  });
});

describe('the placed lead in analytics', () => {
  function loggers(failures: number): LeadLoggers & { calls: unknown[][] } {
    let left = failures;
    const calls: unknown[][] = [];
    let uuids = 0;
    return {
      calls,
      purchase: vi.fn(async (event) => {
        calls.push(['purchase', event]);
        if (left-- > 0) throw new Error('offline');
      }),
      click: vi.fn(async (page, click, values) => void calls.push(['click', page, click, values])),
      attributionPurchase: vi.fn(async (...args) => void calls.push(['attribution', ...args])),
      uuid: () => `uuid-${++uuids}`,
      print: () => undefined,
    };
  }

  it('logs the purchase, the click and the attribution purchase, with no patient in them', async () => {
    const log = loggers(0);
    await captureLeadPurchase('LEAD-9', 'lead_nursing_care', 'CallbackCardDesign', log);
    expect(log.calls).toEqual([
      ['purchase', { currency: 'INR', value: 0, items: [{ item_id: '', item_name: 'lead_nursing_care', item_category: '' }], transaction_id: 'LEAD-9' }],
      ['click', 'CallbackCardDesign', 'confirm', { Currency: 'INR', transactionID: 'LEAD-9', value: 0, itemName: 'lead_nursing_care' }],
      ['attribution', 0, '', 'lead_nursing_care'],
    ]);
  });

  it('gives a lead without id two fresh transaction ids', async () => {
    const log = loggers(0);
    await captureLeadPurchase('', 'lead_xray', 'BeforeSubmitRequest', log);
    expect(log.calls[0]?.[1]).toMatchObject({ transaction_id: 'uuid-1' });
    expect(log.calls[1]?.[3]).toEqual({ Currency: 'INR', transactionID: 'uuid-2', value: 0, itemId: '', itemName: 'lead_xray' });
  });

  it.each([
    [1, 2],
    [10, LEAD_CAPTURE_TRIES],
  ])('after %i failures tries the purchase %i times in all', async (failures, tries) => {
    const log = loggers(failures);
    await captureLeadPurchase('LEAD-1', 'lead_ecg', 'CallbackCardDesign', log);
    expect(log.purchase).toHaveBeenCalledTimes(tries);
  });
});
