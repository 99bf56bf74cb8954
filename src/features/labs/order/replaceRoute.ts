import type { Navigator, Route, RouteSpec } from '../../../platform/navigator/Navigator';

/**
 * Puts `spec` in place of `route`, closing whatever is open above it (a dialog, a sheet). Nothing
 * happens once the route has left the stack.
 */
export function replaceRoute(navigator: Navigator, route: Route, spec: RouteSpec): boolean {
  if (!navigator.routes.some((entry) => entry.id === route.id)) return false;
  navigator.popUntil((entry) => entry.id === route.id);
  void navigator.pushReplacement(spec);
  return true;
}
