import type { RouteSpec } from '../../platform/navigator/Navigator';

let build: (() => RouteSpec) | null = null;

/** The login page belongs to the login feature, above the shell: start-up hands it over. */
export function setLoginRoute(route: () => RouteSpec): void {
  build = route;
}

/** The route both logouts open. */
export function loginRoute(): RouteSpec {
  if (build !== null) return build();
  console.warn('logout: no login route is installed');
  return { name: '/LoginPage', build: () => null };
}
