/*
 * Shows one product with its price, cart control and substitutes, and lets the user change the
 * delivery address or move on to a substitute. On mount it asks the shared cart for the product's
 * substitutes; the list comes back through that same cart, which the screen watches, and not
 * through local state. Only the address is held locally, and it travels along when a substitute
 * opens. The product card and the substitute rows share the same subtitle, price and cart pieces.
 */
import { useEffect, useRef, useState } from 'react';
import { setCurrentScreen } from '../../core/analytics/setCurrentScreen';
import type { SearchMediResultData } from '../../core/models/SearchMediResultData';
import { errorText } from '../../core/utils/errorText';
import { toTitleCase } from '../../core/utils/ZeltStringCasingExtension';
import { afterNextPaint } from '../../platform/afterPaint';
import { useNavigator } from '../../platform/navigator/RouteContext';
import { useWatch } from '../../platform/providerHooks';
import { PharmacyCartProvider, PharmacyCartStatus } from '../../shell/pharmacyCart/PharmacyCartProvider';
import { AddressTextRow } from '../../ui/components/AddressTextRow';
import { showMoreTextBubble } from '../../ui/widgets/CustomShowMoreTextPopup';
import { ReadMoreText, TrimMode } from '../../ui/widgets/ReadMoreText';
import { changeDeliveryAddress } from './changeDeliveryAddress';
import { MedicineCartBar } from './MedicineCartBar';
import { MedicineCartControl, RxBadge } from './MedicineCartControl';
import { OrderMedicineFrame } from './OrderMedicineFrame';
import { perUnitInBrackets } from './medicineTexts';
import { SearchIcon } from '../../ui/components/icons';
import { searchResultMedicineRoute, type SearchResultMedicineArgs } from './pharmacyRoutes';
import styles from './SearchResultMedicineScreen.module.css';

/** `_generateSubTitleText`: "by <maker> | <ingredients>", each part only when present. */
export function generateSubTitleText(item: Pick<SearchMediResultData, 'manufacturer' | 'salt'>): string {
  // Folds undefined into null, so the tests below need only one comparison.
  const maker = item.manufacturer ?? null;
  const salt = item.salt ?? null;
  // The bar stands only between two present parts: maker "A" and salt "B" give "by A | B", maker
  // alone "by A", salt alone "B". With neither the result is '', which both cards take as the sign
  // to leave the subtitle out.
  return `${maker !== null ? `by ${maker}` : ''}${maker !== null && salt !== null ? ' | ' : ''}${salt ?? ''}`;
}

function print(line: string): void {
  console.log(line);
}

