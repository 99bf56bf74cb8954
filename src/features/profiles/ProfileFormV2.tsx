/*
 * Draws the patient form for the mode it is given and leaves values, errors and submission to a
 * ProfileFormController created once per mount. An edit goes from an input through `onUpdate` to
 * the controller, whose changes redraw the form, so the inputs show what `formData` and
 * `fieldErrors` hold. The table in `form.fields` decides which inputs appear, while the mode
 * decides on the action below them. A nested form drops the picture and the titled card. The
 * controller has to be attached while the form is mounted and detached when it goes.
 */
import { useEffect, useState } from 'react';
import { Capacitor } from '@capacitor/core';
import { useNavigator, useRoute } from '../../platform/navigator/RouteContext';
import { useRead } from '../../platform/providerHooks';
import type { PatientsGetMyProfileWithAddressModel } from '../../core/models/PatientsGetMyProfileWithAddressModel';
import type { PatientWithNewNumberDatumDatum } from '../../core/models/PatientWithNewNumberDatumDatum';
import { AuthenticationRepository } from '../../core/repositories/AuthenticationRepository';
import { useListenable } from '../../platform/useListenable';
import { GoogleMapHelper } from '../../shell/address/GoogleMapHelper';
import { AppButton } from '../../ui/components/AppButton';
import { AppText } from '../../ui/components/AppText';
import { TextColor } from '../../ui/components/TextColor';
import { TextSizes } from '../../ui/components/TextSizes';
import { elevationShadow } from '../../ui/components/elevationShadow';
import { DatePickerInput } from '../../ui/inputs/DatePickerInput';
import { DropDownInput } from '../../ui/inputs/DropDownInput';
import { FormTextInput } from '../../ui/inputs/FormTextInput';
import { PhoneNumberInput } from '../../ui/inputs/PhoneNumberInput';
import { cleanMobileNumber, mobileNumberLength } from '../../ui/inputs/mobileNumber';
import { showDeleteProfileDialog } from './DeleteProfileDailog';
import { ProfileFormController, type ProfileFormLocation, type ProfileFormRepository } from './ProfileFormController';
import type { ProfileField } from './profileFieldTable';
import { buttonText, valueText } from './profileFormRules';
import { ProfileFormType } from './ProfileFormType';
import { ProfileImageInput } from './ProfileImageInput';
import styles from './ProfileFormV2.module.css';

export interface ProfileFormV2Props {
  formType: ProfileFormType;
  patient?: PatientsGetMyProfileWithAddressModel | null;
  member?: PatientWithNewNumberDatumDatum | null;
  imageOnly?: boolean;
  /**
   * False locks the form's inputs through `locked` in FormElements; the picture goes by the mode
   * instead.
   */
  editable?: boolean;
  /** "Edit Details" of the read-only profile: opens the edit page, resolves once it has closed. */
  onEditDetails?: (imageOnly: boolean) => Promise<unknown>;
  /** The device's place for a record without an address (tests put in their own). */
  location?: ProfileFormLocation;
  /** The platform, for the iOS-only account deletion. */
  platform?: string;
}

/**
 * The one patient form: creates the first own profile, registers and edits family members,
 * shows and edits the own profile. One field table per mode drives what is shown and checked.
 */
