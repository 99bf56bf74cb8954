/*
 * Draws the cart page and wires it to a MedicineCartController, which supplies the mode, address,
 * patient and consent the markup reads. Lines and totals come straight from the cart provider,
 * while the service provider gives the support number and the down flag. Taps go back to the
 * controller, the cart or the navigator, and the sections below the screen keep no React state of
 * their own. The pharmacy service block is consulted before the cart is drawn, so a blocked
 * service hides the cart whatever it holds.
 */
import { useEffect } from 'react';
import type { SearchMediResultData } from '../../../core/models/SearchMediResultData';
import { showFlushbarToast } from '../../../core/utils/toasts';
import { toTitleCase } from '../../../core/utils/ZeltStringCasingExtension';
import { afterNextPaint } from '../../../platform/afterPaint';
import { useNavigator } from '../../../platform/navigator/RouteContext';
import type { Navigator } from '../../../platform/navigator/Navigator';
import { appPreferences } from '../../../core/preferences/appPreferences';
import { useWatch } from '../../../platform/providerHooks';
import { showToast } from '../../../platform/Toast';
import { useListenable } from '../../../platform/useListenable';
import { useScreenController } from '../../../platform/useScreenController';
import { showChangePatientProfilePopUp } from '../../../popups/patientSwitcher/showChangePatientProfilePopUp';
import { PharmacyCartProvider } from '../../../shell/pharmacyCart/PharmacyCartProvider';
import { hasPrice } from '../../../shell/pharmacyCart/cartLineRules';
import { ServerDownCardNotifierProvider } from '../../../shell/services/ServerDownCardNotifierProvider';
import { pharmacyServiceBlock } from '../PharmacyServiceBlock';
import { CommonScaffold } from '../../../ui/scaffold/CommonScaffold';
import { changeDeliveryAddress } from '../changeDeliveryAddress';
import { MedicineCartControl, RxBadge } from '../MedicineCartControl';
import { advanceSearchMedicineRoute } from '../pharmacyRoutes';
import { perUnit } from '../medicineTexts';
import { OrderConsentFooter } from './OrderConsentFooter';
import { PrescriptionUploadCard } from '../prescription/PrescriptionUploadCard';
import { CART_EXTENSIONS } from '../prescription/prescriptionUploads';
import { medicineCartCalls } from './medicineCartCalls';
import { MedicineCartController, type CartOrder, type MedicineCartArgs } from './MedicineCartController';
import { showDeletingDialog } from './showDeletingDialog';
import styles from './MedicineCartScreen.module.css';
import { wholeText } from '../../../ui/components/wholeText';

export { SERVICE_NOT_AVAILABLE } from './OrderConsentFooter';

/**
 * Everything except placeOrder is gathered into args by the rest pattern in MedicineCartScreen and
 * handed to the controller unchanged, so a field added to MedicineCartArgs arrives there without
 * an edit here.
 */
export interface MedicineCartScreenProps extends MedicineCartArgs {
  /**
   * Resolves with no value, so a caller cannot read from it whether the order went through.
   */
  placeOrder: (order: CartOrder) => Promise<void>;
}

/** "120.5", or "120.0" for a whole amount. */
export function shortestPrice(price: number): string {
  // Nothing is rounded here: 33.456 stays "33.456" and 33.60 becomes "33.6", while the line sums
  // and totals use toFixed(2). LineRow calls this only for a line that has a price.
  return Number.isInteger(price) ? price.toFixed(1) : String(price);
}

/**
 * The medicine cart: the lines with their quantities, the attached prescriptions, the delivery
 * address (checked before it is taken), the patient, the bill, the consent box and "Place Order".
 */
