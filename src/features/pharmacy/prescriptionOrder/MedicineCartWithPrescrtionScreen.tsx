/*
 * Lets a patient order from prescriptions alone, with a controller holding the patient, address
 * and consent and a page that redraws whenever it notifies. The attached prescriptions are not the
 * controller's own: they sit in shared state that the upload card's changes are announced for and
 * that the checks and the order body read. On start the page loads the patient, refreshes the
 * pharmacy settings and empties the cart. The same ordered checks feed the footer's blocked reason
 * and guard the placing, which hands body builders to the shared placement.
 */
import { useEffect } from 'react';
import { setCurrentScreen } from '../../../core/analytics/setCurrentScreen';
import { ServiceType } from '../../../core/models/ServiceType';
import { appPreferences } from '../../../core/preferences/appPreferences';
import { PreferencesKeys } from '../../../core/preferences/PreferencesKeys';
import { errorText } from '../../../core/utils/errorText';
import { toTitleCase } from '../../../core/utils/ZeltStringCasingExtension';
import { afterNextPaint } from '../../../platform/afterPaint';
import { ChangeNotifier } from '../../../platform/ChangeNotifier';
import type { Navigator } from '../../../platform/navigator/Navigator';
import { useNavigator } from '../../../platform/navigator/RouteContext';
import type { PreferencesStore } from '../../../platform/Preferences';
import { useRead, useWatch } from '../../../platform/providerHooks';
import { showToast } from '../../../platform/Toast';
import { useListenable } from '../../../platform/useListenable';
import { useScreenController } from '../../../platform/useScreenController';
import type { AddressChoice } from '../../../popups/changeAddress/AddressChoice';
import { decodePatientSwitch } from '../../../popups/patientSwitcher/PatientSwitchChoice';
import { showChangePatientProfilePopUp } from '../../../popups/patientSwitcher/showChangePatientProfilePopUp';
import { selectedRecord, TestLabHomeScreen } from '../../../shell/labPrescription/LabPrescriptionState';
import { PharmacyCartProvider } from '../../../shell/pharmacyCart/PharmacyCartProvider';
import { ServerDownCardNotifierProvider } from '../../../shell/services/ServerDownCardNotifierProvider';
import { CommonScaffold } from '../../../ui/scaffold/CommonScaffold';
import { CONSENT_MESSAGE, NOTHING_TO_ORDER_MESSAGE, SELECT_ADDRESS_MESSAGE, SELECT_PATIENT_MESSAGE } from '../cart/MedicineCartController';
import { changeDeliveryAddress } from '../changeDeliveryAddress';
import { OrderConsentFooter } from '../cart/OrderConsentFooter';
import { advanceSearchMedicineRoute, type DeliveryAddress } from '../pharmacyRoutes';
import { sharedOrderPlacement, type PharmacyOrderPlacement } from '../placement/PharmacyOrderPlacement';
import { PrescriptionUploadCard } from '../prescription/PrescriptionUploadCard';
import { carriesPrescription, PRESCRIPTION_ORDER_EXTENSIONS } from '../prescription/prescriptionUploads';
import { prescriptionOrderBody, prescriptionOrderRegistrationBody } from './prescriptionOrderBody';
import styles from '../cart/MedicineCartScreen.module.css';

const NAME = 'MedicineCartWithPrescrtionScreen';
const print = (line: string) => console.log(line);

export interface MedicineCartWithPrescrtionOptions {
  args: DeliveryAddress;
  navigator: Navigator;
  preferences: Pick<PreferencesStore, 'init' | 'getString'>;
  placement: Pick<PharmacyOrderPlacement, 'submitOrder'>;
  /**
   * Null means no address was picked, and the present one stays.
   */
  chooseAddress: (navigator: Navigator) => Promise<AddressChoice | null>;
  /**
   * Resolves to an encoded choice that decodePatientSwitch turns into a patient, or to undefined.
   */
  choosePatient: (navigator: Navigator) => Promise<string | undefined>;
  toast: (message: string) => void;
}

/** The order of prescriptions only: for whom, where, the consent, and its placing. */
export class MedicineCartWithPrescrtionController extends ChangeNotifier {
  /**
   * Empty until loadPatient has run or a patient is chosen; failedCheck refuses an order while it
   * is.
   */
  patientId = '';
  patientName = '';
  relation = '';
  mobile = '';
  deliveryAddressText: string | null;
  /**
   * Null and the empty string both count as no address.
   */
  deliveryAddressId: string | null;
  consent = false;
  /**
   * Turns false on dispose, since the choosers and the preference read can finish after the page
   * has gone.
   */
  private mounted = true;

