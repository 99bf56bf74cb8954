/*
 * Runs the browser's Back against a real navigator and a fake tab that keeps its history as a list
 * and an index. Each test builds a stack of routes, goes back through the tab, and checks the
 * routes, the number of entries the app holds and whether the page was left. Traversals finish in
 * a microtask, so the tests flush before they look. The fake clock drives the wait after which an
 * attempt to leave is given up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetClock, setClock } from '../Clock';
import { FakeClock, flushMicrotasks } from '../FakeClock';
import { BrowserBack, LEAVE_GIVE_UP_MS, type HistoryWindow } from './BrowserBack';
import { Navigator, type RouteSpec } from './Navigator';

/**
 * A browser tab's session history: the page the tab showed before the app, then the app's own
 * entry. A traversal reports its popstate a moment later, as browsers do; going back past the
 * app's first entry leaves the page.
 */
function fakeTab({ active = true } = {}) {
  // Index 0 is the earlier page and index 1 the app's own entry, so a guard lands at index 2.
  const entries: unknown[] = ['the page before', null];
  let index = 1;
  let left = false;
  const listeners = new Map<string, Set<(event: Event) => void>>();
  const fire = (type: string, event: Event) => {
    // Goes over a copy, so a listener that adds or removes others does not change this round.
    for (const listener of [...(listeners.get(type) ?? [])]) listener(event);
  };
  const userActivation = { hasBeenActive: active };
  const tab: HistoryWindow = {
    history: {
      get state() {
        return entries[index];
      },
      pushState(state: unknown) {
        // Drops the entries ahead before adding, as browsers do: with three entries and the index
        // at 1, a push replaces the third and the length stays 3.
        entries.splice(index + 1, entries.length, state);
        index += 1;
      },
      replaceState(state: unknown) {
        entries[index] = state;
      },
      go(delta = 0) {
        const target = Math.max(0, Math.min(entries.length - 1, index + delta));
        // Like a browser, a move that is clamped to the current entry raises no event at all.
        if (target === index) return;
        queueMicrotask(() => {
          index = target;
          if (index === 0) {
            // Reaching the earlier page fires pagehide and no popstate, since the app's page is no
            // longer showing.
            left = true;
            fire('pagehide', new Event('pagehide'));
          } else fire('popstate', new PopStateEvent('popstate', { state: entries[index] }));
        });
      },
    },
    addEventListener(type, listener) {
      const set = listeners.get(type) ?? new Set();
      set.add(listener);
      listeners.set(type, set);
    },
    removeEventListener(type, listener) {
      listeners.get(type)?.delete(listener);
    },
    navigator: { userActivation },
  };
  return {
    tab,
    /** The browser's Back button. */
    async back() {
      tab.history.go(-1);
      await flushMicrotasks();
    },
    touch() {
      // Sets the flag as well as firing the event, so code reading either one sees a touched page.
      userActivation.hasBeenActive = true;
      fire('pointerdown', new Event('pointerdown'));
    },
    /** Entries above the page's own: the app's. */
    appEntries: () => entries.length - 2,
    isLeft: () => left,
  };
}

let clock: FakeClock;

beforeEach(() => {
  // Set before any test body runs, because leaving starts a timer on the shared clock.
  clock = new FakeClock();
  setClock(clock);
});

afterEach(() => resetClock());

function setUp(root: Partial<RouteSpec> = {}, tabOptions?: { active?: boolean }) {
  const navigator = new Navigator();
  void navigator.setRoot({ name: '/LoginPage', build: () => null, ...root });
  const browser = fakeTab(tabOptions);
  const back = new BrowserBack(navigator, browser.tab);
  const names = () => navigator.routes.map((route) => route.name ?? route.kind);
  return { navigator, browser, back, names };
}

