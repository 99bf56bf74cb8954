/*
 * Feeds fake page, window and plugin events to the browser and native lifecycle sources and
 * compares the states their listeners receive, in order. Both report going to the background as
 * two states, inactive then paused; the browser test also covers detached, for a page that is left
 * for good.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AppState } from '@capacitor/app';
import { BrowserAppLifecycle, NativeAppLifecycle, type AppLifecycleState } from './AppLifecycle';
import { flushMicrotasks } from './FakeClock';

describe('BrowserAppLifecycle', () => {
  it('reports the page turning hidden, visible and left for good until the listener is removed', () => {
    // Stands in for the document, whose own `hidden` cannot be assigned.
    const page = Object.assign(new EventTarget(), { hidden: false });
    const window = new EventTarget();
    const pageHide = (persisted: boolean) => window.dispatchEvent(Object.assign(new Event('pagehide'), { persisted }));
    const states: AppLifecycleState[] = [];
    const stop = new BrowserAppLifecycle(page, window as never).onChange((state) => states.push(state));

    page.hidden = true;
    page.dispatchEvent(new Event('visibilitychange'));
    page.hidden = false;
    page.dispatchEvent(new Event('visibilitychange'));
    // A persisted `pagehide` means the browser may keep the page and bring it back, so it adds no
    // state; only the next one gives detached.
    pageHide(true);
    pageHide(false);
    stop();
    page.dispatchEvent(new Event('visibilitychange'));
    pageHide(false);

    expect(states).toEqual(['inactive', 'paused', 'resumed', 'detached']);
  });
});

describe('NativeAppLifecycle', () => {
  function plugin() {
    let listener: (state: AppState) => void = () => {};
    const remove = vi.fn(async () => {});
    return {
      remove,
      // Reads `listener` when called, so it reaches whichever callback was registered last.
      fire: (isActive: boolean) => listener({ isActive }),
      addListener: vi.fn(async (_event: 'appStateChange', l: (state: AppState) => void) => {
        listener = l;
        return { remove };
      }),
    };
  }

  it('maps the app state to inactive then paused, and resumed', async () => {
    const fake = plugin();
    const states: AppLifecycleState[] = [];
    new NativeAppLifecycle(fake).onChange((state) => states.push(state));
    await flushMicrotasks();
    fake.fire(false);
    fake.fire(true);
    expect(states).toEqual(['inactive', 'paused', 'resumed']);
  });

  it('removes the listener even when stopped before the plugin answered', async () => {
    const fake = plugin();
    const states: AppLifecycleState[] = [];
    const stop = new NativeAppLifecycle(fake).onChange((state) => states.push(state));
    stop();
    // The handle with `remove` arrives through a promise, so a stop before that has nothing to
    // call yet and the removal has to follow once it resolves.
    await flushMicrotasks();
    fake.fire(true);
    expect(fake.remove).toHaveBeenCalledOnce();
    // The fake's `remove` does not unhook the callback, so the late event still gets through and
    // must be dropped there.
    expect(states).toEqual([]);
  });
});
