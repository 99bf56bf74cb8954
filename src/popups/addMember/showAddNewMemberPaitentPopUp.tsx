import type { Navigator } from '../../platform/navigator/Navigator';
import type { PreferencesStore } from '../../platform/Preferences';
import { appPreferences } from '../../core/preferences/appPreferences';
import { PreferencesKeys } from '../../core/preferences/PreferencesKeys';
import { showBottomPopup } from '../bottomPopup';
import { AddNewMemberPaitentPopUp } from './AddNewMemberPaitentPopUp';

export const ADD_NEW_MEMBER_POPUP_ROUTE = 'AddNewMemberPaitentPopUp';

/**
 * Opens "Add Profile" for the selected patient's mobile, as the patient switcher and My Family
 * do; resolves once it has closed. It never gives a value.
 */
export async function showAddNewMemberPaitentPopUp(navigator: Navigator, preferences: PreferencesStore = appPreferences): Promise<void> {
  await preferences.init();
  const mobile = preferences.getString(PreferencesKeys.userMobile);
  await showBottomPopup(navigator, () => <AddNewMemberPaitentPopUp mobile={mobile} />, {
    heightFraction: 0.5,
    inset: 20,
    name: ADD_NEW_MEMBER_POPUP_ROUTE,
    label: 'Add Profile',
  });
}
