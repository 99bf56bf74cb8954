// Screens against the devserver in-process. Their modules must come from the harness's module
// graph, whose endpoint catalogue points at the devserver, so they load in `beforeAll`, after it.
// Under the jsdom environment the page is the environment's own; under node one is put up first.
import { act, render } from '@testing-library/react';
import { afterAll, beforeAll } from 'vitest';
import { builtinEnvironments } from 'vitest/runtime';
import type { Navigator, RouteSpec } from '../platform/navigator/Navigator';
import type { ProviderRegistry } from '../platform/ProviderRegistry';
import { repositoryTestServer, type RepositoryHarness } from '../core/repositories/testServer';

export interface DevserverPageOptions {
  /** The page sits at the devserver's address, as when it serves the app. */
  atServer?: boolean;
}

export interface DevserverPage {
  app: RepositoryHarness;
  /** Renders a navigator host on `root`, under `registry` when given, as the app's shell does. */
  host(root: RouteSpec, registry?: ProviderRegistry): Navigator;
}

/** The window vitest's jsdom environment exposes. */
interface EnvironmentPage {
  reconfigure(settings: { url?: string }): void;
}

async function loadHost() {
  return {
    ...(await import('../platform/navigator/Navigator')),
    ...(await import('../platform/navigator/NavigatorHost')),
    ...(await import('../platform/providerHooks')),
  };
}

/**
 * Starts the devserver for the file (see `repositoryTestServer`), then loads the screens' modules
 * with `load` and the modal layer, handing the modules to `loaded`. Call at the top of the file.
 */
export function devserverPage<M>(
  load: () => Promise<M>,
  loaded: (modules: M) => void,
  { atServer = false }: DevserverPageOptions = {},
): DevserverPage {
  const app = repositoryTestServer();
  let closePage: () => Promise<void> = async () => {};
  let platform: Awaited<ReturnType<typeof loadHost>> | null = null;
  beforeAll(async () => {
    closePage = await openPage(atServer ? `${app.server.base}/` : undefined);
    loaded(await load());
    platform = await loadHost();
    await platform.loadModalLayer();
  });
  afterAll(() => closePage());

  function host(root: RouteSpec, registry?: ProviderRegistry): Navigator {
    if (platform === null) throw new Error('the page is not up yet');
    const { Navigator, NavigatorHost, ProviderScope } = platform;
    const navigator = new Navigator();
    void navigator.setRoot(root);
    const shown = <NavigatorHost navigator={navigator} />;
    render(registry === undefined ? shown : <ProviderScope registry={registry}>{shown}</ProviderScope>);
    return navigator;
  }
  return { app, host };
}

/** Opens a page or sheet as a tap does; the record says whether, and with what, it has closed. */
export function pushed(push: () => Promise<unknown>): { done: boolean; value?: unknown } {
  const outcome: { done: boolean; value?: unknown } = { done: false };
  act(() => {
    void push().then((value) => {
      outcome.done = true;
      outcome.value = value;
    });
  });
  return outcome;
}

async function openPage(url: string | undefined): Promise<() => Promise<void>> {
  const environment = (globalThis as { jsdom?: EnvironmentPage }).jsdom;
  if (environment !== undefined) {
    if (url !== undefined) environment.reconfigure({ url });
    return async () => {};
  }
  const page = await builtinEnvironments.jsdom.setup(globalThis, url === undefined ? {} : { jsdom: { url } });
  return async () => {
    // React flushes the effects of the last unmount on a later turn; the window must still be there.
    await new Promise((resolve) => setTimeout(resolve, 10));
    await page.teardown(globalThis);
  };
}
