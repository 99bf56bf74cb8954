// @vitest-environment node
// Node's fetch refuses jsdom's AbortSignal; nothing here needs a page.
import { describe, expect, it } from 'vitest';
import { NullPointerException } from '../../exceptions/NullPointerException';
import { PatientWithNewNumberDatumDatum } from '../../models/PatientWithNewNumberDatumDatum';
import { ageInYmd } from '../../../../devserver/ages';
import { ACCOUNT_ID, repositoryTestServer } from '../testServer';
import { fetchSignInProfile } from './signInProfile';

/**
 * One server helper is shared by the whole file. A test calls `app.setUp` for its own repository,
 * then looks at what reached the server through `app.received` and `app.lastTo`.
 */
const app = repositoryTestServer();

/**
 * The people below have to agree with the records the server holds, because replies are compared
 * with these ids and numbers. Ananya is the account holder in the signed-in tests, apart from
 * those that use `NEW_NUMBER`.
 */
const ANANYA = { mobile: '9876543210', id: '0d6f3a52-8c1e-4b7a-b2d9-4f61c07e3a18', uhid: 'VH/2024/000123' };
const AARAV = { id: '7a2e91c4-5b3f-4d08-8e6a-c1f40b9d2e57', uhid: 'VH/2024/000187' };
const SUNITA = { id: '4e8b2c71-9a3d-4f56-b0e2-7c1d5a9f3e64', mobile: '9820011223' };
const RAMESH = { id: 'a1f7c3e9-2b54-4d8a-9e61-0c3b8f7d2a95' };
const KAVYA = { id: 'e9a3b5d7-1c62-4f08-a4e9-5d7b2c8f0a13', uhid: 'VH/2022/009876', mobile: '9845098450' };
/**
 * A number without a profile at the start of a test; the "no profile" and "new account" cases
 * depend on that.
 */
const NEW_NUMBER = '9000012345';
/**
 * The server takes a relationship by id and answers with its name, so the keys here are the words
 * expected in the replies.
 */
const RELATION = { father: '5874f11f-9e60-4115-991c-821437a0abab', daughter: '69fdf068-bc80-4d59-809f-8a4bffdf0bbc' };
const BASE = '/main/vault/v1';

/** The profile form's body for a new profile (its address inside "addresses"). */
function newProfileBody(overrides: Record<string, unknown> = {}) {
  // `overrides` is spread last, so a test can replace one field, such as an empty `first_name` to
  // provoke a refusal, or add one the form lacks, such as `relationship`. Unchanged, the body
  // suits a new account but is refused for a family member.
  return {
    first_name: 'Neha',
    last_name: 'Kulkarni',
    mobile: NEW_NUMBER,
    dob: '1992-08-14',
    gender: 'female',
    nationality: 'Indian',
    marital_status: 'married',
    blood_group: 'b+',
    email: 'neha.kulkarni@example.in',
    emergency_contact_name: 'Sameer Kulkarni',
    emergency_contact_mobile: '9000012346',
    address: null,
    addresses: [
      {
        address_type: 'Home',
        address_line_1: 'A-704, Rohan Mithila',
        address_line_2: 'Viman Nagar',
        locality: '',
        city: 'Pune',
        state: 'Maharashtra',
        pincode: '411014',
        latitude: 0,
        longitude: 0,
        is_primary: true,
      },
    ],
    ...overrides,
  };
}

