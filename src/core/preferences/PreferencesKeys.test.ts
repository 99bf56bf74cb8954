/*
 * Pins the stored text of the listed preference keys and checks that no two roles share one. The
 * table spells the texts out by hand instead of taking them from PreferencesKeys, so changing a
 * value there fails here even though the app code would still agree with itself.
 */
import { describe, expect, it } from 'vitest';
import { PreferencesKeys } from './PreferencesKeys';

// Installed apps find their state under these texts; a rename loses it.
describe('PreferencesKeys', () => {
  // Names are typed as keys of PreferencesKeys, so a row for a removed role fails the type check.
  // A new role needs a row of its own, since the table is not derived from the object.
  it.each<[keyof typeof PreferencesKeys, string]>([
    ['userToken', 'userToken'],
    ['isLoggedIn', 'isLoggedIn'],
    ['notificationMsgId', 'notificationMsgId'],
    ['proxyManEnabled', 'proxyManEnabled'],
    ['proxyManIP', 'proxyManIP'],
    ['defaultLabTestSuggestionsList', 'defaultLabTestSuggestionsList'],
    ['accountId', 'account_id'],
    ['applicationsId', 'applications_Id'],
    ['applicationName', 'name'],
    ['slugName', 'slug_Name'],
    ['lastApplicationDataFetchTime', 'lastApplicationDataFetchTime'],
    ['baseUrlSet', 'BaseURLSet'],
    ['debugEnvironment', 'debugEnvironment'],
    ['prominentDisclosure', 'prominent_disclouser'],
    ['whatsNewKey', 'whatsNewKey'],
    ['appVersion', 'appVersion'],
    ['userMobile', 'User_mobile'],
    ['patientId', 'patient_id'],
    ['uhid', 'UHid'],
    ['firstPatientId', 'first_patient_id'],
    ['userName', 'User_name'],
    ['patientGender', 'patient_Male'],
    ['patientRelation', 'patient_Relation'],
    ['patientDob', 'patient_DOB'],
    ['ageInYmd', 'age_IN_ymd'],
    ['patientBirthYear', 'patient_birthYear'],
    ['loginsWithGuest', 'LoginswithGuest'],
    ['pepSessionDuration', 'pep_session_duration'],
    ['supportNo', 'supportNo'],
    ['regionId', 'regionId'],
    ['regionName', 'regionName'],
    ['tempUserMobile', 'temp_user_mobile'],
    ['firstUserName', 'first_User_name'],
    ['firstMobile', 'first_mobile'],
    ['firstUhid', 'first_UHid'],
    ['firstGender', 'first_Male'],
    ['firstDob', 'first_dob'],
    ['masterRelationId', 'MasterRelationid'],
    ['masterRelationName', 'MasterRelationName'],
    ['masterRelationGenderId', 'MasterRelationgenderId'],
    ['pepShaPre', 'pep_sha_pre'],
    ['mergeIdPrefKey', 'mergeIdPrefKey'],
  ])('%s is stored under "%s"', (name, text) => {
    expect(PreferencesKeys[name]).toBe(text);
  });

  // Two roles with the same text would overwrite each other's value. A set drops repeats, so three
  // texts with two alike would give a size of 2 against a length of 3.
  it('gives every role its own key', () => {
    const texts = Object.values(PreferencesKeys);
    expect(new Set(texts).size).toBe(texts.length);
  });
});
