/*
 * Drives CapacitorDeepLinks with a scripted plugin in place of the native one, checking the launch
 * link, the links opened later and the end of listening. The scripted plugin holds a single
 * listener, which the test calls by hand to play an arriving link.
 */
import { describe, expect, it } from 'vitest';
import { CapacitorDeepLinks, type AppUrlPlugin } from './DeepLinks';

function plugin(launch: string | null) {
  let listener: ((event: { url: string }) => void) | null = null;
  const scripted: AppUrlPlugin = {
    getLaunchUrl: async () => (launch === null ? undefined : { url: launch }),
    addListener: async (_event, added) => {
      listener = added;
      return { remove: async () => void (listener = null) };
    },
  };
  return { scripted, open: (url: string) => listener?.({ url }) };
}

describe('CapacitorDeepLinks', () => {
  it('gives the launch link, does not pass it on again as the first opened link, and stops when told', async () => {
    const launch = 'veloraadhd://appointment/a/p/patient';
    const { scripted, open } = plugin(launch);
    const links = new CapacitorDeepLinks(async () => scripted);
    expect(await links.getInitialLink()).toBe(launch);
    const heard: string[] = [];
    const stop = links.onLink((url) => void heard.push(url));
    // onLink returns before its listener is attached, because the plugin is obtained and
    // addListener called in later promise steps. This macrotask turn lets them finish; without it
    // `open` would find no listener.
    await new Promise((resolve) => setTimeout(resolve, 0));
    open(launch);
    open('veloraadhd://appointment/b/p/patient');
    stop();
    open('veloraadhd://appointment/c/p/patient');
    expect(heard).toEqual(['veloraadhd://appointment/b/p/patient']);
  });

  it('gives no launch link when the app was opened without one', async () => {
    expect(await new CapacitorDeepLinks(async () => plugin(null).scripted).getInitialLink()).toBeNull();
  });
});