describe('the own profile', () => {
  it('becomes the selected patient and the repository user', async () => {
    const { repository, store } = await app.setUp({ signedInAs: ANANYA.mobile });

    // True means `fetchMyProfile` saw status 200 and an id; `keepProfile` then wrote the
    // preferences before it set `repository.user`, so both can be checked once this settles.
    await expect(repository.fetchProfile()).resolves.toBe(true);

    expect(repository.user?.data).toMatchObject({ id: ANANYA.id, name: 'Ananya Sharma' });
    // The birth year is read with `getInt` because `writeSelectedPatient` stores it with `setInt`;
    // the other entries are text. `LoginswithGuest` is "0", the stored form of
    // `LoginType.registered`, which marks the end of the guest state.
    expect({
      patient_DOB: store.getString('patient_DOB'),
      age_IN_ymd: store.getString('age_IN_ymd'),
      patient_birthYear: store.getInt('patient_birthYear'),
      User_name: store.getString('User_name'),
      User_mobile: store.getString('User_mobile'),
      patient_id: store.getString('patient_id'),
      UHid: store.getString('UHid'),
      patient_Male: store.getString('patient_Male'),
      LoginswithGuest: store.getString('LoginswithGuest'),
    }).toEqual({
      patient_DOB: '1989-04-12',
      // The devserver's age is the one of the date of birth today.
      age_IN_ymd: ageInYmd('1989-04-12'),
      patient_birthYear: 1989,
      User_name: 'Ananya Sharma',
      User_mobile: ANANYA.mobile,
      patient_id: ANANYA.id,
      UHid: ANANYA.uhid,
      patient_Male: 'female',
      LoginswithGuest: '0',
    });
  });

  it('starts the missing master lists once, without waiting for them', async () => {
    const { repository } = await app.setUp({ signedInAs: ANANYA.mobile });
    await repository.fetchProfile();
    // The request log is read afresh on each call, so polling this function sees requests that
    // arrive after `fetchProfile` has already resolved.
    const masterPaths = async () => (await app.received()).map((entry) => entry.url).filter((url) => url.includes('/master/'));
    await expect.poll(masterPaths).toHaveLength(5);
    // The lists are compared as a set because the order in which they are requested is not part of
    // the rule. Together with the length of five above, five different paths also prove that none
    // was asked for twice.
    expect(new Set(await masterPaths())).toEqual(
      new Set(['gender', 'countries', 'blood-groups', 'marital-status', 'relationship'].map((list) => `${BASE}/master/${list}`)),
    );

    // Waiting for the requests is not enough here: a list counts as present once its reply is
    // kept. The second `fetchProfile` is therefore held back until all five fields are filled, and
    // the count must then stay at five.
    const kept = () => [repository.genders, repository.countries, repository.bloodGroups, repository.maritalStatuses, repository.relations];
    await expect.poll(() => kept().every((list) => list !== null)).toBe(true);
    await repository.fetchProfile();
    expect(await masterPaths()).toHaveLength(5);
  });

  it.each([
    ['a profile', ANANYA.mobile, true],
    ['none', NEW_NUMBER, false],
  ])('starts the master lists after the reply for a sign-in, which finds %s', async (_case, mobile, found) => {
    // The second row signs in with a number that has no profile, so `fetchSignInProfile` gives
    // false, yet the five lists are still expected to be requested.
    const { repository } = await app.setUp({ signedInAs: mobile });
    await expect(fetchSignInProfile(repository)).resolves.toBe(found);
    const urls = async () => (await app.received()).map((entry) => entry.url);
    await expect.poll(async () => (await urls()).filter((url) => url.includes('/master/'))).toHaveLength(5);
    // Requests other than the profile and the master lists are filtered out, and the rest stay in
    // order of arrival. The first one left must be the profile, which shows that no list request
    // got ahead of it.
    expect((await urls()).filter((url) => url.includes('/master/') || url.endsWith('/get-my-profile'))[0]).toBe(`${BASE}/patients/get-my-profile`);
  });

  it('writes no preference when asked not to update the selected patient', async () => {
    const { repository, plain } = await app.setUp({ signedInAs: ANANYA.mobile });
    // The keys are copied into an array before the load. Had `writeSelectedPatient` run, it would
    // have added keys such as `patient_id`, and the comparison at the end would fail.
    const before = [...plain.keys()];

    await expect(repository.fetchProfile({ updateProfile: false })).resolves.toBe(true);

    // `repository.user` is still replaced: `updateProfile: false` skips the preference writes in
    // `keepProfile`, not the keeping of the profile itself.
    expect(repository.user?.data.id).toBe(ANANYA.id);
    expect([...plain.keys()]).toEqual(before);
  });

  it('leaves an empty profile, not null, for the server\'s answer that the account has none', async () => {
    const { repository, store } = await app.setUp({ signedInAs: NEW_NUMBER });

    await expect(repository.fetchProfile()).resolves.toBe(false);

    // `keepProfile` stores `emptyProfile()` when there is no profile, so a caller can tell "asked,
    // and there is none" from "not loaded yet", which is null. It returns before the preference
    // writes, hence no `patient_id`.
    expect(repository.user).not.toBeNull();
    expect(repository.user?.data).toMatchObject({ id: null, addresses: [] });
    expect(store.getString('patient_id')).toBeNull();
  });

  it.each([
    ['a server error', 'status', 500, 'Internal Server Error'],
    ['a refusal of another kind', 'status', 404, 'Not Found'],
    ['an HTML error page', 'html', 502, 'Could not process request. Please try again!'],
  ])('fails for %s, and never takes it for an account without a profile', async (_case, kind, status, message) => {
    const { repository, store } = await app.setUp({ signedInAs: ANANYA.mobile });
    // The prepared fault replaces the server's normal answer on this path, although Ananya does
    // have a profile. A result of "no profile" would thus be plainly false, not just imprecise.
    await app.fault(`${BASE}/patients/get-my-profile`, kind, status);

    // The exception class comes from `app.modules` and not from a static import, since the
    // repository is loaded from a fresh module graph with its own class objects.
    await expect(repository.fetchProfile()).rejects.toThrow(new app.modules.exceptions.UnusableReplyException(message));

    // The exception leaves `keepProfile` before `holder.user` is assigned, so the field keeps its
    // starting null. An empty profile here would mean that the failure had been read as an answer.
    expect(repository.user).toBeNull();
    expect(store.getString('patient_id')).toBeNull();
  });

  it('is created for a new account from the form body as sent', async () => {
    const { repository } = await app.setUp({ signedInAs: NEW_NUMBER });
    const body = newProfileBody();

    const created = await repository.createProfile(body);

    // Compared with `toEqual` on the whole body: `createProfile` must not rename, drop or add
    // fields, and the null `address` has to travel along with the filled `addresses`.
    expect((await app.lastTo(`${BASE}/patients`))?.body).toEqual(body);
    expect(created?.data).toMatchObject({ dob: '1992-08-14', isMobileVerified: true });
    expect(created?.data.pii?.firstName).toBe('Neha');
    // The reply is JSON, where a date can only be text, so a `Date` here shows that
    // `PatientsAddModel` converted it.
    expect(created?.data.createdAt).toBeInstanceOf(Date);
    // Closes the circle: the number that had no profile before now finds one, under the id that
    // the creation returned.
    await expect(repository.fetchProfile()).resolves.toBe(true);
    expect(repository.user?.data).toMatchObject({ id: created?.data.id, name: 'Neha Kulkarni' });
  });

  it('is not created from a refused body: the server message is shown', async () => {
    const { repository, toasts } = await app.setUp({ signedInAs: NEW_NUMBER });
    // `createProfile` looks at the status before it builds the model, because a refusal has no
    // created row to read. The result is null and a toast, not an exception from
    // `PatientsAddModel`.
    await expect(repository.createProfile(newProfileBody({ first_name: '' }))).resolves.toBeNull();
    expect(toasts).toEqual(['first_name is required']);
  });

  it('chooses the profile the account works with by sending its id twice', async () => {
    const { repository } = await app.setUp({ signedInAs: ANANYA.mobile });
    await expect(repository.selectPatient(AARAV.id)).resolves.toBe(true);
    expect((await app.lastTo(`${BASE}/patients/update-patient-user-profile`))?.body).toEqual({
      first_signup_id: AARAV.id,
      primary_id: AARAV.id,
    });
  });

  it('reports a refused choice as no success', async () => {
    const { repository } = await app.setUp({ signedInAs: ANANYA.mobile });
    // Kavya does not belong to Ananya's account. The refusal arrives as an ordinary reply with an
    // error status, so the promise resolves to false and a caller has to check the value instead
    // of catching.
    await expect(repository.selectPatient(KAVYA.id)).resolves.toBe(false);
  });
});

