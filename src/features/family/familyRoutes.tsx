/*
 * Builds the navigator's route specs for two family screens, whose modules are loaded through
 * dynamic imports.
 */
import { lazy } from 'react';
import type { RouteSpec } from '../../platform/navigator/Navigator';
import { lazyPage } from '../../platform/navigator/lazyPage';

/**
 * React's lazy expects a module with a default export, so the named component is wrapped as one.
 */
const AddwithNewNumber = lazy(() => import('./AddwithNewNumber').then((m) => ({ default: m.AddwithNewNumber })));
const MyFamilyScreen = lazyPage(() => import('./MyFamilyScreen').then((m) => m.MyFamilyScreen));

export const ADD_WITH_NEW_NUMBER_ROUTE = '/AddwithNewNumber';

/** My Family's route name: the merge and unmerge flows pop back to it. */
export const MY_FAMILY_ROUTE = '/myFamilyScreen';

export function addwithNewNumberRoute(): RouteSpec {
  return { name: ADD_WITH_NEW_NUMBER_ROUTE, build: AddwithNewNumber };
}

/**
 * The build function returns an element, where the route above passes the component itself.
 */
export function myFamilyScreenRoute(): RouteSpec {
  return { name: MY_FAMILY_ROUTE, build: () => <MyFamilyScreen /> };
}
