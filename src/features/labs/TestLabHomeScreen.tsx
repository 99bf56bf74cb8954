/*
 * Draws the lab home page from watched providers and starts its loading through startTestLabHome.
 * When a provider changes, the page renders again and packs the providers into one context object,
 * from which ServiceSection chooses a spinner, the outage card or the cards of the section. The
 * card builders are plain functions called with that context, and their handlers read the
 * providers again at the tap. Ordering with a prescription and changing the address pass through
 * checkForGuest first; the other actions open directly.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { appLifecycle } from '../../platform/AppLifecycle';
import { useNavigator } from '../../platform/navigator/RouteContext';
import type { Navigator } from '../../platform/navigator/Navigator';
import { useRegistry, useWatch } from '../../platform/providerHooks';
import { launchUrl } from '../../platform/UrlLauncher';
import { logClick } from '../../core/analytics/logClick';
import { setCurrentScreen } from '../../core/analytics/setCurrentScreen';
import { AgeConverterCommon } from '../../core/dates/AgeConverterCommon';
import { AuthenticationRepository } from '../../core/repositories/AuthenticationRepository';
import { errorText } from '../../core/utils/errorText';
import { tst } from '../../core/utils/toasts';
import { decodeAddressChoice } from '../../popups/changeAddress/AddressChoice';
import { showChangeAddressPopUp } from '../../popups/changeAddress/showChangeAddressPopUp';
import { CurrentAddressProvider } from '../../shell/address/CurrentAddressProvider';
import { LabTestCartProvider, LabTestCartStatus, SERVICEABILITY_LOADING } from '../../shell/labCart/LabTestCartProvider';
import { resetLabPrescriptionState } from '../../shell/labPrescription/LabPrescriptionState';
import { nudgeAttribution } from '../../shell/nudges/NudgeAttribution';
import { CurrentPatientProvider } from '../../shell/patient/CurrentPatientProvider';
import { ServerDownCardNotifierProvider, ServerDownCardNotifierStatus } from '../../shell/services/ServerDownCardNotifierProvider';
import { AppButton } from '../../ui/components/AppButton';
import { AppText } from '../../ui/components/AppText';
import { TextColor } from '../../ui/components/TextColor';
import { TextSizes } from '../../ui/components/TextSizes';
import { assetUrl } from '../../ui/components/assetUrl';
import { MarketingCarousel } from '../../ui/widgets/MarketingCarousel';
import { ServerDownCardDesign } from '../../ui/widgets/ServerDownCardDesign';
import { LabAddressAppBar } from './LabAddressAppBar';
import { SearchIcon } from '../../ui/components/icons';
import {
  advanceSerchTestLablowRoute,
  testLabSelectCameraAndGalleryRoute,
  wellnessPackageHomeScreenRoute,
  type TestLabHomeScreenArgs,
} from './labTestRoutes';
import { TestLabPreviousOrderScreen } from './previousOrders/TestLabPreviousOrderScreen';
import { startTestLabHome } from './startTestLabHome';
import { holdsOtherLine } from './pathologySettings';
import spinners from '../../ui/styles/spinnerBlock.module.css';
import styles from './TestLabHomeScreen.module.css';

/**
 * Names the page in the click log only; the screen view is recorded as "Test Lab Home Screen".
 */
const PAGE = 'BookLabHome';
export const TEST_LAB_HOME_TITLE = 'Book Lab Tests For';
export const NO_LOCATION = 'Please provide your location to proceed';
export const NOT_SERVED = 'Sorry, our service is currently not available in the area selected. Please try a different location.';
export const SERVICE_NOT_AVAILABLE = 'service is not available';

function Spinner({ label }: { label: string }) {
  return (
    <div className={styles.waiting}>
      <div className={spinners.spinner} role="progressbar" aria-label={label} />
    </div>
  );
}

/**
 * Built anew on each render, but the providers in it are the live objects, so a handler made in an
 * earlier render still reads their present values.
 */
interface CardContext {
  navigator: Navigator;
  cart: LabTestCartProvider;
  address: CurrentAddressProvider;
  settings: ServerDownCardNotifierProvider;
  repository: AuthenticationRepository;
  args: TestLabHomeScreenArgs;
  /**
   * False once the page is unmounted; a callback that may come late asks it before touching the
   * page's state.
   */
  shown: () => boolean;
  refreshProfile: () => void;
}

/** Where a test search or a prescription order of this page is collected. */
function collection({ cart, address }: CardContext) {
  // The handlers call this at the moment of opening a route, so the spoke and address are those
  // held then. A missing text becomes '', while a missing address id stays null.
  return {
    spokeId: cart.spokeId ?? '',
    spokeCode: cart.spokeCode ?? '',
    addressId: address.address?.id ?? null,
    displayAddress: address.displayAddress ?? '',
  };
}

