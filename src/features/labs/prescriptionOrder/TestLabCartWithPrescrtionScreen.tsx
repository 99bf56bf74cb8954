/*
 * Shows the page for ordering lab tests from prescriptions and connects it to its controller,
 * which holds the address id, patient, consent and busy state and sends the lead. On opening, the
 * page loads the stored patient, asks for the pathology settings and clears the lab cart. The
 * address and patient choosers pass their results to the controller, while the address and name on
 * display come from the watched providers. Consent enables the order button, and the controller
 * then reports back through a toast or by opening the submitted page. Adding tests and calling
 * support are separate ways out that send no lead.
 */
import { useEffect, useReducer } from 'react';
import { setCurrentScreen } from '../../../core/analytics/setCurrentScreen';
import { ServiceType } from '../../../core/models/ServiceType';
import { NetworkUtil } from '../../../core/network/NetworkUtil';
import { appPreferences } from '../../../core/preferences/appPreferences';
import { dialableNumber } from '../../../core/utils/dialableNumber';
import { errorText } from '../../../core/utils/errorText';
import { tst } from '../../../core/utils/toasts';
import { afterNextPaint } from '../../../platform/afterPaint';
import { useNavigator } from '../../../platform/navigator/RouteContext';
import { useRegistry, useWatch } from '../../../platform/providerHooks';
import { showToast } from '../../../platform/Toast';
import { launchUrl } from '../../../platform/UrlLauncher';
import { useListenable } from '../../../platform/useListenable';
import { useScreenController } from '../../../platform/useScreenController';
import { settings as appSettings } from '../../../platform/settings';
import { showChangeAddressPopUp } from '../../../popups/changeAddress/showChangeAddressPopUp';
import { showChangePatientProfilePopUp } from '../../../popups/patientSwitcher/showChangePatientProfilePopUp';
import { CurrentAddressProvider } from '../../../shell/address/CurrentAddressProvider';
import { LabTestCartProvider } from '../../../shell/labCart/LabTestCartProvider';
import { nudgeAttribution } from '../../../shell/nudges/NudgeAttribution';
import { CurrentPatientProvider } from '../../../shell/patient/CurrentPatientProvider';
import { ServerDownCardNotifierProvider } from '../../../shell/services/ServerDownCardNotifierProvider';
import { OrderChangeAddressCard } from '../../../ui/cards/OrderChangeAddressCard';
import { AppButton } from '../../../ui/components/AppButton';
import { TextColor } from '../../../ui/components/TextColor';
import { CommonScaffold } from '../../../ui/scaffold/CommonScaffold';
import { MedicinePrescriptionAddedCard } from '../cart/prescription/MedicinePrescriptionAddedCard';
import { advanceSerchTestLablowRoute, placeLabTestWithPrescriptionOrderSuccessScreenRoute } from '../labTestRoutes';
import { REQUEST_SUBMITTED, TestLabCartWithPrescrtionController, type TestLabCartWithPrescrtionArgs } from './TestLabCartWithPrescrtionController';
import { holdsOtherLine } from '../pathologySettings';
import cartStyles from '../cart/LabTestCartScreen.module.css';
import styles from './TestLabCartWithPrescrtionScreen.module.css';
import { wholeText } from '../../../ui/components/wholeText';

const NAME = 'TestLabCartWithPrescrtionScreen';
/**
 * Shown by the call button both when the service is down and when there is no number to dial.
 */
export const SERVICE_NOT_AVAILABLE = 'service is not available';

