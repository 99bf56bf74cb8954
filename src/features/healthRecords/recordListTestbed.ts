// What the two list components' tests share: a hub that announces what a test tells it to, and
// the pages the components push.
import { vi } from 'vitest';
import type { Navigator, RouteSpec } from '../../platform/navigator/Navigator';
import type { CustomWebViewProps } from '../../popups/webView/CustomWebView';
import { Util } from '../../shell/Util';
import { HealthRecordsScreenBloc, HealthRecordsScreenEvent, type HealthRecordsScreenState } from './HealthRecordsScreenBloc';

/** Makes the hub emit a state, as its own loads would. */
class Announce extends HealthRecordsScreenEvent {
  constructor(private readonly announced: HealthRecordsScreenState) {
    super();
  }

  async *applyAsync() {
    yield this.announced;
  }
}

export function recordListTestbed() {
  const util = new Util();
  const parent = new HealthRecordsScreenBloc({ util, print: () => {} });
  const pushed: RouteSpec[] = [];
  const navigator = { push: vi.fn(async (spec: RouteSpec) => void pushed.push(spec)) } as unknown as Navigator;
  const pages: CustomWebViewProps[] = [];
  const options = {
    navigator,
    util,
    openWebView: async (_navigator: Navigator, props: CustomWebViewProps) => void pages.push(props),
    print: () => {},
  };
  /** The hub emits `state`; resolves once its listeners have it. */
  const announce = async (state: HealthRecordsScreenState) => {
    parent.add(new Announce(state));
    await Promise.resolve();
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { util, parent, pushed, pages, options, announce };
}

/** The states of `bloc` from now on, by class name without `prefix`. */
export function recordStates(bloc: { subscribe(listener: (state: object) => void): () => void }, prefix: string) {
  const states: object[] = [];
  bloc.subscribe((state) => states.push(state));
  return {
    states,
    names: () => states.map((state) => state.constructor.name.replace(prefix, '')),
  };
}

/** Lets the events added so far run to their end. */
export const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

/** GET replies a test hands out when it likes, in the order the requests were sent. */
export function scriptedNetwork() {
  const pending: { url: string; answer: (reply: unknown) => void; fail: (error: Error) => void }[] = [];
  return {
    pending,
    network: {
      setHeaders: async () => {},
      get: (url: string) => new Promise<unknown>((answer, fail) => void pending.push({ url, answer, fail })),
    },
  };
}
