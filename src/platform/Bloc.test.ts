/*
 * Pins down the contract of Bloc: which handlers an event reaches, when states become visible,
 * where errors go and what closing cuts off. Small event classes drive two sample blocs, one with
 * registered handlers and one whose events yield their own states through applyAsync. Tests hold
 * asynchronous work open with promises they resolve themselves, then wait a timer turn before
 * looking at the result. Synchronous handlers need no such wait.
 */
import { describe, expect, it, vi } from 'vitest';
import { Bloc } from './Bloc';

/**
 * The executor of a promise runs at once, so resolve is already assigned when this returns.
 */
function deferred<T = void>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * A timer fires only after the pending microtasks have drained, so chains of already settled
 * promises and async generator steps are finished by then.
 */
const tick = () => new Promise<void>((r) => setTimeout(r, 0));

abstract class CounterEvent {}
class Increment extends CounterEvent {}
class IncrementBy extends Increment {
  constructor(readonly by: number) {
    super();
  }
}
class Wait extends CounterEvent {
  constructor(
    readonly gate: Promise<void>,
    readonly value: number,
  ) {
    super();
  }
}

class CounterBloc extends Bloc<CounterEvent, number> {
  readonly started: string[] = [];
  constructor() {
    super(0);
    // Also receives IncrementBy, because matching uses instanceof; the handler itself tells the
    // two apart.
    this.on(Increment, (event, emit) => {
      emit(this.state + (event instanceof IncrementBy ? event.by : 1));
    });
    this.on(Wait, async (event, emit) => {
      // Recorded before the first await, so the entry exists as soon as add returns, while the
      // emit waits for the gate.
      this.started.push(`wait ${event.value}`);
      await event.gate;
      emit(event.value);
    });
  }
}

describe('Bloc handlers', () => {
  it('runs a synchronous handler within add, matching events by class and subclass', () => {
    const bloc = new CounterBloc();
    bloc.add(new Increment());
    expect(bloc.state).toBe(1);
    bloc.add(new IncrementBy(5));
    expect(bloc.state).toBe(6);
  });

  it('starts events in the order added and handles them concurrently', async () => {
    const bloc = new CounterBloc();
    const slow = deferred();
    const fast = deferred();
    const seen: number[] = [];
    bloc.subscribe((state) => seen.push(state));

    bloc.add(new Wait(slow.promise, 1));
    bloc.add(new Wait(fast.promise, 2));
    expect(bloc.started).toEqual(['wait 1', 'wait 2']);

    // The second event is released first, so its 2 is emitted before the 1 of the first event:
    // states follow completion, not the order of adding.
    fast.resolve();
    await tick();
    expect(bloc.state).toBe(2);
    slow.resolve();
    await tick();
    expect(seen).toEqual([2, 1]);
  });

  it('runs every matching handler in the order they were registered', () => {
    const order: string[] = [];
    class Both extends Bloc<CounterEvent, number> {
      constructor() {
        super(0);
        // The void operator discards the number push returns, as a handler may return only nothing
        // or a promise.
        this.on(CounterEvent, () => void order.push('base'));
        this.on(Increment, () => void order.push('increment'));
      }
    }
    new Both().add(new Increment());
    expect(order).toEqual(['base', 'increment']);
  });

  it('refuses a second handler for the same class and an event nobody handles', () => {
    class Other extends CounterEvent {}
    const bloc = new CounterBloc();
    expect(() => bloc.on(Increment, () => {})).toThrow(/CounterBloc.*Increment/);
    // Other has neither a handler nor applyAsync, so add throws to its caller instead of going
    // through onError.
    expect(() => bloc.add(new Other())).toThrow(/CounterBloc.*no handler.*Other/);
  });

  it('skips a state identical to the current one', () => {
    const listener = vi.fn();
    const bloc = new CounterBloc();
    bloc.subscribe(listener);
    // 0 + 0 gives 0, which is identical to the current state, so emit returns before it reaches
    // the listeners.
    bloc.add(new IncrementBy(0));
    expect(listener).not.toHaveBeenCalled();
  });

  it('drops a state emitted after its handler finished', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    let late: ((state: number) => void) | undefined;
    class Leaky extends Bloc<Increment, number> {
      constructor() {
        super(0);
        this.on(Increment, (_event, emit) => {
          // Keeps the emitter beyond its handler. The handler is synchronous, so the emitter is
          // finished before add returns and the 7 below is dropped with a warning.
          late = emit;
        });
      }
    }
    const bloc = new Leaky();
    bloc.add(new Increment());
    late?.(7);
    expect(bloc.state).toBe(0);
    expect(warn).toHaveBeenCalled();
  });
});

abstract class RecordsEvent {
  abstract applyAsync(state: RecordsState, bloc: RecordsBloc): AsyncIterable<RecordsState>;
}
type RecordsState = { kind: 'initial' } | { kind: 'loading' } | { kind: 'loaded'; items: string[] } | { kind: 'error' };

