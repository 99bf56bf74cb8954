/*
 * Draws the lab-test cart and turns taps into changes of the shared cart, slot reservations and
 * orders. The screen watches the cart, address, patient and service-settings providers and a
 * session object that runs the opening and holds the busy state and the order message. A chain of
 * conditions picks one body: waiting for a reorder, waiting for pathology's settings, the outage
 * card or the cart itself. In the cart, the action button depends on the cart's state: a slot is
 * scheduled and reserved first where one is needed, and then the order is placed. The child
 * sections keep no state of their own; they read the same cart object and report back through
 * callbacks.
 */
import { parseISO } from 'date-fns';
import { useReducer, useRef, type ReactNode } from 'react';
import { usePainted } from '../../../platform/afterPaint';
import { clock } from '../../../platform/Clock';
import type { Navigator } from '../../../platform/navigator/Navigator';
import { useNavigator } from '../../../platform/navigator/RouteContext';
import { useRegistry, useWatch } from '../../../platform/providerHooks';
import { launchUrl } from '../../../platform/UrlLauncher';
import { useListenable } from '../../../platform/useListenable';
import { useScreenController } from '../../../platform/useScreenController';
import { settings as appSettings } from '../../../platform/settings';
import { contentRoot } from '../../../core/api/bannerServiceRoot';
import { Logger } from '../../../core/analytics/Logger';
import { logClick } from '../../../core/analytics/logClick';
import { setCurrentScreen } from '../../../core/analytics/setCurrentScreen';
import { ChangeDateFormatCommon } from '../../../core/dates/ChangeDateFormatCommon';
import { NetworkUtil } from '../../../core/network/NetworkUtil';
import { AuthenticationRepository } from '../../../core/repositories/AuthenticationRepository';
import { FirebaseRemoteConfigClass } from '../../../core/remoteConfig/FirebaseRemoteConfigClass';
import { RemoteConfigKeys } from '../../../core/remoteConfig/RemoteConfigFlags';
import { errorText } from '../../../core/utils/errorText';
import { tst } from '../../../core/utils/toasts';
import { applyCouponCode } from '../../../popups/coupon/showApplyCouponCodePopup';
import { showChangeAddressPopUp } from '../../../popups/changeAddress/showChangeAddressPopUp';
import { showChangePatientProfilePopUp } from '../../../popups/patientSwitcher/showChangePatientProfilePopUp';
import { CurrentAddressProvider } from '../../../shell/address/CurrentAddressProvider';
import { LabTestCartProvider, LabTestCartStatus, LabTestLocationType, LabTestPaymentMode } from '../../../shell/labCart/LabTestCartProvider';
import { getWithHeaders, postWithHeaders } from '../../../shell/notifiers/patientBound';
import { CurrentPatientProvider } from '../../../shell/patient/CurrentPatientProvider';
import { ServerDownCardNotifierProvider, ServerDownCardNotifierStatus } from '../../../shell/services/ServerDownCardNotifierProvider';
import { AppButton } from '../../../ui/components/AppButton';
import { TextColor } from '../../../ui/components/TextColor';
import { OrderChangeAddressCard } from '../../../ui/cards/OrderChangeAddressCard';
import { AlertDialog } from '../../../ui/dialogs/AlertDialog';
import { CommonScaffold } from '../../../ui/scaffold/CommonScaffold';
import { ServerDownCardDesign } from '../../../ui/widgets/ServerDownCardDesign';
import { advanceSerchTestLablowRoute, advanceSerchTestLabInHospitalFlowRoute } from '../labTestRoutes';
import { showTestPackageListDialog } from '../packages/TestPackageListDialog';
import { showTestLabChooseSlotCard } from '../slot/TestLabChooseSlotCard';
import { actionButton, diagnosticsReserveSlot, hasUnavailableLine, isUnavailable, REMOVE_UNAVAILABLE, slotStep, storeSlotChoice } from './labCartCheckout';
import { showChangeAddressPopup as changeAddressThenClearSlot, type LabTestCartScreenArgs } from './labCartOpening';
import { LabTestCartSession } from './LabTestCartSession';
import { placeLabOrder } from './placeLabOrder';
import { MedicinePrescriptionAddedCard } from './prescription/MedicinePrescriptionAddedCard';
import { addressChosen, choosePayment, clearSlot, collectAtHome, provideAtHospital, setConsent } from './labCartChoices';
import { CollapsibleNote, isShown } from './CollapsibleNote';
import { rupees } from './labPriceWidgets';
import { packageRecommendationWidget } from './upsell/PackageRecommendationWidget';
import { logUpsellClicks } from './upsell/logUpsellClicks';
import { slotTimeText } from '../slot/slotTimeText';
import { holdsOtherLine } from '../pathologySettings';
import spinners from '../../../ui/styles/spinnerBlock.module.css';
import styles from './LabTestCartScreen.module.css';
import { wholeText } from '../../../ui/components/wholeText';

