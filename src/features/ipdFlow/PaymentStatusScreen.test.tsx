/*
 * Runs the status screen on a real Navigator with a fake clock, so its three-second life can be
 * stepped through to the millisecond. openStatus stacks the detail page, the sheet and the status
 * screen, and hands back the navigator with a probe for whether the sheet's own closing has run.
 * The tests then judge mostly by the route names left on the stack. Clock and analytics are shared
 * across the module, so both are set before each test and reset after it.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { resetClock, setClock } from '../../platform/Clock';
import { FakeClock } from '../../platform/FakeClock';
import { Navigator } from '../../platform/navigator/Navigator';
import { NavigatorHost, loadModalLayer } from '../../platform/navigator/NavigatorHost';
import { dismissToast } from '../../platform/Toast';
import { LocalAnalytics } from '../../core/analytics/LocalAnalytics';
import { setAnalyticsService } from '../../core/analytics/analyticsServices';
import { paymentStatusScreenRoute } from './paymentStatusRoute';

let time: FakeClock;
let analytics: LocalAnalytics;
beforeAll(() => loadModalLayer());
beforeEach(() => {
  time = new FakeClock();
  setClock(time);
  analytics = new LocalAnalytics();
  setAnalyticsService(analytics);
});
afterEach(() => {
  // Unmounted first: a screen's pending effects run as it goes, and may show a toast.
  cleanup();
  // The success toast is asked for 3500 ms and no test advances past 3000, so it can still be up
  // here.
  dismissToast();
  resetClock();
  setAnalyticsService(null);
});

/**
 * The detail page, the deposit sheet over it and the status screen over both, as the sheet opens
 * it: the sheet closes itself once the status screen has.
 */
async function openStatus(status: string) {
  const navigator = new Navigator();
  void navigator.setRoot({ name: '/IpdDetailScreen', build: () => <h1>Admission Details</h1> });
  render(<NavigatorHost navigator={navigator} />);
  let sheetClosed = false;
  act(() => {
    void navigator.push({ name: '/PaymentAmountInput', kind: 'sheet', build: () => <p>Pay Amount</p> });
  });
  // Taken while the sheet is on top; after the next push currentRoute is the status screen.
  const sheet = navigator.currentRoute;
  act(() => {
    void navigator.push(paymentStatusScreenRoute(status)).then(() => {
      // Removed by its route rather than popped, so the sheet goes whatever lies on top by then.
      if (sheet) navigator.removeRoute(sheet);
      sheetClosed = true;
    });
  });
  await screen.findByRole('heading', { name: status === 'Failed' ? 'Payment Failed!' : 'Payment Successful!' });
  // The heading can be found before the screen's effects have run.
  await act(async () => {});
  // A function, because a plain boolean would be copied now and stay false.
  return { navigator, sheetClosed: () => sheetClosed };
}

const names = (navigator: Navigator) => navigator.routes.map((route) => route.name);

describe('PaymentStatusScreen', () => {
  it('shows a success with its amount in rupees and the toast, then after 3 s closes itself and the sheet', async () => {
    const { navigator, sheetClosed } = await openStatus('12000');
    expect(screen.getByText('Rs.12,000.00')).toBeTruthy();
    expect(screen.getByRole('status')).toHaveTextContent('It may take up to an hour for the payment to reflect on the app.');
    expect(analytics.screens).toContain('Payment Status Screen');

    // 2999 ms and then 1 ms pin the 3000 ms limit from both sides.
    await act(() => time.advanceAsync(2999));
    expect(names(navigator)).toEqual(['/IpdDetailScreen', '/PaymentAmountInput', '/PaymentStatusScreen']);
    await act(() => time.advanceAsync(1));
    expect(names(navigator)).toEqual(['/IpdDetailScreen']);
    expect(sheetClosed()).toBe(true);
  });

  it('shows a failure without a toast', async () => {
    const { navigator } = await openStatus('Failed');
    // The image has an empty alt, which takes it out of the img role, so it is found by selector.
    expect(screen.getByRole('main').querySelector('img')?.getAttribute('src')).toMatch(/assets\/images\/cancel\.svg$/);
    expect(screen.queryByText(/Rs\./)).toBeNull();
    expect(screen.queryByRole('status')).toBeNull();
    await act(() => time.advanceAsync(3000));
    expect(names(navigator)).toEqual(['/IpdDetailScreen']);
  });

  it('stays through the back button', async () => {
    const { navigator } = await openStatus('12000');
    act(() => void navigator.maybePop());
    expect(names(navigator).at(-1)).toBe('/PaymentStatusScreen');
  });

  it('stops its timer once it is gone another way, and closes nothing then', async () => {
    const { navigator } = await openStatus('Failed');
    const status = navigator.currentRoute;
    // Removing the status route also settles its push, which takes the sheet away. '/Other' then
    // gives a leftover timer something on top to close.
    act(() => {
      if (status) navigator.removeRoute(status);
      void navigator.push({ name: '/Other', build: () => <p>Other</p> });
    });
    await act(() => time.advanceAsync(3000));
    expect(names(navigator)).toEqual(['/IpdDetailScreen', '/Other']);
  });
});
