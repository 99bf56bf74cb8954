/*
 * Tests the views that `installUtilViews` plugs into `Util`, reaching them through `Util` or its
 * static `views` as callers do. Each test starts with a fresh navigator holding one page and a
 * fake clock at 0. Since `Util.views`, the clock and the network instance are shared by the whole
 * process, they are put back after each test.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkUtil } from '../../core/network/NetworkUtil';
import { resetClock, setClock } from '../../platform/Clock';
import { FakeClock } from '../../platform/FakeClock';
import { Navigator } from '../../platform/navigator/Navigator';
import { loadModalLayer, NavigatorHost } from '../../platform/navigator/NavigatorHost';
import { Util } from '../../shell/Util';
import { noUtilViews } from '../../shell/util/UtilViews';
import { resetBottomLoaderState } from '../BottomLoader/bottomLoaderState';
import { installUtilViews } from './installUtilViews';

let navigator: Navigator;
let clock: FakeClock;

// The dialog layer is a lazy chunk: load it before the tests look for popups.
beforeAll(() => loadModalLayer());

// The fake clock is installed before anything is rendered, so whatever reads the shared clock from
// then on sees the fake one.
beforeEach(() => {
  resetBottomLoaderState();
  clock = new FakeClock(0);
  setClock(clock);
  installUtilViews();
  navigator = new Navigator();
  void navigator.setRoot({ build: () => <p>Home</p> });
  render(<NavigatorHost navigator={navigator} />);
});
afterEach(() => {
  // Restores the static default; otherwise the installed views would stay in place for later
  // tests.
  Util.views = noUtilViews;
  NetworkUtil.useInstance(null);
  resetClock();
});

describe('Util with the design system views', () => {
  it('showLoad puts up a progress sheet the user cannot dismiss, and hideLoad takes it down a second later', async () => {
    const util = new Util({ clock });
    await act(() => util.showLoad(navigator, 'Logout...'));
    expect(await screen.findByRole('dialog', { name: 'Logout...' })).toBeInTheDocument();

    // Hands the waits of user-event to the fake clock, so they advance the same time that the
    // sheet runs on.
    await userEvent.setup({ advanceTimers: (ms) => clock.advance(ms) }).keyboard('{Escape}');
    // Escape and back are both tried, because refusing one does not imply refusing the other.
    act(() => void navigator.maybePop());
    expect(screen.getByRole('dialog', { name: 'Logout...' })).toBeInTheDocument();

    let hidden = false;
    // Only started here, not awaited: the promise settles after the clock is moved by 1000 ms on
    // the next line, so awaiting it first would block the test.
    act(() => void util.hideLoad().then(() => (hidden = true)));
    await act(() => clock.advanceAsync(1000));
    expect(hidden).toBe(true);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('shows the API-error dialog whose "Try Again" runs the caller\'s reload', async () => {
    const reload = vi.fn();
    act(() => new Util().showApiErrorHandlerDialog(navigator, reload));
    await userEvent.setup().click(await screen.findByRole('button', { name: 'Try Again' }));

    expect(reload).toHaveBeenCalledOnce();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // The number is the expected count of `openSettings` calls; the dialog has to be gone in both
  // cases.
  it.each([
    ['Open Settings', 1],
    ['Cancel', 0],
  ])('the permission dialog\'s "%s" closes it, opening the settings %i times', async (button, opened) => {
    const openSettings = vi.fn(async () => true);
    act(() => Util.views.showPermissionDialog(navigator, openSettings));
    const dialog = await screen.findByRole('dialog', { name: 'Permission Required' });
    expect(dialog).toHaveTextContent(
      'File and Media permission is required to perform download action. Please enable it from the app setting page.',
    );

    await userEvent.setup().click(screen.getByRole('button', { name: button }));
    // "Open Settings" pops in a `finally`, some microtasks after the click. The empty async `act`
    // lets that chain finish before the dialog is looked for.
    await act(async () => {});

    expect(openSettings).toHaveBeenCalledTimes(opened);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
