/*
 * Draws a patient in the shared frame with a radio mark or a pencil, optionally under a "Merged"
 * banner. It reuses the type predicates, CardFrame and PatientCardBody that AppCard builds on, but
 * has its own icon set and no elevation. One onTap goes to the frame for selectable types or to
 * the pencil for editable ones.
 */
import type { PatientWithNewNumberDatumDatum } from '../../core/models/PatientWithNewNumberDatumDatum';
import { FirebaseRemoteConfigClass } from '../../core/remoteConfig/FirebaseRemoteConfigClass';
import { RemoteConfigKeys } from '../../core/remoteConfig/RemoteConfigFlags';
import { CommonBanner } from '../components/CommonBanner';
import { TextSizes } from '../components/TextSizes';
import { isEditableType, isSelectableType } from './AppCardType';
import type { CardIconName } from './cardIcons';
import { CardFrame, TrailingIcon, defaultBackground } from './CardFrame';
import type { PatientCardType } from './PatientCardType';
import { PatientCardBody } from './PatientCardBody';
import { patientName } from './patientCardTexts';
import styles from './AppCard.module.css';

export interface PatientCardProps {
  type: PatientCardType;
  selected: boolean;
  patient: PatientWithNewNumberDatumDatum;
  onTap?: (() => void) | null;
  hideBorder: boolean;
}

/**
 * Unlike AppCard, the editable types have no view-only eye here, and selection shows as a radio
 * mark instead of a check box.
 */
function patientCardIcon(type: PatientCardType, selected: boolean): CardIconName | null {
  if (isEditableType(type)) return 'edit';
  if (isSelectableType(type)) return selected ? 'radioChecked' : 'radioUnchecked';
  return null;
}

/** A patient with a radio mark or a pencil, flat in its frame; "Merged" ribbon behind the merge-IDs flag. */
export function PatientCard({ type, selected, patient, onTap, hideBorder }: PatientCardProps) {
  // A callback that does nothing, because null would take the radio or button role away from the
  // card.
  const tap = onTap ?? (() => {});
  // Both conditions must hold. The strict comparison treats a null or absent mergePrimary as not
  // merged, and the flag is evaluated only for records that are marked.
  const merged = patient.mergePrimary === true && FirebaseRemoteConfigClass.evaluateRemoteConfig(RemoteConfigKeys.mergeIdEnable);
  return (
    <CommonBanner show={merged} message="Merged">
      <CardFrame
        type={type}
        selected={selected}
        hideBorder={hideBorder}
        background={defaultBackground(type)}
        elevation={0}
        onTap={isSelectableType(type) ? tap : null}
        label={patientName(patient)}
        padding={styles.patient}
      >
        <PatientCardBody
          patient={patient}
          relationSize={TextSizes.BOLD_SMALL}
          withTooltip
          icon={<TrailingIcon name={patientCardIcon(type, selected)} label="Edit" onTap={isEditableType(type) ? tap : null} />}
        />
      </CardFrame>
    </CommonBanner>
  );
}
