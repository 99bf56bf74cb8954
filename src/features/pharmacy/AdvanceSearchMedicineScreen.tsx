/*
 * Draws the medicine search: the delivery address and back button in the frame, the text field,
 * the result area and the cart bar. The controller holds the state and handles the actions, so the
 * field shows `searchText` and sends each edit back through `setText`. The screen redraws when the
 * controller notifies. `SearchResults` turns the result's kind into a spinner, a retry block or a
 * list of rows, and a tap on a row opens that product.
 */
import { useEffect } from 'react';
import { AuthenticationRepository } from '../../core/repositories/AuthenticationRepository';
import { afterNextPaint } from '../../platform/afterPaint';
import { useNavigator } from '../../platform/navigator/RouteContext';
import { useRegistry, useWatch } from '../../platform/providerHooks';
import { useListenable } from '../../platform/useListenable';
import { useScreenController } from '../../platform/useScreenController';
import { PharmacyCartProvider } from '../../shell/pharmacyCart/PharmacyCartProvider';
import { AddressTextRow } from '../../ui/components/AddressTextRow';
import { RetryBlock } from '../../ui/emptyStates/RetryBlock';
import { VirtualList } from '../../ui/widgets/VirtualList';
import { AdvanceSearchMedicineController, SEARCH_FAILED_MESSAGE } from './AdvanceSearchMedicineController';
import { MedicineCartBar } from './MedicineCartBar';
import { OrderMedicineFrame } from './OrderMedicineFrame';
import { SearchIcon } from '../../ui/components/icons';
import { preloadMedicineProduct, type AdvanceSearchMedicineArgs, type SearchBack } from './pharmacyRoutes';
import spinners from '../../ui/styles/spinnerBlock.module.css';
import styles from './AdvanceSearchMedicineScreen.module.css';

export const SEARCH_HINT = 'Search Medicines & Healthcare Products';
/**
 * The row height handed to `VirtualList` as its estimate; it should stay close to what the row
 * style produces.
 */
const ROW_ESTIMATE = 49;

export interface AdvanceSearchMedicineScreenProps extends AdvanceSearchMedicineArgs {
  /**
   * A holder owned by the caller. The screen puts its back handler in while mounted and takes it
   * out again when it leaves.
   */
  systemBack?: SearchBack;
}

/** The medicine search: the suggestions while the field is empty, else the products whose name holds its text; the cart bar below. */
export function AdvanceSearchMedicineScreen({ systemBack, ...args }: AdvanceSearchMedicineScreenProps) {
  const navigator = useNavigator();
  const registry = useRegistry();
  // Watched and not just read, so that the bar follows changes in the cart. The same object goes
  // to the controller, whose `back` looks at its lines.
  const cart = useWatch(PharmacyCartProvider);
  const search = useListenable(
    useScreenController(
      () => new AdvanceSearchMedicineController({ args, navigator, repository: registry.read(AuthenticationRepository), cart }),
      (started) => started.initState(),
    ),
  );

  useEffect(() => {
    // Gives the system back the same handler as the bar's button. Without it, leaving a search
    // opened from the prescription order could skip the choice between the two carts.
    systemBack?.set(search.back);
    // The screen name and the product preload wait until after the paint, so they do not hold up
    // the first frame.
    const cancel = afterNextPaint(() => {
      search.named();
      preloadMedicineProduct();
    });
    // Cancels work that has not run yet and clears the handler, so a later system back does not
    // call into a screen that is gone.
    return () => {
      cancel();
      systemBack?.set(null);
    };
  }, [search, systemBack]);

  return (
    <OrderMedicineFrame
      addressRow={<AddressTextRow text={search.deliveryAddressText} placeholder="Select Location" onTap={search.changeAddress} />}
      onBack={search.back}
      bottomBar={<MedicineCartBar cart={cart} onViewCart={() => void search.viewCart()} hiddenWhenEmpty />}
    >
      <form
        className={styles.field}
        role="search"
        onSubmit={(event) => {
          // The keyboard's search key only keeps the text.
          event.preventDefault();
        }}
      >
        <SearchIcon className={styles.icon} />
        <input
          className={styles.input}
          type="search"
          enterKeyHint="search"
          autoComplete="off"
          // The page is about this field.
          autoFocus
          maxLength={100}
          value={search.searchText}
          placeholder={SEARCH_HINT}
          aria-label={SEARCH_HINT}
          onChange={(event) => search.setText(event.target.value)}
        />
        {search.showClearButton && (
          <button type="button" className={styles.clear} aria-label="Clear search" onClick={search.clear}>
            <svg viewBox="0 0 24 24" aria-hidden="true">
              <path d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z" />
            </svg>
          </button>
        )}
      </form>
      <SearchResults search={search} />
    </OrderMedicineFrame>
  );
}

/** `getFutureWidget`: the spinner until the first list, a failed lookup's retry, or the rows. */
function SearchResults({ search }: { search: AdvanceSearchMedicineController }) {
  const { result } = search;
  // Seen just before the first reply. Later requests keep the previous list or failure on view
  // until their own answer arrives, so typing does not bring the spinner back.
  if (result.kind === 'waiting') {
    return (
      <div className={styles.waiting}>
        <div className={spinners.spinner} role="progressbar" aria-label="Searching medicines" />
      </div>
    );
  }
  if (result.kind === 'failed') return <RetryBlock message={SEARCH_FAILED_MESSAGE} onRetry={search.retry} />;
  // Nothing found shows nothing.
  if (result.items.length === 0) return null;
  // The kind checks above narrow `result` to a list. Holding its array in a constant lets the
  // count, the keys and the rows below use the same items.
  const items = result.items;
  return (
    <div className={styles.panel}>
      <VirtualList
        label={search.isSearching ? 'Medicines found' : 'Suggested medicines'}
        count={items.length}
        estimateSize={() => ROW_ESTIMATE}
        getItemKey={(index) => `${items[index]?.itemCode ?? ''}-${index}`}
        renderItem={(index) => {
          const item = items[index];
          // An index outside the array draws nothing. The key joins code and index, so two
          // products without a code still differ, as "-0" and "-1".
          if (item === undefined) return null;
          return (
            <button type="button" className={styles.row} onClick={() => void search.openItem(item)}>
              {item.itemName ?? ''}
            </button>
          );
        }}
      />
    </div>
  );
}