export function MedicineCartScreen({ placeOrder, ...args }: MedicineCartScreenProps) {
  const navigator = useNavigator();
  // CartPage gets this provider on each render, the controller when its factory runs. Rows and
  // totals read it directly rather than through the controller.
  const cart = useWatch(PharmacyCartProvider);
  const services = useWatch(ServerDownCardNotifierProvider);
  // The controller receives its dialogs, toasts, network calls and navigator from here instead of
  // importing them, so they can be replaced in one place. initState runs through the second
  // callback, apart from construction.
  const screen = useListenable(
    useScreenController(
      () =>
        new MedicineCartController({
          args,
          navigator,
          cart,
          services,
          preferences: appPreferences,
          calls: medicineCartCalls(),
          chooseAddress: changeDeliveryAddress,
          choosePatient: showChangePatientProfilePopUp,
          showDeleting: showDeletingDialog,
          placeOrder,
          // The wrapper passes the message alone, so the controller cannot set other toast options
          // through it.
          toast: (message) => showToast(message),
          centreToast: showFlushbarToast,
        }),
      (started) => started.initState(),
    ),
  );

  // The arrow returns what afterNextPaint gives back, which React takes as the effect's cleanup;
  // putting braces round the call without a return would lose it. The effect runs again only if
  // the controller instance changes.
  useEffect(() => afterNextPaint(() => screen.named()), [screen]);

  // The pharmacy's settings decide first.
  let body = pharmacyServiceBlock(services, { waiting: styles.centre, down: styles.downCard });
  // A null body means the service block had nothing to show. The cart page is tried next, and the
  // empty text waits until loading has ended, so a cart still loading is not announced as empty.
  // In that interval body stays null and only the scaffold with its title and back button appears.
  if (body === null && screen.showsCartPage) {
    body = <CartPage screen={screen} cart={cart} navigator={navigator} supportNumber={services.supportNumber} serviceDown={services.serviceDown} />;
  } else if (body === null && !screen.loading) {
    body = <p className={styles.empty}>Empty cart...</p>;
  }

  return (
    <CommonScaffold title="Medicine Order Request" backAction={() => navigator.pop()}>
      {body}
    </CommonScaffold>
  );
}

interface CartPageProps {
  screen: MedicineCartController;
  cart: PharmacyCartProvider;
  navigator: Navigator;
  /**
   * Passed on as it came: the footer turns it into dialable digits when "Call Now" is tapped, and
   * shows the not-available toast if that gives null.
   */
  supportNumber: string;
  /**
   * Used only by the footer's call button, where true brings the toast even if the number could be
   * dialled. It does not disable "Place Order".
   */
  serviceDown: boolean;
}

function CartPage({ screen, cart, navigator, supportNumber, serviceDown }: CartPageProps) {
  const addMore = () => {
    // In plain mode adding more means going back to the page beneath the cart. The other modes
    // push the medicine search on top instead, so the cart stays below it in the stack.
    if (screen.mode === 'plain') {
      navigator.pop();
      return;
    }
    // The defaults turn an undefined address text or id into null, so the search route is given an
    // explicit null for a value the cart was opened without.
    const { deliveryAddressText = null, deliveryAddressId = null } = screen.args;
    void navigator.push(advanceSearchMedicineRoute({ deliveryAddressText, deliveryAddressId, isFromCart: true, isFromPrescriptionOrder: false }));
  };


  // Each row's onDelete hands the controller the line's position in cart.items as of this render,
  // so the list must be drawn in the cart's own order, unfiltered and unsorted. failedCheck runs
  // on every render, which keeps the reason under "Place Order" in step with the state on screen.
  return (
    <div className={styles.page}>
      <PrescriptionCard screen={screen} navigator={navigator} />

      <section className={styles.card} aria-label="Medicines">
        <div className={styles.band}>
          <span>Medicines</span>
          <span>Price</span>
        </div>
        <ul className={styles.lines}>
          {cart.items.map((line, index) => (
            <LineRow key={index} line={line} cart={cart} onDelete={() => void screen.delete(index)} />
          ))}
        </ul>
        <button type="button" className={styles.addMore} onClick={addMore}>
          Add more medicines
        </button>
        <hr className={styles.divider} />
        <div className={styles.row}>
          <strong>Total</strong>
          <strong>{`Rs. ${cart.total.toFixed(2)}`}</strong>
        </div>
      </section>

      <section className={styles.card} aria-label="Delivery and bill">
        <h2 className={styles.heading}>Delivery Address</h2>
        <AddressBlock screen={screen} />
        {screen.showsSameDayPill && <p className={styles.pill}>This order qualifies for a 4 hour delivery</p>}
        <hr className={styles.divider} />
        <h2 className={styles.heading}>Patient Name</h2>
        <div className={styles.row}>
          <span className={styles.patient}>{`${toTitleCase(screen.patientName)} (${screen.relation === '' ? 'Self' : toTitleCase(screen.relation)})`}</span>
          <button type="button" className={styles.change} aria-label="Change patient" onClick={() => void screen.choosePatient()}>
            Change?
          </button>
        </div>
        <p className={styles.muted}>{`+91-${screen.mobile}`}</p>
        <hr className={styles.divider} />
        {cart.items.length > 0 && (
          <>
            <div className={styles.row}>
              <span>Item Total</span>
              <span>{`Rs. ${cart.total.toFixed(2)}`}</span>
            </div>
            <div className={styles.row}>
              <span>Delivery Charges</span>
              <span>Rs. 0</span>
            </div>
            <div className={`${styles.row} ${styles.payable}`}>
              <strong>Amount To Be Paid</strong>
              <strong>{`Rs. ${cart.total.toFixed(2)}`}</strong>
            </div>
            <p className={styles.note}>{'Our representative will call soon to confirm\nthe order & delivery timings'}</p>
          </>
        )}
      </section>

      <OrderConsentFooter
        consent={screen.consent}
        setConsent={screen.setConsent}
        placeOrder={() => void screen.placeOrder()}
        blockedReason={screen.failedCheck()}
        supportNumber={supportNumber}
        serviceDown={serviceDown}
      />
    </div>
  );
}

