/*
 * Builds the full server address for each request as text, without sending anything. An entry
 * takes a root from the build's credential, adds a path, and encodes ids and query values before
 * they join it. Roots are looked up again at each read, except where the first address built is
 * kept in a map shared by the whole class. The merged-IDs flag lives in `UrlRoots`, so both
 * classes give one answer. Start-up should wire that flag before the first read of an entry that
 * keeps the flag's choice, because a later change does not reach it.
 */
import type { ApplicationCredential } from './ApplicationCredential';
import type { Environment } from './Environment';
import { UrlRoots } from './UrlRoots';
import { encodePath, queryString, type PathValue, type QueryParams, type QueryValue } from './urlEncoding';

/**
 * Encodes the one value that an entry writes behind its own parameter name. Null and undefined
 * become an empty text, so the name stays in the address as `doctor_id=`. That differs from
 * `queryString`, which leaves out a null parameter altogether. Zero and false are kept, as `0` and
 * `false`.
 */
function queryValue(value: QueryValue): string {
  return value === null || value === undefined ? '' : encodeURIComponent(String(value));
}

/**
 * Turns optional extra parameters into a tail for an address that already has a `?` and one
 * parameter. `{ date: '2024-05-01', mode: 'a b' }` gives `&date=2024-05-01&mode=a%20b`. With
 * nothing to add the result is empty, so no stray `&` is left at the end.
 */
function moreQuery(more: QueryParams | undefined): string {
  const query = more === undefined ? '' : queryString(more);
  return query === '' ? '' : `&${query}`;
}

/**
 * The catalogue of server addresses. Plain entries are texts; an entry that
 * takes an id or a query is a function that encodes each value it is given.
 * Roots are read from the build's credential at every use, except for the
 * entries marked "fixed at first use".
 */
export class Urls {
  /** The environment of the build; nothing switches it at run time. */
  static readonly environment: Environment = UrlRoots.environment;

  /**
   * Addresses kept since their first use, by entry name. Nothing removes or replaces one, so a
   * value lasts as long as the loaded module.
   */
  private static readonly fixed = new Map<string, string>();

  /**
   * Runs `build` on the first call for a name and returns the stored text on later calls, whatever
   * `build` would give by then. Each entry must pass a name of its own, since two entries sharing
   * a name would both get the address of whichever ran first. If `build` throws, nothing is stored
   * and the next call tries again.
   */
  private static fixedAtFirstUse(name: string, build: () => string): string {
    let value = Urls.fixed.get(name);
    if (value === undefined) {
      value = build();
      Urls.fixed.set(name, value);
    }
    return value;
  }

  // ---- The credential and its roots ----

  static get appCredential(): ApplicationCredential {
    return UrlRoots.appCredential;
  }

  static get evn(): string {
    return UrlRoots.evn;
  }

  /**
   * The bare main root, ending in a slash but without an API version. Entries on it write
   * `vault/v1/` themselves.
   */
  static get BASE_URL(): string {
    return UrlRoots.BASE_URL;
  }

  static get BASE_URL_Update(): string {
    return UrlRoots.BASE_URL_Update;
  }

  /**
   * The `vault/v2/` counterpart of the root above. Only `doctor_filters` and
   * `enable_chat_settings` use it, and a test holds the catalogue to that.
   */
  static get BASE_URL_Update_v2(): string {
    return Urls.appCredential.getBaseURLUpdateV2();
  }

  static get NOTIFICATION_BASE(): string {
    return Urls.appCredential.getNotificationBaseURL();
  }

  /**
   * Has no slash at its end, unlike the main and notification roots, so a path added to it must
   * start with one, as in `chat_list`.
   */
  static get chat_base_url(): string {
    return Urls.appCredential.getChatBaseURL();
  }

  static get websocket_base_url(): string {
    return Urls.appCredential.getWebsocketBaseURL();
  }

