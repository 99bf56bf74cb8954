type FetchProfilePageModule = typeof import('./FetchProfilePage');

// Kept once loaded: an import of a module that is already there still answers a task later; in
// the traces, only after the chunk of the sign-in's analytics event, which is fetched just then.
let loaded: FetchProfilePageModule | null = null;

/** Loads the profile fetch page's code ahead, so that the page opens in the task of the sign-in's reply. */
export function preloadFetchProfilePage(): Promise<FetchProfilePageModule> {
  return import('./FetchProfilePage').then((module) => (loaded = module));
}

/** The page's code if it is loaded already. */
export function loadedFetchProfilePage(): FetchProfilePageModule | null {
  return loaded;
}