describe('the absent date of birth', () => {
  it('is stored as the empty text, never as "null"', async () => {
    const { repository, store } = await app.setUp();
    // Imported after `setUp`, which gives the repository a fresh module graph, and not together
    // with the static imports at the top.
    const { ProfileCalls } = await import('./ProfileCalls');
    const { PatientsGetMyProfileWithAddressModel } = await import('../../models/PatientsGetMyProfileWithAddressModel');
    // `ProfileCalls` is built directly, without the repository around it, so that a hand-made
    // profile can be passed in. `writeSelectedPatient` uses nothing but `preferences` from this
    // context, so the printing and toast functions can be empty.
    const calls = new ProfileCalls({
      networkUtil: repository.networkUtil,
      preferences: store,
      print: () => {},
      printWrapped: () => {},
      toast: () => {},
    });

    // The profile has an id and a name and nothing else, so the remaining fields take their
    // fallbacks: the empty text for the strings and 0 for the birth year.
    await calls.writeSelectedPatient(PatientsGetMyProfileWithAddressModel.fromJson({ data: { id: 'p-1', name: 'Ira' } }).data);

    expect(store.getString('patient_DOB')).toBe('');
    expect([store.getString('UHid'), store.getString('age_IN_ymd'), store.getInt('patient_birthYear')]).toEqual(['', '', 0]);
  });
});

