import { useEffect } from 'react';
import { useRegistry } from '../../platform/providerHooks';
import { useBloc } from '../../platform/useBloc';
import { setCurrentScreen } from '../../core/analytics/setCurrentScreen';
import type { PatientsGetMyProfileWithAddressModel } from '../../core/models/PatientsGetMyProfileWithAddressModel';
import type { PatientWithNewNumberDatumDatum } from '../../core/models/PatientWithNewNumberDatumDatum';
import { ProfileBloc } from './ProfileBloc';
import { ProfileFormV2 } from './ProfileFormV2';
import type { ProfileFormType } from './ProfileFormType';
import { ProfilePageFrame } from './ProfilePageFrame';

export interface ProfileEditPageProps {
  patient?: PatientsGetMyProfileWithAddressModel | null;
  member?: PatientWithNewNumberDatumDatum | null;
  formType: ProfileFormType;
  imageOnly: boolean;
}

/**
 * "Patient Profile": the form in every mode that changes data. It closes with true after a
 * creation or an update, without a result after a member was added or linked, or on back.
 */
export function ProfileEditPage({ patient, member, formType, imageOnly }: ProfileEditPageProps) {
  useBloc(ProfileBloc.of(useRegistry()));
  useEffect(() => {
    void setCurrentScreen('Profile Edit Page');
  }, []);
  return (
    <ProfilePageFrame title="Patient Profile" titleWeight={700}>
      <ProfileFormV2 formType={formType} patient={patient} member={member} imageOnly={imageOnly} editable={!imageOnly} />
    </ProfilePageFrame>
  );
}
