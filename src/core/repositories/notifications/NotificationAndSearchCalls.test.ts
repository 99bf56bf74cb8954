// @vitest-environment node
// Node's fetch refuses jsdom's AbortSignal; nothing here needs a page.
import { describe, expect, it, vi } from 'vitest';
import { repositoryTestServer } from '../testServer';

const app = repositoryTestServer();

/**
 * The mobile number signs the account in; the id is what the appointment look-ups send as the
 * patient.
 */
const ANANYA = { mobile: '9876543210', id: '0d6f3a52-8c1e-4b7a-b2d9-4f61c07e3a18' };
const RAJESH = '9123456780';
const DR_PRIYA_MENON = 'fa79ec5e-f184-4bcf-9625-deced3656e42';
/**
 * The filter configuration lives under v2, so its tests spell out the path instead of using this
 * prefix.
 */
const MAIN = '/main/vault/v1';
// The repository is loaded after a module reset, so its `ModelError` is another class object.
const UNREADABLE = { name: 'ModelError' };

describe('the inbox', () => {
  it('pages with the key of the previous reply until a short page', async () => {
    const { repository } = await app.setUp({ signedInAs: ANANYA.mobile });
    const sizes: number[] = [];
    let key: unknown = null;
    // Three pages are expected; the limit of four ends the loop even if the key never becomes
    // null.
    for (let page = 0; page < 4; page++) {
      const reply = await repository.fetchNotification(key === null ? { limit: 5 } : { limit: 5, lastEvaluatedKey: key });
      // -1 marks a reply without a list, which an empty page, 0, would not show.
      sizes.push(reply.nfList?.length ?? -1);
      key = reply.lastEvaluatedKey;
      if (key === null) break;
    }
    expect(sizes).toEqual([5, 5, 2]);
    // The last request is the one for the third page, so its body must carry the key returned with
    // the second.
    expect((await app.lastTo('/notify/notification-list'))?.body).toMatchObject({ limit: 5, lastEvaluatedKey: { notification_id: expect.any(String) } });
  });

  it('says something is new until the inbox is opened', async () => {
    const { repository } = await app.setUp({ signedInAs: ANANYA.mobile });
    await expect(repository.hasNewNotification()).resolves.toBe(true);
    // Opening the inbox is what changes the answer: the repository keeps no flag, so both calls
    // ask the server.
    await repository.fetchNotification({ limit: 5 });
    await expect(repository.hasNewNotification()).resolves.toBe(false);
  });

  it('gives the flag as it came: absent stays absent', async () => {
    const { repository } = await app.setUp({ signedInAs: RAJESH });
    // The reply succeeds but has no flag. That gives null, since false without a flag is reserved
    // for no reply at all.
    await app.server.send('POST', '/__devserver/faults', { path: '/notify/read-info', times: 1, kind: 'status', status: 200, message: 'success' });
    await expect(repository.hasNewNotification()).resolves.toBeNull();
  });

  it('fails the call when the transport fails', async () => {
    const { repository, networkToasts } = await app.setUp({ signedInAs: ANANYA.mobile });
    // Each fault is tied to its own path, so both can be set before either call.
    await app.fault('/notify/notification-list', 'malformed');
    await app.fault('/notify/read-info', 'malformed');
    await expect(repository.fetchNotification({ limit: 5 })).rejects.toThrow();
    await expect(repository.hasNewNotification()).rejects.toThrow();
    expect(networkToasts).toContain('Could not process request. Please try again!');
  });
});

describe('the appointment look-ups', () => {
  it('asks for one appointment of the patient with the doctor, the ids encoded', async () => {
    const { repository } = await app.setUp({ signedInAs: ANANYA.mobile });
    const reply = await repository.fetchAppointmentsByPatientDoctor(ANANYA.id, DR_PRIYA_MENON);
    expect(reply.data.items.map((item) => item.doctorId)).toEqual([DR_PRIYA_MENON]);
    // The limit is part of the address, so the server itself returns one appointment at most.
    expect((await app.received()).at(-1)?.url).toBe(`${MAIN}/appointments?patient_id=${ANANYA.id}&doctor_id=${DR_PRIYA_MENON}&limit=1`);

    // A bare "&" would end the patient id after "a"; encoded, it becomes %26 and the space %20.
    // The reply to these ids cannot be read, but the request has already gone out, so its address
    // can still be checked.
    await expect(repository.fetchAppointmentsByPatientDoctor('a&b', 'c d')).rejects.toMatchObject(UNREADABLE);
    expect((await app.received()).at(-1)?.url).toBe(`${MAIN}/appointments?patient_id=a%26b&doctor_id=c%20d&limit=1`);
  });

  it('reads one appointment, and fails to read a refusal', async () => {
    const { repository, networkToasts } = await app.setUp({ signedInAs: ANANYA.mobile });
    const read = await repository.fetchAppointmentDetails('755953f3-ae0c-4f33-81a0-c7902942131e');
    expect(read.data.doctorId).toBe(DR_PRIYA_MENON);

    await expect(repository.fetchAppointmentDetails('../patients/me')).rejects.toMatchObject(UNREADABLE);
    // The encoded slashes keep the id one path segment, so it cannot lead to the patients'
    // address.
    expect((await app.received()).at(-1)?.url).toBe(`${MAIN}/appointments/..%2Fpatients%2Fme`);
    expect(networkToasts).toEqual(['Appointment Not Found']);
  });
});