/** "Lab Test Order" from prescriptions alone: a representative calls back to confirm the tests. */
export function TestLabCartWithPrescrtionScreen(args: TestLabCartWithPrescrtionArgs) {
  // Two lines at most; cut, it is whole on hover and a long press.
  const consent = `I authorize ${appSettings.homeCareServiceName} representative to contact me via call or WhatsApp for this order.`;
  const navigator = useNavigator();
  const registry = useRegistry();
  // Supplies the address text on display and the postal code passed on when an address is chosen.
  // The lead takes its address id from the controller instead, so a change of address has to reach
  // screen.addressChosen as well.
  const address = useWatch(CurrentAddressProvider);
  // Used for the displayed name alone; the phone number beside it and the name in the lead come
  // from the controller.
  const patient = useWatch(CurrentPatientProvider);
  const services = useWatch(ServerDownCardNotifierProvider);
  // The count itself is never read; raising it forces a render. The prescription card calls it on
  // a change because the uploads sit in a shared array outside React state, where a push triggers
  // no render.
  const [, rebuild] = useReducer((count: number) => count + 1, 0);

  // The first function builds the controller with its dependencies and the second does the opening
  // work. The controller notifies its listeners on each change, which is how mobile, consent and
  // sending get to the markup below.
  const screen = useListenable(
    useScreenController(
      () =>
        new TestLabCartWithPrescrtionController(args, {
          preferences: appPreferences,
          cart: registry.read(LabTestCartProvider),
          networkUtil: NetworkUtil._instance,
          nudges: nudgeAttribution,
          toast: (message) => showToast(message),
          // The result of the push is dropped, so the controller does not wait for the submitted
          // page to close and its busy state ends while that page is open.
          submitted: () => void navigator.push(placeLabTestWithPrescriptionOrderSuccessScreenRoute({ title: REQUEST_SUBMITTED })),
        }),
      (started) => {
        // Not awaited, so the page renders before the patient is known: the phone line reads just
        // "+91-", and a request placed this early would stop at the address check.
        void started.fetchData();
        // A failed refetch is logged and the page carries on with the settings already held, which
        // is why callNow checks whose settings those are.
        registry
          .read(ServerDownCardNotifierProvider)
          .refetchData(ServiceType.PATHOLOGY)
          .catch((error: unknown) => console.log(`${NAME} settings: ${errorText(error)}`));
        // Starts without waiting for the two calls above. The lead sent from here names uploads
        // and a record, not cart items.
        registry.read(LabTestCartProvider).clearCart();
      },
    ),
  );
  // The empty dependency list reports the screen once per mount, after a paint. The arrow function
  // returns what afterNextPaint gives, which React takes as the effect's cleanup.
  useEffect(() => afterNextPaint(() => void setCurrentScreen('Test Lab Cart With Prescription Screen')), []);

  // Replaces this page instead of stacking on it, so going back from the test search does not lead
  // here. The flag tells the search that it was opened from a prescription order.
  const addTests = () =>
    void navigator.pushReplacement(
      advanceSerchTestLablowRoute({ spokeId: args.spokeId, addressId: args.addressId, address: args.address, isFromPrescription: true, spokeCode: args.spokeCode }),
    );

  // A chooser that fails is treated like one closed without a value. The controller keeps the
  // current patient and address when the value does not decode to a patient; a decoded one empties
  // the address, which must then be chosen again.
  const otherPatient = async () => {
    const value = await showChangePatientProfilePopUp(navigator).catch(() => undefined);
    screen.patientChosen(value);
  };

  const callNow = () => {
    // Another line's number, still held until pathology's settings are in, is not dialled.
    const digits = holdsOtherLine(services) ? null : dialableNumber(services.supportNumber);
    // Either condition ends in the same message, and past this point digits is a string. For
    // example, a working service whose number is not dialable still gets the toast and no call.
    if (services.serviceDown || digits === null) {
      tst(SERVICE_NOT_AVAILABLE, 1);
      return;
    }
    void launchUrl(`tel://${digits}`);
  };

  // The disabled flag on the order button is what makes consent a condition, as the controller's
  // failedCheck() does not look at it. The loading flag follows sending, so the button shows as
  // busy until the uploads are registered as well. Changing the address passes the current postal
  // code along; when it is null the controller skips the spoke lookup but still drops the slot.
  return (
    <CommonScaffold title="Lab Test Order">
      <div className={cartStyles.body}>
        <MedicinePrescriptionAddedCard navigator={navigator} appointmantId={null} externalId={null} appointmentDetailData={null} onChanged={rebuild} />

        <section className={cartStyles.card} aria-label="Test Lab Order">
          <h2 className={cartStyles.cardHeading}>Test Lab Order</h2>
          <button type="button" className={cartStyles.link} onClick={addTests}>
            +Add Tests
          </button>
          <p className={styles.or}>OR</p>
          <p className={styles.note}>{'Our representative will call you to confirm \nthe tests from prescription'}</p>
        </section>

        <section className={cartStyles.card} aria-label="Sample Collection Address">
          <h2 className={cartStyles.cardHeading}>Sample Collection Address</h2>
          <OrderChangeAddressCard
            addressText={address.displayAddress ?? ''}
            address={address.address}
            addressTitle={address.addressType}
            openChooser={() => showChangeAddressPopUp(navigator)}
            onAddressChanged={(value) => void screen.addressChosen(value, address.postalCode)}
          />
          <hr className={cartStyles.divider} />
          <div className={cartStyles.patient}>
            <span className={cartStyles.label}>Patient Name</span>
            <span>{patient.nameRelationShip()}</span>
            <span>{`+91-${screen.mobile}`}</span>
            <span className={cartStyles.hint}>Invoice will be generated in the name of the patient selected.</span>
          </div>
          <button type="button" className={cartStyles.link} onClick={() => void otherPatient()}>
            Do you want to choose another patient?
          </button>
          <hr className={cartStyles.divider} />
          <p className={styles.centred}>{'Our representative will call soon to \nconfirm the order'}</p>
        </section>

        <label className={cartStyles.consent}>
          <input type="checkbox" className={cartStyles.checkbox} checked={screen.consent} onChange={(event) => screen.setConsent(event.target.checked)} />
          <span className={styles.consentText} {...wholeText(consent)}>
            {consent}
          </span>
        </label>
        <AppButton text="Place Request" color={TextColor.PRIMARY_GREEN} disabled={!screen.consent} loading={screen.sending} onPressed={() => void screen.placeRequest()} />

        <hr className={cartStyles.divider} />
        <h2 className={cartStyles.callHeading}>Call Us to Place Your Order</h2>
        <button type="button" className={cartStyles.callButton} onClick={callNow}>
          <svg className={cartStyles.phoneIcon} viewBox="0 0 24 24" aria-hidden="true">
            <path d="M6.62 10.79a15.05 15.05 0 0 0 6.59 6.59l2.2-2.2a1 1 0 0 1 1.01-.24c1.12.37 2.33.57 3.58.57a1 1 0 0 1 1 1V20a1 1 0 0 1-1 1A17 17 0 0 1 3 4a1 1 0 0 1 1-1h3.5a1 1 0 0 1 1 1c0 1.25.2 2.46.57 3.58a1 1 0 0 1-.25 1.01z" />
          </svg>
          {'  Call Now'}
        </button>
      </div>
    </CommonScaffold>
  );
}
