/*
 * Switches a product between an "Add" button and a quantity stepper, depending on whether
 * cartLineOf finds a line for it in the cart. The lookup runs on each render and the control keeps
 * no state and no subscription of its own, so its parent has to render it again when the cart
 * changes. Adding works on the product passed in, while the stepper works on the line found.
 */
import type { SearchMediResultData } from '../../core/models/SearchMediResultData';
import type { PharmacyCartProvider } from '../../shell/pharmacyCart/PharmacyCartProvider';
import { addToCart, cartLineOf, decreaseQuantity, increaseQuantity } from '../../shell/pharmacyCart/cartLineRules';
import { ItemCountTextieldWidget } from './ItemCountTextieldWidget';
import styles from './MedicineCartControl.module.css';

/** "Add" while the product is not in the cart; then "-", its line's quantity and "+". */
export function MedicineCartControl({ cart, item }: { cart: PharmacyCartProvider; item: SearchMediResultData }) {
  const line = cartLineOf(cart, item);
  const name = item.itemName ?? 'the product';
  // From here on the cart's own line, not the item prop, goes to the buttons and the field,
  // because the quantity shown and changed is the line's.
  if (line === null) {
    return (
      <button type="button" className={styles.add} aria-label={`Add ${name}`} onClick={() => addToCart(cart, item)}>
        Add
      </button>
    );
  }
  return (
    <div className={styles.stepper} role="group" aria-label={`${name} in the cart`}>
      <button type="button" className={styles.step} aria-label={`One less ${name}`} onClick={() => decreaseQuantity(cart, line)}>
        -
      </button>
      <ItemCountTextieldWidget item={line} />
      <button type="button" className={styles.step} aria-label={`One more ${name}`} onClick={() => increaseQuantity(cart, line)}>
        +
      </button>
    </div>
  );
}

/** The mark of a product sold on prescription. */
export function RxBadge() {
  return (
    <span className={styles.rx} title="Sold on prescription">
      Rx
    </span>
  );
}