export function ProfileFormV2({
  formType,
  patient,
  member,
  imageOnly = false,
  editable = true,
  onEditDetails,
  location,
  platform,
}: ProfileFormV2Props) {
  const repository = useRead(AuthenticationRepository);
  const { pop } = useRoute();
  const navigator = useNavigator();
  // The initializer runs on the first render only, so the controller keeps the mode, record, flags
  // and callbacks of that render. Later props do not reach it: showing another patient or mode in
  // the same place needs a new mount, for example through a different `key`.
  const [form] = useState(
    () =>
      new ProfileFormController({
        formType,
        patient,
        member,
        imageOnly,
        editable,
        repository: (): ProfileFormRepository => repository,
        location: location ?? new GoogleMapHelper(),
        close: (result) => pop(result),
        openEditPage: onEditDetails,
      }),
  );
  // The controller stays the same object while its contents change, which React cannot notice by
  // itself; this subscription is what makes typed values, errors and loading flags appear.
  useListenable(form);

  // React's strict mode runs attach, detach, attach on the same controller in development, so
  // `detach` must leave it fit to be attached again.
  useEffect(() => {
    form.attach();
    return () => form.detach();
  }, [form]);

  // During loading the inputs are unmounted, not just covered. Whatever has to survive a refresh
  // must therefore live in the controller, not in an input's own state.
  const fields = (
    <FormCard form={form}>
      {form.isRefreshing || form.isPreparing ? (
        <div className={styles.progress} role="progressbar" aria-label="Loading profile" />
      ) : (
        <FormElements form={form} />
      )}
    </FormCard>
  );
  // False in a nested form, which React renders as nothing. The stored address is looked up under
  // two keys, `profilePicUrl` first; an empty text falls through to the second key and finally to
  // null. A picture counts as picked only when `formData.image` is a Blob.
  const picture = !form.isNested && (
    <div className={styles.picture}>
      <ProfileImageInput
        editable={formType !== ProfileFormType.VIEW_PROFILE}
        pickedImage={form.formData.image instanceof Blob ? form.formData.image : null}
        imageUrl={valueText(form.formData.profilePicUrl) || valueText(form.formData.profile_pic_url) || null}
        onResult={(result) => void form.onPictureChosen(result)}
      />
    </div>
  );
  // Built once here and placed by either layout below: inside the column when nested, outside the
  // list otherwise.
  const button = (
    <ActionArea form={form} platform={platform ?? Capacitor.getPlatform()} onDeleteAccount={() => void showDeleteProfileDialog(navigator)} />
  );

  if (form.isNested) {
    return (
      <div className={styles.column}>
        {form.formType === ProfileFormType.ADD_MEMBER_EXISTING && form.member !== null && (
          <div className={styles.memberCard}>
            <AppText text={form.member.name ?? ''} size={TextSizes.BOLD_NORMAL} color={TextColor.PRIMARY} />
          </div>
        )}
        {fields}
        <div className={styles.gap} />
        {button}
      </div>
    );
  }
  return (
    <div className={styles.form}>
      <div className={styles.list}>
        {picture}
        {fields}
        <div className={styles.gap} />
      </div>
      {button}
    </div>
  );
}

function FormCard({ form, children }: { form: ProfileFormController; children: React.ReactNode }) {
  // The nested variant has no heading, so the section and its `aria-labelledby`, which needs the
  // `personal-details` id, belong to the full card only.
  if (form.isNested) return <div className={styles.nestedCard}>{children}</div>;
  return (
    <section className={styles.card} style={{ boxShadow: elevationShadow(4) }} aria-labelledby="personal-details">
      <div className={styles.band}>
        <AppText id="personal-details" text="Personal Details" size={TextSizes.BOLD_NORMAL} color={TextColor.PRIMARY} textAlign="start" />
      </div>
      <div className={styles.cardBody}>{children}</div>
    </section>
  );
}

function FormElements({ form }: { form: ProfileFormController }) {
  // One lock for the whole table, worked out once per render; FormElement makes the exceptions for
  // single fields.
  const locked = !form.editable || form.cannotEditDetails();
  // Every text input may ask for the focus; only the first one gets it, so the page opens at the top.
  const firstText = form.fields.find((field) => !field.hidden && (field.type === 'TEXT' || field.type === 'EMAIL'))?.key;
  return (
    <>
      {form.fields
        .filter((field) => !field.hidden)
        .map((field) => (
          <div key={field.key} className={styles.field}>
            <FormElement form={form} field={field} locked={locked} autofocus={field.key === firstText && !locked} />
          </div>
        ))}
    </>
  );
}

interface FormElementProps {
  form: ProfileFormController;
  field: ProfileField;
  locked: boolean;
  autofocus: boolean;
}

/** What a field of digits keeps of a text: a mobile number loses its country code too. */
function digitsKeeper(digits: number | undefined): ((text: string) => string) | null {
  // Null tells the input that there is no filter, as for a name or an email.
  if (digits === undefined) return null;
  if (digits === mobileNumberLength) return cleanMobileNumber;
  // Non-digits go first and the cut comes second, so separators do not use up places: with
  // `digits` 6, "56-00 019" becomes "5600019" and then "560001".
  return (text) => text.replace(/\D/g, '').slice(0, digits);
}

