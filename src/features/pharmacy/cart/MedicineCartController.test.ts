/*
 * Runs the cart controller against a real cart provider and navigator, while the clock, the server
 * calls, the choosers and the order hand-over are replaced by fakes that record what they receive.
 * Each test builds its screen through setUp, which also starts the controller, then moves the fake
 * time forward with pass and compares the recorded toasts, dialogs, orders and cart lines. Time
 * has to be moved by hand, because the controller waits 500 ms before a loading sheet and 1000 ms
 * after several steps. The bottom loader and the lab prescriptions are shared state outside the
 * controller, so they are reset around the tests.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SearchMediResultData } from '../../../core/models/SearchMediResultData';
import { NO_CONNECTIVITY_MESSAGE } from '../../../core/network/NetworkUtil';
import { memoryPreferences } from '../../../core/preferences/memoryPreferences';
import { resetClock, setClock } from '../../../platform/Clock';
import { FakeClock, flushMicrotasks } from '../../../platform/FakeClock';
import { Navigator } from '../../../platform/navigator/Navigator';
import type { AddressChoice } from '../../../popups/changeAddress/AddressChoice';
import { PharmacyCartProvider } from '../../../shell/pharmacyCart/PharmacyCartProvider';
import { resetBottomLoaderState } from '../../../ui/BottomLoader/bottomLoaderState';
import type { CartLoad, MedicineCartCalls, PreviousOrderLine } from './medicineCartCalls';
import { previousItemsQuery } from './medicineCartCalls';
import {
  CONSENT_MESSAGE,
  MedicineCartController,
  NOT_SERVICEABLE_ADDRESS,
  NOTHING_TO_ORDER_MESSAGE,
  NO_CONNECTION_MESSAGE,
  SELECT_ADDRESS_MESSAGE,
  SELECT_PATIENT_MESSAGE,
  UNAVAILABLE_MEDICINE_MESSAGE,
  type CartOrder,
  type MedicineCartArgs,
} from './MedicineCartController';
import { Item } from './MedicineListByAppointmentModel';
import { resetLabPrescriptionState, TestLabHomeScreen } from '../../../shell/labPrescription/LabPrescriptionState';

const PUNE: AddressChoice = { addressId: 'addr-home', displayText: 'Home, Baner, Pune, 411045', pincode: '411045', addressType: 'Home' };
const KOCHI: AddressChoice = { addressId: 'addr-parents', displayText: 'Parents, Kochi, 682001', pincode: '682001', addressType: 'Parents' };

/**
 * Goes through fromJson like a server answer; the quantity is set afterwards on the built line.
 */
const product = (code: string, price: number | null, quantity = 1) => {
  const item = SearchMediResultData.fromJson({ id: `id-${code}`, item_id: code, item_name: `Medicine ${code}`, item_price: price });
  item.itemQuantity = quantity;
  return item;
};

/**
 * An advised medicine may lack a name or a price, or carry its price as text; the appointment
 * tests rely on these three shapes.
 */
const advised = (code: string, name: string | null, price: number | string | null, quantity = 1) =>
  Item.fromJson({ item_id: `id-${code}`, item_code: code, item_name: name, item_price: price, item_quantity: quantity, prescription_required: true });

interface Setup {
  args?: MedicineCartArgs;
  lines?: SearchMediResultData[];
  advisedLoad?: () => Promise<CartLoad<Item[]>>;
  previousLoad?: (lines: readonly PreviousOrderLine[]) => Promise<CartLoad<SearchMediResultData[]>>;
  /** Address text → not serviceable; a thrown check gets no answer. */
  check?: (text: string) => boolean | Error;
  choices?: (AddressChoice | null)[];
  patientChoice?: string;
  now?: Date;
  patient?: Record<string, string>;
}

/**
 * Builds the controller, calls initState and lets the work that needs no time finish, so the
 * patient is already read on return. Delays are still pending: a first load has not opened its
 * sheet, and a handed-over address is not yet taken.
 */
