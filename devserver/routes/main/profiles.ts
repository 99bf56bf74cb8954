/*
 * Keeps patients, family links and saved addresses in the store's data and serves the calls that
 * read and change them. Each route first resolves the signed-in account, which is a mobile number,
 * and patients are filed by number in two maps: app accounts and hospital registrations. A family
 * is the profiles on the account's own number plus links to patients on other numbers. Linking by
 * OTP takes two calls, one that sends the code and one that checks it, with the sessions held in a
 * state tied to the current data. Lookups return the stored records themselves, so changing a
 * found patient or address changes the store.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { DevContext } from '../../DevContext';
import { ageInYmd } from '../../ages';
import { fail, ok } from '../../envelope';
import { isMobileNumber, issueOtp } from '../../otp';
import type { DevStore, SeedData, SeedPatient } from '../../store';
import { signedInAccount } from '../../session';
import { SIGNATURE_PARAM } from '../../signedAddress';
import { masterDataOf, originOf } from './masterData';
import { MEDIA_BUCKET, uploadStateOf } from './uploads';

/** A saved address as the servers spell it. */
export interface SavedAddress extends Record<string, unknown> {
  id: string;
  patient_id: string;
  is_primary: boolean;
}

/**
 * Points to a patient by id, so the record exists once under its own number, and several accounts
 * may link it, each with its own relation.
 */
export interface FamilyLink {
  patient_id: string;
  /** The member's relation to the account holder, lower case. */
  relationship: string;
}

/** data/families.json */
export interface FamiliesSeed {
  /** Patients registered at a hospital on a number that has no app sign-in yet, by mobile number. */
  patients: Record<string, SeedPatient[]>;
  /** The members each account linked from other numbers, by the account's mobile number. */
  links: Record<string, FamilyLink[]>;
}

/** data/addresses.json: saved addresses by patient id. */
export type AddressesSeed = Record<string, SavedAddress[]>;

/**
 * The store's data with the two parts used here; seedOf casts to it without any check at run time.
 */
type Seed = SeedData & { families: FamiliesSeed; addresses: AddressesSeed };

interface OtpSession {
  /** The account that asked for it. */
  account: string;
  /**
   * Kept here because familyOtp drops the session from the store's own map; the routes compare the
   * sent code with this copy.
   */
  otp: string;
}

/**
 * Confirms a number: the right code marks `mobile` as verified for the account but links nobody
 * yet.
 */
interface PhoneSession extends OtpSession {
  mobile: string;
}

/**
 * Confirms one patient: the code goes to that patient's number, and the right one lets
 * relationship/add link `patientId`.
 */
interface SecondOtpSession extends OtpSession {
  patientId: string;
}

/** What the family service keeps beside the seeded data. */
interface FamilyState {
  /**
   * By session id. An entry goes away once its code is confirmed; a wrong code leaves it for
   * another try.
   */
  phoneSessions: Map<string, PhoneSession>;
  secondOtpSessions: Map<string, SecondOtpSession>;
  /** "account mobile" + " " + "member mobile": numbers whose OTP the account has confirmed. */
  verifiedNumbers: Set<string>;
}

// Keyed by the data generation: a reset replaces `store.data`, and with it this state.
const states = new WeakMap<SeedData, FamilyState>();

function seedOf(store: DevStore): Seed {
  return store.data as Seed;
}

/**
 * Creates the state on first use for the current data. Fetch it anew in each request, since one
 * held across a reset would belong to the old data.
 */
function stateOf(store: DevStore): FamilyState {
  let state = states.get(store.data);
  if (state === undefined) {
    state = { phoneSessions: new Map(), secondOtpSessions: new Map(), verifiedNumbers: new Set() };
    states.set(store.data, state);
  }
  return state;
}

/** A patient's saved addresses, kept apart from the address list of the patient record. */
function savedAddressesOf(store: DevStore, patient: SeedPatient): SavedAddress[] {
  // The empty list is stored as well as returned, so rows pushed to the result are kept.
  return (seedOf(store).addresses[patient.patient_id] ??= []);
}

type Body = Record<string, unknown>;

/**
 * A missing body, a list or a bare value reads as {}, so the routes report a missing field instead
 * of throwing on a property read.
 */
function bodyOf(request: FastifyRequest): Body {
  const body = request.body;
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Body) : {};
}

/**
 * Blank text counts as missing: " Asha " gives "Asha", while "  " and 5 give null.
 */
function textOf(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
}

/**
 * The list is new but holds the stored records, so a change to a patient found through it reaches
 * the store.
 */
