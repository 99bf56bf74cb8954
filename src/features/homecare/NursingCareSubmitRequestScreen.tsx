/*
 * Shows the request form for one home-care line and turns its answers into a lead. On opening it
 * reads the patient id and, when connected, loads the choices and the spoke of the current address
 * behind one progress sheet, then asks for an address if none with an id is set. The child cards
 * report their values into this component's state, while the address and the spoke are watched in
 * shared providers. Submit checks these, asks for confirmation and hands the lead to
 * `placeHomeCareLead`; `busy` spans that whole path.
 */
import { useEffect, useId, useMemo, useRef, useState } from 'react';
import { setCurrentScreen } from '../../core/analytics/setCurrentScreen';
import { Urls } from '../../core/api/Urls';
import type { PatientAddressModel } from '../../core/models/PatientAddressModel';
import { HomeServiceDropDownModel, type Value } from '../../core/models/HomeServiceDropDownModel';
import { NetworkCheck } from '../../core/network/NetworkCheck';
import { NetworkUtil } from '../../core/network/NetworkUtil';
import { appPreferences } from '../../core/preferences/appPreferences';
import { PreferencesKeys } from '../../core/preferences/PreferencesKeys';
import { commonHeaders } from '../../core/services/serviceContext';
import { errorText } from '../../core/utils/errorText';
import { showFlushbarToast, tst } from '../../core/utils/toasts';
import { afterNextPaint } from '../../platform/afterPaint';
import { delay, getClock } from '../../platform/Clock';
import type { Navigator } from '../../platform/navigator/Navigator';
import { useNavigator } from '../../platform/navigator/RouteContext';
import type { PreferencesStore } from '../../platform/Preferences';
import { useRegistry, useWatch } from '../../platform/providerHooks';
import { decodeAddressChoice } from '../../popups/changeAddress/AddressChoice';
import { showChangeAddressPopUp } from '../../popups/changeAddress/showChangeAddressPopUp';
import { decodePatientSwitch } from '../../popups/patientSwitcher/PatientSwitchChoice';
import { CurrentAddressProvider } from '../../shell/address/CurrentAddressProvider';
import { LabTestCartProvider } from '../../shell/labCart/LabTestCartProvider';
import { isSuccessReply } from '../../shell/notifiers/patientBound';
import { withProgressSheet } from '../../ui/BottomLoader/withProgressSheet';
import { CommonScaffold } from '../../ui/scaffold/CommonScaffold';
import { showConfirmationCommonPopUp } from '../../ui/scaffold/ConfirmationCommonPopUp';
import { AddressAndPaitentSelectCard } from './AddressAndPaitentSelectCard';
import { homeCareLineOf } from './homeCareLines';
import { placeHomeCareLead, type LeadLoggers } from './homeCareLeads';
import { RequestChooseSlotCard, type SlotSelection } from './RequestChooseSlotCard';
import { choicesOf, requestLead, submitCheck } from './submitRequestRules';
import { TopDetailsCardDesign } from './TopDetailsCardDesign';
import styles from './NursingCareSubmitRequestScreen.module.css';
import { wholeText } from '../../ui/components/wholeText';

const print = (line: string) => console.log(line);
export const NO_CONNECTION_TOAST = 'Please check your internet connection !!';
export const CONFIRM_TITLE = 'Confirm?';

export interface NursingCareSubmitRequestScreenProps {
  serviceCode: string;
  /** The saved address chosen when the landing page opened the form; none while the device position stands in. */
  selectedAddress: PatientAddressModel | null;
  /** The app's HTTP layer, preferences and loggers by default (tests). */
  networkUtil?: Pick<NetworkUtil, 'get' | 'post' | 'setHeaders'>;
  preferences?: Pick<PreferencesStore, 'init' | 'getString'>;
  loggers?: LeadLoggers;
}

/**
 * `id` and `date` go into the lead; `time` is the slot's name and serves the text shown in the top
 * card.
 */
interface Slot {
  id: string;
  time: string | null;
  date: string | null;
}

/**
 * The empty id is sent as it is when no slot is picked, and the two nulls make the shown slot text
 * empty.
 */
const NO_SLOT: Slot = { id: '', time: null, date: null };