/** The booking card: search, order with a prescription, wellness packages. Nothing without a spoke. */
export function bookServiceCard(context: CardContext) {
  const { navigator, repository, args } = context;
  // A served cart can still lack its spoke; the section then shows the call card alone.
  if (context.cart.spokeId === null || context.cart.spokeId === '') return null;

  const search = () => {
    // The prescription state outlives this page, so documents from an earlier order are emptied
    // before the search opens: ['upload-1'] becomes [].
    resetLabPrescriptionState();
    const { spokeId, spokeCode, addressId, displayAddress } = collection(context);
    void navigator.push(advanceSerchTestLablowRoute({ spokeId, addressId, address: displayAddress, isFromPrescription: false, spokeCode }));
  };

  const orderWithPrescription = () => {
    logClick(PAGE, 'OrderWithPrescription', 'Order With Prescription');
    // The callback may run after a login prompt. The profile flag is refreshed before the cancel
    // check, so the previous orders appear behind the new route after a login. A cancel returns
    // before the reset and keeps the documents already held.
    repository.checkForGuest(({ cancelled }) => {
      if (context.shown()) context.refreshProfile();
      if (cancelled) return;
      resetLabPrescriptionState();
      // Read inside the callback, not before the prompt, because the cart or address may have
      // changed while it was open.
      const { spokeId, spokeCode, addressId, displayAddress } = collection(context);
      void navigator.push(
        testLabSelectCameraAndGalleryRoute({ spokeId, deliveryAddressId: addressId, addressText: displayAddress, spokeCode, isMedicineFlow: false }),
      );
    });
  };

  // Asks for no login. The age goes along as text worked out from the birth date, birth year and
  // given age: "1991-04-12" yields a whole number followed by " yrs".
  const wellness = () => {
    logClick(PAGE, 'WellnessPackage', 'Wellness Package');
    void navigator.push(
      wellnessPackageHomeScreenRoute({
        spokeId: context.cart.spokeId,
        patientName: args.patientName ?? null,
        patientGender: args.patientGender ?? null,
        patientAge: new AgeConverterCommon().changeAgeConverter(args.patientDob, args.patientBirthYear, args.patientAge),
      }),
    );
  };

  return (
    <section className={styles.card} aria-label="Book lab tests">
      <h2 className={styles.heading}>
        <AppText text="High Quality Standards Ensured" size={TextSizes.BOLD_LARGE} color={TextColor.PRIMARY} />
      </h2>
      <button type="button" className={styles.searchBox} onClick={search}>
        <SearchIcon className={styles.searchIcon} />
        <span className={styles.searchText}>{'  Search Lab Tests'}</span>
      </button>
      <AppButton text="Order with Prescription" color={TextColor.PRIMARY_GREEN} onPressed={orderWithPrescription} />
      <AppButton text="Book wellness package" color={TextColor.PRIMARY_GREEN} outline border onPressed={wellness} />
    </section>
  );
}

/** The call card: the pathology helpline, or a toast while pathology is switched off. */
export function buildVeloraCTACard({ settings }: Pick<CardContext, 'settings'>) {
  const call = () => {
    // The flag is read at the tap, not at the render. ServiceSection leaves this card out during
    // an outage, so on this page the toast covers a switch-off that came after the card was drawn.
    if (settings.isServerDown) tst(SERVICE_NOT_AVAILABLE, 2);
    else void launchUrl(`tel://${settings.supportNumber}`);
  };
  return (
    <section className={styles.card} aria-label="Call to order">
      <AppText text="Call Velora Healthcare to place your order" size={TextSizes.BOLD_NORMAL} color={TextColor.PRIMARY} textAlign="center" />
      <button type="button" className={styles.callButton} onClick={call}>
        <svg className={styles.phoneIcon} viewBox="0 0 24 24" aria-hidden="true">
          <path d="M6.62 10.79a15.05 15.05 0 0 0 6.59 6.59l2.2-2.2a1 1 0 0 1 1.01-.24c1.12.37 2.33.57 3.58.57a1 1 0 0 1 1 1V20a1 1 0 0 1-1 1A17 17 0 0 1 3 4a1 1 0 0 1 1-1h3.5a1 1 0 0 1 1 1c0 1.25.2 2.46.57 3.58a1 1 0 0 1-.25 1.01z" />
        </svg>
        <span className={styles.callText}>{'  Call Now'}</span>
      </button>
    </section>
  );
}

/** The not-serviceable card: asks for a location when there is none, else for another one. */
export function buildNonServiceableCard({ address }: Pick<CardContext, 'address'>) {
  const postalCode = address.postalCode;
  // A null and an empty postal code both count as no location; with "411045" the text is
  // NOT_SERVED.
  const text = postalCode === null || postalCode === '' ? NO_LOCATION : NOT_SERVED;
  return (
    <section className={styles.card} aria-label="Not serviceable">
      <img className={styles.warning} src={assetUrl('assets/images/warningIcon.svg')} alt="" />
      <p className={styles.notServed} role="status">
        {text}
      </p>
    </section>
  );
}

