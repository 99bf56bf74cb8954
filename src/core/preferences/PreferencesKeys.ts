// The key texts are stored data: an installed app finds its state under them after an
// update, so they never change (misspellings included).
export const PreferencesKeys = {
  // The access token; the preferences layer keeps this one in the secure store.
  userToken: 'userToken',
  // Written false at logout; nothing reads it ("userToken" is the signed-in test).
  isLoggedIn: 'isLoggedIn',
  notificationMsgId: 'notificationMsgId',
  proxyManEnabled: 'proxyManEnabled',
  proxyManIP: 'proxyManIP',
  defaultLabTestSuggestionsList: 'defaultLabTestSuggestionsList',

  // Application master record.
  accountId: 'account_id',
  applicationsId: 'applications_Id',
  applicationName: 'name',
  slugName: 'slug_Name',
  lastApplicationDataFetchTime: 'lastApplicationDataFetchTime',
  baseUrlSet: 'BaseURLSet',
  debugEnvironment: 'debugEnvironment',

  prominentDisclosure: 'prominent_disclouser',
  whatsNewKey: 'whatsNewKey',
  appVersion: 'appVersion',

  // The selected patient, written as a group.
  userMobile: 'User_mobile',
  patientId: 'patient_id',
  uhid: 'UHid',
  userName: 'User_name',
  patientGender: 'patient_Male',
  patientRelation: 'patient_Relation',
  patientDob: 'patient_DOB',
  ageInYmd: 'age_IN_ymd',
  patientBirthYear: 'patient_birthYear',

  // The account holder's own profile.
  firstPatientId: 'first_patient_id',
  firstUserName: 'first_User_name',
  firstMobile: 'first_mobile',
  firstUhid: 'first_UHid',
  firstGender: 'first_Male',
  firstDob: 'first_dob',

  // "0" after a registered sign-in, "1" for a guest.
  loginsWithGuest: 'LoginswithGuest',
  pepSessionDuration: 'pep_session_duration',
  pepShaPre: 'pep_sha_pre',
  supportNo: 'supportNo',
  // The first region of the region list, stored by the home page.
  regionId: 'regionId',
  regionName: 'regionName',
  tempUserMobile: 'temp_user_mobile',
  masterRelationId: 'MasterRelationid',
  masterRelationName: 'MasterRelationName',
  masterRelationGenderId: 'MasterRelationgenderId',
  mergeIdPrefKey: 'mergeIdPrefKey',
} as const;

export type PreferencesKey = (typeof PreferencesKeys)[keyof typeof PreferencesKeys];

// The value "LoginswithGuest" holds.
export const LoginType = {
  registered: '0',
  guest: '1',
} as const;