/** One product: its name, maker and ingredients, price, cart control, and the server's substitutes. */
export function SearchResultMedicineScreen({ item, ...opened }: SearchResultMedicineArgs) {
  const navigator = useNavigator();
  const cart = useWatch(PharmacyCartProvider);
  // The route's address only seeds this state; later choices replace text and id together, so the
  // two cannot drift apart.
  const [address, setAddress] = useState({ deliveryAddressText: opened.deliveryAddressText, deliveryAddressId: opened.deliveryAddressId });

  useEffect(() => {
    // A product without a code asks for nothing. A failed request is only logged, since the
    // product itself can still be shown and bought without its substitutes.
    if (item.itemCode != null) cart.refetchSubstituteData(item.itemCode).catch((error: unknown) => print(`SearchResultMedicineScreen substitutes: ${errorText(error)}`));
    // What afterNextPaint returns is handed to React as this effect's cleanup, so the return must
    // stay.
    return afterNextPaint(() => void setCurrentScreen('Search Result Medicine Screen'));
    // Once per product screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // No guest gate here; an address chosen here stays on this screen.
  const changeAddress = () => {
    changeDeliveryAddress(navigator)
      .then((choice) => {
        // A null choice keeps the address that was there.
        if (choice !== null) setAddress({ deliveryAddressText: choice.displayText, deliveryAddressId: choice.addressId });
      })
      .catch((error: unknown) => print(`SearchResultMedicineScreen change of address: ${errorText(error)}`));
  };

  const openSubstitute = (substitute: SearchMediResultData) => {
    // Replacing the route keeps a chain of substitutes from piling up, so going back leaves the
    // product pages in one step. Spreading the state, not the opening arguments, carries over an
    // address changed on this screen.
    void navigator.pushReplacement(searchResultMedicineRoute({ ...address, item: substitute }));
  };

  // Both conditions matter: a load still running or failed shows no card, and neither does a
  // loaded but empty list.
  const showSubstitutes = cart.substitutesStatus === PharmacyCartStatus.Loaded && cart.substitutes.length > 0;

  // The ways out differ in their result: viewing the cart pops with true, while back and the
  // search button pop with nothing, so the opener can tell them apart.
  return (
    <OrderMedicineFrame
      addressRow={<AddressTextRow text={address.deliveryAddressText} placeholder="Select Location" onTap={changeAddress} />}
      onBack={() => navigator.pop()}
      bottomBar={<MedicineCartBar cart={cart} onViewCart={() => navigator.pop(true)} hiddenWhenEmpty={false} />}
    >
      <button type="button" className={styles.searchAgain} aria-label={`Search again: ${item.itemName ?? ''}`} onClick={() => navigator.pop()}>
        <SearchIcon />
        <span>{item.itemName ?? ''}</span>
      </button>
      {medicineDetailCard(cart, item)}
      {showSubstitutes && subsituteMedicine(cart, item, cart.substitutes, openSubstitute)}
    </OrderMedicineFrame>
  );
}

/**
 * The price is padded to two decimals, so 33.6 reads "Rs. 33.60 "; the trailing space parts it
 * from the unit.
 */
function PriceLine({ item }: { item: SearchMediResultData }) {
  return (
    <p className={styles.price}>
      {`Rs. ${item.itemPrice.toFixed(2)} `}
      <span className={styles.unit}>{perUnitInBrackets(item.itemType)}</span>
    </p>
  );
}

/** A subtitle cut to its lines, whose info icon shows it whole. */
function SubTitle({ text, lines }: { text: string; lines: number }) {
  // Read at tap time, not during render, because the ref is still null until the button is
  // mounted.
  const anchor = useRef<HTMLButtonElement>(null);
  return (
    <ReadMoreText
      data={text}
      mode={TrimMode.Line}
      lineLimit={lines}
      lengthLimit={240}
      className={styles.subtitle}
      anchorKey={anchor}
      onMoreTap={() => showMoreText(text, anchor.current)}
    />
  );
}

/** `showMoreText`: the whole text in the dark bubble below its anchor. */
export function showMoreText(text: string, anchor: HTMLElement | null): void {
  showMoreTextBubble(text, anchor);
}

/** The product card. */
export function medicineDetailCard(cart: PharmacyCartProvider, item: SearchMediResultData) {
  // Computed once, for both the emptiness test and the text. The badge below needs exactly 1, so 0
  // or a missing value shows none.
  const subtitle = generateSubTitleText(item);
  return (
    <section className={styles.card} aria-label="Product">
      <div className={styles.nameRow}>
        <h2 className={styles.name}>{toTitleCase(item.itemName)}</h2>
        {item.isPrescription === 1 && <RxBadge />}
      </div>
      {subtitle !== '' && <SubTitle text={subtitle} lines={2} />}
      <div className={styles.buyRow}>
        <PriceLine item={item} />
        <MedicineCartControl cart={cart} item={item} />
      </div>
    </section>
  );
}

/** The substitutes card: each row with the same control; a name opens that product in place of this one. */
export function subsituteMedicine(cart: PharmacyCartProvider, item: SearchMediResultData, substitutes: SearchMediResultData[], open: (substitute: SearchMediResultData) => void) {
  // The screen calls this as a plain function, and only when there are substitutes, so a hook
  // placed here would change the screen's hook order between renders. Components such as SubTitle
  // keep their own hooks.
  return (
    <section className={styles.card} aria-label="Substitutes">
      <h2 className={styles.substitutesTitle}>{`All Substitutes for ${toTitleCase(item.itemName)}`}</h2>
      <ul className={styles.substitutes}>
        {substitutes.map((substitute, index) => {
          const subtitle = generateSubTitleText(substitute);
          // The index keeps keys distinct when codes repeat or are missing: two rows without a
          // code get "-0" and "-1".
          return (
            <li key={`${substitute.itemCode ?? ''}-${index}`} className={styles.substitute}>
              <div className={styles.nameRow}>
                <button type="button" className={styles.substituteName} aria-label={substitute.itemName ?? ''} onClick={() => open(substitute)}>
                  {substitute.itemName ?? ''}
                </button>
                {substitute.isPrescription === 1 && <RxBadge />}
              </div>
              {subtitle !== '' && <SubTitle text={subtitle} lines={1} />}
              <div className={styles.buyRow}>
                <PriceLine item={substitute} />
                <MedicineCartControl cart={cart} item={substitute} />
              </div>
            </li>
          );
        })}
      </ul>
    </section>
  );
}