function allPatients(store: DevStore): SeedPatient[] {
  const { accounts, families } = seedOf(store);
  return [...Object.values(accounts.patients), ...Object.values(families.patients)].flat();
}

/** Every patient registered on `mobile`: app accounts first, then hospital registrations. */
function patientsOn(store: DevStore, mobile: string): SeedPatient[] {
  // Pushing to this joined list would add nobody to the store; a new patient has to go into one of
  // the two maps.
  const { accounts, families } = seedOf(store);
  return [...(accounts.patients[mobile] ?? []), ...(families.patients[mobile] ?? [])];
}

/**
 * Takes an unknown value so that routes can pass a raw body field; anything but text finds nobody.
 */
export function findPatient(store: DevStore, patientId: unknown): SeedPatient | undefined {
  return typeof patientId === 'string' ? allPatients(store).find((patient) => patient.patient_id === patientId) : undefined;
}

function linksOf(store: DevStore, account: string): FamilyLink[] {
  const { links } = seedOf(store).families;
  // Stores the empty list on first use, so a link pushed to the result is kept.
  return (links[account] ??= []);
}

/** The account holder's own profile on the number, if it has one. */
function ownProfile(store: DevStore, account: string): SeedPatient | undefined {
  return patientsOn(store, account).find((patient) => patient.self);
}

/** Whom the account may act for: every profile on its own number and every linked member. */
function inFamily(store: DevStore, account: string, patient: SeedPatient): boolean {
  // The relation runs one way: linking a member lets this account act for the member, not the
  // member's account for this one.
  return patient.mobile === account || linksOf(store, account).some((link) => link.patient_id === patient.patient_id);
}

/** The patient of the account's family the request names; null once the refusal is sent. */
function familyPatient(store: DevStore, account: string, patientId: unknown, reply: FastifyReply): SeedPatient | null {
  const patient = findPatient(store, patientId);
  // An unknown patient and one outside the family get the same 404, so the answer does not tell
  // them apart.
  if (patient === undefined || !inFamily(store, account, patient)) {
    // The refusal is sent here, so on null the caller returns `reply` and must not answer again.
    void reply.send(fail(reply, 404, 'Patient not found'));
    return null;
  }
  return patient;
}

/** A row of the by-number and by-ID searches; the id goes under "id". */
function searchRow(patient: SeedPatient): Record<string, unknown> {
  return {
    id: patient.patient_id,
    uhid: patient.uhid,
    dob: patient.dob,
    gender: patient.gender,
    blood_group: patient.blood_group,
    marital_status: patient.marital_status,
    name: patient.name,
    mobile: patient.mobile,
    email: patient.email,
    emergency_contact_name: patient.emergency_contact_name,
    emergency_contact_mobile: patient.emergency_contact_mobile,
    emergency_contact_relationship: patient.emergency_contact_relationship,
  };
}

/** A patient record as the family lists carry it, seen from the account. */
function familyRecord(patient: SeedPatient, account: string, relationship: string): SeedPatient {
  // A copy, because relation and `self` depend on who is looking. The holder of another number is
  // `self` in the stored record, but is shown to this account as a member with `self` false.
  return { ...patient, self: patient.self && patient.mobile === account, relationship };
}

function group(mobile: string, patients: SeedPatient[]) {
  return { linked_mobile: mobile, data: patients };
}

/**
 * The account's family, the holder left out (the app puts the holder in front itself): the
 * other profiles on its own number first, then the linked members grouped by their number.
 */
function linkedGroups(store: DevStore, account: string) {
  const own = patientsOn(store, account)
    .filter((patient) => !patient.self)
    .map((patient) => familyRecord(patient, account, patient.relationship));
  // A Map keeps insertion order, so the numbers appear in the order in which their first member
  // was linked.
  const byMobile = new Map<string, SeedPatient[]>();
  for (const link of linksOf(store, account)) {
    const patient = findPatient(store, link.patient_id);
    // A link whose patient cannot be found is passed over instead of failing the whole list.
    if (patient === undefined) continue;
    const members = byMobile.get(patient.mobile) ?? [];
    members.push(familyRecord(patient, account, link.relationship));
    byMobile.set(patient.mobile, members);
  }
  // With no members at all the answer is empty. With linked members alone, the account's own group
  // still comes first with an empty list: one linked member on another number gives two groups.
  if (own.length === 0 && byMobile.size === 0) return [];
  return [group(account, own), ...[...byMobile].map(([mobile, members]) => group(mobile, members))];
}

/**
 * Profiles on the account's own number belong to the family already and never need a link.
 */
