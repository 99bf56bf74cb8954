/*
 * Pins down which names count as secret and what masking leaves behind in parsed JSON, in free
 * text and in header collections. The name table comes first because the later groups mask values
 * under such names; the text cases add credentials and signed addresses that are recognised
 * without a key. Expected results are built from the exported markers, so they follow a change of
 * the marker text. The cases share no changing state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { REDACTED, SIGNED_ADDRESS, isSecretKey, redactHeaders, redactJson, redactText } from './redact';

describe('isSecretKey', () => {
  // The pairs rule out a plain search for a fragment: `pin` is secret but `pincode` is not,
  // `session_id` is but `pep_session_duration` is not, and `merchantKey` is while `key` and
  // `lastEvaluatedKey` are not. A new rule has to keep both halves of the table true.
  it.each([
    ['userToken', true],
    ['access_token', true],
    ['token', true],
    ['fcmtoken', true],
    ['otp', true],
    ['pin', true],
    ['new_pin', true],
    ['mPin', true],
    ['password', true],
    ['confirmPassword', true],
    ['session_id', true],
    ['sessionId', true],
    ['x-api-key', true],
    ['apiKey', true],
    ['authorization', true],
    ['HTTPBearer', true],
    ['merchantSalt', true],
    ['merchantKey', true],
    ['merchantSecretKey', true],
    ['hashResp', true],
    ['sdk_key', true],
    // Look alike, but are not secrets.
    ['pincode', false],
    ['Pincode', false],
    ['salt', false],
    ['pep_session_duration', false],
    ['lastEvaluatedKey', false],
    ['whatsNewKey', false],
    ['key', false],
    ['patient_id', false],
    ['option', false],
    ['t_device_id', false],
  ])('%s -> %s', (key, secret) => {
    expect(isSecretKey(key)).toBe(secret);
  });
});

describe('redactJson', () => {
  it('masks secret values at any depth and keeps everything else and the key order', () => {
    // Holds the edge cases under secret names: a number is masked like a text, while `true`, null
    // and the empty text stay, so a reader can still tell that a value was missing or just a flag.
    const reply = {
      statusCode: 200,
      message: 'success',
      data: {
        token: 'eyJhbGciOi.abc.def',
        session_id: '5f0c1d2e',
        patient: { patient_id: 'P-1', pincode: '560001', pin: 1234 },
        list: [{ otp: '482913' }, { name: 'Asha' }],
        allow_login_pin: true,
        refresh_token: null,
        access_token: '',
      },
    };
    expect(redactJson(reply)).toEqual({
      statusCode: 200,
      message: 'success',
      data: {
        token: REDACTED,
        session_id: REDACTED,
        patient: { patient_id: 'P-1', pincode: '560001', pin: REDACTED },
        list: [{ otp: REDACTED }, { name: 'Asha' }],
        allow_login_pin: true,
        refresh_token: null,
        access_token: '',
      },
    });
    // `toEqual` ignores the order of keys, so the order needs its own check.
    expect(Object.keys(redactJson(reply) as object)).toEqual(['statusCode', 'message', 'data']);
    // The masking must work on a copy, since the caller goes on using the real token.
    expect(reply.data.token).toBe('eyJhbGciOi.abc.def');
  });

  it('looks into texts that carry JSON', () => {
    // `data_payload` is a string that itself holds JSON. Its `otp` is masked inside, and the
    // result is still a string, with `username` untouched.
    const record = [{ event_type: 'error', data_payload: '{"username":"9876543210","otp":"482913"}' }];
    expect(redactJson(record)).toEqual([
      { event_type: 'error', data_payload: `{"username":"9876543210","otp":"${REDACTED}"}` },
    ]);
  });
});

describe('redactText', () => {
  // Covers input that cannot be parsed as a whole. In the cut-off body the number 482913 becomes a
  // quoted marker and the broken tail stays. In the query `pin_code` is masked, although `pincode`
  // is not a secret name, and the `#top` part survives. After a scheme such as `Bearer` only the
  // credential goes. A signed address is replaced entirely, host and path included, while an
  // unsigned query is kept.
  it.each([
    ['a JSON body', '{"kind":"patient","pin":"1234","username":"9876543210"}', `{"kind":"patient","pin":"${REDACTED}","username":"9876543210"}`],
    ['a JSON list', '[{"merchantSalt":"s4lt","resp":"x"}]', `[{"merchantSalt":"${REDACTED}","resp":"x"}]`],
    ['a cut-off JSON body', '{"token":"abc.def", "name":"Asha", "otp": 482913, "descr', `{"token":"${REDACTED}", "name":"Asha", "otp": "${REDACTED}", "descr`],
    ['a JSON map inside a console line', 'Header: {"Content-type":"application/json","authorization":"Bearer abc.def"}', `Header: {"Content-type":"application/json","authorization":"${REDACTED}"}`],
    ['an address with a query', 'https://h/main/vault/v1/x?mobile=98&otp=123456&pin_code=1#top', `https://h/main/vault/v1/x?mobile=98&otp=${REDACTED}&pin_code=${REDACTED}#top`],
    ['a form body', 'username=98&password=hunter2', `username=98&password=${REDACTED}`],
    ['a bearer token in free text', 'sent with Bearer eyJ.abc-_.def= to the server', `sent with Bearer ${REDACTED} to the server`],
    [
      'a signed document address in a reply',
      '{"data":{"signed_url":"https://bucket.example/velora-bills/a1/INV-1.pdf?X-Amz-Expires=900&X-Amz-Signature=9f0c"}}',
      `{"data":{"signed_url":"${SIGNED_ADDRESS}"}}`,
    ],
    ['a signed address in free text', 'GET http://localhost:8080/storage/r/x.png?expires=17&X-Velora-Signature=ab12 failed', `GET ${SIGNED_ADDRESS} failed`],
    ['an address with an unsigned query', 'https://h/main/vault/v1/doctor?speciality_id=7&sort_by=fees', 'https://h/main/vault/v1/doctor?speciality_id=7&sort_by=fees'],
    ['a secret after untouched items', '[{"name":"A"},[1,{"name":"B","otp":"1"}],3]', `[{"name":"A"},[1,{"name":"B","otp":"${REDACTED}"}],3]`],
    ['a lower-case scheme in free text', 'retried with basic dXNlcjpwYXNz', `retried with basic ${REDACTED}`],
    ['the null body', 'null', 'null'],
    ['an empty text', '', ''],
    ['an HTML page', '<html><body>502 Bad Gateway</body></html>', '<html><body>502 Bad Gateway</body></html>'],
    ['an error message with nothing secret', 'TypeError: Failed to fetch', 'TypeError: Failed to fetch'],
  ])('%s', (_name, input, expected) => {
    expect(redactText(input)).toBe(expected);
  });

  it('leaves a JSON text without secrets exactly as it was', () => {
    // The double space is deliberate: parsing and writing the JSON again would drop it, so the
    // exact comparison shows that text without secrets comes back unchanged.
    const body = '{ "patient_id": "P-1",  "pincode": "560001" }';
    expect(redactText(body)).toBe(body);
  });
});

describe('redactHeaders', () => {
  const headers = {
    application_id: 'com.velora.patient',
    't-device-id': 'abc123',
    'Content-type': 'application/json; charset=UTF-8',
    authorization: 'Bearer eyJ.abc.def',
    HTTPBearer: 'Bearer eyJ.abc.def',
    'x-api-key': 'A1b2C3d4E5f6G7h8I9j0K1l2M3n4O5p6Q7r8S9t0',
  };
  // Under a secret header the whole value is masked, the word `Bearer` included, unlike in free
  // text, where the scheme stays readable.
  const expected = {
    application_id: 'com.velora.patient',
    't-device-id': 'abc123',
    'Content-type': 'application/json; charset=UTF-8',
    authorization: REDACTED,
    HTTPBearer: REDACTED,
    'x-api-key': REDACTED,
  };

  it('masks secret headers of a plain map and keeps the order', () => {
    const out = redactHeaders(headers);
    expect(out).toEqual(expected);
    expect(Object.keys(out)).toEqual(Object.keys(headers));
    // The request still has to go out with the real header, so the map passed in must keep its
    // value.
    expect(headers.authorization).toBe('Bearer eyJ.abc.def');
  });

  it('masks secret headers of a Map', () => {
    // A Map must come back as a Map. It is turned into a plain object only for comparing, which
    // loses nothing but the order, checked separately below.
    const out = redactHeaders(new Map(Object.entries(headers)));
    expect(out).toBeInstanceOf(Map);
    expect(Object.fromEntries(out)).toEqual(expected);
    expect([...out.keys()]).toEqual(Object.keys(headers));
  });
});
