import type { RouteSpec } from '../../platform/navigator/Navigator';

let build: (() => RouteSpec | Promise<RouteSpec>) | null = null;

/**
 * The login page belongs to the login feature, above the shell: start-up hands it over, with
 * the code of the login routes loading when a logout first asks for it.
 */
export function setLoginRoute(route: () => RouteSpec | Promise<RouteSpec>): void {
  build = route;
}

/** The route both logouts open. */
export function loginRoute(): RouteSpec | Promise<RouteSpec> {
  if (build !== null) return build();
  console.warn('logout: no login route is installed');
  return { name: '/LoginPage', build: () => null };
}
