import { createContext, useContext } from 'react';
import type { ReactNode } from 'react';
import type { Route } from '../../platform/navigator/Navigator';
import { RouteContext } from '../../platform/navigator/RouteContext';

/** Values that outlive the views of one page: a row scrolled out of a list and back finds its own again. */
export class PageStorageBucket {
  private readonly values = new Map<string, unknown>();

  readState(identifier: string): unknown {
    return this.values.get(identifier);
  }

  writeState(identifier: string, value: unknown): void {
    this.values.set(identifier, value);
  }
}

const PageStorageContext = createContext<PageStorageBucket | null>(null);

// Every route has a bucket of its own, dropped with the route.
const routeBuckets = new WeakMap<Route, PageStorageBucket>();

function bucketOf(route: Route): PageStorageBucket {
  let bucket = routeBuckets.get(route);
  if (!bucket) {
    bucket = new PageStorageBucket();
    routeBuckets.set(route, bucket);
  }
  return bucket;
}

/** Gives the views below a bucket of their own instead of their route's. */
export function PageStorage({ bucket, children }: { bucket: PageStorageBucket; children: ReactNode }) {
  return <PageStorageContext.Provider value={bucket}>{children}</PageStorageContext.Provider>;
}

/** The nearest bucket: a `PageStorage` above, else the route's; none outside both. */
export function usePageStorage(): PageStorageBucket | null {
  const explicit = useContext(PageStorageContext);
  const scope = useContext(RouteContext);
  if (explicit) return explicit;
  return scope ? bucketOf(scope.route) : null;
}