/**
 * Page name given to both the launch log and the click logs, so the two can be matched.
 */
const PAGE = 'LabTestCart';
export const LAB_TEST_ORDER_TITLE = 'Lab Test Order';

/**
 * The label is the only text a screen reader gets here, so each wait names what it is waiting for.
 */
function Spinner({ label }: { label: string }) {
  return (
    <div className={styles.waiting}>
      <div className={spinners.spinner} role="progressbar" aria-label={label} />
    </div>
  );
}

/**
 * Its children once the frame it was first drawn in is painted: the cart's lower sections follow
 * its tests, so neither task that draws them holds the page for long.
 */
function AfterFirstFrame({ children }: { children: ReactNode }) {
  return usePainted() ? children : null;
}

/**
 * Resolves to true for Yes and false for Cancel, and can also resolve to undefined, when the
 * dialog closes without an answer. Callers must compare with true and treat the other two alike.
 */
function confirmDelete(navigator: Navigator): Promise<boolean | undefined> {
  return navigator.showDialog<boolean>(
    function DeleteTest() {
      // The pressed button closes the dialog through maybePop, and the value passed there becomes
      // the result of the awaited promise.
      return (
        <AlertDialog
          title="Delete Test"
          content="Do you want to delete Lab test item ?"
          actions={[
            { label: 'Cancel', onPress: () => navigator.maybePop(false) },
            { label: 'Yes', onPress: () => navigator.maybePop(true) },
          ]}
        />
      );
    },
    { label: 'Delete Test' },
  );
}

/**
 * The lab-test cart: the tests with the spoke's or the hospital's prices, the coupon, the
 * collection place, address and slot, the patient, the bill, the payment method and the consent.
 */
