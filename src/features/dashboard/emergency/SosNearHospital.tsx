/*
 * Lists hospital branches around the user's position or a point picked on the map, with directions
 * and a call button for each. The shared branches provider holds the position, the address text,
 * the load status and the list; this screen asks it for a forced refresh on mount and redraws as
 * it changes. The map picker is handed the same provider. Status and list together choose between
 * a spinner, a retry block and the cards, while the header with its location button stays in place
 * throughout.
 */
import { useEffect } from 'react';
import { setCurrentScreen } from '../../../core/analytics/setCurrentScreen';
import type { BranchModel } from '../../../core/models/BranchModel';
import { percentOfHeight } from '../../../core/styles/ScreenSize';
import { MapUtils } from '../../../core/utils/MapUtils';
import { useNavigator, useRoute } from '../../../platform/navigator/RouteContext';
import { useRead, useWatch } from '../../../platform/providerHooks';
import { launchUrl } from '../../../platform/UrlLauncher';
import { SearchRegionalBranchesProvider, SearchRegionalBranchesProviderStatus } from '../../../shell/regions/SearchRegionalBranchesProvider';
import { AppText } from '../../../ui/components/AppText';
import { TextColor } from '../../../ui/components/TextColor';
import { TextSizes } from '../../../ui/components/TextSizes';
import { wholeText } from '../../../ui/components/wholeText';
import { RetryBlock } from '../../../ui/emptyStates/RetryBlock';
import spinners from '../../../ui/styles/spinnerBlock.module.css';
import { DoctorPhoto } from '../../../ui/widgets/DoctorPhoto';
import { showMapPicker } from '../mapPicker/showMapPicker';
import { dialAddress } from './ambulanceContacts';
import { directionsPoint, distanceText } from './branchTexts';
import { PHONE_PATH } from './EmergencyIcons';
import styles from './SosNearHospital.module.css';
import { BackArrowIcon } from '../../../ui/components/icons';

/**
 * Shown in the retry block only when a load has ended and the provider holds no list.
 */
export const NEARBY_FAILED = 'The nearby hospitals could not be loaded.';

/**
 * Starts a forced refresh without waiting for it. A rejection is only logged here, which keeps it
 * from going unhandled; what the user sees follows from the provider's status and list.
 */
function refresh(provider: SearchRegionalBranchesProvider) {
  provider.refreshGeoLocation({ force: true }).catch((error: unknown) => console.log(`SosNearHospital refreshGeoLocation: ${String(error)}`));
}

/**
 * One hospital with its actions. Missing data removes or disables just the part that needs it, so
 * a branch without a distance, position or phone is still listed. The nearest flag changes only
 * the weight of the name.
 */
function BranchBlock({ branch, nearest }: { branch: BranchModel; nearest: boolean }) {
  const distance = distanceText(branch.distance);
  // Null when the latitude and longitude give no usable point; the directions button then stays
  // visible but disabled.
  const point = directionsPoint(branch.latitude, branch.longitude);
  // The model's phone is not certain to be a string, so any other value is treated as no number
  // and the call button is left out.
  const call = dialAddress(typeof branch.phone === 'string' ? branch.phone : null);
  const name = branch.name ?? '';
  return (
    <article className={styles.branch} aria-label={name}>
      <div className={styles.branchRow}>
        <DoctorPhoto url={branch.image} size={70} />
        <div className={styles.branchText} style={{ maxWidth: '50vw' }}>
          <AppText text={name} size={nearest ? TextSizes.BOLD_MEDIUM : TextSizes.MEDIUM} color={TextColor.PRIMARY} lineLimit={3} ellipsis showsWholeText />
          {distance !== null && (
            <span className={styles.distance}>
              <svg viewBox="0 0 24 24" aria-hidden="true">
                <path d="M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7zm0 9.5a2.5 2.5 0 0 1 0-5 2.5 2.5 0 0 1 0 5z" />
              </svg>
              <AppText text={distance} size={TextSizes.SMALL} color={TextColor.PRIMARY} lineLimit={2} />
            </span>
          )}
        </div>
      </div>
      <div className={styles.actions}>
        <button
          type="button"
          className={styles.directions}
          disabled={point === null}
          onClick={() => point !== null && void MapUtils.openMap(point.latitude, point.longitude)}
        >
          Get Directions
        </button>
        {call !== null && (
          <button type="button" className={styles.call} onClick={() => void launchUrl(call)}>
            <svg viewBox="0 0 24 24" aria-hidden="true">
              <path d={PHONE_PATH} />
            </svg>
            {'  Call Now'}
          </button>
        )}
      </div>
    </article>
  );
}

