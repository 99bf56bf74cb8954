/*
 * Exercises the route stack without any view: each test drives a Navigator through its public
 * methods, then checks the names left on the stack and how the promises of the pushes settled.
 * Stack changes are synchronous and can be checked at once. Promise callbacks run later, so a test
 * that reads a recorded outcome waits for `flush` first, and the others await the promise itself.
 * Recorded outcomes keep the order of the pushes, so `pushes[1]` stays the second route pushed
 * even after routes are removed.
 */
import { describe, expect, it, vi } from 'vitest';
import { Navigator } from './Navigator';
import type { RouteSpec } from './Navigator';

/**
 * A Navigator stores the builder on the route and does not call it, so any function will do here.
 */
const page = (name: string): RouteSpec => ({ name, build: () => name });

/** Records how a route's promise settled, so a test can also tell that it has not. */
function track<T>(promise: Promise<T>) {
  // `settled` is needed beside `value`: a route completed with undefined would otherwise look the
  // same as one still pending.
  const outcome: { settled: boolean; value?: T } = { settled: false };
  void promise.then((value) => {
    outcome.settled = true;
    outcome.value = value;
  });
  // Returned before the promise settles and filled in later, so keep this object itself; a copy
  // would stay at `settled: false`.
  return outcome;
}

/**
 * A timer fires after the promise callbacks already queued, so every route completed before this
 * call has its outcome recorded afterwards. That is also what gives a check for `settled: false`
 * its meaning.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Names run from the bottom up: `navigatorWith('/', '/a')` makes '/' the root and '/a' the top.
 */
function navigatorWith(...names: string[]) {
  const navigator = new Navigator();
  const pushes = names.map((name) => track(navigator.push(page(name))));
  return { navigator, pushes };
}

const names = (navigator: Navigator) => navigator.routes.map((route) => route.name);

