/*
 * Tests the quantity field of a cart line with typed keys against a real cart, checking the text,
 * the line's quantity and the total together. The keyboard's visibility is replaced by a fake that
 * the tests trigger by hand. The rule under test is that a valid number applies at once, while an
 * empty field or a 0 waits and becomes 1 on leaving.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { SearchMediResultData } from '../../core/models/SearchMediResultData';
import { setKeyboardVisibility, type KeyboardVisibilityListener } from '../../platform/KeyboardVisibility';
import { ProviderRegistry } from '../../platform/ProviderRegistry';
import { ProviderScope } from '../../platform/providerHooks';
import { PharmacyCartProvider } from '../../shell/pharmacyCart/PharmacyCartProvider';
import { increaseQuantity } from '../../shell/pharmacyCart/cartLineRules';
import { ItemCountTextieldWidget, quantityText } from './ItemCountTextieldWidget';

/**
 * Holds the listener the widget registered, so a test can report the keyboard as closed with
 * `keyboard(false)`. Unsubscribing puts the empty function back.
 */
let keyboard: KeyboardVisibilityListener = () => {};
let restoreKeyboard = () => {};

// The visibility source is shared by the module, so it is restored after each test. The arrow
// reads the variable late, when `setUp` has already replaced it.
afterEach(() => restoreKeyboard());

/** A line of quantity 1 at a price of 10 in an otherwise empty cart. */
function setUp() {
  restoreKeyboard = setKeyboardVisibility({
    onChange: (listener) => {
      keyboard = listener;
      return () => (keyboard = () => {});
    },
  });
  const cart = new PharmacyCartProvider({ toast: () => {}, print: () => {} });
  const line = SearchMediResultData.fromJson({ id: 'a', item_id: 'PHR1', item_name: 'Tablet', item_price: 10 });
  cart.addLabCartItem(line);
  const registry = new ProviderRegistry();
  registry.register(PharmacyCartProvider, () => cart, { dispose: false });
  render(
    <ProviderScope registry={registry}>
      <ItemCountTextieldWidget item={line} />
      <button type="button">elsewhere</button>
    </ProviderScope>,
  );
  const field = screen.getByRole('textbox', { name: 'Quantity of Tablet' }) as HTMLInputElement;
  return { cart, line, field, user: userEvent.setup({ delay: null }) };
}

/**
 * Field text, line quantity and cart total in one array, so a test notices when one of them lags
 * behind.
 */
const state = ({ cart, line, field }: ReturnType<typeof setUp>) => [field.value, line.itemQuantity, cart.total];

describe('ItemCountTextieldWidget', () => {
  it('a 2 typed after the 1 makes 12 and the total 120 at once', async () => {
    const setup = setUp();
    await setup.user.click(setup.field);
    // `{End}` puts the cursor behind the 1, so the 2 makes "12"; at a price of 10 the total is
    // 120.
    await setup.user.keyboard('{End}2');
    expect(state(setup)).toEqual(['12', 12, 120]);
  });

  it.each([
    ['all digits deleted', '{Backspace}', ''],
    ['a 0', '{Backspace}0', '0'],
  ])('%s changes nothing while typing, and leaving the field makes it 1', async (_case, keys, typed) => {
    const setup = setUp();
    await setup.user.click(setup.field);
    // The second backspace meets an empty field. The 5 then applies, and the last keys remove it,
    // leaving '' or '0' in the field while the line still holds 5 and the total 50.
    await setup.user.keyboard(`{End}{Backspace}{Backspace}5${keys}`);
    expect(state(setup)).toEqual([typed, 5, 50]);
    await setup.user.click(screen.getByRole('button', { name: 'elsewhere' }));
    expect(state(setup)).toEqual(['1', 1, 10]);
  });

  it('the keyboard going down with an empty field makes it 1 and leaves the field', async () => {
    const setup = setUp();
    await setup.user.click(setup.field);
    await setup.user.keyboard('{End}{Backspace}');
    // Called from outside React's own events, so `act` is needed to apply the updates before the
    // check.
    act(() => keyboard(false));
    expect(state(setup)).toEqual(['1', 1, 10]);
    expect(document.activeElement).not.toBe(setup.field);
  });

  it('takes no letter, sign or point, nor a fourth digit; "+" still goes past 999', async () => {
    const setup = setUp();
    await setup.user.click(setup.field);
    // The letter, the sign and the point are dropped and just the 9 is taken, turning 1 into 19.
    await setup.user.keyboard('{End}a-.9');
    expect(state(setup)).toEqual(['19', 19, 190]);
    // The first 9 makes 199; the second would make 1999 and is refused.
    await setup.user.keyboard('99');
    expect(state(setup)).toEqual(['199', 199, 1990]);
    fireEvent.change(setup.field, { target: { value: '999' } });
    // The increase works on the cart line and does not pass through the typing rule, so the
    // three-digit limit does not stop 999 from becoming 1000.
    act(() => increaseQuantity(setup.cart, setup.line));
    expect(state(setup)).toEqual(['1000', 1000, 10000]);
  });

  it.each([
    ['12a', '1', '12'],
    ['1234', '123', null],
    ['1000', '100', null],
    ['100', '1000', '100'],
    ['', '1', ''],
  ])('quantityText(%j after %j) is %j', (typed, before, expected) => {
    // Null means the edit is refused. A fourth digit is refused, as with "1000" after "100", but
    // shortening "1000" to "100" is accepted.
    expect(quantityText(typed, before)).toBe(expected);
  });
});
