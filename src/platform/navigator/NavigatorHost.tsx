import { Suspense, createElement, use, useMemo, useRef, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';
import { appNavigator } from './Navigator';
import type { Navigator, Route } from './Navigator';
import { NavigatorContext, RouteContext } from './RouteContext';
import type { RouteScope } from './RouteContext';
import type { ModalRouteProps } from './ModalRoute';
import { useInertOnceIdle } from './inertOnceIdle';
import { shownStack } from './shownStack';
import styles from './NavigatorHost.module.css';

type ModalRouteModule = typeof import('./ModalRoute');
// Marked the way React reads a settled promise, so `use` returns at once after the first load.
type TrackedLoad = Promise<ModalRouteModule> & { status?: 'fulfilled'; value?: ModalRouteModule };

// The sheets' and dialogs' layer loads with the first of them, or when start-up warms it; not with
// the first screen.
let modalLayer: TrackedLoad | null = null;

/** Loads the modal layer (once); tests await it so the first popup renders at once. */
export function loadModalLayer(): Promise<ModalRouteModule> {
  if (!modalLayer) {
    const load: TrackedLoad = import('./ModalRoute').then((module) => {
      load.status = 'fulfilled';
      load.value = module;
      return module;
    });
    modalLayer = load;
  }
  return modalLayer;
}

function ModalRoute(props: ModalRouteProps) {
  const Loaded = use(loadModalLayer()).default;
  return <Loaded {...props} />;
}

export interface NavigatorHostProps {
  navigator?: Navigator;
  /** Shown while a lazy screen's chunk loads. */
  fallback?: ReactNode;
}

/**
 * Renders a navigator's stack. Every route stays mounted while it is on the stack, so a page
 * under another page keeps its state (and its scroll offset); only the routes from the topmost
 * page up are shown, sheets and dialogs over the route beneath them, which is hidden from
 * assistive technology while one is open and inert from the first idle moment after it opened.
 */
export function NavigatorHost({ navigator = appNavigator, fallback = null }: NavigatorHostProps) {
  const stack = shownStack(navigator);
  const routes = useSyncExternalStore(stack.subscribe, stack.routes, stack.routes);
  const topPage = routes.findLastIndex((route) => route.kind === 'page');
  const firstShown = Math.max(topPage, 0);
  const topModal = routes.findLastIndex((route) => route.kind !== 'page');

  return (
    <NavigatorContext.Provider value={navigator}>
      <div className={styles.host}>
        {routes.map((route, index) => (
          <RouteView
            key={route.id}
            route={route}
            navigator={navigator}
            shown={index >= firstShown}
            covered={index < topModal}
            isCurrent={index === routes.length - 1}
            fallback={fallback}
          />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}

interface RouteViewProps {
  route: Route;
  navigator: Navigator;
  shown: boolean;
  /** Under an open sheet or dialog: shown, but not to be used. */
  covered: boolean;
  isCurrent: boolean;
  fallback: ReactNode;
}

function RouteView({ route, navigator, shown, covered, isCurrent, fallback }: RouteViewProps) {
  const page = useRef<HTMLElement>(null);
  const inertUnder = useInertOnceIdle(route.kind === 'page' && covered, page);
  // The same element on every render, so a change of the stack does not re-render the screen.
  const content = useMemo(() => createElement(route.build), [route.build]);
  const scope = useMemo<RouteScope>(
    () => ({
      route,
      navigator,
      isCurrent,
      pop: (result) => navigator.removeRoute(route, result),
    }),
    [route, navigator, isCurrent],
  );
  const body = (
    <RouteContext.Provider value={scope}>
      <Suspense fallback={fallback}>{content}</Suspense>
    </RouteContext.Provider>
  );

  if (route.kind === 'page') {
    return (
      <section
        ref={page}
        className={styles.page}
        data-page=""
        data-route={route.name}
        hidden={!shown}
        aria-hidden={!shown || covered || undefined}
        inert={!shown || inertUnder}
      >
        {body}
      </section>
    );
  }
  return (
    <Suspense fallback={null}>
      <ModalRoute route={route} navigator={navigator} shown={shown} covered={covered} isCurrent={isCurrent}>
        {body}
      </ModalRoute>
    </Suspense>
  );
}
