/*
 * Draws the account tab and starts what its entries lead to: pages inside the app through the
 * navigator, outside addresses through the browser, and logout. The greeting takes the provider's
 * titled name first and falls back to a name in local state, which is filled from the preferences
 * on mount and replaced after a patient switch. Two entries do work before they navigate: My
 * Profile loads the profile when it is not cached, and My Orders tests the connection.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { afterNextPaint } from '../../platform/afterPaint';
import type { PreferencesStore } from '../../platform/Preferences';
import { appPreferences } from '../../core/preferences/appPreferences';
import { PreferencesKeys } from '../../core/preferences/PreferencesKeys';
import { useNavigator } from '../../platform/navigator/RouteContext';
import { useRead, useWatch } from '../../platform/providerHooks';
import { launchUrl } from '../../platform/UrlLauncher';
import { settings } from '../../platform/settings';
import { setCurrentScreen } from '../../core/analytics/setCurrentScreen';
import { Urls } from '../../core/api/Urls';
import { ChangeDateFormatCommon } from '../../core/dates/ChangeDateFormatCommon';
import { greetingOfHour } from '../../core/dates/greetingOfHour';
import { NetworkCheck } from '../../core/network/NetworkCheck';
import { NO_CONNECTIVITY_MESSAGE } from '../../core/network/NetworkUtil';
import { UnusableReplyException } from '../../core/exceptions/UnusableReplyException';
import { AuthenticationRepository } from '../../core/repositories/AuthenticationRepository';
import { showToast } from '../../platform/Toast';
import { CurrentPatientProvider } from '../../shell/patient/CurrentPatientProvider';
import { Util } from '../../shell/Util';
import { decodePatientSwitch } from '../../popups/patientSwitcher/PatientSwitchChoice';
import { showChangePatientProfilePopUp } from '../../popups/patientSwitcher/showChangePatientProfilePopUp';
import { AppText } from '../../ui/components/AppText';
import { InlinePicture, preparePicture, type PreparedPicture } from '../../ui/components/InlinePicture';
import { TextColor } from '../../ui/components/TextColor';
import { TextSizes } from '../../ui/components/TextSizes';
import { orderListWirhPreviousOrderRoute } from '../orders/ordersRoutes';
import { profilePageRoute } from './profileRoutes';
import { myFamilyScreenRoute } from '../family/familyRoutes';
import { changePinScreenRoute, myAddressScreenRoute } from './account/accountRoutes';
import { showFeedbackUrl } from './account/FeedbackDialog';
import {
  environmentBlock,
  greetingName,
  MANAGE_FAMILY_LABEL,
  NO_INTERNET_TOAST,
  ORDERS_ENTRY_LABEL,
  PROFILE_NOT_FOUND_TOAST,
  RESET_PIN_LABEL,
  SAVED_ADDRESSES_LABEL,
} from './account/myAccountTexts';
import styles from './account/MyAccountScreen.module.css';
import myProfileSvg from '../../../public/assets/images/myprofile.svg?raw';
import myFamilySvg from '../../../public/assets/images/myfamil.svg?raw';
import ordersSvg from '../../../public/assets/images/order_update.svg?raw';
import addressesSvg from '../../../public/assets/images/location.svg?raw';
import resetPinSvg from '../../../public/assets/images/reset.svg?raw';
import howAppWorksSvg from '../../../public/assets/images/howappworks.svg?raw';
import logoutSvg from '../../../public/assets/images/logout.svg?raw';
import reviewSvg from '../../../public/assets/images/review.svg?raw';

// Drawn in the page: as <img>s each was a document of its own, decoded and painted apart (some
// 10 ms each on a slow phone) while the page was still built behind the dashboard's bar.
const icons = {
  myProfile: preparePicture(myProfileSvg),
  myFamily: preparePicture(myFamilySvg),
  orders: preparePicture(ordersSvg),
  addresses: preparePicture(addressesSvg),
  resetPin: preparePicture(resetPinSvg),
  howAppWorks: preparePicture(howAppWorksSvg),
  logout: preparePicture(logoutSvg),
  review: preparePicture(reviewSvg),
};

/**
 * Decoration only: aria-hidden keeps it out of the button's spoken name.
 */
function Chevron({ className }: { className?: string }) {
  return (
    <svg className={className} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M8.59 16.59 13.17 12 8.59 7.41 10 6l6 6-6 6z" />
    </svg>
  );
}

