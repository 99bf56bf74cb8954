/*
 * Shows the given patient's profile read-only and, when the form asks for editing, pushes a second
 * route with the edit form for the same patient. The record reaches both forms through props,
 * while the image-only choice comes from the form's callback and is handed on unchanged.
 */
import { useEffect } from 'react';
import { useNavigator } from '../../platform/navigator/RouteContext';
import { useRegistry } from '../../platform/providerHooks';
import { useBloc } from '../../platform/useBloc';
import { setCurrentScreen } from '../../core/analytics/setCurrentScreen';
import type { PatientsGetMyProfileWithAddressModel } from '../../core/models/PatientsGetMyProfileWithAddressModel';
import { ProfileBloc } from './ProfileBloc';
import { ProfileFormV2 } from './ProfileFormV2';
import { ProfileFormType } from './ProfileFormType';
import { ProfilePageFrame } from './ProfilePageFrame';
import { ProfileEditPage } from './ProfileEditPage';

export interface ProfilePageProps {
  patient: PatientsGetMyProfileWithAddressModel;
}

/** "My Profile": the signed-in user's own profile, read-only, with "Edit Details". */
export function ProfilePage({ patient }: ProfilePageProps) {
  useBloc(ProfileBloc.of(useRegistry()));
  const navigator = useNavigator();
  // The empty dependency list ties the report to mounting, so a re-render with a new patient does
  // not send it again; nothing waits for the promise.
  useEffect(() => {
    void setCurrentScreen('Profile Page');
  }, []);
  return (
    <ProfilePageFrame title="My Profile" titleWeight={600}>
      <ProfileFormV2
        formType={ProfileFormType.VIEW_PROFILE}
        patient={patient}
        member={null}
        imageOnly={false}
        editable={false}
        onEditDetails={(imageOnly) =>
          // The edit page shares this chunk: it is the same form.
          navigator.push({
            name: '/ProfileEditPage',
            // The closure keeps the patient of the render that created it, so editing starts from
            // the record the user was looking at.
            build: () => <ProfileEditPage formType={ProfileFormType.EDIT_PROFILE} patient={patient} member={null} imageOnly={imageOnly} />,
          })
        }
      />
    </ProfilePageFrame>
  );
}
