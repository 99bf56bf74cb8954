/*
 * Loads a spoke's wellness packages and lists them as cards, from which a package can be opened,
 * compared with another or booked. An effect fills one load state from fetchWellnessPackages, and
 * the body is the loading or failure view until that state is loaded. The compare slots are one
 * mutable object shared by the cards and the comparison sheet, so React learns of a change in them
 * only through the rebuild counter. Clicks are logged without being awaited, so a slow or failing
 * capture holds up neither navigation nor the sheet.
 */
import { useEffect, useReducer, useState } from 'react';
import { useNavigator } from '../../../platform/navigator/RouteContext';
import { useWatch } from '../../../platform/providerHooks';
import { setCurrentScreen } from '../../../core/analytics/setCurrentScreen';
import type { LabTestSearchResultDataRow } from '../../../core/models/LabTestSearchResultDataRow';
import { NetworkUtil } from '../../../core/network/NetworkUtil';
import { errorText } from '../../../core/utils/errorText';
import { LabTestCartProvider } from '../../../shell/labCart/LabTestCartProvider';
import { CommonScaffold } from '../../../ui/scaffold/CommonScaffold';
import { logPackageClick } from './packageAnalytics';
import { PackageLoadState } from './PackageLoadState';
import { showComparePackagesSheet } from './ComparePackagesSheet';
import { bookPackage, openPackageDetails } from './packageActions';
import { fetchWellnessPackages, type WellnessPackages } from './wellnessPackageCalls';
import { ComparePackageSlots, discountPercent, includesText, packagePrice, showsSaving } from './wellnessPackageRules';
import shared from './packagePages.module.css';
import styles from './WellnessPackageHomeScreen.module.css';

/**
 * Passed with each logged click as its page, and it opens the line printed when a capture fails.
 */
const PAGE = 'WellnessPackage';

export interface WellnessPackageHomeScreenProps {
  /**
   * Null goes to the package request as an empty string, but on to booking and the comparison
   * sheet as null.
   */
  spokeId: string | null;
  /** Kept for the page's callers; personal data goes to no analytics. */
  patientName: string | null;
  patientGender: string | null;
  patientAge: string;
  /** The HTTP layer (tests); the app's by default. */
  networkUtil?: NetworkUtil;
}

/**
 * The packages exist only in the loaded variant, so the type checker forces a check of the state
 * before rows or list prices are read.
 */
type Load = { state: 'loading' } | { state: 'failed' } | { state: 'loaded'; packages: WellnessPackages };

/** The badge beside the prices; shown also at 0 % and below. */
export function DiscountBadge({ price, listPrice }: { price: number; listPrice: number }) {
  // discountPercent rounds both prices to whole rupees first: 1499.5 against 3000 counts as 1500
  // and reads "50% OFF".
  return <span className={styles.badge}>{`${discountPercent(price, listPrice)}% OFF`}</span>;
}

/**
 * The wellness packages of a collection centre: price, list price and discount of each, its tests,
 * two of them compared, and booking into the lab cart.
 */