function AddressBlock({ screen }: { screen: MedicineCartController }) {
  // Both forms of the block share this handler, so adding a first address and changing an existing
  // one take the same path through the controller.
  const open = () => void screen.chooseAddress();
  // The choice rests on hasAddress and not on the text, so an address whose text is null still
  // gets the "Change?" form, with an empty text line.
  if (!screen.hasAddress) {
    return (
      <button type="button" className={styles.addAddress} onClick={open}>
        +Add Address
      </button>
    );
  }
  return (
    <button type="button" className={styles.address} aria-label={`Deliver at Home. Change address`} onClick={open}>
      <span className={styles.row}>
        <strong>Deliver at Home</strong>
        <span className={styles.changeText}>Change?</span>
      </span>
      <span className={styles.addressText} {...wholeText(screen.deliveryAddressText)}>
        {screen.deliveryAddressText ?? ''}
      </span>
    </button>
  );
}

function LineRow({ line, cart, onDelete }: { line: SearchMediResultData; cart: PharmacyCartProvider; onDelete: () => void }) {
  // Each use of line.itemPrice below sits behind this flag, because toFixed on a null price would
  // throw. A line without a price shows "NA" and "Not Available" but keeps its quantity control
  // and delete button.
  const priced = hasPrice(line);
  // A missing quantity counts as 0. With a price of 33.6 and a quantity of 2 the row reads "MRP:
  // 33.6", then "Rs. 67.20" over "(Rs. 33.60x2)".
  const quantity = line.itemQuantity ?? 0;
  // The fallback serves only the accessible labels, such as "Delete the medicine"; the visible
  // name is left blank when there is none.
  const name = line.itemName ?? 'the medicine';
  return (
    <li className={styles.line} aria-label={name}>
      <div className={styles.lineMain}>
        <div className={styles.nameRow}>
          <span className={styles.name} {...wholeText(line.itemName)}>
            {line.itemName ?? ''}
          </span>
          {line.isPrescription === 1 && <RxBadge />}
        </div>
        <span className={styles.muted}>{`MRP: ${priced ? shortestPrice(line.itemPrice) : 'NA'}${perUnit(line.itemType)}`}</span>
        <MedicineCartControl cart={cart} item={line} />
      </div>
      <div className={styles.linePrice}>
        <strong>{priced ? `Rs. ${(line.itemPrice * quantity).toFixed(2)}` : 'Not Available'}</strong>
        <span className={styles.muted}>{priced ? `(Rs. ${line.itemPrice.toFixed(2)}x${quantity})` : 'NA'}</span>
        <button type="button" className={styles.delete} aria-label={`Delete ${name}`} onClick={onDelete}>
          <svg viewBox="0 0 24 24" aria-hidden="true">
            <path d="M6 19c0 1.1.9 2 2 2h8a2 2 0 0 0 2-2V7H6v12zM19 4h-3.5l-1-1h-5l-1 1H5v2h14V4z" />
          </svg>
        </button>
      </div>
    </li>
  );
}

/** The prescriptions going with the order: the appointment's own, and those attached in this flow. */
function PrescriptionCard({ screen }: { screen: MedicineCartController; navigator: Navigator }) {
  // An appointment present in args is ignored in the other modes. An undefined one becomes null,
  // so the upload card sees a single form of "none".
  const appointment = screen.mode === 'appointment' ? (screen.args.appointment ?? null) : null;
  return (
    <PrescriptionUploadCard
      emptyText={screen.mode === 'appointment' ? ' Upload More Prescription' : '  Upload Prescription'}
      extensions={CART_EXTENSIONS}
      appointment={appointment}
      onChange={screen.prescriptionsChanged}
    />
  );
}