async function setUp({ args = {}, lines = [], advisedLoad, previousLoad, check = () => false, choices = [], patientChoice, now = new Date(2026, 0, 5, 10, 0), patient }: Setup = {}) {
  const clock = new FakeClock(now);
  // Installed as the app's clock besides being passed to the controller, so code that reads the
  // shared clock sees the same fake time.
  setClock(clock);
  const navigator = new Navigator();
  void navigator.setRoot({ name: '/MedicineCartScreen', build: () => null });
  const toasts: string[] = [];
  // The cart's own toasts are dropped, so the recorded list holds only what the controller says.
  const cart = new PharmacyCartProvider({ clock, toast: () => {}, print: () => {} });
  // Lines are added before initState runs, which lets a test see that the re-order and appointment
  // modes clear an old cart.
  for (const line of lines) cart.addLabCartItem(line);
  const checks: string[] = [];
  // Stands in for the pharmacy lookup and keeps its two-part contract: the return value says
  // whether the address is not served, while checkFailure says whether there was an answer at all.
  // A normal answer must set checkFailure back to null, or the controller would treat the next
  // check as failed too.
  cart.fetchSpokeFromPincode = async (text) => {
    checks.push(text ?? '');
    const answer = check(text ?? '');
    cart.checkFailure = answer instanceof Error ? answer : null;
    return answer instanceof Error ? cart.nonServiceable : answer;
  };
  const calls: MedicineCartCalls = {
    advisedMedicines: advisedLoad ?? (async () => ({ kind: 'read', value: [] })),
    previousItems: previousLoad ?? (async () => ({ kind: 'read', value: [] })),
  };
  const orders: CartOrder[] = [];
  const dialogs: string[] = [];
  let addressChooserOpened = 0;
  // An empty record is not nullish, so passing {} gives a screen without a patient; leaving the
  // option out gives the default one.
  const { store } = memoryPreferences(
    patient ?? { first_patient_id: 'p-ananya', patient_id: 'p-ananya', User_name: 'ANANYA SHARMA', User_mobile: '9876543210', patient_Relation: 'Wife' },
  );
  const screen = new MedicineCartController({
    args,
    navigator,
    cart,
    services: { refetchData: async () => {} },
    preferences: store,
    calls,
    // Hands out the choices in order. Once they run out it answers null, as when the chooser is
    // closed without choosing, and the controller then keeps its address.
    chooseAddress: async () => {
      addressChooserOpened++;
      return choices.shift() ?? null;
    },
    choosePatient: async () => patientChoice,
    // Opening and closing are recorded separately, so a test can check how long the dialog stays
    // up.
    showDeleting: () => {
      dialogs.push('open');
      return () => dialogs.push('closed');
    },
    placeOrder: async (order) => void orders.push(order),
    toast: (message) => toasts.push(message),
    centreToast: (message) => toasts.push(`centre: ${message}`),
    clock,
    print: () => {},
  });
  screen.initState();
  await settle();
  return { screen, cart, clock, toasts, orders, dialogs, checks, navigator, chooserOpened: () => addressChooserOpened };
}

/**
 * One flush may not reach the end of a chain of awaits, so several rounds are run; no fake time
 * passes here.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await flushMicrotasks();
}

/**
 * Settling first lets the code reach its delay before the time moves, and settling afterwards lets
 * it continue. A delay begun in that continuation counts from the new time, so two waits in a row,
 * 500 ms and then 1000 ms, need two calls.
 */
async function pass(clock: FakeClock, ms: number): Promise<void> {
  await settle();
  clock.advance(ms);
  await settle();
}

const sheetUp = (navigator: Navigator) => navigator.routes.some((route) => route.kind === 'sheet');

beforeEach(() => resetBottomLoaderState());
// Uploaded prescriptions live outside the controller, so one left behind would let the
// nothing-to-order check pass in a later test.
afterEach(() => {
  resetClock();
  resetLabPrescriptionState();
});

