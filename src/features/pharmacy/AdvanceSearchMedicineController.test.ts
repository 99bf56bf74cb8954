/*
 * Checks the search controller without rendering anything: which lookups it sends, which reply it
 * keeps, and which routes each way out leaves on the stack. `setUp` builds it on a real
 * `Navigator` with a fake cart, guest check and address chooser. Each lookup is recorded with its
 * own resolve and reject, so a test answers them in whatever order it needs. Replies arrive
 * through promises, so a test has to flush the microtasks before it looks at the result.
 */
import { describe, expect, it } from 'vitest';
import { SearchMediResultData } from '../../core/models/SearchMediResultData';
import type { GuestGateCallback } from '../../core/repositories/AuthenticationRepository';
import { flushMicrotasks } from '../../platform/FakeClock';
import { Navigator } from '../../platform/navigator/Navigator';
import type { AddressChoice } from '../../popups/changeAddress/AddressChoice';
import { AdvanceSearchMedicineController } from './AdvanceSearchMedicineController';
import type { AdvanceSearchMedicineArgs } from './pharmacyRoutes';

/**
 * The id, code and name all come from one string, so products with different names also differ in
 * their ids.
 */
const product = (name: string) => SearchMediResultData.fromJson({ id: name, item_id: `PHR-${name}`, item_name: name, item_price: 10 });

/**
 * One recorded call to the catalogue. It stays pending until the test settles it, which is how
 * late and failed replies are staged.
 */
interface Lookup {
  text: string;
  suggestions: boolean;
  resolve: (items: SearchMediResultData[]) => void;
  reject: (error: Error) => void;
}

interface Setup {
  from?: 'home' | 'cart' | 'prescription';
  cartLines?: number;
  guest?: boolean;
  choice?: AddressChoice | null;
}

/**
 * The defaults describe a signed-in user coming from home with an empty cart and choosing no
 * address. `guest: true` makes the guest check report a cancelled sign-in.
 */
function setUp({ from = 'home', cartLines = 0, guest = false, choice = null }: Setup = {}) {
  const lookups: Lookup[] = [];
  const navigator = new Navigator();
  // A route beneath the search makes a pop visible: the stack then reads `['/below']`.
  void navigator.setRoot({ name: '/below', build: () => null });
  const args: AdvanceSearchMedicineArgs = {
    deliveryAddressText: 'Home, Baner, Pune, 411045',
    deliveryAddressId: 'addr-home',
    isFromCart: from === 'cart',
    isFromPrescriptionOrder: from === 'prescription',
  };
  void navigator.push({ name: '/AdvanceSearchMedicineScreen', build: () => null });
  const search = new AdvanceSearchMedicineController({
    args,
    navigator,
    repository: { checkForGuest: (callback?: GuestGateCallback) => callback?.({ cancelled: guest }) },
    cart: { items: Array.from({ length: cartLines }, (_, index) => product(`line ${index}`)) },
    lookup: (text, suggestions) =>
      new Promise((resolve, reject) => {
        lookups.push({ text, suggestions, resolve, reject });
      }),
    chooseAddress: async () => choice,
    print: () => {},
  });
  const names = () => navigator.routes.map((route) => route.name);
  // Requests for suggestions are listed under that word, because their text is empty.
  const asked = () => lookups.map(({ text, suggestions }) => (suggestions ? 'suggestions' : text));
  return { search, navigator, lookups, names, asked };
}

/**
 * Gives the product names for a list, else the kind, so one `toEqual` covers the three states.
 */
const shown = (search: AdvanceSearchMedicineController) =>
  search.result.kind === 'list' ? search.result.items.map((item) => item.itemName) : search.result.kind;