describe('finding patients', () => {
  it('lists the profiles registered on a number', async () => {
    const { repository } = await app.setUp({ signedInAs: ANANYA.mobile });
    const found = await repository.fetchLinkedProfiles(ANANYA.mobile);
    // `at(-1)` is the latest request in the log; the sign-in may have left earlier ones.
    expect((await app.received()).at(-1)?.url).toBe(`${BASE}/patients/get-patients-by-mobile/${ANANYA.mobile}`);
    expect(found.data?.map((row) => [row.id, row.name])).toEqual([
      [ANANYA.id, 'Ananya Sharma'],
      [AARAV.id, 'Aarav Sharma'],
    ]);
  });

  it('sends a hospital patient ID with "/" as one encoded path segment', async () => {
    const { repository } = await app.setUp({ signedInAs: ANANYA.mobile });
    const found = await repository.getPatientsByUHID(KAVYA.uhid);
    // `appendPath` turns each "/" of the ID into "%2F". Left as it is, "VH/2022/009876" would
    // spread over three path segments and no longer match the route.
    expect((await app.received()).at(-1)?.url).toBe(`${BASE}/patients/get-patients-by-uhid/VH%2F2022%2F009876`);
    expect(found.data?.map((row) => [row.id, row.mobile])).toEqual([[KAVYA.id, KAVYA.mobile]]);
  });

  it('finds nobody for an unknown ID and leaves the list absent', async () => {
    const { repository, networkToasts } = await app.setUp({ signedInAs: ANANYA.mobile });
    const found = await repository.getPatientsByUHID('VH/1999/000000');
    // The 404 is part of the returned model and is not thrown. Its message is found in
    // `networkToasts`, the toasts of the HTTP layer, because `getPatientsByUHID` shows none of its
    // own.
    expect([found.statusCode, found.data]).toEqual([404, null]);
    expect(networkToasts).toEqual(['No Patient Found With This Velora Id']);
  });
});