class LoadRecords extends RecordsEvent {
  constructor(readonly items: Promise<string[]>) {
    super();
  }
  async *applyAsync(_state: RecordsState, bloc: RecordsBloc): AsyncGenerator<RecordsState> {
    bloc.loads++;
    yield { kind: 'loading' };
    // When items rejects, the await throws inside the generator after 'loading' was already
    // emitted, and the error ends up in onError.
    yield { kind: 'loaded', items: await this.items };
  }
}
class Append extends RecordsEvent {
  constructor(readonly item: string) {
    super();
  }
  /**
   * The state is the one current when the event was added, not one read later; Append therefore
   * has to be added after loading has finished.
   */
  async *applyAsync(state: RecordsState): AsyncGenerator<RecordsState> {
    if (state.kind !== 'loaded') throw new Error('nothing loaded');
    yield { kind: 'loaded', items: [...state.items, this.item] };
  }
}

class RecordsBloc extends Bloc<RecordsEvent, RecordsState> {
  loads = 0;
  errors: unknown[] = [];
  constructor() {
    super({ kind: 'initial' });
  }
  protected override onError(error: unknown): void {
    this.errors.push(error);
    // Goes through the bloc's own emit, because the emitter of the failed event is already
    // finished and would drop the state.
    this.emit({ kind: 'error' });
  }
}

describe('Bloc events with applyAsync', () => {
  it('emits the states the event yields, in order, given the current state and the bloc', async () => {
    const bloc = new RecordsBloc();
    const seen: string[] = [];
    bloc.subscribe((state) => seen.push(state.kind));

    bloc.add(new LoadRecords(Promise.resolve(['a'])));
    await tick();
    bloc.add(new Append('b'));
    await tick();

    expect(seen).toEqual(['loading', 'loaded', 'loaded']);
    expect(bloc.state).toEqual({ kind: 'loaded', items: ['a', 'b'] });
    expect(bloc.loads).toBe(1);
  });

  it('passes an error to onError and keeps handling later events', async () => {
    const bloc = new RecordsBloc();
    bloc.add(new Append('too early'));
    await tick();
    expect(bloc.state).toEqual({ kind: 'error' });
    expect(bloc.errors).toEqual([new Error('nothing loaded')]);

    bloc.add(new LoadRecords(Promise.reject(new Error('offline'))));
    await tick();
    expect(bloc.errors).toHaveLength(2);

    bloc.add(new LoadRecords(Promise.resolve([])));
    await tick();
    expect(bloc.state).toEqual({ kind: 'loaded', items: [] });
  });

  it('logs errors under the class name by default', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    class Plain extends Bloc<RecordsEvent, RecordsState> {}
    const bloc = new Plain({ kind: 'initial' });
    bloc.add(new Append('x'));
    await tick();
    expect(error).toHaveBeenCalledWith('Plain', new Error('nothing loaded'));
  });
});

describe('Bloc stream and close', () => {
  it('streams the states emitted after iteration began, ending at close', async () => {
    const bloc = new CounterBloc();
    // The async function runs up to its first await at once, so the stream is subscribed before
    // the events are added. State 1 answers the waiting next call, 2 is queued, and the queue is
    // still drained after close before the loop ends.
    const collected = (async () => {
      const states: number[] = [];
      for await (const state of bloc.stream) states.push(state);
      return states;
    })();
    bloc.add(new Increment());
    bloc.add(new Increment());
    bloc.close();
    expect(await collected).toEqual([1, 2]);
  });

  it('unsubscribes a stream left early', async () => {
    const bloc = new CounterBloc();
    const first = (async () => {
      // Returning out of for await calls the iterator's return method, which unsubscribes.
      for await (const state of bloc.stream) return state;
    })();
    expect(bloc.hasListeners).toBe(true);
    bloc.add(new Increment());
    expect(await first).toBe(1);
    expect(bloc.hasListeners).toBe(false);
  });

  it('after close ignores events, drops states of running work and stops listeners', async () => {
    const bloc = new CounterBloc();
    const listener = vi.fn();
    bloc.subscribe(listener);
    const gate = deferred();
    bloc.add(new Wait(gate.promise, 9));

    // The Wait handler is still pending here. Its 9 arrives after closing, when the emitter counts
    // as done, so the state stays 0.
    bloc.close();
    bloc.add(new Increment());
    gate.resolve();
    await tick();

    expect(bloc.isClosed).toBe(true);
    expect(bloc.state).toBe(0);
    expect(listener).not.toHaveBeenCalled();
  });

  it('stops pulling from an event stream once closed', async () => {
    const pulled: number[] = [];
    class Endless extends RecordsEvent {
      async *applyAsync(): AsyncGenerator<RecordsState> {
        for (let i = 0; ; i++) {
          pulled.push(i);
          yield { kind: 'loading' };
          await tick();
        }
      }
    }
    const bloc = new RecordsBloc();
    bloc.add(new Endless());
    await tick();
    bloc.close();
    const count = pulled.length;
    await tick();
    await tick();
    // The loop notices the close only after receiving a value, so one more pull may already be
    // under way.
    expect(pulled.length).toBeLessThanOrEqual(count + 1);
  });
});
