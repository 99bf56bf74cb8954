import type { NetworkUtil } from './NetworkUtil';

export type NetworkUtilClass = typeof NetworkUtil;

let loaded: NetworkUtilClass | null = null;
const waiting: ((networkUtil: NetworkUtilClass) => void)[] = [];

/**
 * The HTTP layer is no part of the first screen: its code loads with the first request, or with
 * the first page that imports it. This module is how the start-up code reaches it without
 * loading it.
 */
export function loadNetworkUtil(): Promise<NetworkUtilClass> {
  return import('./NetworkUtil').then((module) => module.NetworkUtil);
}

/** The class once its module has run, else null. */
export function loadedNetworkUtil(): NetworkUtilClass | null {
  return loaded;
}

/**
 * Runs `install` with the class as its module runs (at once when it already has), before any
 * request can go out: how start-up puts its hooks on the HTTP layer.
 */
export function whenNetworkUtilLoads(install: (networkUtil: NetworkUtilClass) => void): void {
  if (loaded) install(loaded);
  else waiting.push(install);
}

/** Called by NetworkUtil's module as it runs. */
export function networkUtilLoaded(networkUtil: NetworkUtilClass): void {
  loaded = networkUtil;
  for (const install of waiting.splice(0)) install(networkUtil);
}
