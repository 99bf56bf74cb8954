/*
 * Applies the cart line rules to a real PharmacyCartProvider, so the totals pass through its
 * rounding setter and the notification counts include its own. Records are built separately for
 * the same product where a test needs to show that lines are matched by item code and not by
 * object.
 */
import { describe, expect, it } from 'vitest';
import { SearchMediResultData } from '../../core/models/SearchMediResultData';
import { addToCart, cartLineIndex, cartTotalText, decreaseQuantity, increaseQuantity, setQuantity } from './cartLineRules';
import { PharmacyCartProvider } from './PharmacyCartProvider';

// The same product read from two replies (the search's and a substitutes list) is two objects.
const fromReply = (code: string, price: number | string | null) => SearchMediResultData.fromJson({ id: code, item_id: code, item_name: `Product ${code}`, item_price: price });

function cart() {
  const provider = new PharmacyCartProvider({ toast: () => {}, print: () => {} });
  let notified = 0;
  provider.addListener(() => notified++);
  return { provider, notified: () => notified };
}

describe('the cart line rules', () => {
  it('keeps one line when the same product is added from two screens', () => {
    const { provider } = cart();
    const fromSearch = fromReply('PHR104217', 33.6);
    const fromSubstitutes = fromReply('PHR104217', 33.6);
    addToCart(provider, fromSearch);
    // The second object only serves to find the line: the quantity of the first rises to 2 and the
    // total to 67.20, and the second never enters the cart.
    increaseQuantity(provider, fromSubstitutes);
    expect(provider.items).toEqual([fromSearch]);
    expect([fromSearch.itemQuantity, provider.total.toFixed(2), cartLineIndex(provider, fromSubstitutes)]).toEqual([2, '67.20', 0]);
  });

  it('adds a product not in the cart on "+", and removes a line of one on "-"', () => {
    const { provider } = cart();
    const dolo = fromReply('PHR104217', 33.6);
    increaseQuantity(provider, dolo);
    expect([provider.items.length, dolo.itemQuantity]).toEqual([1, 1]);
    decreaseQuantity(provider, dolo);
    expect([provider.items, cartTotalText(provider.total)]).toEqual([[], null]);
    // With the line gone the lookup gives -1, so a further "-" does nothing and the quantity
    // cannot fall below zero.
    decreaseQuantity(provider, dolo);
    expect(provider.items).toEqual([]);
  });

  it('moves the total by one price on "+" and "-", not recomputing it', () => {
    const { provider, notified } = cart();
    const lipvas = fromReply('PHR104587', '120.50');
    addToCart(provider, lipvas);
    increaseQuantity(provider, lipvas);
    increaseQuantity(provider, lipvas);
    decreaseQuantity(provider, lipvas);
    // The add notifies once, and each of the three changes notifies twice, once for the quantity
    // and once after the total: 1 + 3 × 2 = 7. Two pieces at 120.50 make 241.
    expect([lipvas.itemQuantity, provider.total, notified()]).toEqual([2, 241, 7]);
  });

  it('sets a typed quantity: out goes the old worth, in the new', () => {
    const { provider } = cart();
    const dolo = fromReply('PHR104217', 33.6);
    addToCart(provider, dolo);
    addToCart(provider, fromReply('PHR104809', null));
    setQuantity(provider, dolo, 12);
    // 33.6 goes out and 12 × 33.6 = 403.2 comes in; the unpriced line adds 0.
    expect([dolo.itemQuantity, provider.total.toFixed(2)]).toEqual([12, '403.20']);
    setQuantity(provider, fromReply('NOT-IN-CART', 10), 5);
    expect(provider.total.toFixed(2)).toBe('403.20');
  });

  it('has no upper limit on "+"', () => {
    const { provider } = cart();
    const item = fromReply('A', 1);
    addToCart(provider, item);
    setQuantity(provider, item, 999);
    increaseQuantity(provider, item);
    expect(item.itemQuantity).toBe(1000);
  });

  // -0.000001 formats as "-0.00" and is hidden like 0, but 0.004 is neither zero nor negative, so
  // it shows as "0.00".
  it.each([
    [0, null],
    [-0.000001, null],
    [0.004, '0.00'],
    [403.2, '403.20'],
  ])('shows the total %d as %j', (total, text) => {
    expect(cartTotalText(total)).toBe(text);
  });
});