  /**
   * Ends in a slash, so entries add their path directly. Beta and alpha builds are expected to get
   * the ferrouat host here, not one of their own.
   */
  static get digital_service(): string {
    return Urls.appCredential.getDigitalService();
  }

  static get digital_services(): string {
    return Urls.appCredential.getDigitalServices();
  }

  /**
   * Takes the place of the whole main root including `vault/v1/`: entries add `prescription`
   * straight after it. The production build shares this address with other environments.
   */
  static get mergeProxyURL(): string {
    return Urls.appCredential.getMergeProxyURL();
  }

  static get CRM_BASE_URL_Update(): string {
    return Urls.appCredential.getCRMBaseURLUpdate();
  }

  static get ferro_base_URL(): string {
    return Urls.appCredential.getFerroBaseURL();
  }

  static get mobile_app_events(): string {
    return Urls.appCredential.getMobileAppEvents();
  }

  static get mobile_video_events(): string {
    return Urls.appCredential.getMobileVideoEvents();
  }

  /** A secret: for the event-log header only. */
  static get x_api_key_value(): string {
    return Urls.appCredential.getXApiKeyValue();
  }

  /** The merged-patient-IDs flag of remote config; off until start-up wires it. */
  static get mergeIdEnable(): boolean {
    return UrlRoots.mergeIdEnable;
  }

  /**
   * Stores the function, not its present answer, so the flag is asked again at each read of
   * `mergeIdEnable`. A second call replaces the first reader.
   */
  static useMergeIdFlag(read: () => boolean): void {
    // Not a React hook, only named like one.
    // eslint-disable-next-line react-hooks/rules-of-hooks
    UrlRoots.useMergeIdFlag(read);
  }

  // ---- Entries on a fixed root ----

  static get add__patient_with_phone(): string {
    return `${Urls.BASE_URL}vault/v1/logins/attempt/add-patient-with-phone`;
  }

  /**
   * The `?` is written whatever the parameters hold, so if all of them are dropped the address
   * ends in a bare `?`.
   */
  static app_status(params: QueryParams): string {
    return `${Urls.BASE_URL_Update}app-status?${queryString(params)}`;
  }

  static get applications(): string {
    return UrlRoots.applications;
  }

  static get appointments(): string {
    return `${Urls.BASE_URL_Update}appointments`;
  }

  /**
   * Spells out `vault/v1/` on the bare root, while `attempt_pin` starts from the versioned root.
   * Both end up under the same `vault/v1/logins/attempt/` prefix.
   */
  static get attempt_otp(): string {
    return `${Urls.BASE_URL}vault/v1/logins/attempt/otp`;
  }

  static get attempt_pin(): string {
    return `${Urls.BASE_URL_Update}logins/attempt/pin`;
  }

  /**
   * The id comes first, then the extras. `'d/1&x=2'` becomes `doctor_id=d%2F1%26x%3D2`, so
   * characters inside an id cannot start another parameter. A `doctor_id` inside `more` would be
   * added as a second one, not replace the first.
   */
  static avail_slots_doctor(doctorId: QueryValue, more?: QueryParams): string {
    return `${Urls.BASE_URL_Update}slots/avail-slots?doctor_id=${queryValue(doctorId)}${moreQuery(more)}`;
  }

  static get blood_groups(): string {
    return `${Urls.BASE_URL}vault/v1/master/blood-groups`;
  }

  /**
   * The same address as `appointments`, written out separately. A test expects the two to stay
   * equal, so change them together.
   */
  static get book_Appointment_By_Paitent(): string {
    return `${Urls.BASE_URL_Update}appointments`;
  }

  static get bookmarked_doc(): string {
    return `${Urls.BASE_URL_Update}patients` + '/bookmarked-doc';
  }

  /**
   * The id stays one path segment even with a slash in it: `'BR/7'` gives `branches/BR%2F7`.
   */
  static brancheById(branchId: PathValue): string {
    return `${Urls.BASE_URL_Update}branches/${encodePath(branchId)}`;
  }

