/**
 * The address of a picture asset. Callers name bundled pictures by their path under the app's
 * public folder ("assets/icons/search.svg"); absolute, data and blob addresses pass unchanged.
 */
export function assetUrl(path: string): string {
  if (/^(?:[a-z][a-z0-9+.-]*:|\/)/i.test(path)) return path;
  return `${import.meta.env.BASE_URL}${path}`;
}
