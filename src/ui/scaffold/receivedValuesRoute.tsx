import { lazy } from 'react';
import { appNavigator, type Navigator, type RouteSpec } from '../../platform/navigator/Navigator';
import type { ReceivedValuesPageProps } from './ReceivedValuesPage';

const ReceivedValuesPage = lazy(() => import('./ReceivedValuesPage').then((m) => ({ default: m.ReceivedValuesPage })));

export interface ReceivedValuesRoute extends Omit<ReceivedValuesPageProps, 'children'> {
  name: string;
  /** The navigator whose pages the back key replaces; the app's by default. */
  navigator?: Navigator;
}

/**
 * The route of a page still to be built, showing what it was opened with, in a chunk of its own;
 * the back key follows `replaceAllWith` as the bar's button does.
 */
export function receivedValuesRoute({ name, title, values, replaceAllWith, navigator = appNavigator }: ReceivedValuesRoute): RouteSpec {
  const spec: RouteSpec = { name, build: () => <ReceivedValuesPage title={title} values={values} replaceAllWith={replaceAllWith} /> };
  if (replaceAllWith === undefined) return spec;
  return {
    ...spec,
    willPop: () => {
      void navigator.setRoot(replaceAllWith());
      return false;
    },
  };
}