  static branches(regionId: QueryValue, more?: QueryParams): string {
    return `${Urls.BASE_URL_Update}branches?region_id=${queryValue(regionId)}${moreQuery(more)}`;
  }

  static branchesSearch(name: QueryValue, more?: QueryParams): string {
    return `${Urls.BASE_URL_Update}branches?name=${queryValue(name)}${moreQuery(more)}`;
  }

  /**
   * The key may be JSON text, so encoding is essential: `{"id":"a/b"}` becomes
   * `%7B%22id%22%3A%22a%2Fb%22%7D`. With a null key the parameter remains, with an empty value.
   */
  static chat_list(lastEvaluatedKey: QueryValue, more?: QueryParams): string {
    return `${Urls.chat_base_url}/chats/room?lastEvaluatedKey=${queryValue(lastEvaluatedKey)}${moreQuery(more)}`;
  }

  static get check_pin(): string {
    return `${Urls.BASE_URL_Update}logins/check/pin`;
  }

  /** Fixed at first use. */
  static get checkForMessages(): string {
    // Only the digital-service root matters here; the merged-IDs flag plays no part in what is
    // kept.
    return Urls.fixedAtFirstUse('checkForMessages', () => `${Urls.digital_service}launch-messaging`);
  }

  static citiesFromStateCode(stateCode: PathValue): string {
    return `${Urls.BASE_URL}vault/v1/master/cities/${encodePath(stateCode)}`;
  }

  static get countries(): string {
    return `${Urls.BASE_URL}vault/v1/master/countries`;
  }

  static get diagnostics_API(): string {
    return `${Urls.BASE_URL_Update}diagnostics`;
  }

  static get diagnostics_base_url(): string {
    return `${Urls.BASE_URL_Update}diagnostics`;
  }

  static diagnostics_fetch_spoke_from_pincode(pincode: QueryValue, more?: QueryParams): string {
    return `${Urls.BASE_URL_Update}diagnostics/fetch-spoke-from-pincode?pincode=${queryValue(pincode)}${moreQuery(more)}`;
  }

  /**
   * Each argument is encoded on its own and the results are joined with slashes, so pass the parts
   * of a path separately. A ready-made path given as one argument would have its slashes turned
   * into `%2F`. The other entries taking `segments` work the same way.
   */
  static diagnostics_get_reports(...segments: PathValue[]): string {
    return `${Urls.BASE_URL_Update}diagnostics/get-reports/${encodePath(...segments)}`;
  }

  static diagnostics_payment_link(...segments: PathValue[]): string {
    return `${Urls.BASE_URL_Update}diagnostics/payment_link/${encodePath(...segments)}`;
  }

  /**
   * Null parameters are left out: `{ speciality: 'Ear, Nose & Throat', page: 2, city: null }`
   * gives `speciality=Ear%2C%20Nose%20%26%20Throat&page=2`.
   */
  static doctor(params: QueryParams): string {
    return `${Urls.BASE_URL_Update}doctor?${queryString(params)}`;
  }

  static get doctor_filters(): string {
    return `${Urls.BASE_URL_Update_v2}doctor/get-search-n-sort-config`;
  }

  static get doctor_patientApp(): string {
    return `${Urls.BASE_URL_Update}doctor/patient-app`;
  }

  static get doctorgetProp(): string {
    return `${Urls.BASE_URL_Update}doctor/get-props`;
  }

  static get doctorSearchAutocomplete(): string {
    return `${Urls.BASE_URL_Update}doctor/get-search-autocomplete`;
  }

  static get enable_chat_settings(): string {
    return `${Urls.BASE_URL_Update_v2}setting/can-chat/user`;
  }

  static file_preseciption_path(...segments: PathValue[]): string {
    return `${Urls.BASE_URL_Update}prescription/path/${encodePath(...segments)}`;
  }

