import { printBody } from '../../utils/printWrapped';
import type { PreferencesStore } from '../../../platform/Preferences';
import { appendPath, withQuery } from '../../api/urlEncoding';
import { Urls } from '../../api/Urls';
import { NullPointerException } from '../../exceptions/NullPointerException';

import { isSuccessStatus } from '../../models/ErrorModel';
import { getPatientsByMobileModel } from '../../models/getPatientsByMobileModel';
import { ManageDeliveryAddressModel } from '../../models/ManageDeliveryAddressModel';
import { OTPVerifyModel } from '../../models/OTPVerifyModel';
import { PatientsAddModel } from '../../models/PatientsAddModel';
import {
  PatientsGetMyProfileWithAddressModel,
  type Data as ProfileData,
} from '../../models/PatientsGetMyProfileWithAddressModel';
import { PatientsRelationshipModel } from '../../models/PatientsRelationshipModel';
import type { PatientWithNewNumberDatumDatum } from '../../models/PatientWithNewNumberDatumDatum';
import type { HeaderMap, NetworkUtil } from '../../network/NetworkUtil';
import { redactText } from '../../network/redact';
import { LoginType, PreferencesKeys } from '../../preferences/PreferencesKeys';
import { AttemptOtp } from '../AttemptOtp';
import { envelopeOf, readModel, successOf } from '../usableReply';

export const UNABLE_TO_ADD_PATIENT_WITH_PHONE = 'Unable to add patient with phone. Please try again after sometime';
export const UNABLE_TO_LINK_MEMBER = 'Unable to link Member';
export const UNABLE_TO_UPDATE_PROFILE = 'Unable to update profile';

export type Json = Record<string, unknown>;

/** What the calls stand on; the repository passes its own. */
export interface ProfileCallsContext {
  readonly networkUtil: NetworkUtil;
  readonly preferences: PreferencesStore;
  print(line: string): void;
  printWrapped(text: string): void;
  toast(message: string): void;
}

const NAME = 'AuthenticationRepository';

function asObject(reply: unknown): Json | null {
  return typeof reply === 'object' && reply !== null && !Array.isArray(reply) ? (reply as Json) : null;
}

function dataOf(reply: unknown): unknown {
  return asObject(reply)?.data ?? null;
}

function messageOf(reply: unknown): string | null {
  const message = asObject(reply)?.message;
  return typeof message === 'string' && message !== '' ? message : null;
}

function statusCodeOf(reply: unknown): number | null {
  const code = asObject(reply)?.statusCode;
  return typeof code === 'number' ? code : null;
}

/** The session the reply's data opened, or null when it brought none. */
function sessionOf(reply: unknown): AttemptOtp | null {
  const sessionId = asObject(dataOf(reply))?.session_id;
  return typeof sessionId === 'string' ? new AttemptOtp(sessionId) : null;
}

/** The repository's fields the profile, family and address replies are kept in. */
export interface ProfileHolder {
  user: PatientsGetMyProfileWithAddressModel | null;
  selectedPatient: PatientWithNewNumberDatumDatum | null;
  linkedRelations: PatientsRelationshipModel | null;
  addresses: ManageDeliveryAddressModel | null;
}

/** What the repository keeps after a failed profile load: no id, no addresses. */
export function emptyProfile(): PatientsGetMyProfileWithAddressModel {
  return PatientsGetMyProfileWithAddressModel.fromJson({ data: { addresses: [] } });
}

/**
 * The profile, family-member and address requests of the account repository, with its
 * console lines. The repository keeps what they return in its own fields.
 */
export class ProfileCalls {
  constructor(private readonly context: ProfileCallsContext) {}

  /**
   * The own profile when the server answered 200 with an id; null when it answered that the
   * account has none (a success without one). Any other reply throws `UnusableReplyException`:
   * taken for "no profile", it would offer to make a family member the account holder.
   */
  async fetchMyProfile(): Promise<PatientsGetMyProfileWithAddressModel | null> {
    const reply = await this.send('GET', 'fetchProfile', Urls.patients_get_my_profile);
    const status = successOf(reply).statusCode;
    const profile = readModel(PatientsGetMyProfileWithAddressModel.fromJson, reply);
    return status === 200 && profile.data.id !== null ? profile : null;
  }

  /**
   * Keeps the own profile in `holder.user` (with `updateProfile`, it becomes the selected patient
   * too); false, with an empty profile kept, when the account has none.
   */
  async keepProfile(holder: ProfileHolder, updateProfile: boolean): Promise<boolean> {
    const profile = await this.fetchMyProfile();
    if (profile === null) {
      holder.user = emptyProfile();
      return false;
    }
    if (updateProfile) await this.writeSelectedPatient(profile.data);
    holder.user = profile;
    return true;
  }