describe('the browser Back through the navigator', () => {
  it('pops the top route, a sheet before the page under it, and stays in the app', async () => {
    const { navigator, browser, names } = setUp();
    void navigator.push({ name: '/OTPPage', build: () => null });
    void navigator.showModalBottomSheet(() => null);
    // Two routes were pushed, yet there is one entry: the guard does not grow with the stack.
    expect(browser.appEntries()).toBe(1);

    await browser.back();
    expect(names()).toEqual(['/LoginPage', '/OTPPage']);
    await browser.back();
    expect(names()).toEqual(['/LoginPage']);
    expect(browser.isLeft()).toBe(false);
    expect(browser.appEntries()).toBe(1);
  });

  it('asks the top route first: a route that refuses stays, with the guard back', async () => {
    const { navigator, browser, names } = setUp();
    void navigator.push({ name: '/OTPPage', build: () => null });
    void navigator.showDialog(() => null, { name: 'busy', willPop: () => false });

    await browser.back();
    expect(names()).toEqual(['/LoginPage', '/OTPPage', 'busy']);
    expect(browser.appEntries()).toBe(1);
  });

  it("never moves the history for the navigator's own pops, so a framed page's entries above stay put", async () => {
    const { navigator, browser, names } = setUp();
    const go = vi.spyOn(browser.tab.history, 'go');
    void navigator.push({ name: '/OTPPage', build: () => null });
    void navigator.push({ name: '/checkout', build: () => null });
    // The gateway's frame goes to its next page: an entry of its own above the guard.
    browser.tab.history.pushState({ frame: 'gateway' }, '');
    navigator.pop();
    navigator.pop();
    await flushMicrotasks();
    expect(go).not.toHaveBeenCalled();

    void navigator.push({ name: '/ForgotPin', build: () => null });
    await browser.back(); // back over the frame's entry, onto the guard: nothing for the app
    // This one takes the guard off, so it counts as a press and pops the route pushed last.
    await browser.back();
    expect(names()).toEqual(['/LoginPage']);
  });

  it("follows the root's rule: refused, the app stays; allowed, the page goes back to what came before", async () => {
    let allow = false;
    const { browser, back } = setUp({ willPop: () => allow });
    await browser.back();
    expect(browser.isLeft()).toBe(false);
    expect(browser.appEntries()).toBe(1);

    allow = true;
    await browser.back();
    // The Back itself only reaches the app's own entry; the step out is a second traversal, queued
    // while the first is handled.
    await flushMicrotasks();
    expect(browser.isLeft()).toBe(true);
    back.dispose();
  });

  it('leaves when the root route leaves the app itself (a second press)', async () => {
    let presses = 0;
    // The root's rule needs the object that is only built after the rule is passed in, so it is
    // filled in below.
    const holder: { back?: BrowserBack } = {};
    const { browser, back } = setUp({
      willPop: () => {
        // Called while a Back is being handled, this only marks the app as leaving; the history
        // moves once the handler is done, even though the rule answers false.
        if (++presses > 1) holder.back?.leave();
        return false;
      },
    });
    holder.back = back;
    await browser.back();
    expect(browser.isLeft()).toBe(false);
    await browser.back();
    await flushMicrotasks();
    expect(browser.isLeft()).toBe(true);
  });

  it('leaves from the guard when the app is left without a Back (the exit of a page)', async () => {
    const { browser, back } = setUp();
    // The tab stands on the guard at index 2, so leaving has to go back two entries to reach index
    // 0.
    back.leave();
    await flushMicrotasks();
    expect(browser.isLeft()).toBe(true);
  });

  it('adds its guard only once the user has touched the page', async () => {
    const { navigator, browser } = setUp({}, { active: false });
    void navigator.push({ name: '/ChangePINPage', build: () => null });
    // The route is pushed all the same; only the history entry waits for a touch.
    expect(browser.appEntries()).toBe(0);

    browser.touch();
    expect(browser.appEntries()).toBe(1);
    await browser.back();
    expect(navigator.routes).toHaveLength(1);
  });

  it('takes Back again when there was nothing to go back to', async () => {
    const { navigator, browser, back, names } = setUp();
    // A traversal that does nothing stands for a tab with no earlier page, so no pagehide ends the
    // leaving state.
    const go = vi.spyOn(browser.tab.history, 'go').mockImplementation(() => {});
    back.leave();
    go.mockRestore();
    // The timer ends the leaving state. Without that, the next Back would be passed on out of the
    // page instead of popping the route.
    clock.advance(LEAVE_GIVE_UP_MS);

    void navigator.push({ name: '/OTPPage', build: () => null });
    await browser.back();
    expect(names()).toEqual(['/LoginPage']);
    expect(browser.isLeft()).toBe(false);
    expect(browser.appEntries()).toBe(1);
  });

});
