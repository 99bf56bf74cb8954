/*
 * Draws the landing page of one home-care line and decides what can be booked or dialled on it. On
 * mount it starts two independent loads, the line's settings and the spoke for the address, and
 * their watched providers redraw the page as replies come in. The raw values are reduced to the
 * line's own settings and then to one status, which picks the spinner, alert or notice above the
 * service card. Because the settings notifier is shared between lines, its values count only after
 * this page's own load has ended. Taps on booking and on the address pass the guest check first.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { contentRoot } from '../../core/api/bannerServiceRoot';
import { setCurrentScreen } from '../../core/analytics/setCurrentScreen';
import { AuthenticationRepository } from '../../core/repositories/AuthenticationRepository';
import { errorText } from '../../core/utils/errorText';
import { afterNextPaint } from '../../platform/afterPaint';
import type { Navigator } from '../../platform/navigator/Navigator';
import { useNavigator } from '../../platform/navigator/RouteContext';
import { useRegistry, useWatch } from '../../platform/providerHooks';
import { launchUrl } from '../../platform/UrlLauncher';
import { decodeAddressChoice } from '../../popups/changeAddress/AddressChoice';
import { showChangeAddressPopUp } from '../../popups/changeAddress/showChangeAddressPopUp';
import { CurrentAddressProvider } from '../../shell/address/CurrentAddressProvider';
import { OtherServicesSpokeProvider } from '../../shell/services/OtherServicesSpokeProvider';
import { ServerDownCardNotifierProvider } from '../../shell/services/ServerDownCardNotifierProvider';
import { AppText } from '../../ui/components/AppText';
import { TextColor } from '../../ui/components/TextColor';
import { TextSizes } from '../../ui/components/TextSizes';
import { assetUrl } from '../../ui/components/assetUrl';
import { ServerDownCardDesign } from '../../ui/widgets/ServerDownCardDesign';
import { LabAddressAppBar } from '../labs/LabAddressAppBar';
import { homeCareLineOf, homeCareTitle, type HomeCareLine } from './homeCareLines';
import { homeCareStatusOf, lineSettingsOf, notServiceableText, SETTINGS_FAILED } from './homeCareStatus';
import { nursingCareSubmitRequestRoute, showRequestCallBack } from './homeCareRoutes';
import spinners from '../../ui/styles/spinnerBlock.module.css';
import styles from './NursingCareHomeScreen.module.css';

/** Where the content host keeps the page about the home-care services. */
export const KNOW_MORE_PATH = 'tnc/knowmore/know-more-about-services.html';

/**
 * An empty string counts as missing, so a blank pincode leads to the device position instead of a
 * lookup for nothing.
 */
function hasText(value: string | null | undefined): value is string {
  return value !== null && value !== undefined && value !== '';
}

/** The landing page's first steps: the line's settings, then the spoke of the address (or of the device position once found). */
export function updateServiceability(
  deps: {
    /**
     * Only the members used are asked for, so a caller can pass small objects in place of the full
     * providers.
     */
    address: Pick<CurrentAddressProvider, 'postalCode' | 'refreshGeoLocation'>;
    spoke: Pick<OtherServicesSpokeProvider, 'refetchData'>;
    shown: () => boolean;
  },
  print: (line: string) => void = (line) => console.log(line),
): void {
  if (!deps.shown()) return;
  const failed = (error: unknown) => print(`NursingCareHomeScreen updateServiceability: ${errorText(error)}`);
  const pincode = deps.address.postalCode;
  // A known pincode is looked up at once, without asking for the device position.
  if (hasText(pincode)) {
    deps.spoke.refetchData(pincode).catch(failed);
    return;
  }
  // The second argument of then handles a failed position request; the lookup started in the first
  // has its own catch, since its promise is not returned.
  deps.address.refreshGeoLocation().then(
    () => {
      // The pincode is read again because the refresh reports its result through the provider. It
      // may still be missing, and the page may have gone in the meantime; in both cases no lookup
      // is made.
      const found = deps.address.postalCode;
      if (hasText(found) && deps.shown()) deps.spoke.refetchData(found).catch(failed);
    },
    failed,
  );
}

