/*
 * Puts the pharmacy home together from the watched providers and one OrderMedicineController. What
 * fills the middle is decided in order: the settings' spinner or helpline card first, then the
 * not-serviceable card, and only then the search and prescription buttons, with the call card
 * below either of the last two. The controller's address check reaches the page through the cart's
 * nonServiceable, and its profile copy decides whether the previous orders are shown. The card
 * builders are plain functions without hooks, called directly during render.
 */
import { useEffect } from 'react';
import { AuthenticationRepository } from '../../core/repositories/AuthenticationRepository';
import { dialableNumber } from '../../core/utils/dialableNumber';
import { afterNextPaint } from '../../platform/afterPaint';
import { useNavigator } from '../../platform/navigator/RouteContext';
import { useRead, useRegistry, useWatch } from '../../platform/providerHooks';
import { useListenable } from '../../platform/useListenable';
import { useScreenController } from '../../platform/useScreenController';
import { launchUrl } from '../../platform/UrlLauncher';
import { CurrentAddressProvider } from '../../shell/address/CurrentAddressProvider';
import { CurrentPatientProvider } from '../../shell/patient/CurrentPatientProvider';
import { PharmacyCartProvider } from '../../shell/pharmacyCart/PharmacyCartProvider';
import { ServerDownCardNotifierProvider } from '../../shell/services/ServerDownCardNotifierProvider';
import { pharmacyServiceBlock } from './PharmacyServiceBlock';
import { buildAddressTextRow } from '../../ui/components/AddressTextRow';
import { assetUrl } from '../../ui/components/assetUrl';
import { OrderMedicineController } from './OrderMedicineController';
import { OrderMedicineFrame } from './OrderMedicineFrame';
import { PhoneIcon } from './pharmacyIcons';
import { SearchIcon } from '../../ui/components/icons';
import { preloadMedicineSearch } from './pharmacyRoutes';
import { PharmcyPreviousOrderScreen } from './PharmcyPreviousOrderScreen';
import styles from './OrderMedicineScreen.module.css';

export const NOT_SERVICEABLE_NO_LOCATION = 'Please provide your location to proceed';
export const NOT_SERVICEABLE_HERE = 'Sorry, our service is currently not available in the area selected. Please try a different location.';

function print(line: string): void {
  console.log(line);
}

/**
 * The pharmacy home: the delivery address in the bar, whether a pharmacy serves it, and then the
 * medicine search, the order by prescription and the call to the pharmacy; or the helpline card
 * while the pharmacy is switched off. Signed in, the previous orders follow.
 */
export function OrderMedicineScreen() {
  const navigator = useNavigator();
  const registry = useRegistry();
  const address = useRead(CurrentAddressProvider);
  // Watched, not just handed to the controller: the address check ends in the cart, and its
  // nonServiceable picks the card below.
  const cart = useWatch(PharmacyCartProvider);
  const services = useWatch(ServerDownCardNotifierProvider);
  // A change of patient rebuilds the whole page.
  useWatch(CurrentPatientProvider);
  // Two steps: the factory only constructs, and initState, which sends requests and registers a
  // listener, is passed separately as the start. Listening to the result renders the page again
  // after each profile copy, for example when a guest signs in at the gate and the previous orders
  // should appear.
  const home = useListenable(
    useScreenController(
      () =>
        new OrderMedicineController({
          navigator,
          repository: registry.read(AuthenticationRepository),
          address,
          cart,
          services,
        }),
      (started) => started.initState(),
    ),
  );

  // The screen name and the preloading of the search wait until the page has painted, so they do
  // not hold up the first frame. What afterNextPaint returns becomes the effect's cleanup.
  useEffect(
    () =>
      afterNextPaint(() => {
        home.named();
        preloadMedicineSearch();
      }),
    [home],
  );

  // Comes before any look at the cart: while the settings load or the pharmacy is down, this block
  // takes the place of both the service card and the call card.
  let serviceBlock = pharmacyServiceBlock(services, { waiting: styles.waiting, down: styles.card });
  // Null means that the pharmacy serves, so the page shows its own cards.
  if (serviceBlock === null) {
    serviceBlock = (
      <>
        {cart.nonServiceable ? buildNonServiceableCard(address) : bookServiceCard({ openSearch: home.openSearch, orderWithPrescription: home.orderWithPrescription })}
        {buildVeloraCTACard(services.supportNumber)}
      </>
    );
  }

  // The picture and the previous orders lie outside the service block, so a signed-in patient
  // still sees the orders while the pharmacy is switched off.
  return (
    <OrderMedicineFrame addressRow={buildAddressTextRow(home.changeAddress)} onBack={() => navigator.maybePop()}>
      <img className={styles.picture} src={assetUrl('assets/images/orderMedicine.svg')} alt="" />
      {serviceBlock}
      {home.ownProfile !== null && <PharmcyPreviousOrderScreen />}
    </OrderMedicineFrame>
  );
}

/** The search bar and "Order with Prescription". */
export function bookServiceCard({ openSearch, orderWithPrescription }: { openSearch: () => void; orderWithPrescription: () => void }) {
  // Both handlers come from the caller, so the card knows nothing of gates or routes; the search
  // goes straight on, while the prescription order passes the guest gate in the controller.
  return (
    <section className={styles.card} aria-label="Order medicines">
      <p className={styles.lead}>{'Buy 100% Genuine Products with \nContactless Delivery'}</p>
      <button type="button" className={styles.searchBar} onClick={openSearch}>
        <SearchIcon />
        <span>{'  Search Medicines & Healthcare Products'}</span>
      </button>
      <button type="button" className={styles.outlined} onClick={orderWithPrescription}>
        Order with Prescription
      </button>
    </section>
  );
}

/** The address is not served, or not known yet. */
export function buildNonServiceableCard(address: Pick<CurrentAddressProvider, 'postalCode'>) {
  // Needs only the postal code. The loose comparison treats undefined like null and asks for a
  // location; any other value, such as "682036", means that the place is known but not served.
  return (
    <section className={styles.card} aria-label="Not serviceable">
      <img className={styles.warning} src={assetUrl('assets/images/warningIcon.svg')} alt="" width={50} height={50} />
      <p className={styles.lead}>{address.postalCode == null ? NOT_SERVICEABLE_NO_LOCATION : NOT_SERVICEABLE_HERE}</p>
    </section>
  );
}

/** "Call Now" dials the pharmacy's support number. */
export function buildVeloraCTACard(supportNumber: string) {
  const call = () => {
    // Worked out on the press from the number given at the last render, so a changed support
    // number is used once the page has rendered again.
    const digits = dialableNumber(supportNumber);
    // Without a dialable number the press is only logged, and no telephone link is opened.
    if (digits === null) {
      print('OrderMedicineScreen Call Now: the support number is not a telephone number');
      return;
    }
    void launchUrl(`tel://${digits}`);
  };
  return (
    <section className={styles.card} aria-label="Call to order">
      <p className={styles.lead}>Call Velora Healthcare to place your order</p>
      <button type="button" className={styles.outlined} onClick={call}>
        <PhoneIcon />
        <span>{'  Call Now'}</span>
      </button>
    </section>
  );
}
