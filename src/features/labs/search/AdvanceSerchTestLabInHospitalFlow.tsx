/*
 * Draws a search page where tapping a test puts it into the shared cart and closes the page. Typed
 * text is cleaned, kept in local state for the field and handed to the controller, which asks
 * again and notifies. The page then redraws from the controller's outcome and waiting flag. The
 * cart is watched so that a test whose name it already holds is not added a second time.
 */
import { useEffect, useState } from 'react';
import { useNavigator } from '../../../platform/navigator/RouteContext';
import { useWatch } from '../../../platform/providerHooks';
import { useListenable } from '../../../platform/useListenable';
import { useScreenController } from '../../../platform/useScreenController';
import { setCurrentScreen } from '../../../core/analytics/setCurrentScreen';
import type { LabTestSearchResultDataRow } from '../../../core/models/LabTestSearchResultDataRow';
import { errorText } from '../../../core/utils/errorText';
import { LabTestCartProvider } from '../../../shell/labCart/LabTestCartProvider';
import { NoDataFoundwithWarningScreen } from '../../../ui/emptyStates/NoDataFoundwithWarningScreen';
import { SearchIcon } from '../../../ui/components/icons';
import { VirtualList } from '../../../ui/widgets/VirtualList';
import { LabAddressAppBar } from '../LabAddressAppBar';
import type { AdvanceSerchTestLabInHospitalFlowArgs } from '../labTestRoutes';
import { AdvanceSerchTestLabInHospitalFlowController } from './AdvanceSerchTestLabInHospitalFlowController';
import { NO_LAB_TEST, SEARCH_TITLE, SearchRowPrice, TRY_ANOTHER } from './AdvanceSerchTestLablow';
import { cleanSearchText, SEARCH_TEXT_MAX_LENGTH } from './cleanSearchText';
import spinners from '../../../ui/styles/spinnerBlock.module.css';
import styles from './AdvanceSerchTestLablow.module.css';
import own from './AdvanceSerchTestLabInHospitalFlow.module.css';
import { wholeText } from '../../../ui/components/wholeText';

const ROW_HEIGHT = 56;

/**
 * Blank, null and differently cased names are levelled before comparing: " CBC " equals "cbc", and
 * two null names equal each other, so a nameless row is not added beside a nameless line.
 */
function sameName(a: string | null, b: string | null): boolean {
  return (a ?? '').trim().toLowerCase() === (b ?? '').trim().toLowerCase();
}

/** The search of a hospital branch's tests for an appointment's hospital cart: a tap adds the test and goes back. */
export function AdvanceSerchTestLabInHospitalFlow({ address, spokeId, branchId }: AdvanceSerchTestLabInHospitalFlowArgs) {
  const navigator = useNavigator();
  const cart = useWatch(LabTestCartProvider);
  const [text, setText] = useState('');
  const search = useListenable(
    useScreenController(
      () => new AdvanceSerchTestLabInHospitalFlowController({ spokeId, branchId }),
      (started) => started.search(),
    ),
  );

  // The empty dependency list reports the screen once when the page mounts, not on each redraw
  // while typing.
  useEffect(() => {
    void setCurrentScreen('Advance Search Test Lab In Hospital Flow');
  }, []);

  // Compares by name, while the toggle in AdvanceSerchTestLablow compares item ids.
  const pick = (row: LabTestSearchResultDataRow) => {
    if (!cart.items.some((line) => sameName(line.itemName, row.itemName))) {
      cart.addLabCartItem(row).catch((error: unknown) => console.log(`AdvanceSerchTestLabInHospitalFlow getListTile: ${errorText(error)}`));
    }
    // The page closes without waiting for the cart, also when the test was there already; an add
    // that fails later is only logged.
    navigator.maybePop();
  };

  let area;
  const { outcome } = search;
  // The old outcome stays in place while a new request runs, so a failure is shown only once
  // nothing is awaited. Until then it falls through to the spinner, whereas old rows stay on
  // screen.
  if (outcome.kind === 'failed' && !search.waiting) {
    area = (
      <div className={styles.short}>
        <NoDataFoundwithWarningScreen text={NO_LAB_TEST} subtitle={TRY_ANOTHER} topSpace={8} />
      </div>
    );
  } else if (outcome.kind === 'rows' && outcome.rows.length > 0) {
    const rows = outcome.rows;
    // Keys join the index and the item id, so two rows with the same or no id still get different
    // keys.
    area = (
      <div className={styles.tall}>
        <VirtualList
          label="Lab tests"
          count={rows.length}
          estimateSize={() => ROW_HEIGHT}
          getItemKey={(index) => `${index}:${rows[index]?.itemId ?? ''}`}
          renderItem={(index) => {
            const row = rows[index];
            if (row === undefined) return null;
            return (
              <button type="button" className={`${styles.tile} ${own.tileButton}`} onClick={() => pick(row)}>
                <span className={styles.name} {...wholeText(row.itemName)}>
                  {row.itemName ?? ''}
                </span>
                <SearchRowPrice row={row} />
              </button>
            );
          }}
        />
      </div>
    );
  } else {
    // Reached before the first answer and while a retry after a failure runs. The controller turns
    // an empty reply into a failure, so empty rows here mean nothing has arrived yet.
    area = (
      <div className={styles.short}>
        <div className={spinners.spinner} role="progressbar" aria-label="Loading lab tests" />
      </div>
    );
  }

  return (
    <div className={styles.page}>
      <LabAddressAppBar title={SEARCH_TITLE} address={address} placeholder="Select Location" onBack={() => navigator.maybePop()} onAddressTap={null} />
      <div className={styles.fieldRow}>
        <SearchIcon className={styles.searchIcon} />
        <input
          className={styles.field}
          type="search"
          enterKeyHint="search"
          aria-label="Search Lab Tests"
          placeholder="Search Lab Tests"
          autoComplete="off"
          // The page is about this field.
          autoFocus
          maxLength={SEARCH_TEXT_MAX_LENGTH}
          value={text}
          onChange={(event) => {
            // The field and the controller get the same cleaned text, so what is shown is what is
            // searched. Each change sends a request at once, without a delay.
            const next = cleanSearchText(event.target.value);
            setText(next);
            search.textChanged(next);
          }}
        />
      </div>
      <main className={styles.body}>{area}</main>
    </div>
  );
}