  static get file_uploads_path(): string {
    return `${Urls.BASE_URL_Update}fileuploads/` + 'path';
  }

  static find_by_external_id(params: QueryParams): string {
    return `${Urls.BASE_URL_Update}appointments/find-by-external-id?${queryString(params)}`;
  }

  static get forget_with_otp(): string {
    return `${Urls.BASE_URL}vault/v1/logins/password/forgot-with-otp`;
  }

  static get gender(): string {
    return `${Urls.BASE_URL}vault/v1/master/gender`;
  }

  static get get_addresses_by_patientid(): string {
    return `${Urls.BASE_URL_Update}patients/get-addresses-by-patientid`;
  }

  static get get_items_from_appointment_lab_test(): string {
    return `${Urls.BASE_URL_Update}diagnostics` + '/get-items-from-appointment';
  }

  static get getPatientsByMobile(): string {
    return `${Urls.BASE_URL_Update}patients/get-patients-by-mobile`;
  }

  static get getPatientsByUHID(): string {
    return `${Urls.BASE_URL_Update}patients/get-patients-by-uhid`;
  }

  static get HAS_NEW_NOTIFICATION(): string {
    return `${Urls.NOTIFICATION_BASE}read-info`;
  }

  /**
   * The ferro root carries its own `vault/v1/`, so only the path after the version is added. The
   * CRM root used by the `task` entries does too.
   */
  static get his_procedure_price(): string {
    return `${Urls.ferro_base_URL}appointments/his-procedure-price`;
  }

  static get homeService_lead_in(): string {
    return `${Urls.CRM_BASE_URL_Update}task/lead-from-patient`;
  }

  static intent(...segments: PathValue[]): string {
    return `${Urls.BASE_URL_Update}intent/${encodePath(...segments)}`;
  }

  static get intent_patient_instant(): string {
    return `${Urls.BASE_URL_Update}intent/patient/instant`;
  }

  /**
   * Has no slash at its end, whereas `intent()` without segments gives `intent/`.
   */
  static get IntentController_create(): string {
    return `${Urls.BASE_URL_Update}intent`;
  }

  static get logins_attempt_anonymously(): string {
    return `${Urls.BASE_URL_Update}logins/attempt/anonymously`;
  }

  static get logins_password_change(): string {
    return `${Urls.BASE_URL_Update}logins/password/change`;
  }

  static get logins_password_create(): string {
    return `${Urls.BASE_URL_Update}logins/password/create`;
  }

  static get marital_status(): string {
    return `${Urls.BASE_URL}vault/v1/master/marital-status`;
  }

  static get master_get_dropdown(): string {
    return `${Urls.BASE_URL_Update}master/get-dropdown`;
  }

  /**
   * Already carries a query, so a caller adding a parameter must join it with `&`, not `?`.
   */
  static get master_lead(): string {
    return `${Urls.BASE_URL_Update}master/task-drop-down?mode=app_lead`;
  }

  static get master_region(): string {
    return `${Urls.BASE_URL_Update}master/region`;
  }

  static get master_speciality(): string {
    return `${Urls.BASE_URL_Update}master/specialities`;
  }

  static get master_trend_master(): string {
    return `${Urls.BASE_URL_Update}master/trend-master`;
  }

  /** Fixed at first use. */
  static get mergeIds(): string {
    return Urls.fixedAtFirstUse('mergeIds', () => `${Urls.digital_service}api/merge-ids/create`);
  }

  static get nationality(): string {
    return `${Urls.BASE_URL}vault/v1/master/nationality`;
  }

  static get NOTIFICATION_LIST(): string {
    return `${Urls.NOTIFICATION_BASE}notification-list`;
  }

  static get notify_devicelogout(): string {
    return `${Urls.NOTIFICATION_BASE}device-logout`;
  }

  static get notify_tokenadd(): string {
    return `${Urls.NOTIFICATION_BASE}add-token`;
  }