export function LabTestCartScreen(args: LabTestCartScreenArgs) {
  const navigator = useNavigator();
  const registry = useRegistry();
  // Watching, unlike reading from the registry, redraws the screen when a provider notifies. The
  // sections below get these same objects as props and rely on this redraw, since they do not
  // subscribe themselves.
  const cart = useWatch(LabTestCartProvider);
  const address = useWatch(CurrentAddressProvider);
  const patient = useWatch(CurrentPatientProvider);
  const services = useWatch(ServerDownCardNotifierProvider);
  // Forces a redraw by counting up; the number itself is never used. It serves the callbacks of
  // the prescription card and the payment choice, so the screen is drawn again even where a change
  // sends no notification of its own.
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  // A ref and not state: it changes at once, so a second tap that comes before the next render
  // already sees it, and setting it causes no redraw.
  const scheduling = useRef(false);

  // Opens the address popup and passes on its result, without touching the slot. Callers that use
  // it directly have to deal with the slot themselves; changeAddress below goes through the helper
  // that does.
  const chooseAddress = () => showChangeAddressPopUp(navigator);
  // The session gets its providers by reading the registry, not from the watched values of one
  // render, as it lives longer than a render. Listening to it redraws the screen when its loading
  // flag, reorder data or order message changes.
  const session = useListenable(
    useScreenController(
      () =>
        new LabTestCartSession(args, registry.read(LabTestCartProvider), {
          address: registry.read(CurrentAddressProvider),
          patient: registry.read(CurrentPatientProvider),
          settings: registry.read(ServerDownCardNotifierProvider),
          navigator,
          clock,
          // The repository is looked up when the addresses are asked for, not when the session is
          // built.
          getAddresses: () => registry.read(AuthenticationRepository).getAddresses(),
          // The network instance is read on every call, so a replaced instance is used from the
          // next request on. The tests depend on this kind of replacement.
          get: (target) => getWithHeaders(NetworkUtil._instance, target),
          chooseAddress,
        }),
      (started) => {
        // Starts the opening; until the session says it has started, the body below stays on a
        // spinner.
        started.start();
        // A failed launch log is caught and printed, so that analytics can neither disturb the
        // opening nor leave an unhandled rejection.
        Logger.logLaunch(PAGE).catch((error: unknown) => console.log(`LabTestCartScreen logLaunch: ${errorText(error)}`));
        void setCurrentScreen('Lab Test Cart Screen');
      },
    ),
  );

  // Rejections end here as a log line, so callers can await this or drop its promise without a
  // handler of their own.
  const changeAddress = () =>
    changeAddressThenClearSlot({ cart, chooseAddress }).catch((error: unknown) => console.log(`LabTestCartScreen showChangeAddressPopup: ${errorText(error)}`));

  const back = () => {
    logClick(PAGE, 'BackButton', 'Back button');
    navigator.maybePop();
  };

  // Takes the user from the tap to a reserved slot in a fixed order: check what is missing, let a
  // time be chosen, store the choice in the cart, then reserve it. Each stage can end the run
  // early, and the next tap starts again from the check.
  const schedule = async () => {
    // One slot step at a time: the sheet and the reservation take no second tap.
    if (scheduling.current) return;
    scheduling.current = true;
    try {
      // Decides from the cart and the address whether a slot can be chosen yet. The result is
      // either a message to show or the spoke code whose slots are to be listed.
      const step = slotStep(cart, address);
      if (step.kind === 'toast') {
        tst(step.message, 2);
        // After a new address the run ends and does not go on to the slots. The next tap checks
        // the cart afresh, with whatever the address change did to it.
        if (step.changeAddress) await changeAddress();
        return;
      }
      const result = await showTestLabChooseSlotCard(navigator, step.spokeCode);
      // An undefined result means that nothing was chosen. A choice that storeSlotChoice turns
      // down also stops here, so no reservation is sent for a slot the cart does not hold.
      if (result === undefined || !storeSlotChoice(cart, result)) return;
      // Runs after the choice is stored because it is given the cart, not the chosen slot.
      await diagnosticsReserveSlot(cart, patient, address, { navigator, post: (target, body) => postWithHeaders(NetworkUtil._instance, target, body), toast: (message) => tst(message, 1) });
    } finally {
      // Released in finally, so the early returns and a thrown error free the button as well.
      // Otherwise one failed reservation would block scheduling for as long as the screen is open.
      scheduling.current = false;
    }
  };

  const placeOrder = async () => {
    // Busy from the tap: one order (or lead) at a time, its pages included.
    if (session.isLoading || !cart.allowContact) return;
    // Set before the first await, so a second tap finds the session busy and returns. The same
    // flag drives the button's loading look.
    session.setLoading(true);
    try {
      // The upsell log is handed over as a function, which leaves the moment of logging to the
      // order step. It reads the cart at that moment, not at the tap.
      await placeLabOrder({ session, cart, address, patient, args, navigator, logUpsellClicks: () => logUpsellClicks(cart) });
    } finally {
      // Clears the busy state after success and failure alike; without finally, a thrown error
      // would leave the button loading for good.
      session.setLoading(false);
    }
  };

  // A missing id and a null id both mean an ordinary cart. The flag governs whether the collection
  // place or a change of patient is offered.
  const isAppointmentCart = (args.appointmantId ?? null) !== null;
  let body: ReactNode;
  // The order of these branches matters. A reorder waits for its data first, then the settings
  // must be pathology's own and loaded, and only then is the outage flag read. Testing the outage
  // earlier could show one left over from another line or an earlier visit.
  if (args.isFromReorderScren === true && session.orderData === null) {
    body = <Spinner label="Loading your order" />;
  } else if (!session.started || services.status === null || services.status === ServerDownCardNotifierStatus.Loading || holdsOtherLine(services)) {
    // Until pathology's own settings are in, another line's (its helpline, its outage) are not acted on.
    // Before the opening asks for them again, those held are an earlier visit's: the page waits from
    // its first render, not after drawing the whole cart for nothing.
    body = <Spinner label="Loading lab services" />;
  } else if (services.isServerDown) {
    // Shown in place of the whole cart, so nothing can be ordered during an outage. The support
    // number can be used here because the branch above has already held back settings that belong
    // to another line.
    body = (
      <section className={styles.card} aria-label="Lab tests unavailable">
        <ServerDownCardDesign helplineNumber={services.supportNumber} />
      </section>
    );
  } else {
    // Worked out afresh on each draw, so the button follows the cart: once its state no longer
    // calls for scheduling, the same place shows Place Order.
    const kind = actionButton(cart);
    // Without consent the two action buttons behave differently. Place Order is disabled, while
    // the schedule button is only faded and still takes the tap, which then goes through the check
    // in slotStep. The upsell needs its remote flag and prefers the cart's spoke over the one from
    // the route, as the cart's may have changed since the page was opened.
    body = (
      <>
        <MedicinePrescriptionAddedCard
          navigator={navigator}
          appointmantId={args.appointmantId ?? null}
          externalId={args.externalId ?? null}
          appointmentDetailData={args.appointmentDetailData ?? null}
          onChanged={rebuild}
        />
        <TestList cart={cart} navigator={navigator} args={args} address={address} onChangeAddress={changeAddress} />
        {FirebaseRemoteConfigClass.evaluateRemoteConfig(RemoteConfigKeys.shouldShowPackageUpsell) &&
          packageRecommendationWidget({ cart, spokeId: cart.spokeId ?? args.spokeId ?? null, gender: patient.gender, navigator })}
        <AfterFirstFrame>
          <AddressAndBilling
            cart={cart}
            address={address}
            patient={patient}
            args={args}
            isAppointmentCart={isAppointmentCart}
            onChangeAddress={changeAddress}
            onPaymentChange={rebuild}
            chooseAddress={chooseAddress}
            navigator={navigator}
          />
          <label className={styles.consent}>
            <input type="checkbox" className={styles.checkbox} checked={cart.allowContact} onChange={(event) => setConsent(cart, event.target.checked)} />
            <TermsText />
          </label>
          {hasUnavailableLine(cart) && (
            <p className={styles.unavailableAll} role="alert">
              {REMOVE_UNAVAILABLE}
            </p>
          )}
          {kind === 'schedule' ? (
            <button type="button" className={cart.allowContact ? styles.schedule : `${styles.schedule} ${styles.faded}`} onClick={() => void schedule()}>
              Schedule Sample Collection{' '}
            </button>
          ) : (
            <AppButton text="Place Order" color={TextColor.PRIMARY_GREEN} disabled={!cart.allowContact} loading={session.isLoading} onPressed={() => void placeOrder()} />
          )}
          {session.orderMessage !== null && (
            <p className={session.orderMessage.kind === 'alert' ? styles.orderAlert : styles.orderStatus} role={session.orderMessage.kind}>
              {session.orderMessage.text}
            </p>
          )}
          <hr className={styles.divider} />
          <h2 className={styles.callHeading}>Call Us to Place Your Order</h2>
          <button type="button" className={styles.callButton} onClick={() => void launchUrl(`tel://${services.supportNumber}`)}>
            <svg className={styles.phoneIcon} viewBox="0 0 24 24" aria-hidden="true">
              <path d="M6.62 10.79a15.05 15.05 0 0 0 6.59 6.59l2.2-2.2a1 1 0 0 1 1.01-.24c1.12.37 2.33.57 3.58.57a1 1 0 0 1 1 1V20a1 1 0 0 1-1 1A17 17 0 0 1 3 4a1 1 0 0 1 1-1h3.5a1 1 0 0 1 1 1c0 1.25.2 2.46.57 3.58a1 1 0 0 1-.25 1.01z" />
            </svg>
            {'  Call Now'}
          </button>
        </AfterFirstFrame>
      </>
    );
  }

  // The frame is the same for every body, so the title and the back button are there during the
  // waits and the outage too.
  return (
    <CommonScaffold title={LAB_TEST_ORDER_TITLE} backAction={back}>
      <div className={styles.body}>{body}</div>
    </CommonScaffold>
  );
}