describe('the medicine search', () => {
  it('asks for the suggestions as it opens and waits with a spinner', () => {
    const { search, asked } = setUp();
    search.initState();
    expect([asked(), shown(search)]).toEqual([['suggestions'], 'waiting']);
  });

  it('asks once per change of the text, shows only the newest reply, and back to the suggestions when emptied', () => {
    const { search, lookups, asked } = setUp();
    search.initState();
    // The second "dol" equals the current text and sends nothing, so these five calls add four
    // lookups to the opening one.
    for (const text of ['d', 'do', 'dol', 'dol', 'dolo']) search.setText(text);
    expect(asked()).toEqual(['suggestions', 'd', 'do', 'dol', 'dolo']);
    // Index 4 is "dolo" and index 2 is "do". The older request is answered last, yet its call
    // number 3 no longer matches the latest, 5, so its reply is dropped.
    lookups[4]?.resolve([product('Dolo 650 Tablet')]);
    lookups[2]?.resolve([product('Dolonex DT Tablet')]);
    return flushMicrotasks().then(() => {
      expect(shown(search)).toEqual(['Dolo 650 Tablet']);
      search.clear();
      // Clearing empties the list at once, before the new suggestions arrive, so no product of the
      // old text stays on view.
      expect([search.isSearching, search.showClearButton, shown(search), asked().at(-1)]).toEqual([false, false, [], 'suggestions']);
    });
  });

  it('shows a failed lookup with a retry, which asks again for the same text', async () => {
    const { search, lookups, asked } = setUp();
    search.initState();
    search.setText('dolo');
    // Index 0 is the opening request for suggestions, so "dolo" is index 1 and its retry is index
    // 2.
    lookups[1]?.reject(new Error('Failed to fetch'));
    await flushMicrotasks();
    expect(shown(search)).toBe('failed');
    search.retry();
    lookups[2]?.resolve([product('Dolo 650 Tablet')]);
    await flushMicrotasks();
    expect([asked(), shown(search)]).toEqual([['suggestions', 'dolo', 'dolo'], ['Dolo 650 Tablet']]);
  });

  it('takes the address chosen on it, and asks again; a guest who cancels changes nothing', async () => {
    const choice = { addressId: 'addr-parents', displayText: 'Parents, Panampilly Nagar, Kochi, 682036', pincode: '682036', addressType: 'Parents' };
    for (const [guest, expected] of [
      [false, ['addr-parents', choice.displayText, 2]],
      [true, ['addr-home', 'Home, Baner, Pune, 411045', 1]],
    ] as const) {
      const { search, asked } = setUp({ choice, guest });
      // The opening request counts as the first lookup. A chosen address adds a second, while a
      // cancelled sign-in leaves it at one.
      search.initState();
      search.changeAddress();
      await flushMicrotasks();
      expect([search.deliveryAddressId, search.deliveryAddressText, asked().length]).toEqual(expected);
    }
  });
});

describe('where the search leads', () => {
  it.each([
    ['the home', 'home', 0, ['/below']],
    ['the cart', 'cart', 2, ['/below']],
    ['the order with prescription, an empty cart', 'prescription', 0, ['/below', '/MedicineCartWithPrescrtionScreen']],
    ['the order with prescription, lines in the cart', 'prescription', 1, ['/below', '/MedicineCartScreen']],
  ] as const)('back, opened from %s', (_case, from, cartLines, expected) => {
    const { search, names } = setUp({ from, cartLines });
    search.back();
    // From home or the cart a plain pop is enough, whatever the cart holds. From the prescription
    // order the search is replaced, so it does not remain beneath the cart.
    expect(names()).toEqual(expected);
  });

  it.each([
    ['the home pushes the cart above the search', 'home', ['/below', '/AdvanceSearchMedicineScreen', '/MedicineCartScreen']],
    ['the cart pops back to it', 'cart', ['/below']],
  ] as const)('"View Cart" opened from %s', (_case, from, expected) => {
    const { search, names } = setUp({ from });
    search.setText('dolo');
    // Not awaited, because from home the promise stays pending while the cart is open. The text is
    // cleared and the stack changed before the first await, so both can be checked straight away.
    void search.viewCart();
    expect([names(), search.searchText]).toEqual([expected, '']);
  });

  it.each([
    ['the home: the cart opens above the search', 'home', true, ['/below', '/AdvanceSearchMedicineScreen', '/MedicineCartScreen']],
    ['the cart: back to it', 'cart', true, ['/below']],
    ['the home, back without "View Cart"', 'home', undefined, ['/below', '/AdvanceSearchMedicineScreen']],
  ] as const)('a product opened from %s', async (_case, from, popped, expected) => {
    const { search, navigator, names, asked } = setUp({ from });
    search.initState();
    search.setText('dolo');
    // Stays pending until the product screen is popped. The value popped, true or undefined, tells
    // the controller whether "View Cart" was pressed there.
    const opened = search.openItem(product('Dolo 650 Tablet'));
    expect([names().at(-1), search.searchText]).toEqual(['/SearchResultMedicineScreen', '']);
    navigator.pop(popped);
    await opened;
    expect(names()).toEqual(expected);
    // Opening, "dolo", the emptied field, the return.
    expect(asked()).toEqual(['suggestions', 'dolo', 'suggestions', 'suggestions']);
  });
});