describe('Place Order checks, in their order', () => {
  it.each([
    ['no lines and no prescription: nothing to order, whatever else is set', { address: true, patient: true, lines: [], consent: true }, NOTHING_TO_ORDER_MESSAGE],
    ['no lines, an uploaded prescription: the address', { address: false, patient: true, lines: [], consent: true, uploads: ['up-1'] }, SELECT_ADDRESS_MESSAGE],
    ['nothing set: only the address', { address: false, patient: true, lines: [product('A', 10)], consent: false }, SELECT_ADDRESS_MESSAGE],
    ['no patient', { address: true, patient: false, lines: [product('A', 10)], consent: false }, SELECT_PATIENT_MESSAGE],
    ['a line without a price, before consent', { address: true, patient: true, lines: [product('A', 10), 'unpriced'], consent: false }, UNAVAILABLE_MEDICINE_MESSAGE],
    ['a line priced 0', { address: true, patient: true, lines: [product('A', 0)], consent: true }, UNAVAILABLE_MEDICINE_MESSAGE],
    ['no consent', { address: true, patient: true, lines: [product('A', 10)], consent: false }, CONSENT_MESSAGE],
  ] as const)('%s', async (_case, given, message) => {
    // No address is handed over here, and the plain mode opens no chooser by itself, so the only
    // toast can come from placeOrder.
    const { screen, cart, toasts, orders } = await setUp({ lines: [], patient: given.patient ? undefined : {} });
    // An upload stands in for cart lines in the first check, so that case moves on and fails at
    // the address.
    if ('uploads' in given) TestLabHomeScreen.labDocument = [...given.uploads];
    for (const line of given.lines) {
      if (line === 'unpriced') {
        const { lineOfAdvisedItem } = await import('./MedicineCartController');
        cart.addLabCartItem(lineOfAdvisedItem(advised('B', 'Levolin', null)));
      } else cart.addLabCartItem(line);
    }
    // The fields are set directly to skip the serviceability check, which has its own tests below.
    if (given.address) {
      screen.deliveryAddressId = 'addr-home';
      screen.deliveryAddressText = PUNE.displayText;
    }
    screen.setConsent(given.consent);
    await screen.placeOrder();
    // Comparing the whole toast list proves that only the first failing check speaks, even where
    // later ones would fail as well, and that no order goes out.
    expect([toasts, orders]).toEqual([[message], []]);
  });

  it.each([
    ['the plain cart', {}, null],
    ['an appointment', { appointmentId: 'appt-7' }, 'appt-7'],
  ])('all passing in %s hands the order on', async (_case, args, appointmentId) => {
    const { screen, cart, orders, toasts, clock } = await setUp({ args, choices: [PUNE] });
    await pass(clock, 1500);
    // Added after the first load, since the appointment mode clears the cart when it starts and
    // again when its medicines arrive.
    cart.addLabCartItem(product('A', 10));
    // Not awaited: the address check waits a second on the fake clock, which moves only in the
    // next line.
    if (screen.deliveryAddressId === null) void screen.chooseAddress();
    await pass(clock, 1000);
    screen.setConsent(true);
    await screen.placeOrder();
    expect(toasts).toEqual([]);
    // The appointment id is carried in the appointment mode only; the plain cart sends null.
    expect(orders).toEqual([{ patientId: 'p-ananya', deliveryAddressId: PUNE.addressId, deliveryAddressText: PUNE.displayText, appointmentId }]);
  });
});

describe('the 4-hour pill', () => {
  it.each([
    ['13:59 with an address: shown', new Date(2026, 0, 5, 13, 59), true, true],
    ['14:00 with an address: not shown', new Date(2026, 0, 5, 14, 0), true, false],
    ['09:00 without an address: not shown', new Date(2026, 0, 5, 9, 0), false, false],
  ])('%s', async (_case, now, address, shown) => {
    const { screen, clock } = await setUp({ now, args: address ? { deliveryAddressId: PUNE.addressId, deliveryAddressText: PUNE.displayText } : {} });
    // A handed-over address is taken a second after its check, so without this wait the first case
    // would have no address and no pill.
    await pass(clock, 1000);
    // Checked apart from the pill, so the 14:00 case shows that the hour hides it and not a
    // missing address.
    expect(screen.hasAddress).toBe(address);
    expect(screen.showsSameDayPill).toBe(shown);
  });
});