  constructor(private readonly options: MedicineCartWithPrescrtionOptions) {
    super();
    this.deliveryAddressText = options.args.deliveryAddressText;
    this.deliveryAddressId = options.args.deliveryAddressId;
  }

  /**
   * Fills the patient from the preferences, which are initialised first because the reads after it
   * are synchronous. Missing values become empty strings, and listeners hear once, after all the
   * fields are set.
   */
  async loadPatient(): Promise<void> {
    const { preferences } = this.options;
    await preferences.init();
    const read = (key: string) => preferences.getString(key);
    this.patientId = read(PreferencesKeys.patientId) ?? '';
    this.patientName = toTitleCase(read(PreferencesKeys.userName) ?? '');
    this.relation = read(PreferencesKeys.patientRelation) ?? '';
    this.mobile = read(PreferencesKeys.userMobile) ?? '';
    // The first patient is shown as "Self" whatever relation is stored: a selected id of 'p-1'
    // with a first id of 'p-1' gives "Self", with 'p-2' the stored relation stays. The empty check
    // keeps two blank ids from matching.
    if (this.patientId !== '' && this.patientId === read(PreferencesKeys.firstPatientId)) this.relation = 'Self';
    this.changed();
  }

  setConsent = (value: boolean): void => {
    this.consent = value;
    this.changed();
  };

  /** A prescription was attached or removed: the checks read them. */
  prescriptionsChanged = (): void => {
    this.changed();
  };

  chooseAddress = async (): Promise<void> => {
    // A chooser that rejects is logged and treated like one closed without a pick, so the address
    // already set survives and the caller sees no rejection.
    const choice = await this.options.chooseAddress(this.options.navigator).catch((error: unknown) => {
      print(`${NAME} address chooser: ${errorText(error)}`);
      return null;
    });
    if (choice !== null) {
      // Id and text change together: the id is what the check tests, the text is what the patient
      // reads, and both go into the order.
      this.deliveryAddressId = choice.addressId;
      this.deliveryAddressText = choice.displayText;
    }
    this.changed();
  };

  choosePatient = async (): Promise<void> => {
    // A rejected chooser becomes undefined before decoding; only a decoded, non-null choice
    // replaces the patient.
    const chosen = decodePatientSwitch(await this.options.choosePatient(this.options.navigator).catch(() => undefined));
    if (chosen !== null) {
      // All four fields are replaced at once, absent ones by an empty string, so the new name
      // never stands beside the former patient's relation or mobile.
      this.patientId = chosen.patientId;
      this.patientName = toTitleCase(chosen.name ?? '');
      this.relation = chosen.relationship ?? '';
      this.mobile = chosen.mobile ?? '';
    }
    this.changed();
  };

  /** The first failing check's message, in their order; null when the order may go. An order of nothing is no order. */
  failedCheck(): string | null {
    // The order of the checks decides which message shows: with nothing attached and no address,
    // the patient is told there is nothing to order, and hears of the address only after attaching
    // something. The attachments are read from shared state on every call.
    if (!carriesPrescription()) return NOTHING_TO_ORDER_MESSAGE;
    if (this.deliveryAddressId == null || this.deliveryAddressId === '') return SELECT_ADDRESS_MESSAGE;
    if (this.patientId === '') return SELECT_PATIENT_MESSAGE;
    if (!this.consent) return CONSENT_MESSAGE;
    return null;
  }

  /** The pharmacy calls the patient back to confirm the medicines of the prescriptions. */
  placeOrder = async (): Promise<void> => {
    // Checked again at the press, apart from the reason the footer was given at the last render,
    // so no other caller can skip the checks.
    const failed = this.failedCheck();
    if (failed !== null) {
      this.options.toast(failed);
      return;
    }
    const { preferences, placement } = this.options;
    // Read from the preferences on each call, not kept: the order's customer_id comes from here,
    // while its patient_id comes from this controller's field.
    const selected = () => preferences.getString(PreferencesKeys.patientId);
    // Both bodies are passed as functions, so each is built from the values current when the
    // placement calls it. The second needs a request id and an upload id, which the placement
    // supplies.
    await placement.submitOrder(
      () =>
        prescriptionOrderBody({
          patientId: this.patientId,
          customerId: selected(),
          deliveryAddressId: this.deliveryAddressId ?? '',
          deliveryAddressText: this.deliveryAddressText,
          uploads: TestLabHomeScreen.labDocument,
          recordId: selectedRecord.selectedRecordDocumentId,
          recordFileType: selectedRecord.selectedRecordFileType,
        }),
      (requestId, uploadId) => prescriptionOrderRegistrationBody(selected(), requestId, uploadId),
    );
  };

