import type { SearchMediResultData } from '../../core/models/SearchMediResultData';
import type { PharmacyCartProvider } from './PharmacyCartProvider';

type Cart = Pick<PharmacyCartProvider, 'items' | 'total' | 'addLabCartItem' | 'removeItemAt' | 'notifyListeners'> & {
  updateItemQuantityByIndex: readonly [number, number];
};

/**
 * The index of the product's line: the first with an equal item code, compared as text (a line
 * built from an advised medicine may carry its code in another form); -1 when it is not in the cart.
 */
export function cartLineIndex(cart: Pick<PharmacyCartProvider, 'items'>, item: SearchMediResultData): number {
  const code = item.itemCode == null ? null : String(item.itemCode);
  if (code === null) return -1;
  return cart.items.findIndex((line) => line.itemCode != null && String(line.itemCode) === code);
}

export function cartLineOf(cart: Pick<PharmacyCartProvider, 'items'>, item: SearchMediResultData): SearchMediResultData | null {
  return cart.items[cartLineIndex(cart, item)] ?? null;
}

/** "Add" and "+" on a product not in the cart: the object itself becomes the line. */
export function addToCart(cart: Cart, item: SearchMediResultData): void {
  cart.addLabCartItem(item);
}

/** "+": one more of the product's line, the total up by one price; a product not in the cart is added. */
export function increaseQuantity(cart: Cart, item: SearchMediResultData): void {
  const index = cartLineIndex(cart, item);
  const line = cart.items[index];
  if (line === undefined) {
    addToCart(cart, item);
    return;
  }
  cart.updateItemQuantityByIndex = [(line.itemQuantity ?? 0) + 1, index];
  cart.total += line.itemPrice;
  cart.notifyListeners();
}

/** "-": one less; a line of one is removed. */
export function decreaseQuantity(cart: Cart, item: SearchMediResultData): void {
  const index = cartLineIndex(cart, item);
  const line = cart.items[index];
  if (line === undefined) return;
  const quantity = line.itemQuantity ?? 0;
  if (quantity <= 1) {
    cart.removeItemAt(index);
    return;
  }
  cart.updateItemQuantityByIndex = [quantity - 1, index];
  cart.total -= line.itemPrice;
  cart.notifyListeners();
}

/** A typed quantity: the total loses the old quantity's worth and gains the new one's. Nothing for a product not in the cart. */
export function setQuantity(cart: Cart, item: SearchMediResultData, quantity: number): void {
  const index = cartLineIndex(cart, item);
  const line = cart.items[index];
  if (line === undefined) return;
  cart.total -= line.itemPrice * (line.itemQuantity ?? 0);
  cart.notifyListeners();
  line.itemQuantity = quantity;
  cart.updateItemQuantityByIndex = [quantity, index];
  cart.total += line.itemPrice * quantity;
  cart.notifyListeners();
}

/** The cart bar's total: none while it reads as nothing (0, or "-0.00" after rounding errors). */
export function cartTotalText(total: number): string | null {
  const text = total.toFixed(2);
  return total === 0 || text === '-0.00' ? null : text;
}

const unpriced = new WeakSet<SearchMediResultData>();

/** A line the server named no price for (an advised medicine): it counts 0 in the total and cannot be ordered. */
export function markPriceUnknown(line: SearchMediResultData): void {
  unpriced.add(line);
}

export function hasPrice(line: SearchMediResultData): boolean {
  return !unpriced.has(line);
}