  static get nudge_patient(): string {
    return `${Urls.BASE_URL_Update}nudge/patient`;
  }

  static orders_app_orders(patientId: QueryValue, more?: QueryParams): string {
    return `${Urls.BASE_URL_Update}orders/app-orders?patient_id=${queryValue(patientId)}${moreQuery(more)}`;
  }

  static orders_get_invoice(...segments: PathValue[]): string {
    return `${Urls.BASE_URL_Update}orders/get-invoice/${encodePath(...segments)}`;
  }

  static get orders_LabTest(): string {
    return `${Urls.BASE_URL_Update}orders`;
  }

  static get patient_add_second_otp(): string {
    return `${Urls.BASE_URL}vault/v1/logins/get-patient-add-second-otp`;
  }

  static patient_check_in(...segments: PathValue[]): string {
    return `${Urls.BASE_URL_Update}appointments/patient-check-in/${encodePath(...segments)}`;
  }

  static get patients(): string {
    return `${Urls.BASE_URL_Update}patients`;
  }

  /**
   * Encoding keeps slashes in an id from changing the path: `'doc/../x'` becomes `doc%2F..%2Fx`, a
   * single segment under `patients/document/`.
   */
  static patients_document_Delete(...segments: PathValue[]): string {
    return `${Urls.BASE_URL_Update}patients/document/${encodePath(...segments)}`;
  }

  static get patients_me(): string {
    return `${Urls.BASE_URL_Update}patients/me`;
  }

  static get patients_relationship_add(): string {
    return `${Urls.BASE_URL_Update}patients/relationship/add`;
  }

  static get patients_update(): string {
    return `${Urls.BASE_URL_Update}patients/update`;
  }

  static get patients_update_patient_user_profile(): string {
    return `${Urls.BASE_URL_Update}patients/update-patient-user-profile`;
  }

  static payment_link(...segments: PathValue[]): string {
    return `${Urls.BASE_URL_Update}appointments/` + `payment_link/${encodePath(...segments)}`;
  }

  static get pharmacy_base_url(): string {
    return `${Urls.BASE_URL_Update}pharmacy`;
  }

  /**
   * Built on `pharmacy_base_url`, which ends without a slash, so the slash is written here. A
   * change to that entry moves this one too.
   */
  static get pharmacy_get_order_log(): string {
    return `${Urls.pharmacy_base_url}/get-order-log`;
  }

  /** The root is fixed at first use. */
  static radiologyUrl(...segments: PathValue[]): string {
    // Only the part before the segments is kept. Storing the whole address would return the first
    // patient's address for everyone after.
    const base = Urls.fixedAtFirstUse('radiologyUrl', () => `${Urls.digital_service}patient/radiology/`);
    return `${base}${encodePath(...segments)}`;
  }

  /** The root is fixed at first use. */
  static readMergeProfile(...segments: PathValue[]): string {
    const base = Urls.fixedAtFirstUse('readMergeProfile', () => `${Urls.digital_service}api/merge-ids/read-details/`);
    return `${base}${encodePath(...segments)}`;
  }

  /** A spoke's tests and packages whose names have a word starting with the prefix, with its prices. */
  static fetch_dgc_item_price(spokeId: QueryValue, itemNamePrefix: QueryValue): string {
    // Both parameters are written even when a value is null or undefined, which then goes as an
    // empty text.
    return `${Urls.BASE_URL_Update}diagnostics/fetch-dgc-item-price?spoke_id=${queryValue(spokeId)}&item_name_prefix=${queryValue(itemNamePrefix)}`;
  }

  /** A hospital branch's items whose names match the prefix, at the branch's prices. */
  static fetch_items_from_hospitals(locationId: string, itemNamePrefix: string): string {
    return `${Urls.BASE_URL_Update}diagnostics/fetch-items-from-hospitals?location_id=${queryValue(locationId)}&item_name_prefix=${queryValue(itemNamePrefix)}`;
  }