function isLinkable(store: DevStore, account: string, patient: SeedPatient): boolean {
  return patient.mobile !== account && !linksOf(store, account).some((link) => link.patient_id === patient.patient_id);
}

/**
 * Without a number: the patients who named the account's number as their emergency contact
 * and are not linked yet. With one: the patients on that number not linked yet.
 */
function nonLinkedGroups(store: DevStore, account: string, mobile: string | null) {
  if (mobile !== null) {
    const members = patientsOn(store, mobile).filter((patient) => isLinkable(store, account, patient));
    // No group at all when nobody is left to link, rather than a group with an empty list. The
    // relation is empty because none has been chosen yet.
    return members.length === 0 ? [] : [group(mobile, members.map((patient) => familyRecord(patient, account, '')))];
  }
  const byMobile = new Map<string, SeedPatient[]>();
  for (const patient of allPatients(store)) {
    // The contact number is compared as stored, so it has to be spelled exactly like the account's
    // number.
    if (patient.emergency_contact_mobile !== account || !isLinkable(store, account, patient)) continue;
    const members = byMobile.get(patient.mobile) ?? [];
    members.push(familyRecord(patient, account, ''));
    byMobile.set(patient.mobile, members);
  }
  return [...byMobile].map(([number, members]) => group(number, members));
}

/** The relation named by the body: its "relationship" text, else the master relation of "relationship_id". */
function relationOf(store: DevStore, body: Body): string | null {
  // The text wins and is not looked up in the master list. Both ways end in lower case, and null
  // means the body names no relation, which the callers treat differently: a new member is
  // refused, an update keeps the old one.
  const named = textOf(body.relationship);
  if (named !== null) return named.toLowerCase();
  const relation = masterDataOf(store).relations.find((entry) => entry.id === body.relationship_id);
  return relation === undefined ? null : relation.name.toLowerCase();
}

/**
 * Without a last name there must be no trailing space.
 */
function nameOf(first: string, last: string): string {
  return last === '' ? first : `${first} ${last}`;
}

/**
 * The plain text fields that newAddress and changeAddress copy in a loop. The pincode is not among
 * them because it has its own check.
 */
const ADDRESS_TEXT_KEYS = ['address_type', 'address_line_1', 'address_line_2', 'locality', 'state', 'city', 'country'] as const;

function isPincode(value: unknown): boolean {
  // Goes through text, so the number 123456 passes as well as "123456"; null and a missing value
  // become "" and fail.
  return /^\d{6}$/.test(String(value ?? ''));
}

/**
 * Text is not parsed: "12.9" gives the fallback, which is 0 for a new address and the stored value
 * for a changed one.
 */
