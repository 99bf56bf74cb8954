import { createContext, useContext } from 'react';
import { appNavigator } from './Navigator';
import type { Navigator, Route } from './Navigator';

/** What a screen knows of the route it is shown in. */
export interface RouteScope {
  readonly route: Route;
  readonly navigator: Navigator;
  /** True while this route is the top of the stack. */
  readonly isCurrent: boolean;
  /** Closes this route, even when another one was pushed above it since. */
  pop<T = unknown>(result?: T): void;
}

export const NavigatorContext = createContext<Navigator>(appNavigator);

export const RouteContext = createContext<RouteScope | null>(null);

/** The navigator of the nearest host, or the app-wide one outside any host. */
export function useNavigator(): Navigator {
  return useContext(NavigatorContext);
}

export function useRoute(): RouteScope {
  const scope = useContext(RouteContext);
  if (!scope) throw new Error('useRoute: called outside a route of a NavigatorHost');
  return scope;
}