interface CardProps {
  line: HomeCareLine;
  enabled: boolean;
  onBook: () => void;
}

/** The line's card: its title, its selling points, and the button that opens the request form. */
function HomeServiceCard({ line, enabled, onBook }: CardProps) {
  // The points are split into a first list of at most three and a second with the rest: five
  // points give three and two, while three or fewer give no second list.
  const first = line.points.slice(0, 3);
  const rest = line.points.slice(3);
  // A line break in a point's text becomes a br element before each part but the first, so "A\nB"
  // is drawn as A, a break, then B. The text is also the key, so the points within one list must
  // differ.
  const point = ({ icon, text, wide }: HomeCareLine['points'][number]) => (
    <li key={text} className={wide === true ? `${styles.point} ${styles.wide}` : styles.point}>
      <span className={styles.badge}>
        <img src={assetUrl(icon)} alt="" />
      </span>
      <span className={styles.pointText}>{text.split('\n').map((part, index) => (index === 0 ? part : [<br key={index} />, part]))}</span>
    </li>
  );
  // The button is marked with aria-disabled but not actually disabled, so it still takes taps.
  // Refusing a booking is therefore up to the onBook handler.
  return (
    <section className={styles.serviceCard} aria-label={line.cardTitle}>
      <div className={styles.servicePanel}>
        <h2 className={styles.cardTitle}>{line.cardTitle}</h2>
        <span className={styles.rule} />
        <ul className={styles.points}>{first.map(point)}</ul>
        {rest.length > 0 && <ul className={styles.points}>{rest.map(point)}</ul>}
        <button type="button" className={enabled ? styles.book : `${styles.book} ${styles.bookOff}`} aria-disabled={!enabled} onClick={onBook}>
          {line.cardButton}
        </button>
      </div>
    </section>
  );
}

/** The eight card builders; they differ only in the line they show. */
const cardOf = (code: string) => (props: Omit<CardProps, 'line'>) => <HomeServiceCard line={homeCareLineOf(code)} {...props} />;
/**
 * The codes 1 to 8 are the same service codes that the screen receives and hands to
 * homeCareLineOf.
 */
export const physiothearpyHomeCard = cardOf('1');
export const xRayHomeCard = cardOf('2');
export const ecgHomeCard = cardOf('3');
export const procedureHomeCard = cardOf('4');
export const criticalCareHomeCard = cardOf('5');
export const nursingCareatHomeCard = cardOf('6');
export const healthAttendantsHomeCard = cardOf('7');
export const medicalEquipmentHomeCard = cardOf('8');

/** The call card: the line's own helpline (none until its settings are in), or a call-back request. */
function buildVeloraCTACard({ supportNumber, onCallBack }: { supportNumber: string | null; onCallBack: () => void }) {
  // A null number removes the Call Now button altogether, while the call-back request stays
  // available.
  return (
    <section className={styles.card} aria-label="Connect with the Expert">
      <AppText text="Connect with the Expert Now " size={TextSizes.BOLD_NORMAL} color={TextColor.PRIMARY} textAlign="center" />
      {supportNumber !== null && (
        <button type="button" className={styles.callNow} onClick={() => void launchUrl(`tel://${supportNumber}`)}>
          <svg className={styles.phoneIcon} viewBox="0 0 24 24" aria-hidden="true">
            <path d="M6.62 10.79a15.05 15.05 0 0 0 6.59 6.59l2.2-2.2a1 1 0 0 1 1.01-.24c1.12.37 2.33.57 3.58.57a1 1 0 0 1 1 1V20a1 1 0 0 1-1 1A17 17 0 0 1 3 4a1 1 0 0 1 1-1h3.5a1 1 0 0 1 1 1c0 1.25.2 2.46.57 3.58a1 1 0 0 1-.25 1.01z" />
          </svg>
          <span className={styles.callText}>{'  Call Now'}</span>
        </button>
      )}
      <button type="button" className={styles.callBack} onClick={onCallBack}>
        Request Call Back
      </button>
    </section>
  );
}

