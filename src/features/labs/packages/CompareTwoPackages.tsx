/*
 * Loads the contents of two packages through one shared notifier and shows them as a comparison
 * table. An effect fetches the first list, copies it, then fetches the second, and puts both into
 * the page's own state in one step. Rendering depends on that state: a spinner or failure block
 * until both lists are there, then the two heads and a row per test. The buttons in the heads hand
 * the tapped row to the shared package actions after logging the tap.
 */
import { useEffect, useState } from 'react';
import { useNavigator } from '../../../platform/navigator/RouteContext';
import { useRead, useWatch } from '../../../platform/providerHooks';
import { setCurrentScreen } from '../../../core/analytics/setCurrentScreen';
import type { LabTestSearchResultDataRow } from '../../../core/models/LabTestSearchResultDataRow';
import type { ServicesUnderPackage } from '../../../core/models/TestPackageModel';
import { errorText } from '../../../core/utils/errorText';
import { LabTestCartProvider } from '../../../shell/labCart/LabTestCartProvider';
import { TestPackageListNotifierProvider } from '../../../shell/services/TestPackageListNotifierProvider';
import { assetUrl } from '../../../ui/components/assetUrl';
import { CommonScaffold } from '../../../ui/scaffold/CommonScaffold';
import { logPackageClick } from './packageAnalytics';
import { computeCategoriesWithItems, isInPackage } from './packageComparison';
import { PackageLoadState } from './PackageLoadState';
import { bookPackage, openPackageDetails } from './packageActions';
import { includesText, packagePrice } from './wellnessPackageRules';
import shared from './packagePages.module.css';
import styles from './CompareTwoPackages.module.css';

const PAGE = 'CompareTwoPackages';

export interface CompareTwoPackagesProps {
  spokeId: string | null;
  first: LabTestSearchResultDataRow;
  second: LabTestSearchResultDataRow;
}

/**
 * The lists exist only in the loaded state, so the table can't be built from half a result. The
 * effect moves to loaded only when both lists have entries.
 */
type Load = { state: 'loading' } | { state: 'failed' } | { state: 'loaded'; first: ServicesUnderPackage[]; second: ServicesUnderPackage[] };

/**
 * The picture alone tells held from not held, so the alt text says the same in words, with the
 * package name to tell the two columns apart.
 */
function Mark({ held, packageName }: { held: boolean; packageName: string }) {
  return (
    <span className={styles.cell}>
      <img src={assetUrl(held ? 'assets/images/addTick.svg' : 'assets/images/addDash.svg')} alt={held ? `In ${packageName}` : `Not in ${packageName}`} />
    </span>
  );
}

/** Two packages side by side: their heads, then every test category of either with a tick or a dash for each. */
export function CompareTwoPackages({ spokeId, first, second }: CompareTwoPackagesProps) {
  const navigator = useNavigator();
  const cart = useWatch(LabTestCartProvider);
  // Used only to start loads and copy their results. What the page shows comes from its own load
  // state, not from whatever the notifier holds later.
  const packages = useRead(TestPackageListNotifierProvider);
  const [load, setLoad] = useState<Load>({ state: 'loading' });

  useEffect(() => {
    // Cleared by the cleanup below, so a load that ends after the page has gone, or after the
    // effect has run again for other packages, doesn't set state.
    let shown = true;
    // One after the other: the notifier holds one package at a time.
    const fetchPackageData = async (packageId: string) => {
      await packages.refetchData(packageId);
      // The notifier is shared, so its id is checked after the wait: if it now holds another
      // package, the result counts as empty and the page ends in the failed state. The copy keeps
      // the first list apart from the notifier's own while the second package loads.
      return packages.packageId === packageId ? [...packages.packageServices] : [];
    };
    const fetchData = async () => {
      const firstList = await fetchPackageData(first.itemCode ?? '');
      const secondList = await fetchPackageData(second.itemCode ?? '');
      if (!shown) return;
      // An empty list on either side counts as a failure, as a comparison against nothing would
      // show only dashes in that column. With 2 categories for the first package and 0 for the
      // second, the state becomes failed.
      setLoad(firstList.length === 0 || secondList.length === 0 ? { state: 'failed' } : { state: 'loaded', first: firstList, second: secondList });
    };
    // Catches a rejection from either load. When the first one rejects, the second is never
    // requested.
    fetchData().catch((error: unknown) => {
      console.log(`CompareTwoPackages _fetchData: ${errorText(error)}`, error);
      if (shown) setLoad({ state: 'failed' });
    });
    void setCurrentScreen('Compare Two Packages');
    // Runs on unmount and before the effect runs again. The effect compares the rows by identity,
    // so a new row object with the same item code starts both loads again.
    return () => {
      shown = false;
    };
  }, [packages, first, second]);

  const handleBookPackageClick = (row: LabTestSearchResultDataRow) => {
    const code = row.itemCode ?? '';
    // Not awaited, so booking goes ahead without waiting for the analytics call.
    void logPackageClick(PAGE, `Book_${code}`, `Book_${code}`);
    bookPackage(navigator, cart, row, spokeId, PAGE);
  };
  const handleViewDetailsClick = (row: LabTestSearchResultDataRow) => {
    const code = row.itemCode ?? '';
    void logPackageClick(PAGE, `View_${code}`, `View_${code}`);
    void openPackageDetails(navigator, row);
  };

  let body;
  if (load.state !== 'loaded') body = <PackageLoadState failed={load.state === 'failed'} label="Loading the comparison" />;
  else {
    // Merges both lists into categories with their tests; each test is then looked up in either
    // list for its mark. With CBC and ESR in the first package and CBC and Peripheral Smear in the
    // second, one category gets three rows, and only CBC has two ticks.
    const table = computeCategoriesWithItems(load.first, load.second);
    body = (
      <div className={styles.content}>
        <div className={styles.head}>
          {[first, second].map((row, index) => (
            <div key={index} className={styles.headColumn}>
              <h2 className={styles.name}>{row.itemName}</h2>
              <button type="button" className={shared.includes} onClick={() => handleViewDetailsClick(row)}>
                {includesText(row)}
              </button>
              <span className={styles.price}>{packagePrice(row.itemPrice)}</span>
              <button type="button" className={styles.book} onClick={() => handleBookPackageClick(row)}>
                Book Package
              </button>
            </div>
          ))}
        </div>
        <ul className={styles.categories} aria-label="Tests compared">
          {[...table].map(([category, tests]) => (
            <li key={category} className={styles.category}>
              <h3 className={styles.categoryName}>{category}</h3>
              <ul className={styles.tests} aria-label={category}>
                {[...tests].map((test) => (
                  <li key={test} className={styles.testRow}>
                    <span className={styles.testName}>{test}</span>
                    <Mark held={isInPackage(test, category, load.first)} packageName={first.itemName ?? 'first package'} />
                    <Mark held={isInPackage(test, category, load.second)} packageName={second.itemName ?? 'second package'} />
                  </li>
                ))}
              </ul>
            </li>
          ))}
        </ul>
      </div>
    );
  }

  return <CommonScaffold title="Compare Package">{body}</CommonScaffold>;
}