interface EntryProps {
  icon: PreparedPicture;
  label: string;
  onTap: () => void;
}

function Entry({ icon, label, onTap }: EntryProps) {
  return (
    <button type="button" className={styles.entry} onClick={onTap}>
      <InlinePicture picture={icon} className={styles.entryIcon} />
      <span className={styles.entryLabel}>
        <AppText text={label} size={TextSizes.BOLD_NORMAL} color={TextColor.PRIMARY} />
      </span>
      <Chevron className={styles.entryChevron} />
    </button>
  );
}

/** Opens an address in the browser; a refusal is only reported, as the entries show nothing for it. */
function openOutside(url: string): void {
  // launchUrl can fail in two ways, by resolving to false or by rejecting, and each has its own
  // handler. Both end in the log, so the caller can ignore the promise without an unhandled
  // rejection.
  launchUrl(url, { mode: 'externalApplication' }).then(
    (opened) => {
      if (!opened) console.log(`MyAccountScreen: ${new Error(`Could not launch ${url}`).message}`);
    },
    (error: unknown) => console.log(`MyAccountScreen: Could not launch ${url}: ${String(error)}`),
  );
}

/**
 * The account tab: a greeting that opens the patient switcher, the account's functions, feedback,
 * the terms and, outside production, the environment and build block. It keeps no data of its own.
 */
export interface MyAccountScreenProps {
  /** Where the selected patient's name and gender are read (tests); the app's store by default. */
  preferences?: PreferencesStore;
}

