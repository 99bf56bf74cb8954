import type { ComponentType, ReactNode } from 'react';

export type RouteKind = 'page' | 'sheet' | 'dialog';

/**
 * What a route shows. The host renders it as a component, so a builder may use hooks,
 * and a `React.lazy` screen loads its chunk the first time the route is built.
 */
export type RouteBuilder = ComponentType | (() => ReactNode);

export interface RouteSpec {
  /** Target for `popUntil` and `pushAndRemoveUntil`, e.g. "/DashBoardScreen". */
  name?: string;
  /** Defaults to `'page'`. */
  kind?: RouteKind;
  build: RouteBuilder;
  /** Sheets and dialogs: a tap on the barrier or Escape closes them. Defaults to true. */
  dismissible?: boolean;
  /**
   * Asked by `maybePop` (the back button) before the route is popped; false keeps it. `pop`
   * itself is never refused.
   */
  willPop?: () => boolean;
  /** Accessible name of a sheet or dialog that renders no title of its own. */
  label?: string;
}

/** A route on the stack. */
export interface Route {
  readonly id: number;
  readonly name: string | undefined;
  readonly kind: RouteKind;
  readonly build: RouteBuilder;
  readonly dismissible: boolean;
  readonly willPop: (() => boolean) | undefined;
  readonly label: string | undefined;
}

export type RoutePredicate = (route: Route) => boolean;

/** A route name, or a predicate over routes. */
export type RouteTarget = string | RoutePredicate;

export interface ModalRouteOptions {
  name?: string;
  dismissible?: boolean;
  willPop?: () => boolean;
  label?: string;
}

type Listener = () => void;

function toPredicate(until: RouteTarget): RoutePredicate {
  return typeof until === 'string' ? (route) => route.name === until : until;
}

/**
 * An imperative stack of routes. `push` returns a promise of the value given to the `pop` that
 * removes the route; routes removed any other way resolve with `undefined` (or the `result` of
 * `pushReplacement`). The first route is the root and is never popped, only replaced.
 */
export class Navigator {
  private stack: readonly Route[] = [];
  private readonly completers = new Map<number, (result: unknown) => void>();
  private readonly listeners = new Set<Listener>();
  private nextId = 1;

  /** A snapshot: a new array after each change, the same array otherwise. */
  get routes(): readonly Route[] {
    return this.stack;
  }

  get currentRoute(): Route | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** Bound, so a view can hand it to `useSyncExternalStore` as is. */
  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  canPop(): boolean {
    return this.stack.length > 1;
  }

  push<T = unknown>(spec: RouteSpec): Promise<T | undefined> {
    const { route, done } = this.create<T>(spec);
    this.commit([...this.stack, route], []);
    return done;
  }

  /** Pops the top route, completing its `push` with `result`. Does nothing at the root. */
  pop<T = unknown>(result?: T): void {
    const top = this.currentRoute;
    if (!top || !this.canPop()) return;
    this.commit(this.stack.slice(0, -1), [[top, result]]);
  }

  /**
   * Pops the top route unless it is the root or its `willPop` refuses; tells whether it was
   * popped. The back button goes through here.
   */
  maybePop<T = unknown>(result?: T): boolean {
    const top = this.currentRoute;
    if (!top || !this.canPop()) return false;
    if (top.willPop && !top.willPop()) return true;
    this.pop(result);
    return true;
  }

  /**
   * Replaces the top route (the root too) with a new one; the replaced route's `push`
   * completes with `result`.
   */
  pushReplacement<T = unknown, R = unknown>(spec: RouteSpec, result?: R): Promise<T | undefined> {
    const { route, done } = this.create<T>(spec);
    const top = this.currentRoute;
    if (!top) {
      this.commit([route], []);
    } else {
      this.commit([...this.stack.slice(0, -1), route], [[top, result]]);
    }
    return done;
  }

  /**
   * Pushes a route after removing every route above the topmost one that matches `until`
   * (a route name or a predicate). When none matches, the new route becomes the root.
   */
  pushAndRemoveUntil<T = unknown>(spec: RouteSpec, until: RouteTarget): Promise<T | undefined> {
    const { route, done } = this.create<T>(spec);
    const keep = this.keptLength(toPredicate(until));
    this.commit([...this.stack.slice(0, keep), route], this.removedAbove(keep));
    return done;
  }

  /** Pops routes until the top one matches `until`; the root stays even if nothing matches. */
  popUntil(until: RouteTarget): void {
    const keep = Math.max(this.keptLength(toPredicate(until)), 1);
    if (keep >= this.stack.length) return;
    this.commit(this.stack.slice(0, keep), this.removedAbove(keep));
  }

  /**
   * Removes one route wherever it is, completing its `push` with `result`: how a screen or a
   * sheet closes itself without popping whatever was pushed above it. The root stays.
   */
  removeRoute<T = unknown>(route: Route, result?: T): void {
    const index = this.stack.findIndex((r) => r.id === route.id);
    if (index < 1) return;
    this.commit(
      this.stack.filter((r) => r.id !== route.id),
      [[route, result]],
    );
  }

  /** Replaces the whole stack with one route, which becomes the root. */
  setRoot<T = unknown>(spec: RouteSpec): Promise<T | undefined> {
    const { route, done } = this.create<T>(spec);
    this.commit([route], this.removedAbove(0));
    return done;
  }

  /** Empties the stack; every route's `push` completes with `undefined`. */
  reset(): void {
    if (this.stack.length === 0) return;
    this.commit([], this.removedAbove(0));
  }

  showModalBottomSheet<T = unknown>(build: RouteBuilder, options: ModalRouteOptions = {}): Promise<T | undefined> {
    return this.push<T>({ ...options, kind: 'sheet', build });
  }

  showDialog<T = unknown>(build: RouteBuilder, options: ModalRouteOptions = {}): Promise<T | undefined> {
    return this.push<T>({ ...options, kind: 'dialog', build });
  }

  private create<T>(spec: RouteSpec): { route: Route; done: Promise<T | undefined> } {
    const route: Route = Object.freeze({
      id: this.nextId++,
      name: spec.name,
      kind: spec.kind ?? 'page',
      build: spec.build,
      dismissible: spec.dismissible ?? true,
      willPop: spec.willPop,
      label: spec.label,
    });
    const done = new Promise<T | undefined>((resolve) => {
      this.completers.set(route.id, resolve as (result: unknown) => void);
    });
    return { route, done };
  }

  /** How many routes from the bottom stay: up to and including the topmost match. */
  private keptLength(predicate: RoutePredicate): number {
    for (let i = this.stack.length - 1; i >= 0; i--) {
      const route = this.stack[i];
      if (route && predicate(route)) return i + 1;
    }
    return 0;
  }

  /** The routes above `keep`, top first, each completing with `undefined`. */
  private removedAbove(keep: number): [Route, unknown][] {
    return this.stack
      .slice(keep)
      .reverse()
      .map((route): [Route, unknown] => [route, undefined]);
  }

  private commit(next: readonly Route[], removed: [Route, unknown][]): void {
    this.stack = next;
    for (const [route, result] of removed) {
      const complete = this.completers.get(route.id);
      this.completers.delete(route.id);
      complete?.(result);
    }
    for (const listener of [...this.listeners]) listener();
  }
}

/** The app-wide navigator, for code that has no view (blocs, repositories, notifiers). */
export const appNavigator = new Navigator();
