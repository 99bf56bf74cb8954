/*
 * Shows the tests of one health package in a dialog, reading them from a notifier shared across
 * the app's pages. On mount an effect asks the notifier to load the package, and the view follows
 * the notifier's package id and status rather than any state of its own. Since the notifier may
 * hold another package, everything rendered first passes through a check that the ids match. The
 * retry button calls the same load function as the effect.
 */
import { useCallback, useEffect, useRef } from 'react';
import type { Navigator } from '../../../platform/navigator/Navigator';
import { useRoute } from '../../../platform/navigator/RouteContext';
import { useRead, useWatch } from '../../../platform/providerHooks';
import { errorText } from '../../../core/utils/errorText';
import { TestPackageListNotifierProvider, TestPackageListNotifierStatus } from '../../../shell/services/TestPackageListNotifierProvider';
import { CloseIcon } from '../../../ui/components/icons';
import { RetryBlock } from '../../../ui/emptyStates/RetryBlock';
import spinners from '../../../ui/styles/spinnerBlock.module.css';
import styles from './TestPackageListDialog.module.css';

/**
 * The trailing space belongs to the text, as the count is appended directly to it.
 */
export const TESTS_IN_PACKAGE = 'Tests in package: ';
export const PACKAGE_TESTS_NOT_LOADED = 'The tests of this package could not be loaded.';
/** Route name of the dialog, whichever page opens it. */
export const PACKAGE_DETAILS_ROUTE = 'viewLabTestPackageDetails';

export interface TestPackageListDialogProps {
  packageName: string;
  /** The package's item code. */
  packageId: string;
  /** The package's own test count; below 1 the dialog counts the categories. */
  testCount: number;
}

/**
 * Only the loaded kind carries the notifier, so the categories can't be read while loading or
 * after a failure.
 */
type Shown = { kind: 'loading' } | { kind: 'failed' } | { kind: 'loaded'; notifier: TestPackageListNotifierProvider };

/** What the shared notifier holds, as far as this package goes: another package's tests are never shown. */
function shownFor(notifier: TestPackageListNotifierProvider, packageId: string): Shown {
  // The id is compared before the status means anything, because a finished or failed status may
  // belong to another package. A null status also counts as loading; it covers the first render,
  // which comes before the effect has asked for anything.
  if (notifier.packageId !== packageId || notifier.status === null || notifier.status === TestPackageListNotifierStatus.Loading) return { kind: 'loading' };
  if (notifier.status === TestPackageListNotifierStatus.Error) return { kind: 'failed' };
  // Any other status counts as loaded, even with no categories. The list then shows its headings
  // without rows.
  return { kind: 'loaded', notifier };
}

/** A health package's tests by category, loaded when the dialog opens. */
export function TestPackageListDialog({ packageName, packageId, testCount }: TestPackageListDialogProps) {
  const { pop } = useRoute();
  const loader = useRead(TestPackageListNotifierProvider);
  const notifier = useWatch(TestPackageListNotifierProvider);
  const listRef = useRef<HTMLOListElement>(null);

  // Keeps its identity while the notifier and the package id stay the same; otherwise the effect
  // below would start a load on every render. The braces make it return nothing, as an effect may
  // only return a cleanup function.
  const load = useCallback(() => {
    // A rejection is only logged here. The error block appears when the notifier's status says
    // Error, not because of this catch.
    loader.refetchData(packageId).catch((error: unknown) => console.log(`TestPackageListDialog refetchData: ${errorText(error)}`));
  }, [loader, packageId]);
  // Once per opening; closing does not stop the load, the notifier keeps it for the next opening.
  useEffect(load, [load]);

  // Worked out again on each render, so a status change in the watched notifier moves the dialog
  // from spinner to list or error block.
  const shown = shownFor(notifier, packageId);
  const categories = shown.kind === 'loaded' ? shown.notifier.packageServices : [];
  // Left blank while loading. Afterwards a given count of 11 shows as "11", and a count of 0 with
  // three categories shows as "3". After a failure there are no categories, so a count of 0 stays
  // "0".
  const count = shown.kind === 'loading' ? '' : String(testCount >= 1 ? testCount : categories.length);

  return (
    <section className={styles.card} aria-label={packageName}>
      <div className={styles.header}>
        <h2 className={styles.title}>{packageName}</h2>
        <button type="button" className={styles.close} aria-label="Close" onClick={() => pop()}>
          <CloseIcon />
        </button>
      </div>
      <p className={styles.count}>{`${TESTS_IN_PACKAGE}${count}`}</p>
      <hr className={styles.divider} />
      <div className={styles.content}>
        {shown.kind === 'loading' && (
          <div className={styles.waiting}>
            <div className={spinners.spinner} role="progressbar" aria-label="Loading the package's tests" />
          </div>
        )}
        {shown.kind === 'failed' && <RetryBlock message={PACKAGE_TESTS_NOT_LOADED} onRetry={load} />}
        {shown.kind === 'loaded' && (
          <>
            <div className={styles.headingRow}>
              <span>Test Name</span>
              <span>Parameters</span>
            </div>
            <ol ref={listRef} className={styles.list} aria-label="Tests in package">
              {categories.map((category, index) => (
                <li key={`${index}:${category.categoryId ?? ''}`} className={styles.category}>
                  <div className={styles.categoryRow}>
                    <span className={styles.categoryName}>{`${index + 1}. ${category.categoryName ?? ''}`}</span>
                    <span className={styles.categoryCount}>{category.categoryCount}</span>
                  </div>
                  <ul className={styles.items}>
                    {category.items.map((item, at) => (
                      <li key={at} className={styles.item}>
                        {item.itemName}
                      </li>
                    ))}
                  </ul>
                  <hr className={styles.divider} />
                </li>
              ))}
            </ol>
          </>
        )}
      </div>
    </section>
  );
}

/** Opens the package's test list as a centred dialog; a tap outside closes it. */
export function showTestPackageListDialog(navigator: Navigator, props: TestPackageListDialogProps): Promise<unknown> {
  // Returns the navigator's promise for the dialog. The package name is passed as the label, which
  // names the dialog for assistive technology.
  return navigator.showDialog(
    function PackageDetails() {
      // The props are fixed at the time of the call, so later changes at the caller don't reach an
      // open dialog.
      return <TestPackageListDialog {...props} />;
    },
    { name: PACKAGE_DETAILS_ROUTE, label: props.packageName, dismissible: true },
  );
}
