/*
 * Runs the two closing screens of a lab order on a real navigator with a fake clock, and reads the
 * outcome from the names on the route stack. `show` installs the clock, stacks the screen on top
 * of a cart route and renders the host; each test then tries to go back and moves the time on. The
 * two differ in what remains: one screen gives way to the order's detail above the cart, the other
 * leaves the dashboard alone.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeClock } from '../../../platform/FakeClock';
import { resetClock, setClock } from '../../../platform/Clock';
import { Navigator } from '../../../platform/navigator/Navigator';
import { NavigatorHost } from '../../../platform/navigator/NavigatorHost';
import { placeLabTestOrderSuccessScreenRoute, placeLabTestWithPrescriptionOrderSuccessScreenRoute } from '../labTestRoutes';
import { PlaceLabTestOrderSuccessScreen } from './PlaceLabTestOrderSuccessScreen';
import { PlaceLabTestWithPrescriptionOrderSuccessScreen, REQUEST_SUBMITTED_TEXT } from './PlaceLabTestWithPrescriptionOrderSuccessScreen';

// `show` replaces the global clock, so it is put back after each test to keep the fake one from
// reaching the next.
afterEach(() => resetClock());

async function show(spec: ReturnType<typeof placeLabTestOrderSuccessScreenRoute>) {
  const clock = new FakeClock();
  // The clock is set before anything renders, so that a wait started by the screen runs on fake
  // time.
  setClock(clock);
  const navigator = new Navigator();
  void navigator.push({ name: '/LabTestCartScreen', build: () => <p>Cart</p> });
  void navigator.push(spec);
  render(<NavigatorHost navigator={navigator} />);
  return { clock, navigator };
}

const names = (navigator: Navigator) => navigator.routes.map((route) => route.name);

describe('the screens that close a lab order', () => {
  it('"Order Placed!" stays 2 s, back does nothing, then the order\'s detail takes its place', async () => {
    const args = { orderId: 'o-1', title: 'Order Placed!', amount: 1350, isPaidOnline: false };
    // The route's rules with the screen itself, not its chunk.
    const { clock, navigator } = await show({ ...placeLabTestOrderSuccessScreenRoute(args), build: () => <PlaceLabTestOrderSuccessScreen {...args} /> });
    expect(await screen.findByRole('heading', { name: 'Order Placed!' })).toBeVisible();
    act(() => void navigator.maybePop());
    // One millisecond before the two seconds are over the screen must still be there, which also
    // proves that the back attempt left the stack alone.
    await act(() => clock.advanceAsync(1999));
    expect(names(navigator)).toEqual(['/LabTestCartScreen', '/PlaceLabTestOrderSuccessScreen']);
    await act(() => clock.advanceAsync(1));
    // Only the top route has been exchanged; the cart is still underneath.
    expect(names(navigator)).toEqual(['/LabTestCartScreen', '/LabTestOrderDetailMainScreen']);
  });

  it('"Request Submitted" stays 2 s, back does nothing, then the dashboard alone', async () => {
    const spec = placeLabTestWithPrescriptionOrderSuccessScreenRoute({ title: 'Request Submitted' });
    const { clock, navigator } = await show({ ...spec, build: () => <PlaceLabTestWithPrescriptionOrderSuccessScreen title="Request Submitted" /> });
    expect(await screen.findByText('Request Submitted')).toBeVisible();
    expect(screen.getByText(REQUEST_SUBMITTED_TEXT)).toBeVisible();
    act(() => void navigator.maybePop());
    await act(() => clock.advanceAsync(2000));
    // Here the cart is gone too, so the whole stack was cleared and not just its top.
    expect(names(navigator)).toEqual(['/DashBoardScreen']);
  });
});
