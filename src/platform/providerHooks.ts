import { createContext, createElement, useCallback, useContext, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';
import { watchableKinds } from './watchable';
import { providers } from './ProviderRegistry';
import type { ProviderRegistry, ProviderType } from './ProviderRegistry';

const RegistryContext = createContext<ProviderRegistry>(providers);

export interface ProviderScopeProps {
  /** Defaults to the app-wide registry; tests pass their own. */
  registry?: ProviderRegistry;
  children?: ReactNode;
}

export function ProviderScope({ registry = providers, children }: ProviderScopeProps) {
  return createElement(RegistryContext, { value: registry }, children);
}

export function useRegistry(): ProviderRegistry {
  return useContext(RegistryContext);
}

// Views re-read after a reset, so none keeps a disposed object.
function useRegistryGeneration(registry: ProviderRegistry): void {
  const subscribe = useCallback((onChange: () => void) => registry.subscribe(onChange), [registry]);
  const generation = () => registry.generation;
  useSyncExternalStore(subscribe, generation, generation);
}

/** The shared object of `type`, without following its changes. */
export function useRead<T>(type: ProviderType<T>): T {
  const registry = useRegistry();
  useRegistryGeneration(registry);
  return registry.read(type);
}

const noChange = () => () => {};
const sameSnapshot = () => 0;

/** The shared object of `type`; re-renders when it is a ChangeNotifier that notifies or a Bloc that emits. */
export function useWatch<T>(type: ProviderType<T>): T {
  const registry = useRegistry();
  useRegistryGeneration(registry);
  const object = registry.read(type);
  const kind = watchableKinds.find((candidate) => candidate.matches(object));
  const subscribe = useCallback(
    (onChange: () => void) => (kind ? kind.subscribe(object, onChange) : noChange()),
    [kind, object],
  );
  const getSnapshot = useCallback((): unknown => (kind ? kind.snapshot(object) : sameSnapshot()), [kind, object]);
  useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
  return object;
}
