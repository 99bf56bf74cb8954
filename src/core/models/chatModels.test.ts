/*
 * Runs chat replies through the models' fromJson and toJson and compares both directions, so a
 * change in defaults, key order or strictness shows up as a failed test. Reads go from the
 * server's keys to the fields the app uses, and writes go back to the server's spelling. The tests
 * share nothing but a constant key list, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { EnableChatSettings } from './EnableChatSettings';
import { PreviousChat, Result, resultOf } from './PreviousChat';

/**
 * Order matters: the tests compare this list with Object.keys of a written record, so moving an
 * entry fails them just as dropping one does.
 */
const KEYS = [
  'message', 'account_id', 'date_t_time', 'date', 'chat_room_id', 'doctor_id', 'doctor_name', 'patient_id', 'patient_name',
  'user_id', 'user_name', 'type', 'source', 'message_type', 'document_id', 'sender_type', 'role',
];

describe('PreviousChat', () => {
  it('reads absent texts as empty and writes all seventeen keys back in order', () => {
    const reply = PreviousChat.fromJson({ result: [{ message: 'Hello', doctor_id: 'doc-1', extra: 'ignored' }] });
    expect([reply.error, reply.lastEvaluatedKey]).toEqual(['', '']);
    const [record] = reply.result ?? [];
    // Narrows `record` for the calls below. A null list and an empty one both end here, because
    // `?? []` turns null into an empty list.
    if (record === undefined) throw new Error('no record');
    const json = Result.toJson(record);
    expect(Object.keys(json)).toEqual(KEYS);
    // toMatchObject ignores key order and unlisted keys, which is why the key list is compared
    // separately above.
    expect(json).toMatchObject({ message: 'Hello', doctor_id: 'doc-1', date_t_time: '', role: '' });
  });

  it('keeps a paging key of any shape and writes "result" only when there is a list', () => {
    const key = { chat_room_id: 'doc-1:pat-1', date_t_time: '2025-03-10T09:00:00.000+05:30' };
    expect(PreviousChat.toJson(PreviousChat.fromJson({ error: '', lastEvaluatedKey: key }))).toEqual({ error: '', lastEvaluatedKey: key });
  });

  it('fails on a record with a value of the wrong type', () => {
    expect(() => PreviousChat.fromJson({ result: [{ message: 12 }] })).toThrow('PreviousChat.result[0].message: expected text, got number');
  });
});

describe('EnableChatSettings', () => {
  it('reads the setting and writes it back', () => {
    const json = { statusCode: 200, message: 'ok', data: { enable_chat: true, pending_patient_chat_count: 0 }, error: false };
    const reply = EnableChatSettings.fromJson(json);
    expect(reply.data).toEqual({ enableChat: true, pendingPatientChatCount: 0 });
    expect(EnableChatSettings.toJson(reply)).toEqual(json);
  });

  it('leaves "data" out when the reply has none', () => {
    expect(EnableChatSettings.toJson(EnableChatSettings.fromJson({ statusCode: 200, message: 'ok', error: false }))).toEqual({
      statusCode: 200,
      message: 'ok',
      error: false,
    });
  });

  it('fails on a count that is not a whole number', () => {
    // The text "5" is rejected, not converted to 5. toThrow with a string looks for a part of the
    // message, so this pins the key's path and leaves the rest open.
    expect(() => EnableChatSettings.fromJson({ data: { pending_patient_chat_count: '5' } })).toThrow('EnableChatSettings.data.pending_patient_chat_count');
  });
});

describe('resultOf', () => {
  it('makes a history item from a text, a time and a writer, the other keys empty, in order', () => {
    const json = Result.toJson(resultOf('hello', '2026-03-05T17:08:00.000+05:30', 'p-1'));
    expect(Object.keys(json)).toEqual(KEYS);
    expect(json).toMatchObject({ message: 'hello', date_t_time: '2026-03-05T17:08:00.000+05:30', user_id: 'p-1', doctor_id: '', type: '' });
  });
});
