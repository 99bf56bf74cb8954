import type { PharmacyCartProvider } from '../../shell/pharmacyCart/PharmacyCartProvider';
import { cartTotalText } from '../../shell/pharmacyCart/cartLineRules';
import styles from './MedicineCartBar.module.css';

export interface MedicineCartBarProps {
  cart: Pick<PharmacyCartProvider, 'items' | 'total'>;
  onViewCart: () => void;
  /** No bar at all for an empty cart (the search); else an empty bar (the product). */
  hiddenWhenEmpty: boolean;
}

/** `getBottomNavigationBar`: the cart's line count, its total and "View Cart"; an empty bar while the total reads as nothing. */
export function MedicineCartBar({ cart, onViewCart, hiddenWhenEmpty }: MedicineCartBarProps) {
  if (hiddenWhenEmpty && cart.items.length === 0) return null;
  const total = cartTotalText(cart.total);
  if (total === null) return <div className={styles.empty} />;
  return (
    <div className={styles.bar} role="region" aria-label="Cart">
      <div className={styles.texts}>
        <span className={styles.count}>{`${cart.items.length} Item(s) Added`}</span>
        <span className={styles.total}>{`Rs. ${total}`}</span>
      </div>
      <button type="button" className={styles.view} onClick={onViewCart}>
        View Cart
      </button>
    </div>
  );
}
