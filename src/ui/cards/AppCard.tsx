/*
 * Draws either a patient or an address inside the shared CardFrame, with a trailing icon chosen
 * from the card type. The type also decides where the single onTap goes: to the icon for editable
 * types, to the whole frame for selectable ones, and nowhere for VIEW. The entity then picks the
 * body, and a missing record ends in a plain "NA" without frame or icon.
 */
import type { PatientAddressModel } from '../../core/models/PatientAddressModel';
import type { PatientWithNewNumberDatumDatum } from '../../core/models/PatientWithNewNumberDatumDatum';
import { AppText } from '../components/AppText';
import { TextColor } from '../components/TextColor';
import { TextSizes } from '../components/TextSizes';
import { isEditableType, isSelectableType, type AppCardType } from './AppCardType';
import { CardFrame, TrailingIcon, defaultBackground } from './CardFrame';
import { CardEntity } from './CardEntity';
import type { CardIconName } from './cardIcons';
import { PatientCardBody } from './PatientCardBody';
import { fullAddress, patientName } from './patientCardTexts';
import styles from './AppCard.module.css';

export interface AppCardProps {
  type: AppCardType;
  entity: CardEntity;
  selected: boolean;
  /** Editable types: the pencil when true, an eye (view only) when false. */
  editable: boolean;
  /**
   * Read only when entity is PATIENT; an address given alongside is ignored.
   */
  patient?: PatientWithNewNumberDatumDatum | null;
  address?: PatientAddressModel | null;
  onTap?: (() => void) | null;
  hideBorder: boolean;
  /** A CSS colour in place of the type's background. */
  backgroundColor?: string | null;
}

/**
 * The editable flag matters only for editable types and selected only for selectable ones; VIEW
 * gives null, which TrailingIcon draws as nothing.
 */
function appCardIcon(type: AppCardType, selected: boolean, editable: boolean): CardIconName | null {
  if (isEditableType(type)) return editable ? 'edit' : 'visibility';
  if (isSelectableType(type)) return selected ? 'checkBox' : 'checkBoxOutline';
  return null;
}

/** A patient or a saved address in the shared card grammar; "NA" when the entity's record is missing. */
export function AppCard({ type, entity, selected, editable, patient, address, onTap, hideBorder, backgroundColor }: AppCardProps) {
  // CardFrame and TrailingIcon take null to mean "not tappable". The empty function keeps the
  // radio or button role, and keyboard focus, on a card whose caller passed no onTap.
  const tap = onTap ?? (() => {});
  const iconTap = isEditableType(type) ? tap : null;
  // At most one of iconTap and cardTap is set, so one tap cannot fire the callback twice by
  // bubbling from icon to frame.
  const cardTap = isSelectableType(type) ? tap : null;
  // Used only when the icon is a button; a selectable card's icon carries no label.
  const iconLabel = editable ? 'Edit' : 'View';
  const frame = {
    type,
    selected,
    hideBorder,
    background: backgroundColor ?? defaultBackground(type),
    elevation: 2,
    onTap: cardTap,
  };
  const icon = <TrailingIcon name={appCardIcon(type, selected, editable)} label={iconLabel} onTap={iconTap} />;

  // Testing the record together with the entity lets a missing one fall through to "NA" at the
  // end.
  if (entity === CardEntity.PATIENT && patient) {
    return (
      <CardFrame {...frame} label={patientName(patient)} padding={styles.patient}>
        <PatientCardBody patient={patient} relationSize={TextSizes.NORMAL} withTooltip={false} icon={icon} />
      </CardFrame>
    );
  }
  if (entity === CardEntity.ADDRESS && address) {
    return (
      <CardFrame {...frame} label={address.addressType ?? 'Address'} padding={styles.address}>
        <div className={styles.texts}>
          <AppText text={address.addressType ?? ''} size={TextSizes.BOLD_NORMAL} color={TextColor.PRIMARY} />
          <AppText text={fullAddress(address)} size={TextSizes.SMALL} color={TextColor.GREY} lineLimit={5} />
        </div>
        {icon}
      </CardFrame>
    );
  }
  return <AppText text="NA" color={TextColor.PRIMARY} textAlign="center" className={styles.na} />;
}
