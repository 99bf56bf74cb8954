/** How `useWatch` follows one kind of shared object: its subscription and its snapshot. */
export interface WatchableKind {
  matches(object: unknown): boolean;
  subscribe(object: unknown, onChange: () => void): () => void;
  snapshot(object: unknown): unknown;
}

/**
 * The kinds of state holder views can follow. `ChangeNotifier` and `Bloc` add themselves as their
 * modules load, so a view reading neither does not carry their code: an object can only be one
 * of them once its class has loaded.
 */
export const watchableKinds: WatchableKind[] = [];