  /**
   * The default test suggestions; without a spoke the query starts at the branch. A branch not
   * given goes as the text "null", as the servers take it.
   */
  static get_item_suggestion(spokeId: string, branchId: string | null): string {
    // This piece supplies the `?` and, with a spoke, the `&` as well, so `branch_id` can follow
    // directly either way. Spoke `S1` and branch `B2` give `?spoke_id=S1&branch_id=B2`; an empty
    // spoke gives `?branch_id=B2`.
    const spoke = spokeId === '' ? '?' : `?spoke_id=${queryValue(spokeId)}&`;
    // The word is put in before `queryValue` runs, because that would turn null into an empty
    // text. An empty branch id is not replaced and goes as `branch_id=`.
    return `${Urls.BASE_URL_Update}diagnostics/get-item-suggestion${spoke}branch_id=${queryValue(branchId ?? 'null')}`;
  }

  static get refresh_dgc_item_price(): string {
    return `${Urls.BASE_URL_Update}diagnostics/refresh-dgc-item-price`;
  }

  static get refresh_hospital_item_price(): string {
    return `${Urls.BASE_URL_Update}diagnostics/refresh-hospital-item-price`;
  }

  static get register_patient_with_otp(): string {
    return `${Urls.BASE_URL_Update}logins/register-patient-with-otp`;
  }

  static get relationship(): string {
    return `${Urls.BASE_URL}vault/v1/master/relationship`;
  }

  static get reserve_slot(): string {
    return `${Urls.BASE_URL_Update}diagnostics/reserve-slot`;
  }

  /**
   * Follows `diagnostics_API`, so the slash before `create-order` is needed here.
   */
  static get diagnostics_create_order(): string {
    return `${Urls.diagnostics_API}/create-order`;
  }

  static get reset_with_otp(): string {
    return `${Urls.BASE_URL}vault/v1/logins/password/reset-with-otp`;
  }

  static get roomlogs(): string {
    return `${Urls.BASE_URL_Update}roomlogs`;
  }

  static get slots_instant_doctors(): string {
    return `${Urls.BASE_URL_Update}slots/instant/doctors`;
  }

  /**
   * A `?` in the code is encoded and cannot begin a query: `'IN?x'` gives `states/IN%3Fx`.
   */
  static statedFromCountryCode(countryCode: PathValue): string {
    return `${Urls.BASE_URL}vault/v1/master/states/${encodePath(countryCode)}`;
  }

  static SupportNumber_setting(type: QueryValue, more?: QueryParams): string {
    return `${Urls.BASE_URL_Update}setting?type=${queryValue(type)}${moreQuery(more)}`;
  }

  static get task_ticket_patient_support(): string {
    return `${Urls.CRM_BASE_URL_Update}task/ticket/patient-support`;
  }

  /** The root is fixed at first use. */
  static unMergeProfile(...segments: PathValue[]): string {
    const base = Urls.fixedAtFirstUse('unMergeProfile', () => `${Urls.digital_service}api/merge-ids/delete/`);
    return `${base}${encodePath(...segments)}`;
  }

  /**
   * Covers an appointment and actions on it: `('A/1', 'cancel')` gives
   * `appointments/A%2F1/cancel`. Without segments the result is `appointments/`, with the slash
   * kept.
   */
  static UPDATED_APPT_DEV_BASE_URL(...segments: PathValue[]): string {
    return `${Urls.BASE_URL_Update}appointments/${encodePath(...segments)}`;
  }

  static UPDATED_FILE_DEV_BASE_URL(...segments: PathValue[]): string {
    return `${Urls.BASE_URL_Update}fileuploads/${encodePath(...segments)}`;
  }

  static UPDATED_PATIENTS_DEV_BASE_URL(...segments: PathValue[]): string {
    return `${Urls.BASE_URL_Update}patients/${encodePath(...segments)}`;
  }