describe('the doctor search', () => {
  it('asks for the query as given and prints the address', async () => {
    const { repository, lines } = await app.setUp({ signedInAs: ANANYA.mobile });
    // The developer log ends in `console.debug` here; the spy records the line and keeps it out of
    // the test output.
    const log = vi.spyOn(console, 'debug').mockImplementation(() => {});
    try {
      const reply = await repository.searchDoctors('appt_type=video_consultation&gender=female');
      expect(reply.data?.length).toBeGreaterThan(0);
      const url = `${MAIN}/doctor?appt_type=video_consultation&gender=female`;
      expect((await app.received()).at(-1)?.url).toBe(url);
      expect(lines).toContain(`Fetch doctor list using query  ===> ${app.server.base}${url}`);
      expect(log).toHaveBeenCalledWith(`${app.server.base}${url}`);
    } finally {
      // Restored even when an expectation fails, so later tests get the real console back.
      log.mockRestore();
    }
  });

  // The "&" that joins two pairs stays bare, while the one inside the typed text becomes %26;
  // otherwise the search term would stop at "skin ". A null in the last column skips the check of
  // the names.
  it.each([
    ['one pair, without "&"', ['search_term=cardio'], 'search_term=cardio', /cardio/i],
    ['the filters, then the typed text', ['appt_type=video_consultation', 'search_term=skin & hair'], 'appt_type=video_consultation&search_term=skin%20%26%20hair', null],
  ])('sends the suggestion pairs: %s', async (_case, pairs, query, found) => {
    const { repository } = await app.setUp({ signedInAs: ANANYA.mobile });
    const suggestions = await repository.getDoctorSearchSuggestion(pairs);
    expect((await app.received()).at(-1)?.url).toBe(`${MAIN}/doctor/get-search-autocomplete?${query}`);
    if (found !== null) expect(suggestions.map((suggestion) => suggestion.name)).toContainEqual(expect.stringMatching(found));
  });

  it('gives no suggestions, not null, for a success without a list', async () => {
    const { repository } = await app.setUp({ signedInAs: ANANYA.mobile });
    // A success with no `data` means nothing was found, so the missing list becomes an empty one.
    await app.server.send('POST', '/__devserver/faults', { path: `${MAIN}/doctor/get-search-autocomplete`, times: 1, kind: 'json', body: { statusCode: 200, message: 'success', error: false } });
    await expect(repository.getDoctorSearchSuggestion(['search_term=neha'])).resolves.toEqual([]);
  });

  // The third row reports success, but its `data` is a text where a list belongs. Returning an
  // empty list in these cases would look like a search that found nothing.
  it.each([
    ['a server failure', { kind: 'status' }],
    ["a gateway's error page", { kind: 'html' }],
    ['a list that is no list', { kind: 'json', body: { statusCode: 200, message: 'success', data: 'none' } }],
  ])('gives no suggestions for %s but says it could not read them', async (_case, fault) => {
    const { repository } = await app.setUp({ signedInAs: ANANYA.mobile });
    await app.server.send('POST', '/__devserver/faults', { path: `${MAIN}/doctor/get-search-autocomplete`, times: 1, ...fault });
    await expect(repository.getDoctorSearchSuggestion(['search_term=neha'])).rejects.toMatchObject({ name: 'UnusableReplyException' });
  });

  it('gives the filter configuration as it came', async () => {
    const { repository, lines } = await app.setUp({ signedInAs: ANANYA.mobile });
    const config = await repository.fetchDoctorFilters();
    // An empty list is also the answer for a missing configuration, so it must be ruled out here.
    expect(config).not.toEqual([]);
    expect((await app.received()).at(-1)?.url).toBe('/main/vault/v2/doctor/get-search-n-sort-config');
    // This fixed line is printed only when a configuration was found, just before the
    // configuration itself.
    expect(lines).toContain('[][][][][][][][][]][[][][][]][][[][]');
  });

  it('gives an empty list, not null, for a reply without a configuration', async () => {
    const { repository } = await app.setUp({ signedInAs: ANANYA.mobile });
    // Status 200 alone is not enough: without `json` inside `data` the call falls back to an empty
    // list.
    await app.server.send('POST', '/__devserver/faults', { path: '/main/vault/v2/doctor/get-search-n-sort-config', times: 1, kind: 'status', status: 200 });
    await expect(repository.fetchDoctorFilters()).resolves.toEqual([]);
  });
});