  /** The family list, kept in `holder.linkedRelations`; the previous one when no reply came. */
  async keepLinkedRelations(holder: ProfileHolder): Promise<PatientsRelationshipModel | null> {
    const reply = await this.fetchLinkedRelations();
    if (reply !== null) holder.linkedRelations = reply;
    return holder.linkedRelations;
  }

  /** The addresses of the selected member, else of the account holder, kept in `holder.addresses`. */
  async keepAddresses(holder: ProfileHolder): Promise<ManageDeliveryAddressModel | null> {
    const patientId = holder.selectedPatient !== null ? holder.selectedPatient.patientId : (holder.user?.data.id ?? null);
    const reply = await this.fetchAddresses(patientId);
    if (reply !== null) holder.addresses = reply;
    return holder.addresses;
  }

  /** The kept addresses unless there are none or `refresh` asks for a reload. */
  getAddresses(holder: ProfileHolder, refresh: boolean): Promise<ManageDeliveryAddressModel | null> {
    const { print } = this.context;
    if (holder.addresses?.data == null || refresh) {
      print('_authenticationRepository getAddresses  ==> fetchAddresses()');
      return this.keepAddresses(holder);
    }
    print('_authenticationRepository getAddresses  ==> already have address');
    return Promise.resolve(holder.addresses);
  }

  /** The account holder becomes the selected patient, and the sign-in counts as a registered one. */
  async writeSelectedPatient(data: ProfileData): Promise<void> {
    const { preferences } = this.context;
    // An absent date of birth is stored as no date, never as the text "null".
    await preferences.setString(PreferencesKeys.patientDob, data.dob ?? '');
    await preferences.setString(PreferencesKeys.ageInYmd, data.ageInYmd ?? '');
    await preferences.setInt(PreferencesKeys.patientBirthYear, data.birthYear ?? 0);
    await preferences.setString(PreferencesKeys.userName, data.name ?? '');
    await preferences.setString(PreferencesKeys.userMobile, data.mobile ?? '');
    await preferences.setString(PreferencesKeys.patientId, data.id ?? '');
    await preferences.setString(PreferencesKeys.uhid, data.uhid ?? '');
    await preferences.setString(PreferencesKeys.patientGender, data.gender ?? '');
    await preferences.setString(PreferencesKeys.loginsWithGuest, LoginType.registered);
  }

  /**
   * Makes `patientId` the profile the account works with. True only for the server's success:
   * an error status comes back as a reply (after the HTTP layer's toast), not as an exception.
   */
  async selectPatient(patientId: string): Promise<boolean> {
    const body = { first_signup_id: patientId, primary_id: patientId };
    const reply = await this.send('POST', 'selectPatient', Urls.patients_update_patient_user_profile, body);
    // An error page says nothing of the choice: a failure with the generic message.
    return isSuccessStatus(statusCodeOf(envelopeOf(reply)));
  }

  async fetchLinkedProfiles(mobile: string): Promise<getPatientsByMobileModel> {
    const reply = await this.send('GET', 'fetchLinkedProfiles', appendPath(Urls.getPatientsByMobile, mobile));
    return getPatientsByMobileModel.fromJson(reply);
  }

  /**
   * Null when no reply came. A reply that is not the family list (a failure, an error page)
   * throws `UnusableReplyException`: read as a list, it would show the account holder alone.
   */
  async fetchLinkedRelations(): Promise<PatientsRelationshipModel | null> {
    const reply = await this.send('GET', 'fetchLinkedRelations', Urls.patients_relationship);
    if (reply == null) return null;
    successOf(reply);
    return readModel(PatientsRelationshipModel.fromJson, reply);
  }

  async getAllNonLinkedMembers(mobile: string): Promise<PatientsRelationshipModel> {
    const reply = await this.send('GET', 'getAllNonLinkedMembers', withQuery(Urls.non_linked_members, { mobile }));
    return PatientsRelationshipModel.fromJson(reply);
  }

  /** The reply as it came for a 200; otherwise its message is shown and null returned. */
  async addNewMember(body: Json): Promise<Json | null> {
    const reply = await this.send('POST', 'addNewMember', Urls.patients, body);
    const model = OTPVerifyModel.fromJson(reply);
    if (model.statusCode === 200) return reply as Json;
    this.toastMessage(model.message);
    return null;
  }