interface TestListProps {
  cart: LabTestCartProvider;
  navigator: Navigator;
  args: LabTestCartScreenArgs;
  address: CurrentAddressProvider;
  /**
   * Used when more tests are wanted but there is no usable address yet.
   */
  onChangeAddress: () => Promise<void>;
}

/**
 * Draws the lines, the total and the coupon row. Where the samples are collected changes three
 * things here: which search opens, how an unavailable test is worded and whether a coupon can be
 * applied.
 */
function TestList({ cart, navigator, args, address, onChangeAddress }: TestListProps) {
  if (cart.status === LabTestCartStatus.Loading) return <Spinner label="Loading the cart" />;
  const atHospital = cart.locationType === LabTestLocationType.HOSPITAL;

  // Removal goes by position, not by id, so if a test is in the cart twice, the tapped line is the
  // one that goes. Anything but a clear Yes leaves the cart as it is.
  const remove = async (index: number) => {
    if ((await confirmDelete(navigator)) !== true) return;
    await cart.removeItemAt(index);
  };

  const addMore = () => {
    logClick(PAGE, 'AddMore', 'Add more');
    // Both conditions are needed. An appointment cart that was switched to home collection is
    // priced for an address, so it takes the ordinary search like a cart without an appointment.
    const hospitalCart = (args.appointmantId ?? null) !== null && atHospital;
    if (!hospitalCart) {
      // The ordinary search needs an address that is served. Without one, the tap opens the
      // address change and ends there; the search does not follow by itself, so the user taps
      // again.
      if (address.address === null || cart.isNotServiceable) {
        void onChangeAddress();
        return;
      }
      // The address cannot be null at this point. Spoke and branch come from the cart, so added
      // tests are looked up for the same spoke as those already in it.
      void navigator.push(
        advanceSerchTestLablowRoute({
          spokeId: cart.spokeId,
          addressId: address.address.id,
          address: address.displayAddress,
          isFromPrescription: false,
          fromAddmedicine: true,
          isFromAddMoreTest: true,
          branch_id: cart.branchId,
          spokeCode: cart.spokeCode,
        }),
      );
      return;
    }
    // Here the branch comes from the route, since the hospital was fixed by the appointment, and a
    // missing address is allowed because samples are not collected at home.
    void navigator.push(
      advanceSerchTestLabInHospitalFlowRoute({ address: address.displayAddress, addressId: address.address?.id ?? null, spokeId: cart.spokeId, branchId: args.branchId ?? '' }),
    );
  };

  // An applied coupon is shown with its Remove button at either place, while the link to apply one
  // appears only away from the hospital. Remove passes skipNotify as false so that listeners are
  // told and the totals are drawn again.
  return (
    <section className={styles.card} aria-label="Lab Tests">
      <div className={styles.headRow}>
        <span>Lab Tests</span>
        <span>Price</span>
      </div>
      <ul className={styles.lines}>
        {cart.items.map((line, index) => {
          // Decides both the price cell and the note under the line. An available line shows
          // amount times quantity: 715 with quantity 1 gives Rs. 715.00, and with quantity 2 it
          // would give Rs. 1430.00.
          const unavailable = isUnavailable(line.itemAmount);
          // The key joins the position to the id, which keeps two lines of the same test apart.
          // Falling back from item id to item code covers lines that lack the first.
          return (
            <li key={`${index}:${line.itemId ?? line.itemCode ?? ''}`} className={styles.line}>
              <div className={styles.lineRow}>
                <span className={styles.itemName} {...wholeText(line.itemName)}>
                  {line.itemName}
                </span>
                <span className={unavailable ? styles.notAvailable : styles.price}>
                  {unavailable ? 'Not Available' : rupees((line.itemAmount ?? 0) * line.itemQuantity)}
                </span>
                <button type="button" className={styles.delete} aria-label={`Delete ${line.itemName ?? 'test'}`} onClick={() => void remove(index)}>
                  <svg viewBox="0 0 24 24" aria-hidden="true">
                    <path d="M6 19a2 2 0 0 0 2 2h8a2 2 0 0 0 2-2V7H6zM19 4h-3.5l-1-1h-5l-1 1H5v2h14z" />
                  </svg>
                </button>
              </div>
              {line.isPackage && (
                <button type="button" className={styles.link} onClick={() =>
                    void showTestPackageListDialog(navigator, { packageName: line.itemName ?? '', packageId: line.itemCode ?? '', testCount: line.packageTestCount ?? 0 })
                  }>
                  {`Tests in Packages: ${line.packageTestCount ?? 0}`}
                </button>
              )}
              {isShown(line.preRequisites) && (
                <CollapsibleNote
                  text={line.preRequisites}
                  icon={
                    <svg className={styles.noteIcon} viewBox="0 0 24 24" aria-hidden="true">
                      <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20m1 15h-2v-2h2zm0-4h-2V7h2z" />
                    </svg>
                  }
                />
              )}
              {isShown(line.reportTat) && (
                <CollapsibleNote
                  text={line.reportTat}
                  icon={
                    <svg className={styles.noteIcon} viewBox="0 0 24 24" aria-hidden="true">
                      <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20m.5 5v5.25l4.5 2.67-.75 1.23L11 13V7z" />
                    </svg>
                  }
                />
              )}
              {unavailable && <p className={styles.unavailable}>{atHospital ? 'Test not available at this hospital' : 'Test not available for home collection'}</p>}
            </li>
          );
        })}
      </ul>
      <button type="button" className={styles.link} onClick={addMore}>
        Add more tests
      </button>
      <hr className={styles.divider} />
      <div className={styles.totalRow}>
        <span>Total</span>
        <span>{rupees(cart.totalAmount)}</span>
      </div>
      {cart.isCouponApplied ? (
        <div className={styles.totalRow}>
          <span>{`Discount Applied (${(cart.promoCode ?? '').toUpperCase()})`}</span>
          <span className={styles.couponSide}>
            {rupees(cart.discountAmount)}
            <button type="button" className={styles.remove} onClick={() => cart.clearCouponData({ skipNotify: false })}>
              Remove
            </button>
          </span>
        </div>
      ) : (
        !atHospital && (
          <button
            type="button"
            className={styles.link}
            onClick={() => applyCouponCode(navigator, cart).catch((error: unknown) => console.log(`LabTestCartScreen coupon: ${errorText(error)}`))}
          >
            Apply a Discount Coupon
          </button>
        )
      )}
    </section>
  );
}

