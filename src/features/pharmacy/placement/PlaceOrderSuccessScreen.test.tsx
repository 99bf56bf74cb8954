/*
 * Drives the page shown after a medicine order on a fake clock and checks where it leads by the
 * names on the navigator's stack. Both tests start from openSuccess, which puts a cart route under
 * the success route; advancing the clock then fires the page's timer. The fake clock has to be set
 * before the page mounts, because its effect takes the clock from getClock and starts the timer
 * right away.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { resetClock, setClock } from '../../../platform/Clock';
import { FakeClock } from '../../../platform/FakeClock';
import { Navigator } from '../../../platform/navigator/Navigator';
import { NavigatorHost } from '../../../platform/navigator/NavigatorHost';
import { PlaceOrderSuccessScreen } from './PlaceOrderSuccessScreen';
import { placeOrderSuccessScreenRoute } from '../pharmacyRoutes';

// setClock swaps a clock shared by the whole module, so it is put back even when an assertion has
// failed.
afterEach(() => resetClock());

async function openSuccess(requestId: string | null) {
  const clock = new FakeClock();
  setClock(clock);
  const navigator = new Navigator();
  void navigator.setRoot({ name: '/MedicineCartScreen', build: () => <p>Cart</p> });
  render(<NavigatorHost navigator={navigator} />);
  const route = placeOrderSuccessScreenRoute({ requestId, title: 'Order Placed!' });
  await act(async () => {
    // The spread keeps the real route's name and willPop, which the assertions read, and replaces
    // only build.
    void navigator.push({ ...route, build: () => <PlaceOrderSuccessScreen requestId={requestId} title="Order Placed!" /> });
  });
  return { clock, navigator, route };
}

describe('the order success page', () => {
  it('thanks the user, refuses back, and after 2 s is replaced by the order tracking, whose back leads to the dashboard', async () => {
    const { clock, navigator, route } = await openSuccess('req-9');
    expect(screen.getByRole('status')).toHaveTextContent('Order Placed!Our representative will call you shortly to confirm the order');
    expect(route.willPop?.()).toBe(false);

    // One millisecond short of TRACK_AFTER_MS the stack must be untouched; the single millisecond
    // after it completes the 2000.
    await act(() => clock.advanceAsync(1999));
    expect(navigator.routes.map((entry) => entry.name)).toEqual(['/MedicineCartScreen', '/PlaceOrderSuccessScreen']);
    await act(() => clock.advanceAsync(1));
    expect(navigator.routes.map((entry) => entry.name)).toEqual(['/MedicineCartScreen', '/MedicineOrderDetailMainScreen']);

    // Back from the tracking opened here leaves the dashboard alone.
    await act(async () => {
      navigator.maybePop();
    });
    // The cart was still below the tracking, so a plain pop would have uncovered it; one entry
    // shows that the whole stack was replaced.
    expect(navigator.routes.map((entry) => entry.name)).toEqual(['/DashBoardScreen']);
  });

  it('without a request to track goes to the dashboard alone', async () => {
    const { clock, navigator } = await openSuccess(null);
    // A null id takes the setRoot branch of paymentFunction, which drops the cart too;
    // pushReplacement would have left it at the bottom.
    await act(() => clock.advanceAsync(2000));
    expect(navigator.routes.map((entry) => entry.name)).toEqual(['/DashBoardScreen']);
  });
});
