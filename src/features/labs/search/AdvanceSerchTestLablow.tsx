/*
 * Runs the lab test search in which tests are added to and removed from the cart without leaving
 * the page. Text from the field or a banner goes to the controller, whose outcome decides between
 * tiles, spinner and the empty message. A tap on a tile changes only the shared cart; the changed
 * item ids then make the page search again and redraw its icons. Changing the address and opening
 * the cart both pass the guest check first, but only the address change stops when it is
 * cancelled.
 */
import { useEffect, useRef, useState } from 'react';
import { afterNextPaint } from '../../../platform/afterPaint';
import { useNavigator } from '../../../platform/navigator/RouteContext';
import { useRegistry, useWatch } from '../../../platform/providerHooks';
import { useListenable } from '../../../platform/useListenable';
import { useScreenController } from '../../../platform/useScreenController';
import { Logger } from '../../../core/analytics/Logger';
import { setCurrentScreen } from '../../../core/analytics/setCurrentScreen';
import type { LabTestSearchResultDataRow } from '../../../core/models/LabTestSearchResultDataRow';
import { AuthenticationRepository } from '../../../core/repositories/AuthenticationRepository';
import { errorText } from '../../../core/utils/errorText';
import { decodeAddressChoice } from '../../../popups/changeAddress/AddressChoice';
import { showChangeAddressPopUp } from '../../../popups/changeAddress/showChangeAddressPopUp';
import { LabTestCartProvider } from '../../../shell/labCart/LabTestCartProvider';
import { AppButton } from '../../../ui/components/AppButton';
import { TextColor } from '../../../ui/components/TextColor';
import { NoDataFoundwithWarningScreen } from '../../../ui/emptyStates/NoDataFoundwithWarningScreen';
import { VirtualList } from '../../../ui/widgets/VirtualList';
import { rupees } from '../cart/labPriceWidgets';
import { LabAddressAppBar } from '../LabAddressAppBar';
import { SearchIcon } from '../../../ui/components/icons';
import { labTestCartScreenRoute, preloadLabTestCart, type AdvanceSerchTestLablowArgs } from '../labTestRoutes';
import { AdvanceSerchTestLablowController } from './AdvanceSerchTestLablowController';
import { cleanSearchText, SEARCH_TEXT_MAX_LENGTH } from './cleanSearchText';
import spinners from '../../../ui/styles/spinnerBlock.module.css';
import styles from './AdvanceSerchTestLablow.module.css';
import { wholeText } from '../../../ui/components/wholeText';

/**
 * The texts and SearchRowPrice are exported because the hospital branch search shows the same
 * ones.
 */
export const SEARCH_TITLE = 'Book Lab Tests';
export const NO_LAB_TEST = 'No Lab Test Found';
export const TRY_ANOTHER = 'Try again with another lab test name';
const ROW_HEIGHT = 56;

/** The cart's lines as the search compares them: their item ids in order. */
function linesKey(cart: LabTestCartProvider): string {
  // Text compares by value where a new array would differ on each render: lines cbc and lipid give
  // ["cbc","lipid"]. A change of price alone leaves it the same.
  return JSON.stringify(cart.items.map((line) => line.itemId));
}

/** The price the row came with, as the cart will show it; nothing for a row the reply gave none. */
export function SearchRowPrice({ row }: { row: Pick<LabTestSearchResultDataRow, 'itemPrice'> }) {
  // A price of 0 is hidden too, since only amounts above zero are drawn.
  return row.itemPrice > 0 ? <span className={styles.price}>{rupees(row.itemPrice)}</span> : null;
}

function NoLabTest() {
  return <NoDataFoundwithWarningScreen text={NO_LAB_TEST} subtitle={TRY_ANOTHER} topSpace={8} />;
}

/**
 * The home-collection test search: default suggestions while the field is empty, the spoke's
 * matching items once text is typed, each with its add or delete button, and the cart's bar.
 */