describe('deleting and stepping lines', () => {
  it('deletes the only line at once, and the cart is empty', async () => {
    const { screen, cart, dialogs } = await setUp({ lines: [product('A', 33.6, 3)] });
    await screen.delete(0);
    // A single line is removed without a dialog or a delay, which is why the await ends although
    // the clock stands still. The total falls from 100.8 to 0, and outside the appointment mode
    // that hides the cart page.
    expect([cart.items, cart.total, dialogs, screen.showsCartPage]).toEqual([[], 0, [], false]);
  });

  it('deletes the only line without a price too', async () => {
    const { lineOfAdvisedItem } = await import('./MedicineCartController');
    const { screen, cart } = await setUp({ lines: [] });
    // A line marked as having no price skips removeItemAt, so here the cart is emptied by
    // clearCart alone.
    cart.addLabCartItem(lineOfAdvisedItem(advised('L', 'Levolin', null)));
    await screen.delete(0);
    expect([cart.items, cart.total]).toEqual([[], 0]);
  });

  it('shows "Deleting..." for a second when other lines stay', async () => {
    const { screen, cart, dialogs, clock } = await setUp({ lines: [product('A', 33.6, 2), product('B', 35.2)] });
    // Kept as a promise, since awaiting it now would never end: the delay waits for the clock to
    // be moved below.
    const deleting = screen.delete(0);
    expect(dialogs).toEqual(['open']);
    // The line is already gone while the dialog is still open; the second only holds the dialog.
    expect(cart.items.map((line) => line.itemCode)).toEqual(['B']);
    await pass(clock, 999);
    expect(dialogs).toEqual(['open']);
    await pass(clock, 1);
    await deleting;
    expect([dialogs, cart.total]).toEqual([['open', 'closed'], 35.2]);
  });

  it('"-" on a quantity of 1 removes the line, also the only one', async () => {
    const { screen, cart } = await setUp({ lines: [product('A', 33.6)] });
    screen.minus(cart.items[0]!);
    expect([cart.items, cart.total]).toEqual([[], 0]);
  });

  it('keeps the total to the paisa through adds and removals, and an emptied cart shows as empty', async () => {
    const { screen, cart } = await setUp({ lines: [product('A', 33.6), product('B', 35.2), product('C', 30.24)] });
    for (let i = 0; i < 7; i++) screen.plus(cart.items[1]!);
    // 33.6 + 8 × 35.2 + 30.24 = 345.44, compared exactly so that floating-point drift would fail
    // the test.
    expect(cart.total).toBe(345.44);
    // Line B stands at 8 after the seven additions, so the eighth step removes it and C moves up
    // to index 1. The two steps after this then take A and C in turn from index 0.
    for (let i = 0; i < 8; i++) screen.minus(cart.items[1]!);
    screen.minus(cart.items[0]!);
    screen.minus(cart.items[0]!);
    // Object.is tells -0 from 0, which === does not; a remainder of -0 would print as "-0.00".
    expect([cart.items.length, cart.total, Object.is(cart.total, -0), screen.showsCartPage]).toEqual([0, 0, false, false]);
  });
});