interface AddressAndBillingProps {
  cart: LabTestCartProvider;
  address: CurrentAddressProvider;
  patient: CurrentPatientProvider;
  args: LabTestCartScreenArgs;
  isAppointmentCart: boolean;
  onChangeAddress: () => Promise<void>;
  /**
   * Asks the screen for a redraw. The action button and the other sections are drawn there, so
   * redrawing this section alone would not be enough.
   */
  onPaymentChange: () => void;
  /**
   * The plain popup, for the address card, which reports the new address through its own callback.
   * The radio for home collection gets onChangeAddress instead.
   */
  chooseAddress: () => Promise<string | undefined>;
  navigator: Navigator;
}

/**
 * Draws the collection place, the slot, the patient and the bill. Any location other than home
 * counts as the hospital here, so one of the two place radios is always checked.
 */
function AddressAndBilling({ cart, address, patient, args, isAppointmentCart, onChangeAddress, onPaymentChange, chooseAddress, navigator }: AddressAndBillingProps) {
  const atHome = cart.locationType === LabTestLocationType.HOME;
  // The discount is taken off whether or not a coupon is marked as applied, so the cart must keep
  // it at 0 when there is none. A total of 715 with a discount of 100 gives 615, shown beside each
  // payment choice and as the amount to be paid. The service charge is display only and is not
  // added.
  const payable = cart.totalAmount - cart.discountAmount;

  // Changes the cart first and asks for the redraw second, so the new draw already sees the
  // hospital as the place.
  const atHospital = () => {
    provideAtHospital(cart);
    onPaymentChange();
  };
  // Same order as above: the mode is stored before the redraw, and the checked radio is read back
  // from the cart, not kept in the input.
  const pay = (mode: LabTestPaymentMode) => {
    choosePayment(cart, mode);
    onPaymentChange();
  };
  // Waits for the popup to close and then drops the slot, even if the same patient was kept. A
  // slot is reserved for a particular patient, so the next order must not carry on with one taken
  // for someone else.
  const otherPatient = async () => {
    await showChangePatientProfilePopUp(navigator);
    clearSlot(cart);
  };

  // The place radios need an appointment whose vcAppointment is not '1', so an absent value still
  // shows them. Paying after collection is offered at home only, and the bill is left out for an
  // empty cart. Another patient can be chosen only when the cart comes from neither an appointment
  // nor a reorder, and the slot line waits for isSlotSelected because it formats the stored date
  // and time.
  return (
    <section className={styles.card} aria-label="Sample Collection Address">
      <h2 className={styles.cardHeading}>Sample Collection Address</h2>
      {isAppointmentCart && args.vcAppointment !== '1' && (
        <div className={styles.radios} role="radiogroup" aria-label="Collection place">
          <label className={styles.radio}>
            <input type="radio" name="collection" checked={!atHome} onChange={atHospital} />
            {'Provide at Hospital '}
          </label>
          <label className={styles.radio}>
            <input type="radio" name="collection" checked={atHome} onChange={() => void collectAtHome(cart, address, onChangeAddress)} />
            Collection at Home
          </label>
        </div>
      )}
      {atHome && (
        <OrderChangeAddressCard
          addressText={address.displayAddress ?? ''}
          address={address.address}
          addressTitle={address.addressType}
          openChooser={chooseAddress}
          onAddressChanged={(value) => addressChosen(cart, value)}
        />
      )}
      {cart.isSlotSelected && (
        <p className={styles.slotPill} role="status">{`${new ChangeDateFormatCommon().changeDate(parseISO(cart.orderDate ?? ''))} by ${slotTimeText(cart.slot ?? '')}`}</p>
      )}
      <div className={styles.patient}>
        <span className={styles.label}>Patient Name</span>
        <span className={styles.value}>{patient.nameRelationShip()}</span>
        <span className={styles.value}>{`+91-${patient.phone ?? ''}`}</span>
        <span className={styles.hint}>Invoice will be generated in the name of the patient selected.</span>
      </div>
      {!isAppointmentCart && args.isFromReorderScren !== true && (
        <button type="button" className={styles.link} onClick={() => void otherPatient()}>
          Do you want to choose another patient?
        </button>
      )}
      {cart.items.length > 0 && (
        <div className={styles.bill}>
          <div className={styles.totalRow}>
            <span>Item Total</span>
            <span>{rupees(cart.totalAmount)}</span>
          </div>
          {cart.isCouponApplied && (
            <div className={styles.totalRow}>
              <span>Discount</span>
              <span>{`- ${rupees(cart.discountAmount)}`}</span>
            </div>
          )}
          <div className={styles.totalRow}>
            <span>Service Charge</span>
            <span>
              <s>Rs. 300</s>
              {'  Free'}
            </span>
          </div>
          <h3 className={styles.cardHeading}>Payment Method</h3>
          <div className={styles.radios} role="radiogroup" aria-label="Payment Method">
            <label className={styles.radio}>
              <input type="radio" name="payment" checked={cart.paymentMode === LabTestPaymentMode.ONLINE} onChange={() => pay(LabTestPaymentMode.ONLINE)} />
              <span className={styles.grow}>Pay Online</span>
              <span>{rupees(payable)}</span>
            </label>
            {atHome && (
              <label className={styles.radio}>
                <input type="radio" name="payment" checked={cart.paymentMode === LabTestPaymentMode.CASH} onChange={() => pay(LabTestPaymentMode.CASH)} />
                <span className={`${styles.grow} ${styles.twoLines}`}>{'Pay After Sample \nCollection'}</span>
                <span>{rupees(payable)}</span>
              </label>
            )}
          </div>
          <div className={`${styles.totalRow} ${styles.shaded}`}>
            <span>Amount To Be Paid</span>
            <span>{rupees(payable)}</span>
          </div>
        </div>
      )}
    </section>
  );
}

/** The consent line; its link opens the pathology terms. */
function TermsText() {
  // The address is put together at the tap, so it uses the content root in force at that moment.
  const open = () => void launchUrl(`${contentRoot()}tnc/patientapp/tnc-pathology-services.html`);
  return (
    <span className={styles.terms}>
      {'I accept these '}
      <button
        type="button"
        className={styles.termsLink}
        onClick={(event) => {
          // The link is inside the consent's label: it opens the terms without ticking the box.
          event.preventDefault();
          open();
        }}
      >
        {'Terms and Conditions '}
      </button>
      {`and authorize ${appSettings.homeCareServiceName} representative to contact me via call or WhatsApp.`}
    </span>
  );
}
