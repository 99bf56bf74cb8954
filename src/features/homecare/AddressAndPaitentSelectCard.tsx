import { useEffect, useRef, useState } from 'react';
import { appPreferences } from '../../core/preferences/appPreferences';
import { PreferencesKeys } from '../../core/preferences/PreferencesKeys';
import { errorText } from '../../core/utils/errorText';
import { toTitleCase } from '../../core/utils/ZeltStringCasingExtension';
import type { Navigator } from '../../platform/navigator/Navigator';
import { useNavigator } from '../../platform/navigator/RouteContext';
import type { PreferencesStore } from '../../platform/Preferences';
import { useWatch } from '../../platform/providerHooks';
import { decodeAddressChoice } from '../../popups/changeAddress/AddressChoice';
import { showChangeAddressPopUp } from '../../popups/changeAddress/showChangeAddressPopUp';
import { decodePatientSwitch } from '../../popups/patientSwitcher/PatientSwitchChoice';
import { showChangePatientProfilePopUp } from '../../popups/patientSwitcher/showChangePatientProfilePopUp';
import { CurrentAddressProvider } from '../../shell/address/CurrentAddressProvider';
import { OrderChangeAddressCard } from '../../ui/cards/OrderChangeAddressCard';
import styles from './AddressAndPaitentSelectCard.module.css';

export const SERVICE_DETAILS = 'Service Details';
export const CONFIRM_PATIENT = 'Confirm Patient';
export const INVOICE_NOTE = 'Invoice will be generated in the name of the patient selected.';
export const CHOOSE_ANOTHER_PATIENT = 'Do you want to choose another patient?';

const print = (line: string) => console.log(line);

export interface AddressAndPaitentSelectCardProps {
  /** The address chooser's result text, unchanged: [address id, address text, pincode, address type]. */
  onAddressChanged: (result: string) => void;
  /** The patient chooser's result text, unchanged: the nine details of the patient switched to. */
  onPatientChanged: (result: string) => void;
  /** The address shown, each time it is drawn with a new text (the first time too). */
  onLocationChanged?: ((address: string) => void) | null;
  /** The app's preferences and choosers by default (tests). */
  preferences?: Pick<PreferencesStore, 'init' | 'getString'>;
  chooseAddress?: (navigator: Navigator) => Promise<string | undefined>;
  choosePatient?: (navigator: Navigator) => Promise<string | undefined>;
}

interface PatientLines {
  ownPatientId: string | null;
  patientId: string | null;
  name: string;
  relation: string;
  mobile: string;
}

/** The request form's service address (the app's current address) and the patient the request is for. */
export function AddressAndPaitentSelectCard({
  onAddressChanged,
  onPatientChanged,
  onLocationChanged,
  preferences = appPreferences,
  chooseAddress = showChangeAddressPopUp,
  choosePatient = showChangePatientProfilePopUp,
}: AddressAndPaitentSelectCardProps) {
  const navigator = useNavigator();
  const address = useWatch(CurrentAddressProvider);
  const [patient, setPatient] = useState<PatientLines>({ ownPatientId: null, patientId: null, name: '', relation: 'Self', mobile: '' });
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    void (async () => {
      await preferences.init();
      if (!shown.current) return;
      const ownPatientId = preferences.getString(PreferencesKeys.firstPatientId);
      const patientId = preferences.getString(PreferencesKeys.patientId);
      const relation = patientId === ownPatientId ? 'Self' : (preferences.getString(PreferencesKeys.patientRelation) ?? '');
      setPatient({
        ownPatientId,
        patientId,
        name: toTitleCase(preferences.getString(PreferencesKeys.userName)),
        relation,
        mobile: preferences.getString(PreferencesKeys.userMobile) ?? '',
      });
    })().catch((error: unknown) => print(`AddressAndPaitentSelectCard fetchData: ${errorText(error)}`));
    return () => {
      shown.current = false;
    };
  }, [preferences]);

  const displayed = address.displayAddress ?? '';
  // After the draw, not during it: the form stores the text in its own state.
  useEffect(() => {
    onLocationChanged?.(displayed);
    // Only a new text is news to the form; a new callback identity is not.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [displayed]);

  const addressChosen = (value: unknown) => {
    if (!shown.current) return;
    // The form reads the id and the pincode out of it; anything else is not a choice.
    if (decodeAddressChoice(value) === null) {
      print(`AddressAndPaitentSelectCard address result not an address: ${String(value)}`);
      return;
    }
    onAddressChanged(value as string);
  };

  const otherPatient = async () => {
    const result = await choosePatient(navigator);
    if (!shown.current) return;
    const switched = decodePatientSwitch(result);
    if (switched === null || result === undefined) return;
    setPatient((before) => ({
      ...before,
      patientId: switched.patientId,
      name: toTitleCase(switched.name),
      relation: switched.patientId === before.ownPatientId ? 'Self' : (switched.relationship ?? ''),
      mobile: switched.mobile ?? '',
    }));
    onPatientChanged(result);
  };

  return (
    <section className={styles.card} aria-label="Address and patient">
      <OrderChangeAddressCard
        heading={SERVICE_DETAILS}
        address={address.address?.id ?? null}
        addressTitle={address.address?.addressType ?? null}
        addressText={displayed}
        openChooser={() => chooseAddress(navigator)}
        onAddressChanged={addressChosen}
      />
      <hr className={styles.divider} />
      <h3 className={styles.confirm}>{CONFIRM_PATIENT}</h3>
      <p className={styles.name}>{`${patient.name} (${patient.relation})`}</p>
      <p className={styles.mobile}>{`+91-${patient.mobile}`}</p>
      <p className={styles.hint}>{INVOICE_NOTE}</p>
      <button type="button" className={styles.link} onClick={() => void otherPatient()}>
        {CHOOSE_ANOTHER_PATIENT}
      </button>
    </section>
  );
}