describe('the family', () => {
  it('comes grouped by linked number and is kept', async () => {
    const { repository } = await app.setUp({ signedInAs: ANANYA.mobile });

    const family = await repository.getLinkedRelations();

    // A group is one mobile number with the members registered on it. The account holder is
    // missing from the group of her own number, so Aarav stands there alone.
    expect(family?.data.map((group) => [group.linkedMobile, group.data.map((member) => [member.name, member.relationship])])).toEqual([
      [ANANYA.mobile, [['Aarav Sharma', 'son']]],
      [SUNITA.mobile, [['Sunita Verma', 'mother']]],
    ]);
    // `toBe` checks for the same object: `keepLinkedRelations` returns what it stored, not a copy.
    expect(repository.linkedRelations).toBe(family);
  });

  it('adds the only patient on a number whose OTP was confirmed', async () => {
    const { repository, toasts, store } = await app.setUp({ signedInAs: ANANYA.mobile });
    const session = await repository.addPatientWithPhone({ mobile: SUNITA.mobile, country_code: '+91' });
    expect(session?.sessionId).toMatch(/^[0-9a-f-]{36}$/);
    // The add-member screen checks the OTP itself.
    const otp = await app.lastOtp(SUNITA.mobile);
    // Sent straight to the server with the token of the signed-in account, as `ProfileCalls` has
    // no method for this step. It has to come before the link below, which carries neither a
    // session nor an OTP.
    await app.server.send(
      'POST',
      `${BASE}/logins/verify/add-patient-with-phone`,
      { session_id: session?.sessionId, otp },
      { authorization: `Bearer ${store.getString('userToken') ?? ''}` },
    );

    const onNumber = await repository.getAllNonLinkedMembers(SUNITA.mobile);
    expect((await app.received()).at(-1)?.url).toBe(`${BASE}/patients/relationship/non-linked-members?mobile=${SUNITA.mobile}`);
    // Sunita is registered on this number too, but she is already linked to the account, so Ramesh
    // is the one left.
    expect(onNumber.data[0]?.data.map((member) => member.patientId)).toEqual([RAMESH.id]);

    // No session is sent, unlike in the hospital ID case: the OTP for this number was confirmed
    // beforehand, and the patient is named by id.
    const linked = await repository.linkRelationship({ relationship_id: RELATION.father, patient_id: RAMESH.id });

    expect(linked).toEqual({ patient_id: RAMESH.id, relationship: 'father' });
    expect(toasts).toEqual(['Member linked successfully']);
    const family = await repository.getLinkedRelations();
    // Group 1 is the one of Sunita's number. Ramesh joins it, with no new group, because the two
    // share that number.
    expect(family?.data[1]?.data.map((member) => [member.name, member.relationship])).toEqual([
      ['Sunita Verma', 'mother'],
      ['Ramesh Verma', 'father'],
    ]);
  });

  it('adds a patient found by hospital ID after the second OTP to the patient\'s number', async () => {
    const { repository } = await app.setUp({ signedInAs: ANANYA.mobile });
    // Held in a variable because `getSecondOtpPatientAdd` writes `account_id` into this very
    // object. The later checks look at the changed map and at the request made from it.
    const body: Record<string, unknown> = { uhid: KAVYA.uhid, patient_id: null };

    const session = await repository.getSecondOtpPatientAdd(body);

    expect(body).toEqual({ uhid: KAVYA.uhid, patient_id: null, account_id: ACCOUNT_ID });
    expect((await app.lastTo(`${BASE}/logins/get-patient-add-second-otp`))?.body).toEqual(body);
    const otp = await app.lastOtp(KAVYA.mobile);
    // `patient_id` stays null here: the session opened for the hospital ID tells the server whom
    // to link, and the reply supplies the id of Kavya.
    const linked = await repository.linkRelationship({
      relationship_id: RELATION.daughter,
      patient_id: null,
      session_id: session?.sessionId,
      otp,
    });
    expect(linked).toEqual({ patient_id: KAVYA.id, relationship: 'daughter' });
  });

  it.each([
    ['a wrong second OTP', true, 'Invalid OTP. Please enter the correct OTP'],
    ['no OTP for a patient who needs one', false, 'OTP verification is required to link this patient'],
  ])('links nobody after %s and shows why', async (_case, withSession, message) => {
    const { repository, toasts } = await app.setUp({ signedInAs: ANANYA.mobile });
    // This first body is the case without an OTP: it names the patient directly and has no
    // session. The other case replaces it entirely.
    let body: Record<string, unknown> = { relationship_id: RELATION.daughter, patient_id: KAVYA.id };
    if (withSession) {
      const session = await repository.getSecondOtpPatientAdd({ uhid: KAVYA.uhid, patient_id: null });
      // The wrong OTP is chosen against the real one: "000000" is used unless that happens to be
      // the right code, and then "111111" is. The test can therefore not succeed in linking by
      // chance.
      const wrong = (await app.lastOtp(KAVYA.mobile)) === '000000' ? '111111' : '000000';
      body = { relationship_id: RELATION.daughter, patient_id: null, session_id: session?.sessionId, otp: wrong };
    }

    // `linkRelationship` does not look at the status. It shows the message of the reply and
    // returns its `data`, which is null for a refusal, so callers can take null as "not linked".
    await expect(repository.linkRelationship(body)).resolves.toBeNull();

    expect(toasts).toEqual([message]);
  });

  it('does not print the OTP or the session of a link', async () => {
    const { repository, lines } = await app.setUp({ signedInAs: ANANYA.mobile });
    const session = await repository.getSecondOtpPatientAdd({ uhid: KAVYA.uhid, patient_id: null });
    const otp = await app.lastOtp(KAVYA.mobile);
    // The secrets pass through the log twice: the session comes in with the first reply, and
    // session and OTP go out in this body. `send` prints both, so `redactText` has to hide them.
    await repository.linkRelationship({ relationship_id: RELATION.daughter, session_id: session?.sessionId, otp });
    expect(lines.join('\n')).not.toContain(otp);
    // If no session had been opened, "-" would be searched for instead. The printed request paths
    // contain it, so the test would fail and not pass for lack of a secret.
    expect(lines.join('\n')).not.toContain(session?.sessionId ?? '-');
  });

  it.each([
    ['the server message', { mobile: '12345', country_code: '+91' }, 'Please enter a valid mobile number'],
    ['its own message for the own number', { mobile: ANANYA.mobile, country_code: '+91' }, 'This number is already registered with your account'],
  ])('sends no OTP for a refused number and shows %s', async (_case, body, message) => {
    const { repository, toasts } = await app.setUp({ signedInAs: ANANYA.mobile });
    // Both refusals come back as replies without `data`, which makes `addPatientWithPhone` show
    // their message and return null. Its fixed fallback text is for a reply without a usable
    // message.
    await expect(repository.addPatientWithPhone(body)).resolves.toBeNull();
    expect(toasts).toEqual([message]);
  });

  it('adds a new member on the own number and returns the reply as it came', async () => {
    const { repository } = await app.setUp({ signedInAs: ANANYA.mobile });
    // Ananya's own number places Diya in the first family group, and `relationship` is the field
    // that the server demands for a family member.
    const body = newProfileBody({ first_name: 'Diya', last_name: 'Sharma', mobile: ANANYA.mobile, relationship: 'daughter' });

    const reply = await repository.addNewMember(body);

    // The names are still those of the server, such as `is_mobile_verified`: `OTPVerifyModel` is
    // used to read the status, and the untouched reply is what gets returned.
    expect(reply).toMatchObject({ statusCode: 200, message: 'Member added successfully', data: { is_mobile_verified: true } });
    const family = await repository.getLinkedRelations();
    expect(family?.data[0]?.data.map((member) => [member.name, member.relationship])).toEqual([
      ['Aarav Sharma', 'son'],
      ['Diya Sharma', 'daughter'],
    ]);
  });

  it('adds no member from a refused body and shows the server message', async () => {
    const { repository, toasts } = await app.setUp({ signedInAs: ANANYA.mobile });
    // The body lacks `relationship`, the one thing that separates it from an accepted one.
    await expect(repository.addNewMember(newProfileBody({ mobile: ANANYA.mobile }))).resolves.toBeNull();
    expect(toasts).toEqual(['relationship is required for a family member']);
  });
});

