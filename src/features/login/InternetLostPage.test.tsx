/*
 * Runs the page on a real `Navigator` with a fake connectivity source and checks when it closes
 * itself. `open` puts the page above a home route, and the tests then trigger checks by the button
 * or by a visibility event. Closing is observed through the promise that `push` returned.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ConnectivityResult } from '../../platform/Connectivity';
import { flushMicrotasks } from '../../platform/FakeClock';
import { Navigator } from '../../platform/navigator/Navigator';
import { NavigatorHost } from '../../platform/navigator/NavigatorHost';
import { dismissToast } from '../../platform/Toast';
import { NetworkCheck } from '../../core/network/NetworkCheck';
import { InternetLostPage } from './InternetLostPage';

function open() {
  const navigator = new Navigator();
  navigator.setRoot({ build: () => <p>home</p> });
  let closed = false;
  // The promise settles when the route is gone, which turns `closed` true; `isClosed` is a
  // function so that tests read the current value.
  void navigator.push({ build: InternetLostPage }).then(() => (closed = true));
  render(<NavigatorHost navigator={navigator} />);
  return { navigator, isClosed: () => closed };
}

async function retry() {
  await act(async () => {
    screen.getByRole('button', { name: /Retry/ }).click();
    // The check answers asynchronously, so its result is awaited inside `act` before anything is
    // asserted.
    await flushMicrotasks();
  });
}

describe('InternetLostPage', () => {
  afterEach(() => {
    // The connectivity source is shared by all `NetworkCheck` instances and would otherwise leak
    // into the next test.
    NetworkCheck.useConnectivity(null);
    dismissToast();
  });

  it('stays with a toast while there is no connection, and closes itself once there is one', async () => {
    // An object, so the test can change the answer later without installing another source.
    const connection = { current: 'none' as ConnectivityResult };
    NetworkCheck.useConnectivity({ check: async () => connection.current });
    const { isClosed } = open();
    expect(screen.getByText('Not Connected to Internet.')).toBeInTheDocument();

    await retry();
    expect(isClosed()).toBe(false);
    expect(screen.getByRole('status')).toHaveTextContent('Please check your internet connection !!');

    connection.current = 'wifi';
    await retry();
    expect(isClosed()).toBe(true);
  });

  it('checks again when the app comes back to the foreground, and no more once it has closed', async () => {
    const check = vi.fn(async (): Promise<ConnectivityResult> => 'mobile');
    NetworkCheck.useConnectivity({ check });
    const { isClosed } = open();
    const resume = () =>
      act(async () => {
        document.dispatchEvent(new Event('visibilitychange'));
        await flushMicrotasks();
      });

    await resume();
    expect(isClosed()).toBe(true);
    expect(screen.queryByText('Not Connected to Internet.')).not.toBeInTheDocument();

    await resume();
    // The second event came after closing, so a count of one shows that the page stopped
    // listening.
    expect(check).toHaveBeenCalledTimes(1);
  });
});