  /**
   * Replaces this page with the medicine search instead of stacking it on top. The address travels
   * in the route's arguments because it is held only by this controller.
   */
  addMedicines = (): void => {
    void this.options.navigator.pushReplacement(
      advanceSearchMedicineRoute({ deliveryAddressText: this.deliveryAddressText, deliveryAddressId: this.deliveryAddressId, isFromCart: false, isFromPrescriptionOrder: true }),
    );
  };

  /**
   * The flag drops before the base class is disposed, so a chooser or preference read that ends
   * later changes fields but notifies nobody.
   */
  override dispose(): void {
    this.mounted = false;
    super.dispose();
  }

  /**
   * The one way this class notifies; calling notifyListeners directly would skip the mounted
   * guard.
   */
  private changed(): void {
    if (this.mounted) this.notifyListeners();
  }
}

/** "Medicine Order Request" from prescriptions alone: the pharmacy calls to confirm the medicines. */
export function MedicineCartWithPrescrtionScreen(args: DeliveryAddress) {
  const navigator = useNavigator();
  // The cart is only read, as the page calls it once and shows nothing of it; the service settings
  // are watched because the footer shows the support number and the service-down state.
  const cart = useRead(PharmacyCartProvider);
  const services = useWatch(ServerDownCardNotifierProvider);
  const screen = useListenable(
    useScreenController(
      () =>
        new MedicineCartWithPrescrtionController({
          args,
          navigator,
          preferences: appPreferences,
          // The app's one placement: an order still unconfirmed is asked for before another is sent.
          placement: sharedOrderPlacement(),
          chooseAddress: changeDeliveryAddress,
          choosePatient: showChangePatientProfilePopUp,
          toast: (message) => showToast(message),
        }),
      (started) => {
        // Not awaited: the page first renders with an empty patient and redraws when the load
        // notifies.
        void started.loadPatient();
        // A failed refresh is only logged, and the page goes on with the settings the provider
        // holds.
        services.refetchData(ServiceType.PHARMACY).catch((error: unknown) => print(`${NAME} settings: ${errorText(error)}`));
        cart.clearCart();
      },
    ),
  );
  // The arrow returns the cancel function from afterNextPaint as the effect's cleanup, so leaving
  // before the paint drops the screen report.
  useEffect(() => afterNextPaint(() => void setCurrentScreen('Medicine Cart With Prescription Screen')), []);

  // The same test as the address check in failedCheck; the two must agree, or the page would show
  // an address that the order refuses.
  const hasAddress = screen.deliveryAddressId != null && screen.deliveryAddressId !== '';
  return (
    <CommonScaffold title="Medicine Order Request">
      <div className={styles.page}>
        <PrescriptionUploadCard emptyText="  Prescription" extensions={PRESCRIPTION_ORDER_EXTENSIONS} onChange={screen.prescriptionsChanged} />

        <section className={styles.card} aria-label="Medicine Order">
          <div className={styles.band}>
            <span>Medicine Order</span>
          </div>
          <button type="button" className={styles.addAddress} onClick={screen.addMedicines}>
            +Add Medicines
          </button>
          <p className={styles.muted}>OR</p>
          <p className={styles.note}>
            <em>{'Our representative will call you to confirm \nthe medicines from prescription'}</em>
          </p>
        </section>

        <section className={styles.card} aria-label="Delivery and patient">
          <h2 className={styles.heading}>Delivery Address</h2>
          {hasAddress ? (
            <button type="button" className={styles.address} aria-label="Deliver at Home. Change address" onClick={() => void screen.chooseAddress()}>
              <span className={styles.row}>
                <strong>Deliver at Home</strong>
                <span className={styles.changeText}>Change?</span>
              </span>
              <span className={styles.addressText}>{screen.deliveryAddressText ?? ''}</span>
            </button>
          ) : (
            <button type="button" className={styles.addAddress} onClick={() => void screen.chooseAddress()}>
              +Add Address
            </button>
          )}
          <hr className={styles.divider} />
          <h2 className={styles.heading}>Patient Name</h2>
          <div className={styles.row}>
            <span className={styles.patient}>{`${screen.patientName} (${screen.relation})`}</span>
            <button type="button" className={styles.change} aria-label="Change patient" onClick={() => void screen.choosePatient()}>
              Change?
            </button>
          </div>
          <p className={styles.muted}>{`+91-${screen.mobile}`}</p>
          <p className={styles.note}>{'Our representative will call soon to confirm\nthe order & delivery timings'}</p>
        </section>

        <OrderConsentFooter
          consent={screen.consent}
          setConsent={screen.setConsent}
          placeOrder={() => void screen.placeOrder()}
          blockedReason={screen.failedCheck()}
          supportNumber={services.supportNumber}
          serviceDown={services.serviceDown}
        />
      </div>
    </CommonScaffold>
  );
}