/**
 * Takes the whole provider because the notice is made from both the pincode and the displayed
 * address.
 */
function buildNonServiceableCard({ address }: { address: CurrentAddressProvider }) {
  return (
    <section className={styles.card} aria-label="Not serviceable">
      <img className={styles.warning} src={assetUrl('assets/images/warningIcon.svg')} alt="" />
      <p className={styles.message} role="status">
        {notServiceableText(address.postalCode, address.displayAddress)}
      </p>
    </section>
  );
}

function Spinner({ label }: { label: string }) {
  return (
    <div className={styles.waiting}>
      <div className={spinners.spinner} role="progressbar" aria-label={label} />
    </div>
  );
}

export interface NursingCareHomeScreenProps {
  serviceCode: string;
}

/**
 * The root and the path are joined without a separator, and the path has no leading slash, so the
 * root has to end with one.
 */
async function openKnowMore(): Promise<void> {
  const address = `${contentRoot()}${KNOW_MORE_PATH}`;
  // The launcher opens only secure pages (and the app's own origin in a local build).
  if (!(await launchUrl(address))) console.log(`Could not launch ${address}`);
}

/** The landing page of one home-care service line: whether it is on and serves the address, its card, the call card. */
export function NursingCareHomeScreen({ serviceCode }: NursingCareHomeScreenProps) {
  // Providers are watched for what is drawn, while effects and tap handlers read them through the
  // registry, which gives the value at the time of the call.
  const navigator: Navigator = useNavigator();
  const registry = useRegistry();
  const repository = registry.read(AuthenticationRepository);
  // The memo keeps the line the same object between draws. loadSettings depends on it and the
  // mount effect on loadSettings, so a new object on each draw could start the loads over and
  // over.
  const line = useMemo(() => homeCareLineOf(serviceCode), [serviceCode]);
  const title = homeCareTitle(line);
  const settings = useWatch(ServerDownCardNotifierProvider);
  const spoke = useWatch(OtherServicesSpokeProvider);
  const address = useWatch(CurrentAddressProvider);
  // Lets late replies and guest checks find out that the page has gone before they touch it.
  const mounted = useRef(true);
  // The notifier may still hold another line's settings: this page acts on them only once its own load has ended.
  const [ownLoadEnded, setOwnLoadEnded] = useState(false);

  // Used on mount and by Retry. The finally comes after the catch, so a failed load ends the
  // waiting too; otherwise the page would keep its spinner and never offer Retry.
  const loadSettings = useCallback(() => {
    registry
      .read(ServerDownCardNotifierProvider)
      .refetchData(line.serviceType)
      .catch((error: unknown) => console.log(`NursingCareHomeScreen refetchData: ${errorText(error)}`))
      .finally(() => {
        if (mounted.current) setOwnLoadEnded(true);
      });
  }, [registry, line]);

  useEffect(() => {
    // Set here and not just at creation, because the cleanup sets it to false and the effect may
    // run again for another line.
    mounted.current = true;
    const shown = () => mounted.current;
    loadSettings();
    // The spoke lookup does not wait for the settings; either reply may come first.
    updateServiceability({ address: registry.read(CurrentAddressProvider), spoke: registry.read(OtherServicesSpokeProvider), shown });
    // The screen name is reported after the next paint, and the cleanup cancels the report if the
    // page goes before that.
    const unnamed = afterNextPaint(() => void setCurrentScreen(title));
    return () => {
      mounted.current = false;
      unnamed();
    };
  }, [registry, loadSettings, title]);

  // Pairs the notifier's values with this page's own load flag and service type, so that settings
  // held for another line are not taken for this one's.
  const own = lineSettingsOf(
    {
      ownLoadEnded,
      settingsStatus: settings.status,
      settingsType: settings.serviceSetting?.type ?? null,
      isServerDown: settings.isServerDown,
      supportNumber: settings.supportNumber,
    },
    line.serviceType,
  );
  const status = homeCareStatusOf({ line: own, spokeStatus: spoke.status, isNotServiceable: spoke.isNotServiceable });
  // Settings that could not be had leave the line usable; while they are awaited nothing is booked on another line's.
  const enabled = own.kind === 'failed' || (own.kind === 'loaded' && !own.switchedOff);
  // While the settings are awaited or have failed there is no number, even if the notifier still
  // holds one.
  const supportNumber = own.kind === 'loaded' ? own.supportNumber : null;

  // The guest check may answer much later than the tap. The handler therefore looks again whether
  // the page is there and whether the address is served, and takes the current address at that
  // moment for the form.
  const book = () => {
    repository.checkForGuest(({ cancelled }) => {
      if (!mounted.current || cancelled) return;
      if (registry.read(OtherServicesSpokeProvider).isNotServiceable || !enabled) return;
      void navigator.push(nursingCareSubmitRequestRoute({ serviceCode, selectedAddress: registry.read(CurrentAddressProvider).address }));
    });
  };

  // A dismissed or unreadable choice decodes to null and changes nothing. Otherwise the chosen
  // pincode is looked up, and the watched spoke provider redraws the page with the result.
  const changeAddress = () => {
    repository.checkForGuest(({ cancelled }) => {
      if (cancelled) return;
      void (async () => {
        const choice = decodeAddressChoice(await showChangeAddressPopUp(navigator));
        if (choice === null) return;
        await registry.read(OtherServicesSpokeProvider).refetchData(choice.pincode);
      })().catch((error: unknown) => console.log(`NursingCareHomeScreen changeAddress: ${errorText(error)}`));
    });
  };

  // Stays null when no status below applies; the page then shows just its cards.
  let statusArea = null;
  if (status === 'settingsLoading') statusArea = <Spinner label="Loading the service" />;
  else if (status === 'settingsFailed') {
    statusArea = (
      <section className={styles.card} aria-label="Service details">
        <p className={styles.message} role="alert">
          {SETTINGS_FAILED}
        </p>
        <button
          type="button"
          className={styles.retry}
          onClick={() => {
            // The flag is lowered before the new load starts, so the page goes back to waiting and
            // does not judge the retry by the old failure. The load raises it again when it ends.
            setOwnLoadEnded(false);
            loadSettings();
          }}
        >
          Retry
        </button>
      </section>
    );
  } else if (status === 'serverDown') {
    // A line that is switched off may still have a helpline; without one the card gets an empty
    // string instead of null.
    statusArea = (
      <section className={styles.card} aria-label="Service unavailable">
        <ServerDownCardDesign helplineNumber={supportNumber ?? ''} />
      </section>
    );
  } else if (status === 'spokeLoading') statusArea = <Spinner label="Checking your area" />;
  else if (status === 'notServiceable') statusArea = buildNonServiceableCard({ address });

  // An address that is not served turns off the booking button but leaves the call card, which
  // depends on the line's settings alone. A line that is switched off loses both.
  return (
    <div className={styles.page}>
      <LabAddressAppBar
        title={title}
        address={address.displayAddress}
        placeholder="Select Location"
        onBack={() => navigator.maybePop()}
        onAddressTap={changeAddress}
      />
      <main className={styles.body}>
        <div className={styles.block}>
          {statusArea}
          <HomeServiceCard line={line} enabled={enabled && !spoke.isNotServiceable} onBook={book} />
          {enabled && buildVeloraCTACard({ supportNumber, onCallBack: () => void showRequestCallBack(navigator, serviceCode) })}
        </div>
        <button type="button" className={styles.knowMore} onClick={() => void openKnowMore()}>
          Know more about service
        </button>
      </main>
    </div>
  );
}