/**
 * Maps one row of the field table to its input. Value and error are read from the controller on
 * each render and changes go back under the same `field.key`, so the input needs no copy of its
 * own.
 */
function FormElement({ form, field, locked, autofocus }: FormElementProps) {
  const value = valueText(form.formData[field.key]);
  const errorText = form.fieldErrors[field.key] ?? '';
  const common = { label: field.label, required: field.required, errorText };
  switch (field.type) {
    case 'TEXT':
    case 'EMAIL':
      return (
        <FormTextInput
          {...common}
          value={value}
          focusNode={form.focusNodeOf(field.key)}
          autofocus={autofocus}
          disabled={locked}
          inputMode={field.digits !== undefined ? 'numeric' : undefined}
          keep={digitsKeeper(field.digits)}
          onChanged={(text) => void form.onUpdate(field.key, text)}
        />
      );
    // Read-only whatever `locked` says, and without `onChanged`: this number is shown but cannot
    // be changed here. An editable number is a TEXT field with `digits` set, which goes through
    // `digitsKeeper`.
    case 'MOBILE':
      return <PhoneNumberInput {...common} value={value} readOnly />;
    case 'DATE':
      return (
        <DatePickerInput
          {...common}
          value={value}
          focusNode={form.focusNodeOf(field.key)}
          readOnly={locked}
          onChanged={(date) => void form.onUpdate(field.key, date)}
        />
      );
    case 'SELECT': {
      // Linking an existing member still needs the relationship, even when the details are locked.
      // With `locked` true, this select gets `true && !true`, so it stays open, while other
      // selects get `true && !false` and are read-only.
      const linking = field.key === 'relationship' && form.formType === ProfileFormType.ADD_MEMBER_EXISTING;
      return (
        <DropDownInput
          {...common}
          value={value}
          options={form.getOptions(field.key)}
          focusNode={form.focusNodeOf(field.key)}
          readOnly={locked && !linking}
          onChanged={(id) => void form.onUpdate(field.key, id)}
        />
      );
    }
  }
}

interface ActionAreaProps {
  form: ProfileFormController;
  platform: string;
  onDeleteAccount: () => void;
}

function ActionArea({ form, platform, onDeleteAccount }: ActionAreaProps) {
  const submit = () => void form.submit();
  // `loading` is a parameter because the read-only profile passes a fixed false, while the other
  // modes pass `isSubmitting`.
  const button = (loading: boolean) => (
    <div className={styles.button}>
      <AppButton
        text={buttonText(form.formType, form.imageOnly)}
        border
        color={TextColor.PRIMARY_GREEN}
        size={TextSizes.NORMAL}
        loading={loading}
        onPressed={submit}
      />
    </div>
  );
  switch (form.formType) {
    // The delete action is offered only when the platform text is exactly 'ios'; the button above
    // it appears on every platform.
    case ProfileFormType.VIEW_PROFILE:
      return (
        <div className={styles.viewActions}>
          {button(false)}
          {platform === 'ios' && (
            <button type="button" className={styles.deleteAccount} onClick={onDeleteAccount}>
              <AppText text="Delete Account" underline size={TextSizes.BOLD_NORMAL} color={TextColor.DANGER} />
            </button>
          )}
          <div className={styles.bottomSpace} />
        </div>
      );
    // These modes add a person, so they skip the `cannotEditDetails` check that can take the
    // button away when editing.
    case ProfileFormType.NEW_MEMBER:
    case ProfileFormType.ADD_MEMBER_DIFFERENT_PHONE:
    case ProfileFormType.ADD_NEW_PROFILE:
      return button(form.isSubmitting);
    case ProfileFormType.ADD_MEMBER_EXISTING:
      return button(form.isSubmitting);
    default:
      // Reached by EDIT_PROFILE and EDIT_MEMBER. A record whose details cannot be edited gets the
      // notice in place of the button, except with `imageOnly`: the picture can still be submitted
      // then, so the button stays. A new mode without its own case would land here as well.
      if (form.cannotEditDetails(true) && !form.imageOnly) {
        return (
          <div className={styles.cannotUpdate}>
            <AppText text="Cannot update profile" size={TextSizes.NORMAL} color={TextColor.GREY} />
          </div>
        );
      }
      return button(form.isSubmitting);
  }
}