export function MyAccountScreen({ preferences = appPreferences }: MyAccountScreenProps) {
  const navigator = useNavigator();
  // Read without subscribing, as the repository is needed only inside handlers. The patient below
  // is watched, so a change it announces redraws the greeting.
  const repository = useRead(AuthenticationRepository);
  const patient = useWatch(CurrentPatientProvider);
  // Fallback name for the greeting, empty until the preferences have been read.
  const [name, setName] = useState('');
  // One load of the own profile at a time, however often the entry is tapped.
  const [loadingProfile, setLoadingProfile] = useState(false);

  useEffect(() => {
    // Not awaited, so the stored name can show while the patient is still loading; the titled name
    // takes over once it exists.
    void patient.loadIfNotLoaded();
    // Guards the state update: after unmounting, or when patient or preferences change, the
    // earlier run's late result is dropped.
    let live = true;
    void (async () => {
      // getString answers at once, so the store has to be initialised before it is called.
      await preferences.init();
      const value = greetingName(preferences.getString(PreferencesKeys.patientGender), preferences.getString(PreferencesKeys.userName));
      if (live) setName(value);
    })();
    // Reporting the screen waits for the next paint, so it does not hold up the first drawing.
    // Leaving earlier cancels it.
    const cancel = afterNextPaint(() => void setCurrentScreen('My Account Screen'));
    return () => {
      live = false;
      cancel();
    };
  }, [patient, preferences]);

  const openSwitcher = async () => {
    const switched = decodePatientSwitch(await showChangePatientProfilePopUp(navigator));
    // A result that decodes to null, or a switch without a name, leaves the local name as it is.
    // This name shows only while the provider has no titled name.
    if (switched !== null && switched.name !== null) setName(switched.name);
  };

  // The own profile as cached; without one it is loaded first (the selected patient stays).
  const openMyProfile = async () => {
    // A cached own profile opens without a request. The second test rules out null for the route's
    // argument.
    if (repository.hasOwnProfile && repository.user) {
      void navigator.push(profilePageRoute(repository.user));
      return;
    }
    // Further taps during a load are dropped, so they neither send another request nor push the
    // page twice.
    if (loadingProfile) return;
    setLoadingProfile(true);
    try {
      // The answer only says whether a profile was found; the profile itself is left in the
      // repository, which is why user is read again on the next line.
      const found = await repository.fetchProfile({ updateProfile: false });
      if (found && repository.user) void navigator.push(profilePageRoute(repository.user));
      else showToast(PROFILE_NOT_FOUND_TOAST);
    } catch (error) {
      // A refusal or an unreadable reply says why; without a connection nothing else has said so.
      if (error instanceof UnusableReplyException) showToast(error.message);
      else if (error instanceof Error && error.message === NO_CONNECTIVITY_MESSAGE) showToast(NO_INTERNET_TOAST);
      // Errors of other kinds get no toast, just this line, which holds the error's name and not
      // its message.
      console.log(`MyAccountScreen my profile: ${error instanceof Error ? error.name : typeof error}`);
    } finally {
      // Runs on success and failure alike; without it one failed load would leave the entry dead
      // until the screen is mounted again.
      setLoadingProfile(false);
    }
  };

  const openOrders = () => {
    // The answer comes through a callback. Without a connection nothing is pushed, so the user
    // stays on this tab with a toast.
    new NetworkCheck().checkInternet((connected) => {
      if (!connected) showToast('No internet connected');
      else void navigator.push(orderListWirhPreviousOrderRoute());
    });
  };

  // Worked out on each render, with no timer behind it, so the greeting follows the hour only when
  // something else redraws the screen.
  const hour = new ChangeDateFormatCommon().fetchCurrentDateTime().getHours();
  // Uses || and not ??, so that an empty titled name also falls back to the local name.
  const shownName = patient.titledName || name;
  // Holds two texts, drawn one under the other, or a falsy value when no block is to be shown.
  const block = environmentBlock(Urls.appCredential.getBaseURL(), settings.productionHostLabel, settings.buildTime);

  // Array order is display order. The label doubles as the React key further down, so two entries
  // must not share one.
  const entries: [PreparedPicture, string, () => void][] = [
    [icons.myProfile, 'My Profile', () => void openMyProfile()],
    [icons.myFamily, MANAGE_FAMILY_LABEL, () => void navigator.push(myFamilyScreenRoute())],
    [icons.orders, ORDERS_ENTRY_LABEL, openOrders],
    [icons.addresses, SAVED_ADDRESSES_LABEL, () => void navigator.push(myAddressScreenRoute())],
    [icons.resetPin, RESET_PIN_LABEL, () => void navigator.push(changePinScreenRoute())],
    [icons.howAppWorks, 'How App Works', () => openOutside(settings.howAppWorksVideoUrl)],
    [icons.logout, 'Log out', () => void Util._instance.logout(navigator, repository)],
  ];

  let blockView: ReactNode = null;
  if (block) {
    blockView = (
      <div className={styles.version}>
        <AppText text={block[0]} size={TextSizes.SMALL} color={TextColor.GREY} textAlign="center" />
        <AppText text={block[1]} size={TextSizes.SMALL} color={TextColor.GREY} textAlign="center" />
      </div>
    );
  }

  // The greeting button's label falls back to 'Switch patient' while no name is known, so it is
  // not announced with an empty one. openSwitcher does not catch its own errors; the click handler
  // does, and logs them.
  return (
    <section className={styles.page} aria-label="My Account">
      <h1 className={styles.srOnly}>My Account</h1>
      <div className={styles.list}>
        <div className={styles.greeting}>
          <AppText text={greetingOfHour(hour)} size={TextSizes.NORMAL} color={TextColor.GREY} />
          <button
            type="button"
            className={styles.nameRow}
            aria-label={shownName ? `${shownName}, switch patient` : 'Switch patient'}
            onClick={() => void openSwitcher().catch((error: unknown) => console.log(`MyAccountScreen switcher: ${String(error)}`))}
          >
            <AppText text={shownName} size={TextSizes.BOLD_LARGE} color={TextColor.PRIMARY} lineLimit={2} />
            <Chevron className={styles.nameChevron} />
          </button>
        </div>
        <div className={styles.entries}>
          {entries.map(([icon, label, onTap]) => (
            <Entry key={label} icon={icon} label={label} onTap={onTap} />
          ))}
        </div>
        <button type="button" className={styles.shareFeedback} onClick={() => void showFeedbackUrl(navigator)}>
          <InlinePicture picture={icons.review} className={styles.reviewIcon} />
          <AppText text="Share Feedback" size={TextSizes.BOLD_NORMAL} color={TextColor.PRIMARY} />
        </button>
        <button type="button" className={styles.terms} onClick={() => openOutside(settings.privacyPolicyUrl)}>
          <AppText text="Terms and Conditions & Privacy Policy" size={TextSizes.NORMAL} color={TextColor.PRIMARY_GREEN} underline textAlign="center" />
        </button>
        {blockView}
      </div>
    </section>
  );
}
