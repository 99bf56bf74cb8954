/** A cached master list: missing, or held with its data. */
export interface CachedList {
  readonly data?: readonly unknown[] | null;
}

export type MasterListLoad = readonly [cached: CachedList | null, load: () => Promise<unknown>];

/**
 * Starts, in order and without waiting, each load whose cached list is missing or empty. A
 * failed load is only printed: the drop-downs that need the list ask again.
 */
export function startMissingLoads(loads: readonly MasterListLoad[], print: (line: string) => void): void {
  for (const [cached, load] of loads) {
    if (cached?.data != null && cached.data.length > 0) continue;
    // Started at once; even a load that throws before its request only reaches the console.
    void (async () => load())().catch((error: unknown) => print(`AuthenticationRepository fetchMeta: ${String(error)}`));
  }
}