function coordinate(value: unknown, fallback: unknown): unknown {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/** Only one address of a patient is primary: the one saved last with the flag. */
function makePrimary(rows: SavedAddress[], chosen: SavedAddress): void {
  // Compares by identity, so `chosen` must be the very object in `rows`; a copy of it would clear
  // the flag on all of them.
  for (const row of rows) row.is_primary = row === chosen;
}

/** A new saved address from an address map of the app, or the message of what is missing. */
function newAddress(store: DevStore, patient: SeedPatient, account: string, source: Body): SavedAddress | string {
  // A text result is the refusal message, which callers tell from a row with `typeof`.
  if (textOf(source.address_line_1) === null) return 'address_line_1 is required';
  if (!isPincode(source.pincode)) return 'Please enter a valid 6 digit pincode';
  const now = new Date().toISOString();
  // Names the account holder as the one who made the row. While the first profile is being created
  // there is no holder yet, so the patient itself stands in.
  const by = ownProfile(store, account)?.patient_id ?? patient.patient_id;
  // Starts from defaults, which the loop below replaces where the source has text.
  const row: SavedAddress = {
    id: randomUUID(),
    address_type: textOf(source.address_type) ?? 'Home',
    address_line_1: '',
    address_line_2: '',
    locality: '',
    state: '',
    pincode: String(source.pincode),
    city_id: textOf(source.city_id),
    latitude: coordinate(source.latitude, 0),
    longitude: coordinate(source.longitude, 0),
    created_by_id: by,
    updated_by_id: by,
    account_id: seedOf(store).accounts.applications.find((app) => app.slug === 'patient')?.account_id ?? null,
    patient_id: patient.patient_id,
    updated_at: now,
    created_at: now,
    deleted_by_id: null,
    country: 'India',
    city: '',
    is_primary: source.is_primary === true,
    deleted_at: null,
  };
  for (const key of ADDRESS_TEXT_KEYS) {
    const value = textOf(source[key]);
    // Blank text leaves the default, so an empty country stays "India".
    if (value !== null) row[key] = value;
  }
  return row;
}

/** Applies an address map of the app to a saved address; the message of what is wrong, else null. */
function changeAddress(row: SavedAddress, source: Body, by: string): string | null {
  // Tested before the first write, so a refused change leaves the row as it was.
  if ('pincode' in source && !isPincode(source.pincode)) return 'Please enter a valid 6 digit pincode';
  for (const key of ADDRESS_TEXT_KEYS) {
    const value = source[key];
    // Unlike in newAddress, empty text is taken and clears the field; a key that is absent leaves
    // it alone.
    if (typeof value === 'string') row[key] = value;
  }
  if ('pincode' in source) row.pincode = String(source.pincode);
  if (typeof source.city_id === 'string') row.city_id = source.city_id;
  row.latitude = coordinate(source.latitude, row.latitude);
  row.longitude = coordinate(source.longitude, row.longitude);
  row.updated_by_id = by;
  row.updated_at = new Date().toISOString();
  // Touches this row only; update-address clears the flag on the others afterwards through
  // makePrimary.
  if (typeof source.is_primary === 'boolean') row.is_primary = source.is_primary;
  return null;
}

/**
 * Fields that patients/update copies as sent. Names and relation have rules of their own and are
 * handled apart from this list.
 */
const PROFILE_TEXT_KEYS = [
  'dob',
  'gender',
  'nationality',
  'marital_status',
  'blood_group',
  'email',
  'emergency_contact_name',
  'emergency_contact_mobile',
  'emergency_contact_relationship',
] as const;

/**
 * Expects the year first: a dob starting "1990-" gives 1990, while one starting "05/0" is no
 * number and gives 0.
 */
function birthYearOf(dob: string): number {
  const year = Number(dob.slice(0, 4));
  return Number.isInteger(year) ? year : 0;
}

const WRONG_OTP = 'Invalid OTP. Please enter the correct OTP';
/**
 * Also the answer for an unknown session and for one that another account asked for.
 */
const OTP_EXPIRED = 'OTP has expired. Please request a new OTP';
const INVALID_MOBILE = 'Please enter a valid mobile number';

/**
 * The profile, family and saved-address services of the main API, answering for the
 * account the bearer token signed in.
 */
export function profilesRoutes(app: FastifyInstance, { store, print }: DevContext): void {
  const base = '/main/vault/v1';

  /** An OTP by SMS that only the family calls accept: it signs nobody in. */
  function familyOtp(mobile: string): { sessionId: string; otp: string } {
    const issued = issueOtp(store, mobile, '+91', print);
    // Takes the session out of the sign-in map, so the caller has to keep the code itself, as both
    // routes that send one do.
    store.otpSessions.delete(issued.sessionId);
    return issued;
  }

  app.post(`${base}/patients/update-patient-user-profile`, async (request, reply) => {
    const account = signedInAccount(store, request, reply);
    if (account === null) return reply;
    const { first_signup_id: firstId, primary_id: primaryId } = bodyOf(request);
    if (typeof firstId !== 'string' || firstId !== primaryId) return fail(reply, 400, 'first_signup_id and primary_id must name the same profile');
    // Looks at app accounts only. For a number with hospital registrations, the preHandler in
    // profileSelectionRoutes has already moved those records into this list by the time the
    // handler runs.
    const profiles = seedOf(store).accounts.patients[account] ?? [];
    const chosen = profiles.find((patient) => patient.patient_id === firstId);
    if (chosen === undefined) return fail(reply, 404, 'Profile not found on this mobile number');
    // The chosen profile becomes the account holder's own; the others on the number stay members.
    for (const patient of profiles) {
      // Set on all the profiles, not just the chosen one, so that an earlier holder loses the flag
      // and exactly one keeps it.
      patient.self = patient === chosen;
      patient.is_primary = patient === chosen;
      if (patient === chosen) patient.relationship = '';
    }
    return ok({ first_signup_id: firstId, primary_id: primaryId }, 'Profile selected successfully');
  });

  app.get<{ Params: { mobile: string } }>(`${base}/patients/get-patients-by-mobile/:mobile`, async (request, reply) => {
    const account = signedInAccount(store, request, reply);
    if (account === null) return reply;
    if (!isMobileNumber(request.params.mobile)) return fail(reply, 400, INVALID_MOBILE);
    // A number without patients answers an empty list, whereas the search by ID below answers 404.
    return ok(patientsOn(store, request.params.mobile).map(searchRow));
  });

  // The ID arrives as one encoded segment ("VH%2F2024%2F000123"); the router decodes it.
  app.get<{ Params: { uhid: string } }>(`${base}/patients/get-patients-by-uhid/:uhid`, async (request, reply) => {
    const account = signedInAccount(store, request, reply);
    if (account === null) return reply;
    const wanted = request.params.uhid.toUpperCase();
    // Patients without a hospital ID hold "", which is left out before comparing. Both sides are
    // in upper case, so the ID may be typed in either.
    const found = allPatients(store).filter((patient) => patient.uhid !== '' && patient.uhid.toUpperCase() === wanted);
    if (found.length === 0) return fail(reply, 404, 'No patient found with this Velora ID');
    return ok(found.map(searchRow));
  });

  app.get(`${base}/patients/relationship`, async (request, reply) => {
    const account = signedInAccount(store, request, reply);
    if (account === null) return reply;
    return ok(linkedGroups(store, account));
  });

  app.get<{ Querystring: { mobile?: string } }>(`${base}/patients/relationship/non-linked-members`, async (request, reply) => {
    const account = signedInAccount(store, request, reply);
    if (account === null) return reply;
    // A missing parameter selects the search by emergency contact; an empty one is "" and goes
    // through the number check.
    const mobile = request.query.mobile ?? null;
    if (mobile !== null && !isMobileNumber(mobile)) return fail(reply, 400, INVALID_MOBILE);
    return ok(nonLinkedGroups(store, account, mobile));
  });

  // The first profile of a new account, or a new family member on this or another number.
  app.post(`${base}/patients`, async (request, reply) => {
    const account = signedInAccount(store, request, reply);
    if (account === null) return reply;
    const body = bodyOf(request);
    const firstName = textOf(body.first_name);
    if (firstName === null) return fail(reply, 400, 'first_name is required');
    // Left out or null, the number is the account's own.
    const mobile = body.mobile === undefined || body.mobile === null ? account : body.mobile;
    if (!isMobileNumber(mobile)) return fail(reply, 400, INVALID_MOBILE);
    const dob = textOf(body.dob);
    if (dob === null) return fail(reply, 400, 'dob is required');
    const gender = textOf(body.gender);
    if (gender === null) return fail(reply, 400, 'gender is required');

    // The first profile on the account's own number becomes the holder and needs no relation. A
    // second one there, or a profile on another number, is a member and must name one.
    const self = mobile === account && ownProfile(store, account) === undefined;
    const relationship = self ? '' : relationOf(store, body);
    if (relationship === null) return fail(reply, 400, 'relationship is required for a family member');

    const lastName = textOf(body.last_name) ?? '';
    // The empty `uhid` marks a record that did not come from a hospital, which is what later lets
    // patients/update change it. `addresses` stays empty because saved addresses are filed
    // separately by patient id.
    const patient: SeedPatient = {
      patient_id: randomUUID(),
      uhid: '',
      dob,
      first_name: firstName,
      last_name: lastName,
      blood_group: textOf(body.blood_group) ?? '',
      marital_status: textOf(body.marital_status) ?? '',
      profile_pic_url: '',
      birth_year: birthYearOf(dob),
      age_in_ymd: ageInYmd(dob),
      gender,
      self,
      relationship,
      addresses: [],
      name: nameOf(firstName, lastName),
      mobile,
      email: textOf(body.email) ?? '',
      patient_type: 'OPD',
      emergency_contact_name: textOf(body.emergency_contact_name) ?? '',
      emergency_contact_mobile: textOf(body.emergency_contact_mobile) ?? '',
      emergency_contact_relationship: textOf(body.emergency_contact_relationship) ?? '',
      profile_pic_id: '',
      nationality: textOf(body.nationality) ?? 'Indian',
      is_primary: self,
      is_merged: false,
      merge_primary: false,
    };
    const rows: SavedAddress[] = [];
    // An `addresses` list wins over a single `address`; with neither, the loop meets one undefined
    // and skips it.
    const sources = Array.isArray(body.addresses) ? body.addresses : [body.address];
    for (const source of sources) {
      if (typeof source !== 'object' || source === null) continue;
      const row = newAddress(store, patient, account, source as Body);
      // The patient is not stored yet, so one bad address refuses the whole request and leaves
      // nothing behind.
      if (typeof row === 'string') return fail(reply, 400, row);
      rows.push(row);
    }
    const last = rows.at(-1);
    // The last address becomes primary whatever flags were sent: of A and B, B ends up primary
    // even if only A was marked.
    if (last !== undefined) makePrimary(rows, last);

    const { accounts, families, addresses } = seedOf(store);
    // A number with an app account takes the patient into that account's list; any other number
    // files it among the hospital registrations, whose list is made if needed.
    (accounts.patients[mobile] ?? (families.patients[mobile] ??= [])).push(patient);
    addresses[patient.patient_id] = rows;
    // Members on the account's own number count as family by the number itself, so only those on
    // other numbers get a link.
    if (mobile !== account) linksOf(store, account).push({ patient_id: patient.patient_id, relationship });

    const now = new Date().toISOString();
    const by = self ? patient.patient_id : (ownProfile(store, account)?.patient_id ?? patient.patient_id);
    const accountId = accounts.applications.find((entry) => entry.slug === 'patient')?.account_id ?? null;
    // The answer is shaped differently from the stored record: `uhid` is null instead of empty,
    // and the ids for gender, marital status, blood group and nationality are echoed from the body
    // without being stored.
    return ok(
      {
        id: patient.patient_id,
        is_mobile_verified: mobile === account,
        is_email_verified: false,
        uhid: null,
        dob,
        patient_type: null,
        gender_id: textOf(body.gender_id),
        marital_status_id: textOf(body.marital_status_id),
        blood_group_id: textOf(body.blood_group_id),
        nationality_id: textOf(body.nationality_id),
        created_by_id: by,
        updated_by_id: by,
        account_id: accountId,
        pii: {
          id: randomUUID(),
          first_name: firstName,
          last_name: lastName,
          mobile,
          email: patient.email,
          emergency_contact_name: patient.emergency_contact_name,
          emergency_contact_mobile: patient.emergency_contact_mobile,
          emergency_contact_relationship: patient.emergency_contact_relationship,
          created_by_id: by,
          updated_by_id: by,
          account_id: accountId,
          patient_id: patient.patient_id,
          updated_at: now,
          created_at: now,
          deleted_by_id: null,
          name: patient.name,
          profile_pic_id: null,
          deleted_at: null,
        },
        addresses: rows,
        updated_at: now,
        created_at: now,
        deleted_by_id: null,
        property_id: null,
        deleted_at: null,
      },
      self ? 'Profile created successfully' : 'Member added successfully',
    );
  });

  app.post(`${base}/patients/update`, async (request, reply) => {
    const account = signedInAccount(store, request, reply);
    if (account === null) return reply;
    const body = bodyOf(request);
    // `id` is used only when `patient_id` is absent or null.
    const patient = familyPatient(store, account, body.patient_id ?? body.id, reply);
    if (patient === null) return reply;
    // A record from the hospital's registration desk is changed there, not in the app.
    if (patient.uhid !== '') return fail(reply, 400, 'Cannot update profile registered at the hospital');

    // An absent key keeps the stored name, while a key with blank text is refused.
    const firstName = 'first_name' in body ? textOf(body.first_name) : patient.first_name;
    if (firstName === null) return fail(reply, 400, 'first_name is required');
    patient.first_name = firstName;
    if (typeof body.last_name === 'string') patient.last_name = body.last_name.trim();
    // Rebuilt after both parts are set, because either may have changed.
    patient.name = nameOf(patient.first_name, patient.last_name);
    for (const key of PROFILE_TEXT_KEYS) {
      const value = body[key];
      if (typeof value === 'string') patient[key] = value;
    }
    // Year and age are derived from `dob`, so they come after the loop that may have replaced it.
    patient.birth_year = birthYearOf(patient.dob);
    patient.age_in_ymd = ageInYmd(patient.dob);
    // The holder has no relation to itself; for the others null means the body names none and the
    // stored one stays.
    const relationship = patient.self ? null : relationOf(store, body);
    if (relationship !== null) {
      const link = linksOf(store, account).find((entry) => entry.patient_id === patient.patient_id);
      // A linked member's relation belongs to this account's link, as other accounts may link the
      // same patient differently. A profile on the account's own number has no link, so its own
      // record carries the relation.
      if (link !== undefined) link.relationship = relationship;
      else patient.relationship = relationship;
    }

    const address = body.address;
    if (typeof address === 'object' && address !== null && !Array.isArray(address)) {
      const source = address as Body;
      const rows = savedAddressesOf(store, patient);
      // An address without an id, or with one this patient does not have, is treated as new.
      const row = rows.find((entry) => entry.id === source.id);
      const by = ownProfile(store, account)?.patient_id ?? patient.patient_id;
      if (row !== undefined) {
        const problem = changeAddress(row, source, by);
        if (problem !== null) return fail(reply, 400, problem);
      } else {
        const added = newAddress(store, patient, account, source);
        if (typeof added === 'string') return fail(reply, 400, added);
        rows.push(added);
        // The added address becomes primary whatever its flag says, whereas add-address goes by
        // the flag.
        makePrimary(rows, added);
      }
    }
    return ok(patient, 'Profile updated successfully');
  });

  app.patch(`${base}/patients/update-profile-image`, async (request, reply) => {
    const account = signedInAccount(store, request, reply);
    if (account === null) return reply;
    const body = bodyOf(request);
    const patient = familyPatient(store, account, body.patient_id, reply);
    if (patient === null) return reply;
    const upload = typeof body.upload_id === 'string' ? uploadStateOf(store).uploads.get(body.upload_id) : undefined;
    if (upload === undefined) return fail(reply, 404, 'Upload not found');
    // Uploads of other kinds share the same map, so the type is checked before the id is taken.
    if (upload.type !== 'PATIENT_PROFILE_IMAGE') return fail(reply, 400, 'The upload is not a profile image');
    // An upload is registered before its file arrives; accepted now, the profile would point at a
    // picture that is not there.
    if (upload.object === null) return fail(reply, 400, 'File is not uploaded yet');
    patient.profile_pic_id = upload.id;
    const query = new URLSearchParams({ [SIGNATURE_PARAM]: upload.readSignature });
    // Stores a full address with the origin of this request and the upload's read signature, so
    // the app can use it as it stands.
    patient.profile_pic_url = `${originOf(request)}/storage/${MEDIA_BUCKET}/${encodeURIComponent(upload.id)}?${query}`;
    return ok(
      { patient_id: patient.patient_id, profile_pic_id: patient.profile_pic_id, profile_pic_url: patient.profile_pic_url },
      'Profile image updated successfully',
    );
  });

  app.get<{ Params: { patientId: string } }>(`${base}/patients/get-addresses-by-patientid/:patientId`, async (request, reply) => {
    const account = signedInAccount(store, request, reply);
    if (account === null) return reply;
    const patient = familyPatient(store, account, request.params.patientId, reply);
    if (patient === null) return reply;
    return ok(savedAddressesOf(store, patient));
  });

  app.post(`${base}/patients/add-address`, async (request, reply) => {
    const account = signedInAccount(store, request, reply);
    if (account === null) return reply;
    const body = bodyOf(request);
    const patient = familyPatient(store, account, body.patient_id, reply);
    if (patient === null) return reply;
    // The address fields lie at the top level of this body, beside `patient_id`.
    const row = newAddress(store, patient, account, body);
    if (typeof row === 'string') return fail(reply, 400, row);
    const rows = savedAddressesOf(store, patient);
    rows.push(row);
    // Without the flag the present primary address stays, so a first address sent without it
    // leaves the patient with none.
    if (row.is_primary) makePrimary(rows, row);
    return ok(row, 'Address added successfully');
  });

  app.post(`${base}/patients/update-address`, async (request, reply) => {
    const account = signedInAccount(store, request, reply);
    if (account === null) return reply;
    const body = bodyOf(request);
    const patient = familyPatient(store, account, body.patient_id, reply);
    if (patient === null) return reply;
    const rows = savedAddressesOf(store, patient);
    // Searched among this patient's rows only, so the id of another patient's address ends in the
    // 404.
    const row = rows.find((entry) => entry.id === body.id);
    if (row === undefined) return fail(reply, 404, 'Address not found');
    const problem = changeAddress(row, body, ownProfile(store, account)?.patient_id ?? patient.patient_id);
    if (problem !== null) return fail(reply, 400, problem);
    // The flag is now the one sent or the one kept. If it is set, the other rows lose theirs; if
    // it was cleared, no other row takes over.
    if (row.is_primary) makePrimary(rows, row);
    return ok(row, 'Address updated successfully');
  });

  // ---- Adding a member by mobile number or hospital ID ----

  app.post(`${base}/logins/attempt/add-patient-with-phone`, async (request, reply) => {
    const account = signedInAccount(store, request, reply);
    if (account === null) return reply;
    const { mobile } = bodyOf(request);
    if (!isMobileNumber(mobile)) return fail(reply, 400, INVALID_MOBILE);
    if (mobile === account) return fail(reply, 400, 'This number is already registered with your account');
    const { sessionId, otp } = familyOtp(mobile);
    // The account is stored with the code so that only the account that asked can finish the step.
    stateOf(store).phoneSessions.set(sessionId, { account, mobile, otp });
    return ok({ session_id: sessionId }, 'OTP sent successfully');
  });

  app.post(`${base}/logins/verify/add-patient-with-phone`, async (request, reply) => {
    const account = signedInAccount(store, request, reply);
    if (account === null) return reply;
    const state = stateOf(store);
    const body = bodyOf(request);
    // An id that is not text becomes "", finds no session and is answered like an expired one.
    const sessionId = typeof body.session_id === 'string' ? body.session_id : '';
    const session = state.phoneSessions.get(sessionId);
    if (session === undefined || session.account !== account) return fail(reply, 400, OTP_EXPIRED);
    if (body.otp !== session.otp) return fail(reply, 400, WRONG_OTP);
    state.phoneSessions.delete(sessionId);
    // Remembered until the data is reset; relationship/add looks it up when a request comes
    // without a session.
    state.verifiedNumbers.add(`${account} ${session.mobile}`);
    return ok({ mobile: session.mobile }, 'OTP verified successfully');
  });

  app.post(`${base}/logins/get-patient-add-second-otp`, async (request, reply) => {
    const account = signedInAccount(store, request, reply);
    if (account === null) return reply;
    const body = bodyOf(request);
    // If several applications carry this slug, the last one counts, and the body has to name its
    // account id.
    const application = seedOf(store).accounts.applications.filter((entry) => entry.slug === 'patient').at(-1);
    if (application === undefined || body.account_id !== application.account_id) {
      return fail(reply, 400, 'Invalid application. Please update the app and try again');
    }
    // Blank text has to become null here: an empty ID would otherwise match the first patient who
    // has none.
    const uhid = textOf(body.uhid)?.toUpperCase() ?? null;
    const patient =
      findPatient(store, body.patient_id) ?? (uhid === null ? undefined : allPatients(store).find((entry) => entry.uhid.toUpperCase() === uhid));
    if (patient === undefined) return fail(reply, 404, 'Patient not found');
    if (!isLinkable(store, account, patient)) return fail(reply, 400, 'This patient is already in your family');
    // The code goes to the patient's own number, not to the account that asks.
    const { sessionId, otp } = familyOtp(patient.mobile);
    stateOf(store).secondOtpSessions.set(sessionId, { account, patientId: patient.patient_id, otp });
    return ok({ session_id: sessionId }, 'OTP sent to patient mobile number');
  });

  app.post(`${base}/patients/relationship/add`, async (request, reply) => {
    const account = signedInAccount(store, request, reply);
    if (account === null) return reply;
    const state = stateOf(store);
    const body = bodyOf(request);
    // Checked before the code, so a missing relation does not use up the session.
    const relationship = relationOf(store, body);
    if (relationship === null) return fail(reply, 400, 'Please select a valid relationship');

    let patient: SeedPatient | undefined;
    if (body.session_id !== undefined && body.session_id !== null) {
      // Linked after the patient's own number confirmed it.
      const session = typeof body.session_id === 'string' ? state.secondOtpSessions.get(body.session_id) : undefined;
      if (session === undefined || session.account !== account) return fail(reply, 400, OTP_EXPIRED);
      if (body.otp !== session.otp) return fail(reply, 400, WRONG_OTP);
      // The patient need not be named again, but a named one must be the patient the code was sent
      // for.
      if (body.patient_id !== undefined && body.patient_id !== null && body.patient_id !== session.patientId) {
        return fail(reply, 400, 'The OTP was sent for another patient');
      }
      // Spent only after all the checks on the session have passed. The cast holds because a
      // session was found, which takes a text id.
      state.secondOtpSessions.delete(body.session_id as string);
      patient = findPatient(store, session.patientId);
    } else {
      patient = findPatient(store, body.patient_id);
      if (patient === undefined) return fail(reply, 404, 'Patient not found');
      // Without an OTP: the only patient on a number the account confirmed, or someone who
      // named the account's number as emergency contact.
      const confirmedAlone =
        state.verifiedNumbers.has(`${account} ${patient.mobile}`) && nonLinkedGroups(store, account, patient.mobile)[0]?.data.length === 1;
      // If a confirmed number has two patients still to be linked, the confirmation does not say
      // which one is meant, so linking either needs the second OTP or the emergency contact match.
      if (!confirmedAlone && patient.emergency_contact_mobile !== account) {
        return fail(reply, 400, 'OTP verification is required to link this patient');
      }
    }
    if (patient === undefined) return fail(reply, 404, 'Patient not found');
    // Applies to both ways in and prevents a double link, also when the patient was linked after
    // the OTP had been sent.
    if (!isLinkable(store, account, patient)) return fail(reply, 400, 'This patient is already in your family');
    linksOf(store, account).push({ patient_id: patient.patient_id, relationship });
    return ok({ patient_id: patient.patient_id, relationship }, 'Member linked successfully');
  });
}
