/** A listener's hold on a stream; `cancel` stops its events. */
export interface StreamSubscription {
  cancel(): void;
}

/** Events for any number of listeners; a listener hears only what is added after it listens. */
export interface BroadcastStream<T> {
  listen(onData: (value: T) => void): StreamSubscription;
}

/**
 * The source of a broadcast stream. Every `stream` is a new object over the same listeners, so
 * subscriptions made through different streams all hear every event. Closing ends every
 * subscription; later events and listeners are ignored.
 */
export class BroadcastStreamController<T> {
  private readonly listeners = new Set<(value: T) => void>();
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  get hasListener(): boolean {
    return this.listeners.size > 0;
  }

  get stream(): BroadcastStream<T> {
    return {
      listen: (onData) => {
        // Wrapped, so the same function can listen twice and cancel once.
        const listener = (value: T) => onData(value);
        if (!this.closed) this.listeners.add(listener);
        return { cancel: () => void this.listeners.delete(listener) };
      },
    };
  }

  add(value: T): void {
    if (this.closed) return;
    for (const listener of [...this.listeners]) {
      if (!this.listeners.has(listener)) continue;
      try {
        listener(value);
      } catch (error) {
        console.error('BroadcastStreamController add: a listener threw', error);
      }
    }
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