/** The "Submit Request" form of one home-care line: type, prescriptions, remarks, slot, address, patient, consent; then a CRM lead. */
export function NursingCareSubmitRequestScreen({ serviceCode, selectedAddress, networkUtil, preferences = appPreferences, loggers }: NursingCareSubmitRequestScreenProps) {
  const navigator: Navigator = useNavigator();
  const registry = useRegistry();
  // Watched rather than read once, so a change of address or spoke renders the form again and
  // Submit judges the current values.
  const address = useWatch(CurrentAddressProvider);
  const cart = useWatch(LabTestCartProvider);
  const line = useMemo(() => homeCareLineOf(serviceCode), [serviceCode]);
  const http = networkUtil ?? NetworkUtil._instance;
  const ids = useId();

  const [patientId, setPatientId] = useState<string | null>(null);
  // Null means no saved address was passed in, and an empty string means one without an id.
  // `ready` treats both as not chosen.
  const [addressId, setAddressId] = useState<string | null>(selectedAddress === null ? null : (selectedAddress.id ?? ''));
  const [serviceTypeId, setServiceTypeId] = useState<string | null>(null);
  const [remarks, setRemarks] = useState<string | null>(null);
  const [uploadIds, setUploadIds] = useState<string[] | null>(null);
  const [slot, setSlot] = useState<Slot>(NO_SLOT);
  const [consent, setConsent] = useState(false);
  // Both lists start empty and stay so if loading fails; the slot card is rendered once there is
  // at least one slot.
  const [serviceTypes, setServiceTypes] = useState<readonly Value[]>([]);
  const [serviceSlots, setServiceSlots] = useState<readonly Value[]>([]);
  // From the tap on Submit until the lead is answered: one lead per tap.
  const [busy, setBusy] = useState(false);
  // A lead sent again after a lost answer goes with the key it went with.
  const shown = useRef(true);

  // Takes the encoded result of either the pop-up or the address card. A result that decodes to
  // null, such as a dismissal, leaves both the address and the spoke untouched.
  const addressChosen = (result: string | undefined) => {
    const choice = decodeAddressChoice(result);
    if (choice === null) return;
    setAddressId(choice.addressId);
    // The spoke depends on the pincode, so it is looked up anew with each chosen address. A
    // failure is logged and doesn't undo the choice of address.
    registry
      .read(LabTestCartProvider)
      .fetchSpokeFromPincode(choice.pincode)
      .catch((error: unknown) => print(`NursingCareSubmitRequestScreen fetchSpokeFromPincode: ${errorText(error)}`));
  };

  const showChangeAddressPopup = async () => {
    const result = await showChangeAddressPopUp(navigator);
    // The pop-up can be answered after the form has gone; its result is then dropped, and no spoke
    // is fetched for it.
    if (shown.current) addressChosen(result);
  };

  useEffect(() => {
    // The ref outlives an effect's cleanup, so it has to be raised again when the effect runs a
    // second time on the same component.
    shown.current = true;
    // This opening's own flag: a remount's opening does not finish an earlier one's work.
    let live = true;
    const fetchData = async () => {
      await preferences.init();
      if (live) setPatientId(preferences.getString(PreferencesKeys.patientId));
    };

    // The choices and the spoke of the address shown, behind one sheet: Submit judges that address.
    const apiCallAvailSlotsDoctor = async () => {
      const current = registry.read(CurrentAddressProvider);
      // Started without waiting, so the lookup runs alongside the request for the choices. It
      // stays null when the current address has no id, as there is nothing to look up yet.
      const lookUp = current.address?.id != null && current.address.id !== '' ? registry.read(LabTestCartProvider).fetchSpokeFromPincode(current.pincode) : null;
      await withProgressSheet(
        navigator,
        'Loading...',
        async () => {
          try {
            const reply = await http.get(Urls.master_lead, await commonHeaders(http));
            // Runs on the platform clock, so a test clock can drive it. The lists are filled after
            // this wait.
            await delay(500, getClock());
            // The check comes after the waits, because the form may have closed during them.
            // Returning here still passes through `finally`.
            if (!isSuccessReply(reply) || !live) return;
            const found = choicesOf(HomeServiceDropDownModel.fromJson(reply).data, line);
            setServiceSlots(found.slots);
            setServiceTypes(found.types);
          } finally {
            // Awaited in `finally` so that the sheet stays up until the spoke is settled, even
            // when the choices fail or are dropped. The catch keeps a failed lookup from replacing
            // the outcome of the choices.
            await lookUp?.catch((error: unknown) => print(`NursingCareSubmitRequestScreen spoke: ${errorText(error)}`));
          }
        },
        { waitForSheet: true },
      );
      // Read afresh, since the address may have changed while the sheet was up. The pop-up is
      // asked for after the sheet's work has ended.
      const now = registry.read(CurrentAddressProvider).address;
      if (live && (now === null || now.id == null || now.id === '')) await showChangeAddressPopup();
    };

    void fetchData().catch((error: unknown) => print(`NursingCareSubmitRequestScreen fetchData: ${errorText(error)}`));
    new NetworkCheck().checkInternet((connected) => {
      // The connectivity answer arrives by callback, possibly after the form has closed; then
      // neither a toast nor a request should follow.
      if (!live) return;
      if (!connected) {
        showFlushbarToast(NO_CONNECTION_TOAST);
        return;
      }
      void apiCallAvailSlotsDoctor().catch((error: unknown) => print(`NursingCareSubmitRequestScreen apiCallAvailSlotsDoctor: ${errorText(error)}`));
    });
    const unnamed = afterNextPaint(() => void setCurrentScreen('Nursing Care Submit Request Screen'));
    return () => {
      // `live` stops this opening's pending work, `shown` stops pop-up results and button updates,
      // and the last call cancels a screen name not yet reported.
      live = false;
      shown.current = false;
      unnamed();
    };
    // Once, on opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The lead is built from the values of the render in which Submit was tapped, so what is
  // confirmed is what the form held at that tap. The result tells `onSubmit` whether to free the
  // button.
  const callBackFromPaitentRequest = () =>
    placeHomeCareLead(async () => requestLead(line, { patientId, addressId, uploadIds, serviceTypeId, slotId: slot.id, slotDate: slot.date, remarks }), {
      navigator,
      networkUtil: http,
      line,
      page: 'BeforeSubmitRequest',
      loggers,
      logName: 'NursingCareSubmitRequestScreen callBackFromPaitentRequest',
    });

  // Resolves to false whenever no lead was sent: on a failed check, or on anything but "Yes".
  const submit = async () => {
    const failed = submitCheck({
      spokeId: cart.spokeId,
      spokeCode: cart.spokeCode,
      hasSelectedAddress: address.address !== null,
      patientId,
      consent,
    });
    if (failed !== null) {
      tst(failed.message, 2);
      // Choosing an address here doesn't resume the attempt; Submit has to be tapped again, and
      // the check then runs on the new address and spoke.
      if (failed.chooseAddress) await showChangeAddressPopup();
      return false;
    }
    // Compared with true so that closing the question without an answer counts as "No".
    if ((await showConfirmationCommonPopUp(CONFIRM_TITLE, navigator)) !== true) return false;
    return callBackFromPaitentRequest();
  };

  const onSubmit = () => {
    if (busy) return;
    setBusy(true);
    void submit()
      .catch((error: unknown) => {
        // Turns an unexpected error into "not done", so the step below frees the button instead of
        // leaving it locked.
        print(`NursingCareSubmitRequestScreen submit: ${errorText(error)}`);
        return false;
      })
      .then((done) => {
        // After a successful lead `busy` stays set, so the form can't send a second one while the
        // confirmation page takes over.
        if (!done && shown.current) setBusy(false);
      });
  };

  const slotSelected = ({ slotId, time, slotDate }: SlotSelection) => setSlot({ id: slotId ?? '', time, date: slotDate });
  // With date "2025-03-07 09:30:00.000" and time "Morning_8AM_to_12PM" the text is the two joined
  // by a blank. An empty date still leaves that leading blank.
  const slotText = slot.date === null && slot.time === null ? '' : `${slot.date ?? ''} ${slot.time ?? ''}`;
  // Changes the button's look and nothing else. A tap while not ready still runs `submit`, whose
  // check tells the user by toast what stands in the way.
  const ready = addressId !== null && addressId !== '' && patientId !== null && patientId !== '' && consent;

  return (
    <CommonScaffold title="Submit Request">
      <div className={styles.form}>
        <TopDetailsCardDesign
          serviceTypes={serviceTypes}
          serviceCode={serviceCode}
          slotTime={slotText}
          onServiceTypeChanged={setServiceTypeId}
          onRemarksChanged={setRemarks}
          onPrescriptionsChanged={setUploadIds}
        />
        {serviceSlots.length > 0 && <RequestChooseSlotCard serviceSlots={serviceSlots} onRefresh={() => undefined} onSlotSelected={slotSelected} />}
        <AddressAndPaitentSelectCard
          onAddressChanged={addressChosen}
          onPatientChanged={(result) => {
            // A dismissed or undecodable switch gives null and keeps the patient already chosen.
            const patient = decodePatientSwitch(result);
            if (patient !== null) setPatientId(patient.patientId);
          }}
        />
        <label className={styles.consent} htmlFor={`${ids}-consent`}>
          <input id={`${ids}-consent`} type="checkbox" className={styles.check} checked={consent} onChange={(event) => setConsent(event.target.checked)} />
          <span {...wholeText(`I authorize ${line.serviceName} representative to contact me via call or WhatsApp`)}>{`I authorize ${line.serviceName} representative to contact me via call or WhatsApp`}</span>
        </label>
        <button type="button" className={ready ? styles.submit : `${styles.submit} ${styles.submitOff}`} aria-busy={busy} onClick={onSubmit}>
          Submit
        </button>
      </div>
    </CommonScaffold>
  );
}