describe('changing a profile', () => {
  // The tests that change something need a fresh member, since Ananya's own profile is registered
  // at the hospital and refuses updates. The returned object adds `memberId` to everything that
  // `app.setUp` gave.
  async function newMember() {
    const setUp = await app.setUp({ signedInAs: ANANYA.mobile });
    const reply = await setUp.repository.addNewMember(
      newProfileBody({ first_name: 'Diya', last_name: 'Sharma', mobile: ANANYA.mobile, relationship: 'daughter' }),
    );
    // The array is emptied in place, because the toasts of the repository go on being collected in
    // this same array. The tests can then expect an exact list of what their own call showed.
    setUp.toasts.length = 0;
    return { ...setUp, memberId: (reply?.data as { id: string }).id };
  }

  it('updates a member and returns the reply data after its message', async () => {
    const { repository, toasts, memberId } = await newMember();

    const data = await repository.updateMyProfile({ id: memberId, patient_id: memberId, first_name: 'Diya', last_name: 'Deshmukh' });

    // The reply data is returned unmodelled. Its `name` is put together by the server from the two
    // names sent, "Diya" and "Deshmukh".
    expect(data).toMatchObject({ patient_id: memberId, name: 'Diya Deshmukh' });
    expect(toasts).toEqual(['Profile updated successfully']);
  });

  it('shows the message of an error reply and returns no data, not the generic failure', async () => {
    const { repository, toasts } = await app.setUp({ signedInAs: ANANYA.mobile });
    // `dataAfterMessage` goes by the message, not by the status: an error reply that has one shows
    // it and returns its absent `data` as null. The generic text appears only when no message
    // came.
    await expect(repository.updateMyProfile({ id: ANANYA.id, patient_id: ANANYA.id, first_name: 'Ana' })).resolves.toBeNull();
    expect(toasts).toEqual(['Cannot update profile registered at the hospital']);
  });

  it('attaches an uploaded picture with PATCH', async () => {
    const { repository, toasts, memberId, store } = await newMember();
    const headers = { authorization: `Bearer ${store.getString('userToken') ?? ''}` };
    // An upload takes three steps in this order: ask for a signed address, send the bytes there,
    // then attach the upload to the patient by its id. The first two are done by hand here, and
    // the repository call does the last.
    const signed = (await (
      await app.server.send('POST', `${BASE}/fileuploads/path`, { file_name: 'diya.jpg', content_type: 'image', type: 'PATIENT_PROFILE_IMAGE' }, headers)
    ).json()) as { data: { id: string; url: string } };
    // The signed address stands for itself, so this request carries no bearer token.
    await fetch(signed.data.url, { method: 'PUT', headers: { 'content-type': 'image/jpg' }, body: new Uint8Array([0xff, 0xd8, 0xff]) });

    const data = await repository.updatePhotoToProfile(signed.data.id, memberId);

    // The picture itself is not sent again; the body has the two ids and nothing more. The method
    // is checked too, since `send` picks between POST and PATCH by its verb.
    expect(await app.lastTo(`${BASE}/patients/update-profile-image`)).toMatchObject({
      method: 'PATCH',
      body: { upload_id: signed.data.id, patient_id: memberId },
    });
    expect(data).toMatchObject({ profile_pic_id: signed.data.id, profile_pic_url: expect.stringContaining('/storage/') });
    expect(toasts).toEqual(['Profile image updated successfully']);
  });

  it('attaches nothing for an unknown upload', async () => {
    const { repository, toasts, memberId } = await newMember();
    // The member is real and the upload id is not, so the message can only be about the upload.
    await expect(repository.updatePhotoToProfile('no-such-upload', memberId)).resolves.toBeNull();
    expect(toasts).toEqual(['Upload not found']);
  });
});