export function WellnessPackageHomeScreen({ spokeId, networkUtil }: WellnessPackageHomeScreenProps) {
  const navigator = useNavigator();
  const cart = useWatch(LabTestCartProvider);
  const [load, setLoad] = useState<Load>({ state: 'loading' });
  // The initializer runs once per mount, so every render sees the same slots and a newly opened
  // page starts with none filled.
  const [slots] = useState(() => new ComparePackageSlots());
  // The count itself is never read; raising it only makes React render again after the slots were
  // changed in place.
  const [, rebuild] = useReducer((count: number) => count + 1, 0);

  // Runs on mount and again when the spoke or the HTTP layer changes; each run owns its own
  // `shown` flag.
  useEffect(() => {
    let shown = true;
    // The failure handler is the second argument of then, so it gets the rejection of the fetch: a
    // transport error, missing contents or no package rows.
    fetchWellnessPackages(networkUtil ?? NetworkUtil._instance, spokeId ?? '').then(
      (packages) => shown && setLoad({ state: 'loaded', packages }),
      (error: unknown) => {
        // Printed even after the page has gone; only the state change depends on `shown`.
        console.log(`WellnessPackageHomeScreen _fetchData: ${errorText(error)}`);
        if (shown) setLoad({ state: 'failed' });
      },
    );
    void setCurrentScreen('Wellness Package Home Screen');
    // After an unmount or a change of spoke, a late reply of the earlier request must not
    // overwrite the state.
    return () => {
      shown = false;
    };
  }, [spokeId, networkUtil]);

  const handleBookPackageClick = (row: LabTestSearchResultDataRow) => {
    const code = row.itemCode ?? '';
    // The package name is passed as a shared value, so it reaches both the attribution click and
    // the analytics event.
    void logPackageClick(PAGE, `PlaceOrder_${code}`, `PlaceOrder_${code}`, { WellnessPackageName: row.itemName ?? '' });
    bookPackage(navigator, cart, row, spokeId, 'WellnessPackageHomeScreen');
  };

  const handleViewDetailsClick = (row: LabTestSearchResultDataRow) => {
    const code = row.itemCode ?? '';
    // Without shared values the attribution click goes out with no parameters, while the event
    // still carries its type.
    void logPackageClick(PAGE, `View_${code}`, `View_${code}`);
    void openPackageDetails(navigator, row);
  };

  const showComparePackagesScreen = (row: LabTestSearchResultDataRow) => {
    const code = row.itemCode ?? '';
    void logPackageClick(PAGE, `Commpare_${code}`, `Compare_${code}`);
    // The row takes its slot before the sheet opens, so the sheet finds it there. With both slots
    // taken add changes nothing, and the sheet opens on the two earlier picks.
    slots.add(row);
    rebuild();
    // The sheet works on the same slots object; its onChange renders the cards again, so their
    // compare buttons follow what it changed.
    void showComparePackagesSheet(navigator, slots, { spokeId, onChange: rebuild });
  };

  let body;
  if (load.state !== 'loaded') body = <PackageLoadState failed={load.state === 'failed'} label="Loading the packages" />;
  else {
    // Never an empty list: fetchWellnessPackages rejects when no row is a package.
    const { rows, listPrices } = load.packages;
    body = (
      <ul className={styles.list} aria-label="Wellness packages">
        {rows.map((row, index) => {
          // Undefined when the contents reply has no entry for this code; the card then shows the
          // price alone. The value is decimal text, hence the Number() calls below.
          const listPrice = listPrices.get(row.itemCode ?? '');
          // Compared by object identity, which holds between renders because the rows stay the
          // same objects in the load state.
          const added = slots.isAddedToCompare(row);
          return (
            <li key={`${index}:${row.itemCode ?? ''}`} className={styles.card}>
              <h2 className={styles.name}>{row.itemName}</h2>
              <p className={styles.line}>A special full body checkup package</p>
              <button type="button" className={shared.includes} onClick={() => handleViewDetailsClick(row)}>
                {includesText(row)}
              </button>
              <p className={styles.prices}>
                <span className={styles.price}>{packagePrice(row.itemPrice)}</span>
                {listPrice !== undefined && showsSaving(row.itemPrice, Number(listPrice)) && (
                  <>
                    <s className={styles.listPrice}>{packagePrice(Number(listPrice))}</s>
                    <DiscountBadge price={row.itemPrice} listPrice={Number(listPrice)} />
                  </>
                )}
              </p>
              <div className={styles.buttons}>
                <button type="button" className={added ? styles.added : styles.compare} disabled={added} onClick={() => showComparePackagesScreen(row)}>
                  {added ? 'Added to Compare' : 'Add to Compare'}
                </button>
                <button type="button" className={styles.book} onClick={() => handleBookPackageClick(row)}>
                  Book Package
                </button>
              </div>
            </li>
          );
        })}
      </ul>
    );
  }

  return <CommonScaffold title="Wellness Package">{body}</CommonScaffold>;
}