describe('the appointment mode', () => {
  it('skips a nameless medicine, adds one without a price at 0, and opens the chooser after a second', async () => {
    let answer: (load: CartLoad<Item[]>) => void = () => {};
    const { screen, cart, clock, chooserOpened, navigator } = await setUp({
      args: { appointmentId: 'appt-7' },
      lines: [product('OLD', 10)],
      // The promise stays open until the test calls answer, so the state during the load can be
      // looked at.
      advisedLoad: () => new Promise((resolve) => (answer = resolve)),
    });
    // The old line is cleared at once, yet the sheet waits for its 500 ms.
    expect([cart.items, screen.loading, sheetUp(navigator)]).toEqual([[], true, false]);
    await pass(clock, 500);
    expect(sheetUp(navigator)).toBe(true);
    // Four medicines for three lines: X has no name and is skipped, Levolin without a price counts
    // 0, and Dolo's text price counts twice. The total is 119.5 + 0 + 2 × 33.60 = 186.7.
    answer({ kind: 'read', value: [advised('AZ', 'Azithral 500 Tablet', 119.5), advised('X', null, 118), advised('LV', 'Levolin', null), advised('DL', 'Dolo 650', '33.60', 2)] });
    await settle();
    expect(cart.items.map((line) => line.itemCode)).toEqual(['AZ', 'LV', 'DL']);
    expect([cart.total, screen.loading, sheetUp(navigator), chooserOpened()]).toEqual([186.7, false, false, 0]);
    // The unpriced line would fail too, but the address is checked before it.
    expect(screen.failedCheck()).toBe(SELECT_ADDRESS_MESSAGE);
    await pass(clock, 1000);
    expect(chooserOpened()).toBe(1);
  });

  it('an empty list still shows the cart page', async () => {
    const { screen, clock, chooserOpened } = await setUp({ args: { appointmentId: 'appt-4' } });
    await pass(clock, 500);
    await pass(clock, 1000);
    // The total is 0, which would hide the page in the other modes; an appointment shows it
    // regardless.
    expect([screen.showsCartPage, chooserOpened()]).toEqual([true, 1]);
  });

  it('an error status says the common failure in the middle', async () => {
    const { toasts, clock, cart } = await setUp({ args: { appointmentId: 'appt-7' }, advisedLoad: async () => ({ kind: 'errorStatus' }) });
    await pass(clock, 500);
    // The "centre: " prefix shows that the message went through the middle toast and not the short
    // one.
    expect([toasts, cart.items]).toEqual([['centre: Something Went Wrong!'], []]);
  });

  it('no reply: the sheet closes, the page shows, the user is told, no chooser', async () => {
    const { screen, toasts, clock, navigator, chooserOpened } = await setUp({
      args: { appointmentId: 'appt-7' },
      advisedLoad: async () => {
        // This exact message is what makes the controller toast; another error would only be
        // logged, as the HTTP layer reports those itself.
        throw new Error(NO_CONNECTIVITY_MESSAGE);
      },
    });
    await pass(clock, 500);
    // Longer than the second after which a finished load opens the chooser, so the count of 0
    // means it stays closed.
    await pass(clock, 2000);
    expect([sheetUp(navigator), screen.loading, toasts, chooserOpened()]).toEqual([false, false, [NO_CONNECTION_MESSAGE], 0]);
  });
});

describe('the re-order mode', () => {
  it.each([
    ['one line', [{ itemCode: 'PHR104217', itemQuantity: 2 }], 'item_code=PHR104217'],
    ['two lines', [{ itemCode: 'PHR104217', itemQuantity: 2 }, { itemCode: 'PHR 10/4', itemQuantity: 1 }], 'item_codes=PHR104217&item_codes=PHR%2010%2F4'],
  ])('asks for %s by code', (_case, lines, query) => {
    // One line uses item_code and several repeat item_codes; codes are percent-encoded, so "PHR
    // 10/4" becomes "PHR%2010%2F4".
    expect(previousItemsQuery(lines)).toBe(query);
  });

  it('refills the cart with the earlier quantities; an item matching no earlier line gets 1', async () => {
    const asked: (readonly PreviousOrderLine[])[] = [];
    const previous = [
      { itemCode: 'A', itemQuantity: 3 },
      { itemCode: 'B', itemQuantity: 2 },
    ];
    // An appointment id is given as well, and the re-order flag wins over it when the mode is
    // chosen.
    const { cart, clock } = await setUp({
      args: { isFromReorderScren: true, previousOrderItems: previous, appointmentId: 'appt-7' },
      lines: [product('OLD', 10)],
      previousLoad: async (lines) => {
        asked.push(lines);
        return { kind: 'read', value: [product('B', 20), product('A', 10.5), product('Z', 5)] };
      },
    });
    await pass(clock, 500);
    // The request goes out only after this second, which the re-order mode waits once its sheet is
    // up.
    await pass(clock, 1000);
    expect(asked).toEqual([previous]);
    // Lines keep the order of the server's answer, not that of the earlier order; quantities are
    // matched by code, and Z, found in no earlier line, gets 1.
    expect(cart.items.map((line) => [line.itemCode, line.itemQuantity])).toEqual([
      ['B', 2],
      ['A', 3],
      ['Z', 1],
    ]);
    // 2 × 20 + 3 × 10.5 + 1 × 5 = 76.5.
    expect(cart.total).toBe(76.5);
  });
});