describe('saved addresses', () => {
  it("are the account holder's when no member is selected", async () => {
    const { repository, lines } = await app.setUp({ signedInAs: ANANYA.mobile });
    // Needed first: with no member selected, `keepAddresses` takes the patient id from
    // `repository.user`, which is empty until the profile is loaded.
    await repository.fetchProfile();

    const addresses = await repository.fetchAddresses();

    const address = `${BASE}/patients/get-addresses-by-patientid/${ANANYA.id}`;
    expect((await app.received()).at(-1)?.url).toBe(address);
    expect(lines).toContain(`fetchAddresses Url: ${app.server.base}${address}`);
    expect(addresses?.data?.map((row) => [row.addressType, row.city, row.pincode])).toEqual([
      ['Home', 'Pune', '411045'],
      ['Work', 'Pune', '411014'],
      ['Parents', 'Kochi', '682036'],
      ['Family', 'Nagpur', '440010'],
    ]);
    // The stored list is the returned object itself, and `getAddresses` will hand it out again
    // without a request.
    expect(repository.addresses).toBe(addresses);
  });

  it("are the selected member's", async () => {
    const { repository } = await app.setUp({ signedInAs: ANANYA.mobile });
    await repository.fetchProfile();
    // The profile is loaded as well, so both ids are available and the selected member has to win.
    // The single "Nagpur" row tells the results apart: the account holder's own list has four
    // rows.
    repository.selectedPatient = PatientWithNewNumberDatumDatum.create({ patientId: SUNITA.id });
    const addresses = await repository.fetchAddresses();
    expect(addresses?.data?.map((row) => row.city)).toEqual(['Nagpur']);
  });

  it('fail before any request without a patient id', async () => {
    const { repository } = await app.setUp({ signedInAs: ANANYA.mobile });
    // The repository comes from a fresh module graph, so its exception class is another object.
    await expect(repository.fetchAddresses()).rejects.toHaveProperty('name', new NullPointerException().name);
    expect((await app.received()).filter((entry) => entry.url.includes('addresses'))).toEqual([]);
  });

  it('are asked for once, unless a refresh is asked for', async () => {
    const { repository } = await app.setUp({ signedInAs: ANANYA.mobile });
    await repository.fetchProfile();
    // Counts requests at the server and not results, because a kept list and a reloaded one would
    // look alike to the caller.
    const requests = async () => (await app.received()).filter((entry) => entry.url.includes('get-addresses-by-patientid')).length;

    await repository.getAddresses();
    await repository.getAddresses();
    expect(await requests()).toBe(1);

    // `refresh` goes past the kept list even though it is filled, which brings the count from one
    // to two.
    await repository.getAddresses({ refresh: true });
    expect(await requests()).toBe(2);
  });

  it('show an address the place picker added', async () => {
    const { repository, store } = await app.setUp({ signedInAs: ANANYA.mobile });
    await repository.fetchProfile();
    // Fills the kept list before the new address exists, so that the last call has something
    // outdated to replace.
    await repository.getAddresses();
    // The address goes to the server without passing through the repository, so the kept list does
    // not learn of it.
    await app.server.send(
      'POST',
      `${BASE}/patients/add-address`,
      {
        address_type: 'Other',
        address_line_1: '12, Sai Krupa Society',
        address_line_2: 'Aundh Road',
        locality: 'Aundh',
        city: 'Pune',
        state: 'Maharashtra',
        pincode: '411007',
        latitude: 18.5602,
        longitude: 73.8031,
        is_primary: true,
        patient_id: ANANYA.id,
      },
      { authorization: `Bearer ${store.getString('userToken') ?? ''}` },
    );

    // Without `refresh` this would return the four rows kept earlier. The reload also brings the
    // new primary flag, which now belongs to the added address and to none of the others.
    const addresses = await repository.getAddresses({ refresh: true });

    expect(addresses?.data?.map((row) => [row.addressType, row.isPrimary])).toEqual([
      ['Home', false],
      ['Work', false],
      ['Parents', false],
      ['Family', false],
      ['Other', true],
    ]);
  });
});
