import { watchableKinds } from './watchable';

/** Anything with a current state and a way to hear about the next ones. */
export interface StateSource<State> {
  readonly state: State;
  subscribe(listener: (state: State) => void): () => void;
  /** How many states it has taken so far, for `statesSince`. */
  readonly stateCount?: number;
  /**
   * Keeps the states it takes from now on, until the returned function is called: a view that
   * reads the state as it renders and subscribes later asks for what came between.
   */
  keepRecentStates?(): () => void;
  /** The states taken after the first `count`, oldest first; null when they were not all kept. */
  statesSince?(count: number): readonly State[] | null;
}

/** How many of its latest states a bloc keeps, while asked to, for `statesSince`. */
const RECENT_STATES = 32;

/** Hands states from a handler to its bloc. Emits after the handler finished or the bloc closed are dropped. */
export interface Emitter<State> {
  (state: State): void;
  /** Emits every state of `source` in order, until it ends or the bloc closes. */
  forEach(source: AsyncIterable<State>): Promise<void>;
  readonly isDone: boolean;
}

export type EventHandler<E, State> = (event: E, emit: Emitter<State>) => void | Promise<void>;

/** An event that knows its own work: it yields the states the bloc should take. */
export interface AsyncEvent<State, B = unknown> {
  applyAsync(currentState: State, bloc: B): AsyncIterable<State>;
}

/** A class whose instances are events; `never[]` admits constructors of any parameter list. */
export type EventType<E> = abstract new (...args: never[]) => E;

const isDev: boolean = import.meta.env?.DEV ?? true;

function hasApplyAsync(event: unknown): event is AsyncEvent<unknown> {
  return typeof (event as { applyAsync?: unknown } | null)?.applyAsync === 'function';
}

/**
 * Event-to-state component.
 *
 * Events are handled concurrently: `add` starts every matching handler at once, synchronously,
 * in the order the handlers were registered, and does not wait for earlier events to finish.
 * So a synchronous handler's states are visible right after `add` returns, and the states of
 * slow events interleave in the order their work completes.
 *
 * An event with no registered handler that has `applyAsync(state, bloc)` has that stream's
 * states emitted in order. An error thrown by a handler or an event's stream goes to `onError`;
 * the bloc keeps handling other events.
 */
export class Bloc<Event, State> implements StateSource<State> {
  private _state: State;
  private _closed = false;
  private handlers: { type: EventType<Event>; handler: EventHandler<Event, State> }[] = [];
  private listeners = new Set<(state: State) => void>();
  private streamEnders = new Set<() => void>();
  private taken = 0;
  private recent: State[] = [];
  private keepers = 0;

  constructor(initialState: State) {
    this._state = initialState;
  }

  get state(): State {
    return this._state;
  }

  get stateCount(): number {
    return this.taken;
  }