  /** Sends an OTP to the member's number; null when the server opened no session. */
  async addPatientWithPhone(body: Json): Promise<AttemptOtp | null> {
    const reply = await this.send('POST', 'addPatientWithPhone', Urls.add__patient_with_phone, body);
    if (reply == null) return null;
    if (dataOf(reply) === null) {
      this.context.toast(messageOf(reply) ?? UNABLE_TO_ADD_PATIENT_WITH_PHONE);
      return null;
    }
    return sessionOf(reply);
  }

  /** Puts the account id into the caller's own map, then asks for the OTP to the member's number. */
  async getSecondOtpPatientAdd(body: Json, accountId: string | null): Promise<AttemptOtp | null> {
    body.account_id = accountId;
    const reply = await this.send('POST', 'getSecondOtpPatientAdd', Urls.patient_add_second_otp, body);
    return sessionOf(reply);
  }

  /** The ID goes into the path as one segment: hospital IDs hold "/". */
  async getPatientsByUHID(uhid: string): Promise<getPatientsByMobileModel> {
    const reply = await this.send('GET', 'getPatientsByUHID', appendPath(Urls.getPatientsByUHID, uhid));
    return getPatientsByMobileModel.fromJson(reply);
  }

  /** The reply's data, after showing its message; null without a reply. */
  async linkRelationship(body: Json): Promise<unknown> {
    const reply = await this.send('POST', 'linkRelationship', Urls.patients_relationship_add, body);
    if (reply == null) {
      this.context.toast(UNABLE_TO_LINK_MEMBER);
      return null;
    }
    this.toastMessage(messageOf(reply));
    return dataOf(reply);
  }

  async updateMyProfile(body: Json): Promise<unknown> {
    const reply = await this.send('POST', 'updateMyProfile', Urls.patients_update, body);
    return this.dataAfterMessage(reply);
  }

  /** The created profile for a 200; otherwise its message is shown and null returned. */
  async createProfile(body: Json): Promise<PatientsAddModel | null> {
    const reply = await this.send('POST', 'createProfile', Urls.patients, body);
    // The status first: a refusal carries no created row, which the model cannot read.
    if (statusCodeOf(reply) === 200) return PatientsAddModel.fromJson(reply);
    this.toastMessage(messageOf(reply));
    return null;
  }

  async updatePhotoToProfile(uploadId: string, patientId: string): Promise<unknown> {
    const body = { upload_id: uploadId, patient_id: patientId };
    const reply = await this.send('PATCH', 'updatePhotoToProfile', Urls.UPDATED_PATIENTS_DEV_BASE_URL('update-profile-image'), body);
    return this.dataAfterMessage(reply);
  }

  /** Null when no reply came. Without a patient id nothing is sent and the call fails. */
  async fetchAddresses(patientId: string | null): Promise<ManageDeliveryAddressModel | null> {
    if (patientId === null || patientId === '') throw new NullPointerException();
    const address = appendPath(Urls.get_addresses_by_patientid, patientId);
    this.context.print(`fetchAddresses Url: ${redactText(address)}`);
    const reply = await this.send('GET', 'fetchAddresses', address);
    return reply == null ? null : ManageDeliveryAddressModel.fromJson(reply);
  }

  // ---- Inside ----

  private toastMessage(message: string | null): void {
    if (message !== null && message !== '') this.context.toast(message);
  }

  /** A reply with a message: that message shown and its data returned; else the generic failure. */
  private dataAfterMessage(reply: unknown): unknown {
    const message = messageOf(reply);
    if (message === null) {
      this.context.toast(UNABLE_TO_UPDATE_PROFILE);
      return null;
    }
    this.context.toast(message);
    return dataOf(reply);
  }

  /** The request with the common headers and the repository's console lines; bodies and replies are redacted. */
  private async send(verb: 'GET' | 'POST' | 'PATCH', method: string, address: string, body?: Json): Promise<unknown> {
    const { networkUtil, print, printWrapped } = this.context;
    const headers: HeaderMap = new Map();
    await networkUtil.setHeaders(headers);
    print(`${NAME} ${method}: ${redactText(address)}`);
    let reply: unknown;
    if (verb === 'GET') {
      reply = await networkUtil.get(address, headers);
    } else {
      printBody(printWrapped, () => `${NAME} ${method} body: ${redactText(JSON.stringify(body))}`);
      reply =
        verb === 'POST' ? await networkUtil.post(address, headers, { body }) : await networkUtil.patch(address, headers, { body });
    }
    print(`${NAME} ${method} response: ${String(statusCodeOf(reply))}`);
    printBody(printWrapped, () => `${NAME} ${method} response: ${redactText(JSON.stringify(reply) ?? String(reply))}`);
    return reply;
  }
}
