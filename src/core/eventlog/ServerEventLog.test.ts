/*
 * Checks what ServerEventLog posts, prints and returns for app events and for video-call events.
 * `setUp` injects the transport, the addresses and key, the context and both printers, so the
 * tests read recorded requests and lines instead of using a network. An answered post resolves to
 * "success" or "failed" by its status. A rejected transport or a context that cannot be read makes
 * the call reject, with a message that tells the two apart. Masking is checked on the posted body
 * and again on the printed lines.
 */
import { describe, expect, it, vi } from 'vitest';
import { REDACTED } from '../network/redact';
import { AppEventSubType, AppEventType, NUDGE_ID_KEY } from './AppEventTypes';
import type { EventLogContext } from './EventLogContext';
import { ServerEventLog, type RawSend } from './ServerEventLog';

/**
 * Must not occur in any other value here, because the printing test searches all printed lines for
 * it.
 */
const API_KEY = 'Ev3ntL0gK3y0123456789abcdefghijklmnopqrs';
const APP_EVENTS = 'https://events.test/prod/v1/mobile_app_events_prod';
const VIDEO_EVENTS = 'https://events.test/prod/v1/video_call_logs_prod';
/**
 * Month 4 is May. The one instant is expected in two forms: as epoch ms in `session_id` of an app
 * event, and as local text in `created_date` of a video event.
 */
const NOW = new Date(2024, 4, 1, 9, 3, 7, 45);

/**
 * `userName` is a full mobile number on purpose: it must arrive unmasked in `user_name`, while the
 * same number inside a payload is masked.
 */
const context: EventLogContext = {
  deviceType: 'IOS',
  appName: 'com.velora.patient',
  deviceName: 'iPhone15,2',
  appVersion: '3.4.0',
  clientIp: '',
  uniqueRecordId: 'VH/2024/000123',
  userId: 'P-778',
  userName: '9876543210',
  accountId: 'acc-1',
  now: NOW,
};

interface Sent {
  url: string;
  headers: Record<string, string>;
  body: string;
}

/**
 * A test that passes its own `send` replaces the recording one, so `sent` stays empty and `status`
 * has no effect there.
 */
function setUp(options: { status?: number; send?: RawSend; context?: () => Promise<EventLogContext> } = {}) {
  const sent: Sent[] = [];
  const lines: string[] = [];
  const send: RawSend =
    options.send ??
    (async (url, headers, body) => {
      sent.push({ url, headers, body });
      return { status: options.status ?? 200 };
    });
  const log = new ServerEventLog({
    send,
    credential: () => ({
      getMobileAppEvents: () => APP_EVENTS,
      getMobileVideoEvents: () => VIDEO_EVENTS,
      getXApiKeyValue: () => API_KEY,
    }),
    context: options.context ?? (async () => context),
    // The two printers write to the same list, which keeps their order; the "[wrapped] " prefix
    // tells which of them a line went through.
    print: (line) => lines.push(line),
    printWrapped: (text) => lines.push(`[wrapped] ${text}`),
  });
  return { log, sent, lines };
}

/**
 * The body is a JSON array even for a single event, so both the number of requests and the length
 * of the array must be 1.
 */
function onlyEntry(sent: Sent[]): Record<string, string> {
  expect(sent).toHaveLength(1);
  const list = JSON.parse(sent[0]!.body) as Record<string, string>[];
  expect(list).toHaveLength(1);
  return list[0]!;
}

