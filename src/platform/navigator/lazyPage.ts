import { createElement, use, type ComponentType, type FunctionComponent } from 'react';

/** A screen in its own chunk that can be fetched before it is first shown. */
export interface LazyPage<P extends object> extends FunctionComponent<P> {
  /** Starts loading the chunk; never rejects (a failed load is tried again when the page is shown). */
  preload(): Promise<void>;
}

/**
 * A screen in its own chunk, loaded when it is first shown, or earlier with `preload` as soon as
 * it becomes reachable. A preloaded page renders at once: unlike `React.lazy`, which suspends on
 * its first render even when the chunk is there, and then waits to reveal the page.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const start = () =>
    (loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    ));
  const Page = ((props: P) => createElement(loaded ?? use(start()), props)) as LazyPage<P>;
  Page.preload = () =>
    start().then(
      () => undefined,
      () => undefined,
    );
  return Page;
}
