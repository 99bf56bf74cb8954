/*
 * Tests the back button's wiring to a real navigator, with a fake app plugin on the phone side and
 * the test page's own window on the browser side. A press goes through the listener the plugin was
 * given, and the tests then look at the routes left and at whether the app was asked to exit.
 */
import { describe, expect, it, vi } from 'vitest';
import type { BackButtonListener } from '@capacitor/app';
import { installBackButton } from './BackButton';
import type { BackButtonApp } from './BackButton';
import { Navigator } from './Navigator';

function fakeApp() {
  let listener: BackButtonListener | undefined;
  const remove = vi.fn(async () => {
    listener = undefined;
  });
  const app = {
    addListener: vi.fn(async (_event: 'backButton', l: BackButtonListener) => {
      listener = l;
      return { remove };
    }),
    exitApp: vi.fn(async () => {}),
  } satisfies BackButtonApp;
  // Does nothing once the listener is removed, as a real press would reach nobody.
  const press = () => listener?.({ canGoBack: false });
  return { app, press, remove, isListening: () => listener !== undefined };
}

/**
 * A zero timeout runs after the pending promise callbacks, so the installer has stored its plugin
 * handle by then.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function stack(...names: string[]) {
  const navigator = new Navigator();
  for (const name of names) void navigator.push({ name, build: () => name });
  return navigator;
}

describe('installBackButton', () => {
  it('pops the top route, a sheet included, without leaving the app', async () => {
    const navigator = stack('/', '/DashBoardScreen');
    const sheet = navigator.showModalBottomSheet(() => 'sheet');
    const { app, press } = fakeApp();
    installBackButton(navigator, app, true);
    await flush();

    press();
    // The sheet's promise settles with undefined because a back press closes it without a result.
    await expect(sheet).resolves.toBeUndefined();
    press();

    expect(navigator.routes.map((r) => r.name)).toEqual(['/']);
    expect(app.exitApp).not.toHaveBeenCalled();
  });

  it('leaves the app at the root and keeps the root', async () => {
    const navigator = stack('/');
    const { app, press } = fakeApp();
    installBackButton(navigator, app, true);
    await flush();

    press();

    expect(app.exitApp).toHaveBeenCalledTimes(1);
    expect(navigator.routes).toHaveLength(1);
  });

  it('stays when the root route refuses, and leaves once it allows', async () => {
    const navigator = new Navigator();
    let presses = 0;
    // Counts its calls: the first press gives 1 > 1, a refusal, and the second 2 > 1. Asking twice
    // in one press would leave the app too early.
    void navigator.setRoot({ name: '/LoginPage', build: () => null, willPop: () => ++presses > 1 });
    const { app, press } = fakeApp();
    installBackButton(navigator, app, true);
    await flush();

    press();
    expect(app.exitApp).not.toHaveBeenCalled();
    press();
    expect(app.exitApp).toHaveBeenCalledTimes(1);
  });

  it('does not listen off a native platform', async () => {
    const { app } = fakeApp();
    const remove = installBackButton(stack('/'), app, false);
    await flush();

    expect(app.addListener).not.toHaveBeenCalled();
    remove();
  });

  it.each([
    ['after the plugin answered', true],
    ['before the plugin answered', false],
  ])('stops listening when removed %s', async (_, waitFirst) => {
    const { app, remove, isListening } = fakeApp();
    const uninstall = installBackButton(stack('/'), app, true);
    if (waitFirst) await flush();

    uninstall();
    // The second call must change nothing. When removal comes before the plugin answers, there is
    // no handle yet, and the handle is removed as soon as it arrives.
    uninstall();
    await flush();

    expect(remove).toHaveBeenCalledTimes(1);
    expect(isListening()).toBe(false);
  });
});

describe('installBackButton in a browser', () => {
  it("takes the browser's Back once the page is first touched: one guard entry above the page's own", async () => {
    const navigator = stack('/LoginPage', '/OTPPage');
    const before = history.length;
    const remove = installBackButton(navigator, fakeApp().app, false, window);
    expect(history.length).toBe(before);

    window.dispatchEvent(new Event('pointerdown'));
    // The browser part is imported on the first touch, so its entry appears only after that import
    // settles.
    await vi.waitFor(() => expect(history.length).toBe(before + 1));
    expect(history.state).toMatchObject({ navigatorGuard: true });
    remove();
  });
});