describe('ServerEventLog.postMobileAppEvents', () => {
  it('posts a failed request as one entry with the device, app and user fields, secrets masked', async () => {
    const { log, sent } = setUp();
    const result = await log.postMobileAppEvents(AppEventType.exception, {
      visitUrl: 'https://main.test/vault/v1/logins/attempt/pin',
      errorType: 'catch exception',
      message: 'TypeError',
      stackTrace: 'TypeError: Failed to fetch',
      dataPayload: '{"username":"9876543210","pin":"4321","session_id":"abc-123"}',
    });

    expect(result).toBe('success');
    expect(sent[0]!.url).toBe(APP_EVENTS);
    const entry = onlyEntry(sent);
    // The keys are compared as a list because the `toEqual` on the whole entry below ignores their
    // order.
    expect(Object.keys(entry)).toEqual([
      'device_type', 'app_name', 'device_name', 'event_type', 'subtype', 'event_name', 'action_name',
      'event_target_name', 'c_name', 'custom_var_key1', 'custom_var_val1', 'unique_record_id', 'user_type',
      'user_id', 'user_name', 'visit_url', 'error_code', 'error_type', 'message', 'stacktrace', 'app_version',
      'client_ip', 'data_payload', 'resp_payload', 'client_id', 'session_id',
    ]);
    // Two kinds of masking meet in `data_payload`: the mobile number keeps its last four digits,
    // while the pin and the session id are replaced whole. The entry's own `session_id` is
    // unrelated to the one in the payload and comes from the context's time.
    expect(entry).toEqual({
      device_type: 'IOS',
      app_name: 'com.velora.patient',
      device_name: 'iPhone15,2',
      event_type: 'exception',
      subtype: '',
      event_name: '',
      action_name: '',
      event_target_name: '',
      c_name: '',
      custom_var_key1: '',
      custom_var_val1: '',
      unique_record_id: 'VH/2024/000123',
      user_type: 'patient',
      user_id: 'P-778',
      user_name: '9876543210',
      visit_url: 'https://main.test/vault/v1/logins/attempt/pin',
      error_code: '',
      error_type: 'catch exception',
      message: 'TypeError',
      stacktrace: 'TypeError: Failed to fetch',
      app_version: '3.4.0',
      client_ip: '',
      data_payload: `{"username":"******3210","pin":"${REDACTED}","session_id":"${REDACTED}"}`,
      resp_payload: '',
      client_id: 'velora',
      session_id: String(NOW.getTime()),
    });
  });

  it('masks the token of an error reply and keeps its other fields', async () => {
    const { log, sent } = setUp();
    await log.postMobileAppEvents(AppEventType.error, {
      visitUrl: 'https://main.test/vault/v1/logins/attempt/otp',
      errorCode: '422',
      errorType: 'Unprocessable Entity',
      message: 'Invalid OTP',
      dataPayload: '{"session_id":"s-1","otp":"482913"}',
      respPayload: '{"statusCode":422,"message":"Invalid OTP","data":{"access_token":"eyJ.a.b"},"error":true}',
    });
    const entry = onlyEntry(sent);
    expect(entry.data_payload).toBe(`{"session_id":"${REDACTED}","otp":"${REDACTED}"}`);
    expect(entry.resp_payload).toBe(
      `{"statusCode":422,"message":"Invalid OTP","data":{"access_token":"${REDACTED}"},"error":true}`,
    );
    // Searches the raw body rather than single fields, so a secret that slipped into any other
    // field would be found as well.
    expect(sent[0]!.body).not.toMatch(/482913|eyJ\.a\.b|s-1/);
    expect([entry.error_code, entry.error_type, entry.message]).toEqual(['422', 'Unprocessable Entity', 'Invalid OTP']);
  });

  it('keeps mobile numbers out of the bodies, the address and the error texts; "user_name" names the number', async () => {
    const { log, sent } = setUp();
    // The same number comes in several spellings: bare in the address, with +91, with a leading 0,
    // and as an unquoted JSON number. The reply adds a second number with the prefix 91. Each must
    // end up as six stars and the last four digits, with the prefix gone.
    await log.postMobileAppEvents(AppEventType.error, {
      visitUrl: 'https://main.test/vault/v1/patients/search-by-mobile?mobile=9820011223',
      errorCode: '409',
      message: 'A profile with +91 9820011223 already exists',
      stackTrace: 'Error: 09820011223 is taken',
      dataPayload: '{"first_name":"Sunita","mobile":9820011223,"uhid":"VH/2019/002345"}',
      respPayload: '{"statusCode":409,"data":{"patients":[{"mobile":"919876543210","patient_id":"4e8b2c71"}]}}',
    });
    const entry = onlyEntry(sent);
    // Only the number from the request is searched for; the other one legitimately stands in
    // `user_name`.
    expect(sent[0]!.body).not.toMatch(/9820011223/);
    // The unquoted number becomes unquoted stars, so the payload text is no longer valid JSON by
    // itself. The entry still parses because the payload travels as a string inside it. The
    // hospital ID keeps its digits.
    expect(entry).toMatchObject({
      user_name: '9876543210',
      visit_url: 'https://main.test/vault/v1/patients/search-by-mobile?mobile=******1223',
      message: 'A profile with ******1223 already exists',
      stacktrace: 'Error: ******1223 is taken',
      data_payload: '{"first_name":"Sunita","mobile":******1223,"uhid":"VH/2019/002345"}',
      resp_payload: '{"statusCode":409,"data":{"patients":[{"mobile":"******3210","patient_id":"4e8b2c71"}]}}',
    });
  });

  it('sends exactly the API key and the content type, no user token', async () => {
    const { log, sent } = setUp();
    await log.postMobileAppEvents(AppEventType.error);
    // Comparing the full list of entries makes any additional header, such as a user token, fail
    // the test; `toMatchObject` would let it pass.
    expect(Object.entries(sent[0]!.headers)).toEqual([
      ['x-api-key', API_KEY],
      ['Content-type', 'application/json; charset=UTF-8'],
    ]);
  });

  it('gives "-" for a missing address and empty texts for every other missing field', async () => {
    const { log, sent } = setUp();
    await log.postMobileAppEvents(AppEventType.click, {
      subType: AppEventSubType.in_app_notification,
      eventName: 'pep_nudge',
      actionName: 'book_lab_test',
      customVarKey1: NUDGE_ID_KEY,
      customVarVal1: 'n-42',
      dataPayload: '{"cta":"book_lab_test","nudge_id":"n-42"}',
    });
    const entry = onlyEntry(sent);
    // Only the address has a placeholder, "-"; the error and reply texts fall back to the empty
    // text. The payload comes through unchanged, so masking leaves a nudge id alone.
    expect(entry).toMatchObject({
      event_type: 'click',
      subtype: 'in_app_notification',
      event_name: 'pep_nudge',
      action_name: 'book_lab_test',
      custom_var_key1: 'nudge_id',
      custom_var_val1: 'n-42',
      visit_url: '-',
      error_code: '',
      error_type: '',
      message: '',
      stacktrace: '',
      resp_payload: '',
      data_payload: '{"cta":"book_lab_test","nudge_id":"n-42"}',
    });
  });

  it('prints the address and the masked body but never the API key', async () => {
    const { log, lines } = setUp();
    await log.postMobileAppEvents(AppEventType.error, { dataPayload: '{"token":"t0k3n"}' });
    // Three lines are expected in a fixed order: the address, the body, then the reply status.
    expect(lines[0]).toBe(`ServerEventLog postMobileAppEvents: ${APP_EVENTS}`);
    expect(lines[1]).toMatch(/^\[wrapped\] ServerEventLog postMobileAppEvents body: \[\{"device_type"/);
    expect(lines[2]).toBe('ServerEventLog postMobileAppEvents response: 200');
    expect(lines.join('\n')).not.toContain(API_KEY);
    // The body is masked when the entry is built, so the printed copy must be as clear of the
    // token as the posted one.
    expect(lines.join('\n')).not.toContain('t0k3n');
  });

  // The rows sit on the edge of the success range: 299 still succeeds and 300 does not. An error
  // status resolves to "failed" rather than rejecting, so a caller must look at the result as well
  // as catch.
  it.each([
    [200, 'success'],
    [204, 'success'],
    [299, 'success'],
    [300, 'failed'],
    [403, 'failed'],
    [500, 'failed'],
  ])('a reply status %i gives "%s"', async (status, result) => {
    const { log } = setUp({ status });
    await expect(log.postMobileAppEvents(AppEventType.error)).resolves.toBe(result);
  });

  it('fails with the transport message when the post fails', async () => {
    const { log, lines } = setUp({
      send: () => Promise.reject(new TypeError('Failed to fetch')),
    });
    // The expected text holds the address, then the error's name, then the error as text, which
    // repeats the name. The double spaces belong to the message.
    await expect(log.postMobileAppEvents(AppEventType.error)).rejects.toThrow(
      new Error(
        `Something went wrong,  apiIntegration, ${APP_EVENTS} catch exception  -- TypeError -- TypeError: Failed to fetch`,
      ),
    );
    // `toContain` on a list needs one element equal to the whole text, so this line is matched
    // exactly, double space included.
    expect(lines).toContain(
      `ServerEventLog postMobileAppEvents: NetUtils catch error TypeError: Failed to fetch  ${APP_EVENTS}`,
    );
  });

  it('fails without sending when the entry cannot be built', async () => {
    const send = vi.fn<RawSend>();
    // The context rejects before there is an entry, so the message names the method where a
    // transport failure names the address.
    const { log } = setUp({ send, context: () => Promise.reject(new Error('no device')) });
    await expect(log.postMobileAppEvents(AppEventType.error)).rejects.toThrow(
      new Error(
        'Something went wrong,  apiIntegration, postMobileAppEvents: NetUtils catch error  -- Error -- Error: no device',
      ),
    );
    // `send` has no implementation, so this check is what proves that the failure came before any
    // post.
    expect(send).not.toHaveBeenCalled();
  });
});

describe('ServerEventLog.postMobileVideoLogEvents', () => {
  it('posts one video-call entry with its fixed fields, printed in one piece', async () => {
    const { log, sent, lines } = setUp();
    const result = await log.postMobileVideoLogEvents('mic_off', 'GOOD', 'room-9', 'patient');
    expect(result).toBe('success');
    expect(sent[0]!.url).toBe(VIDEO_EVENTS);
    expect(sent[0]!.headers['x-api-key']).toBe(API_KEY);
    const entry = onlyEntry(sent);
    // Comparing entries as pairs checks the key order together with the values. The date shows the
    // padding: 3 minutes become "03" and 45 ms become "045".
    expect(Object.entries(entry)).toEqual([
      ['room_id', 'room-9'],
      ['networkbandwidth', ''],
      ['source', 'patientapp'],
      ['bitrate', 'bitrate'],
      ['media_type', 'video'],
      ['resolution', ' '],
      ['codec', 'vp8'],
      ['account_id', 'acc-1'],
      ['sdk_key', ''],
      ['created_date', '2024-05-01 09:03:07.045'],
      ['networkquality', 'GOOD'],
      ['device_type', 'IOS'],
      ['app_name', 'com.velora.patient'],
      ['device_name', 'iPhone15,2'],
      ['event_type', 'mic_off'],
      ['user_type', 'patient'],
      ['user_id', 'P-778'],
    ]);
    // The pattern is anchored at the start, so a body sent through `printWrapped` would fail here
    // because of its prefix. App events expect the opposite.
    expect(lines[1]).toMatch(/^ServerEventLog postMobileVideoLogEvents body: \[/);
    expect(lines[2]).toBe('ServerEventLog postMobileVideoLogEvents response: 200');
  });

  it('names its own step when the entry cannot be built', async () => {
    const { log } = setUp({ context: () => Promise.reject(new RangeError('bad time')) });
    // Given a string, `toThrow` looks for it within the message. The text carries this method's
    // own name, and the RangeError shows that the error's name is passed on rather than fixed.
    await expect(log.postMobileVideoLogEvents('peerJoined', '', 'r', 'guest')).rejects.toThrow(
      'Something went wrong,  apiIntegration, postMobileVideoLogEvents: NetUtils catch error  -- RangeError -- RangeError: bad time',
    );
  });
});