  static UPDATED_VIDEO_CHAT_DEV_BASE_URL(...segments: PathValue[]): string {
    return `${Urls.BASE_URL_Update}videochat/${encodePath(...segments)}`;
  }

  static VELORA_DATA_BASE_URL(...segments: PathValue[]): string {
    return `${Urls.BASE_URL_Update}veloradata/bill/${encodePath(...segments)}`;
  }

  static get veloradata_sync(): string {
    return `${Urls.BASE_URL_Update}veloradata/sync`;
  }

  static get verify_add_patient_with_phone(): string {
    return `${Urls.BASE_URL}vault/v1/logins/verify/add-patient-with-phone`;
  }

  // ---- Entries whose root follows the merged-IDs flag ----

  static get patients_prescription(): string {
    // Asks the flag at each read, so the address can change between two reads. Callers that hold
    // on to the text keep the old root.
    return Urls.mergeIdEnable ? `${Urls.mergeProxyURL}prescription` : `${Urls.BASE_URL}vault/v1/prescription`;
  }

  static get veloradata_laborder_pdf(): string {
    return Urls.mergeIdEnable
      ? `${Urls.mergeProxyURL}veloradata/laborder/pdf`
      : `${Urls.BASE_URL_Update}veloradata/laborder/pdf`;
  }

  /**
   * The path is the same on both sides; only the root moves to the merge proxy.
   */
  static get veloradata_discharge_summary_pdf(): string {
    return Urls.mergeIdEnable
      ? `${Urls.mergeProxyURL}prescription/patient/discharge-summary`
      : `${Urls.BASE_URL_Update}prescription/patient/discharge-summary`;
  }

  /**
   * With the flag on this goes to the digital service, not the merge proxy, and the path changes
   * with the root: `patients/relationship` becomes `api/merge-ids/relationship`.
   */
  static get patients_relationship(): string {
    return Urls.mergeIdEnable
      ? `${Urls.digital_service}api/merge-ids/relationship`
      : `${Urls.BASE_URL_Update}patients/relationship`;
  }

  static get patients_get_my_profile(): string {
    return Urls.mergeIdEnable
      ? `${Urls.digital_service}api/merge-ids/patient/get-my-profile`
      : `${Urls.BASE_URL_Update}patients/get-my-profile`;
  }

  /**
   * The two paths differ in more than their root: `patient/` in the digital-service one,
   * `patients/` in the main one.
   */
  static get non_linked_members(): string {
    return Urls.mergeIdEnable
      ? `${Urls.digital_service}api/merge-ids/patient/relationship/non-linked-members`
      : `${Urls.BASE_URL_Update}patients/relationship/non-linked-members`;
  }

  /** The root and the flag's choice are fixed at first use. */
  static patientIpd(...segments: PathValue[]): string {
    // The flag is read inside the builder, so it counts once. If the first call comes while the
    // flag is off, later calls stay on the digital service even after it turns on. The segments
    // are still encoded anew for each call.
    const base = Urls.fixedAtFirstUse('patientIpd', () =>
      Urls.mergeIdEnable ? `${Urls.mergeProxyURL}patient/ipd/` : `${Urls.digital_service}patient/ipd/`,
    );
    return `${base}${encodePath(...segments)}`;
  }

  /** The root and the flag's choice are fixed at first use. */
  static get testTrend(): string {
    // Reading this before start-up wires the flag fixes the main root for as long as the module
    // stays loaded. `patients_prescription`, by contrast, follows the flag at each read.
    return Urls.fixedAtFirstUse('testTrend', () =>
      Urls.mergeIdEnable ? `${Urls.mergeProxyURL}prescription/test-trends` : `${Urls.BASE_URL_Update}prescription/test-trends`,
    );
  }

  /** The digital service's package recommendations for a lab cart. */
  static get recommend_packages(): string {
    // The root is read each time, unlike `checkForMessages` and `mergeIds` on the same service.
    return `${Urls.digital_service}patient/recommend_packages`;
  }
}