describe('Navigator', () => {
  describe('push and pop', () => {
    it('completes a push with the value given to pop', async () => {
      const navigator = new Navigator();
      // Not awaited, because the root's promise stays pending for the whole test and waiting for
      // it would hang.
      void navigator.push(page('/'));
      const result = navigator.push<string>(page('/details'));

      navigator.pop('chosen');

      await expect(result).resolves.toBe('chosen');
      expect(navigator.currentRoute?.name).toBe('/');
    });

    it('makes the first push the root, which pop leaves in place', async () => {
      const { navigator, pushes } = navigatorWith('/');

      expect(navigator.canPop()).toBe(false);
      expect(navigator.maybePop('x')).toBe(false);
      // `pop` returns before it commits anything at the root, so the root's completer is kept and
      // its promise stays open.
      navigator.pop('x');
      await flush();

      expect(names(navigator)).toEqual(['/']);
      expect(pushes[0]?.settled).toBe(false);
    });

    it('tells through maybePop whether it popped', () => {
      const { navigator } = navigatorWith('/', '/a');
      expect(navigator.canPop()).toBe(true);
      expect(navigator.maybePop()).toBe(true);
      expect(navigator.maybePop()).toBe(false);
    });

    it('lets a route refuse maybePop (the back button) but never pop', async () => {
      const navigator = new Navigator();
      void navigator.setRoot(page('/'));
      // The guard reads this variable at each call, so the same route can first refuse and then
      // agree.
      let allow = false;
      const closed = navigator.showModalBottomSheet(() => null, { willPop: () => allow });

      // A refusal also returns true; false is left for a lone root or an empty stack. Only the
      // length, still 2, shows that the sheet stayed.
      expect(navigator.maybePop()).toBe(true);
      expect(navigator.routes).toHaveLength(2);
      allow = true;
      expect(navigator.maybePop('back')).toBe(true);
      await expect(closed).resolves.toBe('back');

      const guarded = navigator.showModalBottomSheet(() => null, { willPop: () => false });
      // `pop` does not ask `willPop`, so even a guard that always refuses cannot hold the route.
      navigator.pop('forced');
      await expect(guarded).resolves.toBe('forced');
    });

    it('does nothing on an empty stack', () => {
      const navigator = new Navigator();
      expect(navigator.currentRoute).toBeUndefined();
      expect(navigator.maybePop()).toBe(false);
      // With no routes the kept length is raised from 0 to 1, which is not below the stack's
      // length of 0, so nothing is committed.
      navigator.popUntil('/');
      expect(navigator.routes).toEqual([]);
    });

    it('gives each push its own route, even for the same spec', () => {
      const navigator = new Navigator();
      const spec = page('/same');
      void navigator.push(spec);
      void navigator.push(spec);
      const [first, second] = navigator.routes;
      // Completers and `removeRoute` go by id; two routes sharing one would settle or remove each
      // other.
      expect(first?.id).not.toBe(second?.id);
      expect(second).toMatchObject({ kind: 'page', dismissible: true });
    });
  });

  describe('pushReplacement', () => {
    it('completes the replaced route with the given result', async () => {
      const { navigator, pushes } = navigatorWith('/', '/otp');

      void navigator.pushReplacement(page('/profiles'), 'verified');
      await flush();

      expect(pushes[1]).toEqual({ settled: true, value: 'verified' });
      expect(names(navigator)).toEqual(['/', '/profiles']);
    });

    it('replaces the root, which stays unpoppable', async () => {
      const { navigator, pushes } = navigatorWith('/splash');

      // Dropping the top of a one-route stack leaves nothing beneath, so the new route lands at
      // the bottom and becomes the root.
      void navigator.pushReplacement(page('/login'));
      await flush();

      expect(pushes[0]).toEqual({ settled: true, value: undefined });
      expect(names(navigator)).toEqual(['/login']);
      expect(navigator.canPop()).toBe(false);
    });
  });

  describe('pushAndRemoveUntil', () => {
    // The stack has '/DashBoardScreen' at indexes 1 and 3 and is searched from the top. The name
    // matches index 3, so four routes stay; the predicate matches index 2, so three stay; '/b' is
    // the top itself, so all five stay and the call amounts to a plain push.
    it.each([
      ['the topmost route of that name', '/DashBoardScreen', ['/', '/DashBoardScreen', '/a', '/DashBoardScreen', '/new']],
      ['a predicate', (r: { name?: string }) => r.name === '/a', ['/', '/DashBoardScreen', '/a', '/new']],
      ['the route on top', '/b', ['/', '/DashBoardScreen', '/a', '/DashBoardScreen', '/b', '/new']],
    ])('keeps the routes up to %s', (_, until, expected) => {
      const { navigator } = navigatorWith('/', '/DashBoardScreen', '/a', '/DashBoardScreen', '/b');
      void navigator.pushAndRemoveUntil(page('/new'), until);
      expect(names(navigator)).toEqual(expected);
    });

    it('completes the removed routes with undefined and leaves the kept ones pending', async () => {
      const { navigator, pushes } = navigatorWith('/', '/DashBoardScreen', '/a', '/b');

      void navigator.pushAndRemoveUntil(page('/new'), '/DashBoardScreen');
      await flush();

      // The match is at index 1, so two routes are kept and those at indexes 2 and 3 are
      // completed.
      expect(pushes.map((p) => p.settled)).toEqual([false, false, true, true]);
      expect(pushes[2]?.value).toBeUndefined();
      expect(pushes[3]?.value).toBeUndefined();
    });

    it('makes the new route the root when nothing matches', async () => {
      const { navigator, pushes } = navigatorWith('/', '/DashBoardScreen', '/a');

      // No match gives a kept length of 0, so even the old root goes, unlike `popUntil`, which
      // stops there.
      void navigator.pushAndRemoveUntil(page('/login'), () => false);
      await flush();

      expect(names(navigator)).toEqual(['/login']);
      expect(navigator.canPop()).toBe(false);
      expect(pushes.every((p) => p.settled && p.value === undefined)).toBe(true);
    });
  });

  describe('popUntil', () => {
    it('pops down to the topmost route of that name', async () => {
      const { navigator, pushes } = navigatorWith('/', '/waitingRoomForVideoCall', '/call', '/chat');

      navigator.popUntil('/waitingRoomForVideoCall');
      await flush();

      expect(names(navigator)).toEqual(['/', '/waitingRoomForVideoCall']);
      expect(pushes.map((p) => p.settled)).toEqual([false, false, true, true]);
    });

    // Both targets give a kept length of 0, which `popUntil` raises to 1.
    it.each([
      ['a name not on the stack', '/missing'],
      ['a predicate that never matches', () => false],
    ])('stops at the root for %s', (_, until) => {
      const { navigator } = navigatorWith('/', '/a', '/b');
      navigator.popUntil(until);
      expect(names(navigator)).toEqual(['/']);
    });
  });

  describe('sheets and dialogs', () => {
    it.each([
      ['showModalBottomSheet', 'sheet'],
      ['showDialog', 'dialog'],
    ] as const)('%s pushes a %s route that pop closes with its value', async (method, kind) => {
      const { navigator } = navigatorWith('/');

      // `dismissible: false` concerns only the barrier and Escape, so the `pop` below still closes
      // the route.
      const result = navigator[method]<number>(() => 'popup', { name: '/popup', dismissible: false });
      expect(navigator.currentRoute).toMatchObject({ kind, name: '/popup', dismissible: false });

      navigator.pop(7);
      await expect(result).resolves.toBe(7);
      expect(names(navigator)).toEqual(['/']);
    });

    it('closes a sheet with popUntil like any route', async () => {
      const { navigator } = navigatorWith('/', '/DashBoardScreen');
      const sheet = navigator.showModalBottomSheet(() => 'loader');

      // The unnamed sheet cannot match the name, so the search goes on to the page under it and
      // the sheet is removed.
      navigator.popUntil('/DashBoardScreen');

      await expect(sheet).resolves.toBeUndefined();
    });
  });

  describe('removeRoute', () => {
    it('removes a route under the top, completing it with the result', async () => {
      const { navigator, pushes } = navigatorWith('/', '/a', '/b');
      const middle = navigator.routes[1]!;

      navigator.removeRoute(middle, 'done');
      await flush();

      expect(names(navigator)).toEqual(['/', '/b']);
      expect(pushes[1]).toEqual({ settled: true, value: 'done' });
      expect(pushes[2]?.settled).toBe(false);
    });

    it('leaves the root and routes no longer on the stack alone', () => {
      const { navigator } = navigatorWith('/', '/a');
      const [root, top] = navigator.routes;
      navigator.pop();
      // Subscribed after the `pop`, so that any call it records could only come from the two
      // removals below.
      const listener = vi.fn();
      navigator.subscribe(listener);

      // The root is at index 0 and the popped route is not found (-1); one test for an index below
      // 1 turns both away before a commit.
      navigator.removeRoute(root!);
      navigator.removeRoute(top!);

      expect(names(navigator)).toEqual(['/']);
      expect(listener).not.toHaveBeenCalled();
    });
  });

  describe('setRoot and reset', () => {
    it('setRoot replaces the whole stack', async () => {
      const { navigator, pushes } = navigatorWith('/', '/a');

      void navigator.setRoot(page('/home'));
      await flush();

      expect(names(navigator)).toEqual(['/home']);
      expect(pushes.every((p) => p.settled && p.value === undefined)).toBe(true);
    });

    it('reset empties the stack and completes every route', async () => {
      const { navigator, pushes } = navigatorWith('/', '/a');

      navigator.reset();
      await flush();

      expect(navigator.routes).toEqual([]);
      expect(pushes.every((p) => p.settled)).toBe(true);
    });
  });

  describe('subscribe', () => {
    it('notifies each change until unsubscribed', () => {
      const { navigator } = navigatorWith('/');
      const listener = vi.fn();
      const unsubscribe = navigator.subscribe(listener);

      void navigator.push(page('/a'));
      navigator.pop();
      navigator.pop(); // at the root: no change, no notice
      expect(listener).toHaveBeenCalledTimes(2);

      unsubscribe();
      void navigator.push(page('/b'));
      expect(listener).toHaveBeenCalledTimes(2);
    });

    it('keeps the same snapshot until the stack changes', () => {
      const { navigator } = navigatorWith('/');
      const before = navigator.routes;
      // Identity matters: `useSyncExternalStore` compares snapshots by reference, and a getter
      // that made a new array at each read would keep a view rendering.
      expect(navigator.routes).toBe(before);

      void navigator.push(page('/a'));

      expect(navigator.routes).not.toBe(before);
      // A commit puts a new array in place and leaves the old one untouched, so a snapshot held by
      // a view does not change under it.
      expect(before).toHaveLength(1);
    });

    it('shows a listener the stack after the change', () => {
      const { navigator } = navigatorWith('/');
      const seen: (string | undefined)[] = [];
      // Reading the navigator inside the listener checks the order within a commit: the stack is
      // replaced first and listeners run last.
      navigator.subscribe(() => seen.push(navigator.currentRoute?.name));

      void navigator.push(page('/a'));
      navigator.pop();

      expect(seen).toEqual(['/a', '/']);
    });
  });
});