/**
 * Draws a titled group of branches with a divider before each one except the first. A branch
 * without an id falls back to its index as the key.
 */
function HospitalCard({ title, branches, nearest }: { title: string; branches: BranchModel[]; nearest: boolean }) {
  return (
    <section className={styles.card} aria-label={title}>
      <h2 className={styles.cardHeader}>{title}</h2>
      {branches.map((branch, index) => (
        <div key={branch.id ?? index}>
          {index > 0 && <hr className={styles.divider} />}
          <BranchBlock branch={branch} nearest={nearest} />
        </div>
      ))}
    </section>
  );
}

/** The group's hospitals nearest the user or a point picked on the map, nearest first. */
export function SosNearHospital() {
  const { pop } = useRoute();
  const navigator = useNavigator();
  const provider = useWatch(SearchRegionalBranchesProvider);
  // The same provider as the watched one, read without subscribing, to give the effect a
  // dependency that identifies the provider.
  const start = useRead(SearchRegionalBranchesProvider);

  // Runs on mount, and again only if the provider itself is replaced. Provider updates redraw the
  // screen but do not pass through here, so a finished refresh cannot start another one.
  useEffect(() => {
    refresh(start);
    void setCurrentScreen('Sos Near Hospital');
  }, [start]);

  // Null means no list is held, which differs from an empty list. After a failed load, null leads
  // to the retry block, while a list still held from before goes on being shown.
  const items = provider.branches?.data?.items ?? null;
  let body;
  if (provider.status === SearchRegionalBranchesProviderStatus.Loading || provider.status === null) {
    body = <div className={spinners.spinner} role="progressbar" aria-label="Loading hospitals" />;
  } else if (items === null) {
    // A failed load with nothing held: a way to ask again in place of a spinner that never ends.
    body = <RetryBlock message={NEARBY_FAILED} onRetry={() => refresh(provider)} />;
  } else {
    // The provider's order is trusted and nothing is sorted here: the first item becomes the
    // nearest hospital. With three items, one goes in the first card and two in the second; with
    // one item the second card is absent; with none, neither card is drawn.
    const [first, ...others] = items;
    body = (
      <>
        {first !== undefined && <HospitalCard title="Nearest Hospital" branches={[first]} nearest />}
        <div style={{ height: percentOfHeight(2) }} />
        {others.length > 0 && <HospitalCard title="Other Hospital" branches={others} nearest={false} />}
      </>
    );
  }

  // The header sits outside the chosen body, so the user can go back or pick another location
  // during a load or after a failure. Until an address is known, the location button reads "Select
  // Location".
  return (
    <div className={styles.page}>
      <header className={styles.bar}>
        <button type="button" className={styles.back} aria-label="Back" onClick={() => pop()}>
          <BackArrowIcon style={{ width: percentOfHeight(2.5), height: percentOfHeight(2.5) }} />
        </button>
        <div className={styles.titles}>
          <h1 className={styles.title}>Nearby Velora Hospitals</h1>
          <button
            type="button"
            className={styles.location}
            style={{ width: '60vw' }}
            aria-label={`Location: ${provider.displayAddress ?? 'Select Location'}`}
            onClick={() => void showMapPicker(navigator, provider)}
          >
            <span className={styles.locationText} style={{ maxWidth: '53vw' }} {...wholeText(provider.displayAddress ?? 'Select Location')}>
              {provider.displayAddress ?? 'Select Location'}
            </span>
            <svg viewBox="0 0 24 24" aria-hidden="true">
              <path d="M7 10l5 5 5-5z" />
            </svg>
          </button>
        </div>
        <span className={styles.back} aria-hidden="true" />
      </header>
      <main className={styles.body}>{body}</main>
    </div>
  );
}