describe('the delivery address', () => {
  it('checks the address the search handed over before taking it', async () => {
    const { screen, checks, clock } = await setUp({ args: { deliveryAddressId: PUNE.addressId, deliveryAddressText: PUNE.displayText } });
    // The check has been asked, by address text and not by id, but the address is not taken until
    // a second later.
    expect([checks, screen.hasAddress]).toEqual([[PUNE.displayText], false]);
    await pass(clock, 1000);
    expect([screen.deliveryAddressId, screen.deliveryAddressText]).toEqual([PUNE.addressId, PUNE.displayText]);
  });

  it('does not take a handed-over address no pharmacy serves', async () => {
    const { screen, toasts, clock } = await setUp({ args: { deliveryAddressId: KOCHI.addressId, deliveryAddressText: KOCHI.displayText }, check: () => true });
    await pass(clock, 1000);
    expect([screen.hasAddress, toasts]).toEqual([false, [NOT_SERVICEABLE_ADDRESS]]);
  });

  it('keeps the earlier address when the chosen one is not served, and when the check gets no answer', async () => {
    const { screen, toasts, clock, navigator } = await setUp({
      args: { deliveryAddressId: PUNE.addressId, deliveryAddressText: PUNE.displayText },
      choices: [KOCHI, KOCHI],
      // The toast count makes one address answer in two ways: with no toast yet it is not served,
      // and after that first refusal the check fails without an answer.
      check: (text) => (text === KOCHI.displayText ? (toasts.length === 0 ? true : new Error(NO_CONNECTIVITY_MESSAGE)) : false),
    });
    await pass(clock, 1000);
    const chosen = screen.chooseAddress();
    await pass(clock, 1000);
    await chosen;
    expect([screen.deliveryAddressId, toasts]).toEqual([PUNE.addressId, [NOT_SERVICEABLE_ADDRESS]]);
    // Can be awaited without moving the clock, because a check without an answer returns before
    // the one-second delay.
    await screen.chooseAddress();
    expect([screen.deliveryAddressId, toasts, sheetUp(navigator)]).toEqual([PUNE.addressId, [NOT_SERVICEABLE_ADDRESS, NO_CONNECTION_MESSAGE], false]);
  });

  it('a change of patient clears the address', async () => {
    // The switcher's answer is an array read by position; the fields compared below stand at 0, 1,
    // 2 and 4, with the name put in title case.
    const choice = JSON.stringify(['p-aarav', 'aarav sharma', 'Son', 2016, '9876500000', 'Male', '2016-09-03', 'VH0001', '9Y']);
    const { screen, clock } = await setUp({ args: { deliveryAddressId: PUNE.addressId, deliveryAddressText: PUNE.displayText }, lines: [product('A', 10)], patientChoice: choice });
    await pass(clock, 1000);
    await screen.choosePatient();
    expect([screen.patientId, screen.patientName, screen.relation, screen.mobile, screen.hasAddress]).toEqual(['p-aarav', 'Aarav Sharma', 'Son', '9876500000', false]);
    // The cart holds a line, so the first check passes and the cleared address is what fails.
    expect(screen.failedCheck()).toBe(SELECT_ADDRESS_MESSAGE);
  });
});

describe('the patient', () => {
  it.each([
    ['the account holder', 'p-ananya', 'Self'],
    ['a member', 'p-aarav', 'Son'],
  ])('reads %s from the preferences', async (_case, patientId, relation) => {
    // The stored relation is "Son" in both cases. When the patient's id equals the first patient's
    // id, the controller overrides it with "Self".
    const { screen } = await setUp({ patient: { first_patient_id: 'p-ananya', patient_id: patientId, User_name: 'aarav sharma', User_mobile: '98', patient_Relation: 'Son' } });
    expect([screen.patientId, screen.patientName, screen.relation]).toEqual([patientId, 'Aarav Sharma', relation]);
  });
});
