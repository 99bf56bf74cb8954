import { lazy } from 'react';
import type { RouteSpec } from '../../platform/navigator/Navigator';

const AddwithNewNumber = lazy(() => import('./AddwithNewNumber').then((m) => ({ default: m.AddwithNewNumber })));

export const ADD_WITH_NEW_NUMBER_ROUTE = '/AddwithNewNumber';

export function addwithNewNumberRoute(): RouteSpec {
  return { name: ADD_WITH_NEW_NUMBER_ROUTE, build: AddwithNewNumber };
}