function ServiceSection(context: CardContext) {
  const { settings, cart } = context;
  // Until a status is set and the settings belong to this line, their outage flag and helpline
  // number must not be used. Settings still held for the pharmacy therefore give the spinner even
  // when their status is Loaded.
  if (settings.status === null || settings.status === ServerDownCardNotifierStatus.Loading || holdsOtherLine(settings)) return <Spinner label="Loading lab services" />;
  if (settings.isServerDown) {
    return (
      <section className={styles.card} aria-label="Lab tests unavailable">
        <ServerDownCardDesign helplineNumber={settings.supportNumber} />
      </section>
    );
  }
  // A loading cart hides the whole section, the call card included, whereas a running spoke lookup
  // below replaces only the first card.
  if (cart.status === LabTestCartStatus.Loading) return <Spinner label="Loading the cart" />;
  let first;
  // Tested before isNotServiceable, so that flag counts only once the lookup has ended: "loading"
  // gives the spinner whatever the flag holds.
  if (cart.serviceabilityText === SERVICEABILITY_LOADING) first = <Spinner label="Finding the collection centre" />;
  else if (cart.isNotServiceable) first = buildNonServiceableCard(context);
  else first = bookServiceCard(context);
  return (
    <div className={styles.section}>
      {first}
      <div className={styles.gap} />
      {buildVeloraCTACard(context)}
      <div className={styles.gap} />
    </div>
  );
}

/**
 * The lab-test home: the collection centre of the current address decides between the booking
 * card, the not-serviceable card and, while pathology is switched off, the outage card.
 */
export function TestLabHomeScreen(args: TestLabHomeScreenArgs) {
  const navigator = useNavigator();
  const registry = useRegistry();
  const repository = registry.read(AuthenticationRepository);
  const cart = useWatch(LabTestCartProvider);
  const address = useWatch(CurrentAddressProvider);
  const settings = useWatch(ServerDownCardNotifierProvider);
  // Watched for the re-render alone; the value is not used here.
  useWatch(CurrentPatientProvider);
  // The copy of the signed-in profile; previous orders show only with one.
  const [signedIn, setSignedIn] = useState(() => repository.hasOwnProfile);
  // A ref rather than state, so callbacks made in earlier renders see the unmount at once.
  const mounted = useRef(true);
  // Kept identical between renders, as is refreshProfile, because both are dependencies of the
  // effect below; new functions each time would restart the loading on every render.
  const shown = useCallback(() => mounted.current, []);
  const refreshProfile = useCallback(() => setSignedIn(repository.hasOwnProfile), [repository]);

  // Taken out as single values because args is a new object on each render and would rerun the
  // effect. A left-out field gets its default, so leaving out nudgeId and passing null start the
  // page alike.
  const { isFromNudge = false, nudgeId = null, patientId = null } = args;
  useEffect(() => {
    // Set again here because the cleanup clears it, and the effect can run more than once for the
    // same page, for instance when patientId changes. Without this line shown() would stay false
    // after the second start.
    mounted.current = true;
    const stop = startTestLabHome(
      { isFromNudge, nudgeId, patientId },
      {
        settings: registry.read(ServerDownCardNotifierProvider),
        cart: registry.read(LabTestCartProvider),
        address: registry.read(CurrentAddressProvider),
        nudges: nudgeAttribution,
        lifecycle: appLifecycle,
        refreshProfile,
        shown,
      },
    );
    void setCurrentScreen('Test Lab Home Screen');
    return () => {
      // Cleared before stop(), so anything that stopping sets off already finds the page gone.
      mounted.current = false;
      stop();
    };
  }, [registry, isFromNudge, nudgeId, patientId, refreshProfile, shown]);

  const changeAddress = () => {
    repository.checkForGuest(({ cancelled }) => {
      if (cancelled) return;
      void (async () => {
        // Closing the popup without a choice decodes to null and leaves the cart as it is.
        // Otherwise the chosen pincode is looked up, and the cart's notification redraws the
        // section.
        const choice = decodeAddressChoice(await showChangeAddressPopUp(navigator));
        if (choice === null) return;
        // The catch at the end covers the popup, the decoding and this lookup; since nobody awaits
        // the block, a failure would otherwise be an unhandled rejection.
        await registry.read(LabTestCartProvider).fetchSpokeFromPincode(choice.pincode, { refresh: true });
      })().catch((error: unknown) => console.log(`TestLabHomeScreen changeAddress: ${errorText(error)}`));
    });
  };

  const context: CardContext = { navigator, cart, address, settings, repository, args, shown, refreshProfile };
  return (
    <div className={styles.page}>
      <LabAddressAppBar
        title={TEST_LAB_HOME_TITLE}
        address={address.displayAddress}
        placeholder="Select Address"
        onBack={() => navigator.maybePop()}
        onAddressTap={changeAddress}
      />
      <main className={styles.body}>
        <MarketingCarousel pageName="lab" />
        <ServiceSection {...context} />
        {signedIn && <TestLabPreviousOrderScreen />}
      </main>
    </div>
  );
}