  keepRecentStates(): () => void {
    if (this.keepers === 0) this.recent = [];
    this.keepers += 1;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.keepers -= 1;
      // Nothing holds on to old states (and what they carry) once no view waits for them.
      if (this.keepers === 0) this.recent = [];
    };
  }

  statesSince(count: number): readonly State[] | null {
    const missed = this.taken - count;
    if (missed <= 0) return [];
    return missed > this.recent.length ? null : this.recent.slice(this.recent.length - missed);
  }

  get isClosed(): boolean {
    return this._closed;
  }

  /** Whether anything (a view, a stream, another bloc) follows the states. */
  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  /** Registers the handler for events that are instances of `type` (subclasses included). */
  on<E extends Event>(type: EventType<E>, handler: EventHandler<E, State>): void {
    if (this.handlers.some((h) => h.type === type)) {
      throw new Error(`${this.constructor.name}: a handler for ${type.name} is already registered.`);
    }
    this.handlers.push({ type, handler: handler as EventHandler<Event, State> });
  }

  /** Starts handling `event`. Ignored once the bloc is closed. */
  add(event: Event): void {
    if (this._closed) return;
    const matching = this.handlers.filter((h) => event instanceof h.type);
    if (matching.length === 0) {
      if (hasApplyAsync(event)) {
        this.run(event, (e, emit) => emit.forEach((e as AsyncEvent<State, this>).applyAsync(this._state, this)));
        return;
      }
      const name = (event as object | null)?.constructor?.name ?? String(event);
      throw new Error(`${this.constructor.name}: no handler is registered for ${name}.`);
    }
    for (const { handler } of matching) this.run(event, handler);
  }

  /**
   * Sets the state and tells the listeners; a state identical to the current one is skipped.
   * Handlers emit through their emitter; subclasses (cubits, error mapping in `onError`) may call this.
   */
  protected emit(state: State): void {
    if (this._closed || state === this._state) return;
    this._state = state;
    this.taken += 1;
    if (this.keepers > 0) {
      this.recent.push(state);
      if (this.recent.length > RECENT_STATES) this.recent.shift();
    }
    for (const listener of [...this.listeners]) {
      if (!this.listeners.has(listener)) continue;
      try {
        listener(state);
      } catch (error) {
        console.error(`${this.constructor.name}: a state listener threw`, error);
      }
    }
  }

  /** Calls `listener` with each new state (not the current one). Returns the unsubscribe function. */
  subscribe(listener: (state: State) => void): () => void {
    if (this._closed) return () => {};
    // Wrapped so the same function may subscribe twice and be removed once per subscription.
    const entry = (state: State) => listener(state);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  /** The states emitted from now on, ending when the bloc closes. Each iteration is its own subscription. */
  get stream(): AsyncIterable<State> {
    return { [Symbol.asyncIterator]: () => this.iterate() };
  }

  /** Called with every error of a handler or an event's stream. Override to map errors to a state. */
  protected onError(error: unknown, _event?: Event): void {
    console.error(`${this.constructor.name}`, error);
  }

  /** Stops the bloc: later events are ignored, running handlers can no longer emit, streams end. */
  close(): void {
    if (this._closed) return;
    this._closed = true;
    this.listeners.clear();
    for (const end of [...this.streamEnders]) end();
  }

  private run(event: Event, handler: EventHandler<Event, State>): void {
    const emitter = this.emitterFor(event);
    let outcome: void | Promise<void>;
    try {
      outcome = handler(event, emitter);
    } catch (error) {
      emitter.finish();
      this.onError(error, event);
      return;
    }
    if (outcome && typeof outcome.then === 'function') {
      outcome.then(
        () => emitter.finish(),
        (error: unknown) => {
          emitter.finish();
          this.onError(error, event);
        },
      );
    } else {
      emitter.finish();
    }
  }

  private emitterFor(event: Event): Emitter<State> & { finish(): void } {
    let finished = false;
    const isDone = () => finished || this._closed;
    const emit = (state: State) => {
      if (isDone()) {
        if (isDev && !this._closed) {
          const name = (event as object | null)?.constructor?.name ?? String(event);
          console.warn(`${this.constructor.name}: a state was emitted after the handler of ${name} had finished; dropped.`);
        }
        return;
      }
      this.emit(state);
    };
    const forEach = async (source: AsyncIterable<State>) => {
      for await (const state of source) {
        if (isDone()) break;
        this.emit(state);
      }
    };
    return Object.defineProperties(emit, {
      forEach: { value: forEach },
      finish: {
        value: () => {
          finished = true;
        },
      },
      isDone: { get: isDone },
    }) as Emitter<State> & { finish(): void };
  }

  private iterate(): AsyncIterator<State> {
    const queue: State[] = [];
    let waiting: ((result: IteratorResult<State>) => void) | null = null;
    let ended = this._closed;
    const done = (): IteratorResult<State> => ({ value: undefined, done: true });
    const end = () => {
      ended = true;
      unsubscribe();
      this.streamEnders.delete(end);
      if (waiting) {
        waiting(done());
        waiting = null;
      }
    };
    const unsubscribe = this.subscribe((state) => {
      if (waiting) {
        waiting({ value: state, done: false });
        waiting = null;
      } else {
        queue.push(state);
      }
    });
    if (!ended) this.streamEnders.add(end);
    return {
      next: () => {
        if (queue.length > 0) return Promise.resolve({ value: queue.shift() as State, done: false });
        if (ended) return Promise.resolve(done());
        return new Promise((resolve) => {
          waiting = resolve;
        });
      },
      return: () => {
        end();
        return Promise.resolve(done());
      },
    };
  }
}

watchableKinds.push({
  matches: (object) => object instanceof Bloc,
  subscribe: (object, onChange) => (object as Bloc<unknown, unknown>).subscribe(onChange),
  snapshot: (object) => (object as Bloc<unknown, unknown>).state,
});