export function AdvanceSerchTestLablow(args: AdvanceSerchTestLablowArgs) {
  const { spokeId, isFromAddMoreTest = false, fromAddmedicine = false, spokeCode, searchString } = args;
  const navigator = useNavigator();
  const registry = useRegistry();
  const repository = registry.read(AuthenticationRepository);
  const cart = useWatch(LabTestCartProvider);
  // Takes its start from the arguments once; afterwards only the address popup changes it.
  const [address, setAddress] = useState({ id: args.addressId, text: args.address });
  const [text, setText] = useState('');
  const field = useRef<HTMLInputElement>(null);

  const search = useListenable(
    useScreenController(
      () => new AdvanceSerchTestLablowController({ spokeId, branchId: args.branch_id ?? null }),
      (started) => {
        // A banner's text is searched at once; otherwise the default suggestions.
        const initial = cleanSearchText(searchString ?? '');
        // Skipped for empty text because the field starts empty; the search below runs either way,
        // so the page always gets its first list.
        if (initial !== '') setText(initial);
        started.textChanged(initial);
      },
    ),
  );

  useEffect(() => {
    void setCurrentScreen('Advance Search Test Lablow');
  }, []);

  // The cart's code comes once the search is drawn, so "View Cart" opens it at once.
  useEffect(() => afterNextPaint(preloadLabTestCart), []);

  // A change of the cart's lines lists again (its icons and prices follow the cart).
  const lines = linesKey(cart);
  // Starts with the cart's present lines, so the first run of the effect does not repeat the
  // search that opening the page has already started.
  const seenLines = useRef(lines);
  useEffect(() => {
    // The effect also runs when the controller changes; without this check that would search again
    // though the cart is the same.
    if (seenLines.current === lines) return;
    seenLines.current = lines;
    search.search();
  }, [lines, search]);

  const count = cart.items.length;
  useEffect(() => {
    // Runs on opening with a filled cart and after each change of the count, but not when the cart
    // becomes empty. A failed log call must not disturb the page.
    if (count > 0) Logger.logShow().catch((error: unknown) => console.log(`AdvanceSerchTestLablow logShow: ${errorText(error)}`));
  }, [count]);

  // Typing and the clear button both come through here, so field and controller stay on the same
  // text.
  const changeText = (next: string) => {
    setText(next);
    search.textChanged(next);
  };

  const toggle = (row: LabTestSearchResultDataRow) => {
    // An id not in the cart gives -1 and adds the row; otherwise the index found is removed, which
    // takes out just the first line with that id.
    const index = cart.items.findIndex((line) => line.itemId === row.itemId);
    const change = index < 0 ? cart.addLabCartItem(row) : cart.removeItemAt(index);
    // No search is started here: the cart's change reaches the page through useWatch, and the
    // effect on its lines lists again.
    change.catch((error: unknown) => console.log(`AdvanceSerchTestLablow getListTile: ${errorText(error)}`));
    // Leaving the field puts a phone's keyboard away, so the list and the cart bar are in view
    // after a tap.
    field.current?.blur();
  };

  const changeAddress = () => {
    repository.checkForGuest(({ cancelled }) => {
      if (cancelled) return;
      void showChangeAddressPopUp(navigator).then((result) => {
        const choice = decodeAddressChoice(result);
        // A popup closed without a readable choice keeps the old address; the search below runs in
        // both cases.
        if (choice !== null) setAddress({ id: choice.addressId, text: choice.displayText });
        // The same spoke is searched: the address only changes where the sample is collected.
        search.search();
      });
    });
  };

  const viewCart = () => {
    repository.checkForGuest(() => {
      // Opened from the cart to add more, the page just closes onto the one below. Otherwise the
      // cart replaces the search, so Back from the cart does not return here.
      if (isFromAddMoreTest) navigator.maybePop();
      else void navigator.pushReplacement(labTestCartScreenRoute({ spokeId, spokeCode }));
    });
  };

  let area;
  const { outcome } = search;
  // Default suggestions that are refused or come without rows end here. A text search with the
  // same result gives empty rows instead and ends in the last branch.
  if (outcome.kind === 'failed') {
    area = (
      <div className={styles.short}>
        <NoLabTest />
      </div>
    );
  } else if (outcome.rows.length > 0) {
    const rows = outcome.rows;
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
            // The same id comparison as in toggle, so the icon shows what a tap will do.
            const inCart = cart.items.some((line) => line.itemId === row.itemId);
            const name = row.itemName ?? '';
            return (
              <div className={styles.tile}>
                <span className={styles.name} {...wholeText(name)}>
                  {name}
                </span>
                <SearchRowPrice row={row} />
                <button type="button" className={styles.toggle} aria-label={`${inCart ? 'Remove' : 'Add'} ${name}`} onClick={() => toggle(row)}>
                  <svg viewBox="0 0 24 24" aria-hidden="true">
                    {inCart ? (
                      <path d="M6 19a2 2 0 0 0 2 2h8a2 2 0 0 0 2-2V7H6zM19 4h-3.5l-1-1h-5l-1 1H5v2h14z" />
                    ) : (
                      <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20m5 11h-4v4h-2v-4H7v-2h4V7h2v4h4z" />
                    )}
                  </svg>
                </button>
              </div>
            );
          }}
        />
      </div>
    );
  } else if (!search.isSearching || search.isQueryEmpty) {
    // With no text typed, empty rows mean the suggestions are still on their way, since an empty
    // suggestion reply counts as failed.
    area = (
      <div className={styles.short}>
        <div className={spinners.spinner} role="progressbar" aria-label="Loading lab tests" />
      </div>
    );
  } else {
    // Text was typed and nothing matches it, so the message replaces the spinner.
    area = (
      <div className={styles.short}>
        <NoLabTest />
      </div>
    );
  }

  // When fromAddmedicine is set the address gets no tap handler, and the bar shows it as plain
  // text.
  return (
    <div className={styles.page}>
      <LabAddressAppBar
        title={SEARCH_TITLE}
        address={address.text}
        placeholder="Select Location"
        onBack={() => navigator.maybePop()}
        onAddressTap={fromAddmedicine ? null : changeAddress}
      />
      <div className={styles.fieldRow}>
        <SearchIcon className={styles.searchIcon} />
        <input
          ref={field}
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
          onChange={(event) => changeText(cleanSearchText(event.target.value))}
          onKeyDown={(event) => {
            if (event.key === 'Enter') {
              event.preventDefault();
              // Enter asks again for the text as it stands; the letters themselves were searched
              // as they were typed.
              search.search();
            }
          }}
        />
        {text !== '' && (
          <button
            type="button"
            className={styles.clear}
            aria-label="Clear"
            onClick={() => {
              // Empty text brings the default suggestions back.
              changeText('');
              // The clear button disappears once the text is empty, so focus is returned to the
              // field or it would be lost.
              field.current?.focus();
            }}
          >
            <svg viewBox="0 0 24 24" aria-hidden="true">
              <path d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z" />
            </svg>
          </button>
        )}
      </div>
      <main className={styles.body}>{area}</main>
      {count > 0 && (
        <footer className={styles.bar} aria-label="Cart">
          <span className={styles.count} role="status">{`${count} item(s) added`}</span>
          <div className={styles.viewCart}>
            <AppButton text="View Cart" color={TextColor.PRIMARY_GREEN} onPressed={viewCart} />
          </div>
        </footer>
      )}
    </div>
  );
}
