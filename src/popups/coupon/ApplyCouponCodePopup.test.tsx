/*
 * Runs the coupon popup inside a real navigator and checks what it hands back to its opener, and
 * when the cart is asked to check a code. `mount` draws a host with one root page, and `open` puts
 * the popup on top and records how its promise settles. The tests then act as a user would. Those
 * that close the popup flush microtasks before they look at the result, since it arrives through
 * promises.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { flushMicrotasks } from '../../platform/FakeClock';
import { Navigator } from '../../platform/navigator/Navigator';
import { NavigatorHost, loadModalLayer } from '../../platform/navigator/NavigatorHost';
import { setKeyboardInsetReader } from '../../ui/pin/keyboardInset';
import { EMPTY_COUPON_TOAST } from './ApplyCouponCodePopup';
import { applyCouponCode, showApplyCouponCodePopup } from './showApplyCouponCodePopup';

// Returned from the hook so that Vitest waits for a promise before the first test opens a popup.
beforeAll(() => loadModalLayer());
// The reader outlives a single test, so the 280 px set by the keyboard test would otherwise carry
// over into later ones.
afterEach(() => setKeyboardInsetReader(null));

type User = ReturnType<typeof userEvent.setup>;

function mount() {
  const navigator = new Navigator();
  void navigator.setRoot({ build: () => <p>Lab test cart</p> });
  render(<NavigatorHost navigator={navigator} />);
  // With `delay: null` user-event does not wait on a timer between keystrokes.
  return { navigator, toast: vi.fn(), user: userEvent.setup({ delay: null }) };
}

async function open() {
  const mounted = mount();
  // `done` tells a popup that is still open from one that closed without a value, as `value` is
  // undefined in both cases. The object is shared by reference, so a test that took it from `open`
  // sees the later changes.
  const outcome: { done: boolean; value?: unknown } = { done: false };
  // The promise is not awaited here: it settles only when the popup closes, so waiting for it
  // would hang the test.
  act(() => {
    void showApplyCouponCodePopup(mounted.navigator, { toast: mounted.toast }).then((value) => {
      outcome.done = true;
      outcome.value = value;
    });
  });
  const dialog = await screen.findByRole('dialog', { name: 'Apply Discount' });
  return { ...mounted, outcome, dialog };
}

const codeField = () => screen.getByRole('textbox', { name: 'Coupon Code' });
const applyButton = () => screen.getByRole('button', { name: 'Apply Code' });

describe('ApplyCouponCodePopup', () => {
  it.each([
    ['a code', 'VELORA10'],
    ['a code of blanks only, unchanged', '   '],
    ['a code with blanks around it, not trimmed', ' health200 '],
  ])('"Apply Code" pops %s', async (_case, typed) => {
    const { outcome, toast, navigator, user } = await open();
    await user.type(codeField(), typed);
    await user.click(applyButton());
    await act(flushMicrotasks);
    // The value must equal the typed text exactly: three blanks come back as three blanks, and '
    // health200 ' keeps both of its outer blanks.
    expect(outcome).toEqual({ done: true, value: typed });
    expect(toast).not.toHaveBeenCalled();
    // Only the root page is left, so the popup's route was removed and not just hidden.
    expect(navigator.routes).toHaveLength(1);
  });

  it('toasts for an empty field and stays open', async () => {
    const { outcome, toast, user } = await open();
    await user.click(applyButton());
    expect(toast.mock.calls).toEqual([[EMPTY_COUPON_TOAST]]);
    expect(outcome.done).toBe(false);
    expect(applyButton()).toBeEnabled();
  });

  it.each([
    ['the close icon', async (user: User) => user.click(screen.getByRole('button', { name: 'Close' }))],
    ['Escape', async (user: User) => user.keyboard('{Escape}')],
    [
      'a tap on the barrier',
      async (user: User, dialog: HTMLElement) => user.click(dialog.querySelector<HTMLElement>('[data-bottom-popup]') ?? dialog),
    ],
  ])('%s closes it without a value, whatever was typed', async (_case, close) => {
    const { outcome, dialog, user } = await open();
    await user.type(codeField(), 'VELORA10');
    await close(user, dialog);
    await act(flushMicrotasks);
    expect(outcome).toEqual({ done: true, value: undefined });
  });

  it('rises above the on-screen keyboard', async () => {
    setKeyboardInsetReader(() => 280);
    const { dialog } = await open();
    // The padding sits two levels below the marked element, so a change to the wrapper markup
    // between them breaks this lookup.
    const panel = dialog.querySelector('[data-bottom-popup]')?.firstElementChild?.firstElementChild;
    expect(panel).toHaveStyle({ paddingBottom: '280px' });
  });
});

describe('applyCouponCode', () => {
  // The third column is the full list of calls expected on the cart, so an empty list means the
  // cart was not called at all.
  it.each([
    ['a code typed', 'VELORA10', [['VELORA10', { refresh: true }]]],
    ['the popup closed', null, []],
  ])('has the cart check the code only when one comes back: %s', async (_case, typed, checks) => {
    const { navigator, user } = mount();
    const cart = { checkCouponValidation: vi.fn(async () => {}) };
    let done = false;
    act(() => {
      void applyCouponCode(navigator, cart).then(() => (done = true));
    });
    await screen.findByRole('dialog', { name: 'Apply Discount' });
    if (typed === null) {
      await user.click(screen.getByRole('button', { name: 'Close' }));
    } else {
      await user.type(codeField(), typed);
      await user.click(applyButton());
    }
    await act(flushMicrotasks);
    expect(done).toBe(true);
    expect(cart.checkCouponValidation.mock.calls).toEqual(checks);
  });
});
