import { watchableKinds } from './watchable';

export type Listener = () => void;

/** Something views can subscribe to; `version` changes on every notification. */
export interface Listenable {
  addListener(listener: Listener): void;
  removeListener(listener: Listener): void;
  readonly version: number;
}

const isDev: boolean = import.meta.env?.DEV ?? true;

/**
 * Base of the app's shared state objects. Subclasses change their fields in place and call
 * `notifyListeners()`; `version` moves on each call so views see a new snapshot.
 */
export class ChangeNotifier implements Listenable {
  private listeners = new Set<Listener>();
  private _version = 0;
  private _disposed = false;

  get version(): number {
    return this._version;
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  get isDisposed(): boolean {
    return this._disposed;
  }

  addListener(listener: Listener): void {
    if (this._disposed) {
      if (isDev) throw new Error(`${this.constructor.name} was used after being disposed.`);
      return;
    }
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  /**
   * Calls the listeners registered when the round starts. One removed during the round is not
   * called any more; one added during the round waits for the next. A listener that throws is
   * reported and does not keep the others from running.
   */
  notifyListeners(): void {
    if (this._disposed) return;
    this._version++;
    for (const listener of [...this.listeners]) {
      if (!this.listeners.has(listener)) continue;
      try {
        listener();
      } catch (error) {
        console.error(`${this.constructor.name} notifyListeners: a listener threw`, error);
      }
    }
  }

  /** Drops every listener; later notifications do nothing. Subclasses release their own resources and call super. */
  dispose(): void {
    this._disposed = true;
    this.listeners.clear();
  }
}

watchableKinds.push({
  matches: (object) => object instanceof ChangeNotifier,
  subscribe: (object, onChange) => {
    const notifier = object as ChangeNotifier;
    notifier.addListener(onChange);
    return () => notifier.removeListener(onChange);
  },
  snapshot: (object) => (object as ChangeNotifier).version,
});
