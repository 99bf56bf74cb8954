import { describe, expect, it, vi } from 'vitest';
import type { AppState } from '@capacitor/app';
import { BrowserAppLifecycle, NativeAppLifecycle, type AppLifecycleState } from './AppLifecycle';
import { flushMicrotasks } from './FakeClock';

describe('BrowserAppLifecycle', () => {
  it('reports the page turning hidden and visible until the listener is removed', () => {
    const page = Object.assign(new EventTarget(), { hidden: false });
    const states: AppLifecycleState[] = [];
    const stop = new BrowserAppLifecycle(page).onChange((state) => states.push(state));

    page.hidden = true;
    page.dispatchEvent(new Event('visibilitychange'));
    page.hidden = false;
    page.dispatchEvent(new Event('visibilitychange'));
    stop();
    page.dispatchEvent(new Event('visibilitychange'));

    expect(states).toEqual(['paused', 'resumed']);
  });
});

describe('NativeAppLifecycle', () => {
  function plugin() {
    let listener: (state: AppState) => void = () => {};
    const remove = vi.fn(async () => {});
    return {
      remove,
      fire: (isActive: boolean) => listener({ isActive }),
      addListener: vi.fn(async (_event: 'appStateChange', l: (state: AppState) => void) => {
        listener = l;
        return { remove };
      }),
    };
  }

  it('maps the app state to resumed and paused', async () => {
    const fake = plugin();
    const states: AppLifecycleState[] = [];
    new NativeAppLifecycle(fake).onChange((state) => states.push(state));
    await flushMicrotasks();
    fake.fire(false);
    fake.fire(true);
    expect(states).toEqual(['paused', 'resumed']);
  });

  it('removes the listener even when stopped before the plugin answered', async () => {
    const fake = plugin();
    const states: AppLifecycleState[] = [];
    const stop = new NativeAppLifecycle(fake).onChange((state) => states.push(state));
    stop();
    await flushMicrotasks();
    fake.fire(true);
    expect(fake.remove).toHaveBeenCalledOnce();
    expect(states).toEqual([]);
  });
});
