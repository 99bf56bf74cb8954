/** Keeps the screen on while a call shows; the browser's Screen Wake Lock where it has one. */
export interface WakeLock {
  enable(): Promise<void>;
  disable(): Promise<void>;
}

interface WakeLockSentinelLike {
  release(): Promise<void>;
}

interface WakeLockApi {
  request(type: 'screen'): Promise<WakeLockSentinelLike>;
}

function browserWakeLockApi(): WakeLockApi | undefined {
  return typeof navigator === 'undefined' ? undefined : (navigator as Navigator & { wakeLock?: WakeLockApi }).wakeLock;
}

/**
 * One lock at a time. Without the API (an insecure page, an old web view) or when the browser
 * refuses (the page is hidden), the screen just follows its own timeout: never an error.
 */
export function createWakeLock(api: () => WakeLockApi | undefined = browserWakeLockApi): WakeLock {
  let held: WakeLockSentinelLike | null = null;
  return {
    async enable() {
      if (held !== null) return;
      try {
        held = (await api()?.request('screen')) ?? null;
      } catch {
        held = null;
      }
    },
    async disable() {
      const sentinel = held;
      held = null;
      try {
        await sentinel?.release();
      } catch {
        // Already released by the browser (the page was hidden).
      }
    },
  };
}

export const wakeLock: WakeLock = createWakeLock();
