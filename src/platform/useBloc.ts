import { useCallback, useEffect, useEffectEvent, useLayoutEffect, useMemo, useSyncExternalStore } from 'react';
import type { StateSource } from './Bloc';

/**
 * The bloc's current state; the component re-renders on every new state. With a selector it
 * re-renders only when the selected value changes (`Object.is`, or `equals` when given).
 */
export function useBloc<State>(bloc: StateSource<State>): State;
export function useBloc<State, Selected>(
  bloc: StateSource<State>,
  selector: (state: State) => Selected,
  equals?: (a: Selected, b: Selected) => boolean,
): Selected;
export function useBloc<State, Selected>(
  bloc: StateSource<State>,
  selector?: (state: State) => Selected,
  equals?: (a: Selected, b: Selected) => boolean,
): State | Selected {
  const subscribe = useCallback((onChange: () => void) => bloc.subscribe(onChange), [bloc]);
  const getSnapshot = useMemo(() => {
    if (!selector) return () => bloc.state as State | Selected;
    // Keeps the last selection so a selector that builds a new value does not loop the render.
    let memo: { state: State; selected: Selected } | null = null;
    return () => {
      const state = bloc.state;
      if (memo && Object.is(memo.state, state)) return memo.selected;
      const selected = selector(state);
      if (memo && equals?.(memo.selected, selected)) {
        memo = { state, selected: memo.selected };
      } else {
        memo = { state, selected };
      }
      return memo.selected;
    };
  }, [bloc, selector, equals]);
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

/** Holds the last state a `buildWhen` let through; it changes only inside the subscription. */
class GatedState<State> {
  private previous: State;
  private shown: State;
  private buildWhen: (previous: State, current: State) => boolean = () => true;

  /** How many of the bloc's states this gate has seen, where the bloc counts them. */
  private seen: number | undefined;
  /** Releases the states the bloc keeps from this gate's render until it subscribes. */
  private release: (() => void) | undefined;

  constructor(private readonly bloc: StateSource<State>) {
    this.previous = bloc.state;
    this.shown = bloc.state;
    this.seen = bloc.stateCount;
    this.release = bloc.keepRecentStates?.();
  }

  setBuildWhen(buildWhen: (previous: State, current: State) => boolean): void {
    this.buildWhen = buildWhen;
  }

  subscribe = (onChange: () => void): (() => void) => {
    const take = (state: State) => {
      const build = this.buildWhen(this.previous, state);
      this.previous = state;
      this.seen = this.bloc.stateCount;
      if (build) {
        this.shown = state;
        onChange();
      }
    };
    const unsubscribe = this.bloc.subscribe(take);
    // The states emitted between render and subscription would otherwise be missed: each of them,
    // in order, where the bloc still knows them (a view gated on one kind must not miss its own
    // for a later one of another kind), else the latest.
    const missed = this.seen === undefined ? null : (this.bloc.statesSince?.(this.seen) ?? null);
    this.release?.();
    this.release = undefined;
    if (missed !== null) for (const state of missed) take(state);
    else if (!Object.is(this.bloc.state, this.previous)) take(this.bloc.state);
    return unsubscribe;
  };

  getSnapshot = (): State => this.shown;
}

/**
 * The last state for which `buildWhen(previous, current)` held (the state at mount to begin
 * with); re-renders only then. For views that rebuild on some kinds of state only.
 */
export function useBlocWhen<State>(
  bloc: StateSource<State>,
  buildWhen: (previous: State, current: State) => boolean,
): State {
  // The gate lives as long as the bloc. A layout effect runs before the store subscribes, so
  // the gate always asks the latest buildWhen.
  const gate = useMemo(() => new GatedState(bloc), [bloc]);
  useLayoutEffect(() => {
    gate.setBuildWhen(buildWhen);
  });
  return useSyncExternalStore(gate.subscribe, gate.getSnapshot, gate.getSnapshot);
}

/**
 * Calls `listener` with each new state (for one-off actions such as opening a sheet), when
 * `listenWhen(previous, current)` holds if given. Stops on unmount.
 */
export function useBlocListener<State>(
  bloc: StateSource<State>,
  listener: (state: State) => void,
  listenWhen?: (previous: State, current: State) => boolean,
): void {
  const onState = useEffectEvent((previous: State, state: State) => {
    if (!listenWhen || listenWhen(previous, state)) listener(state);
  });
  useEffect(() => {
    let previous = bloc.state;
    return bloc.subscribe((state) => {
      const before = previous;
      previous = state;
      onState(before, state);
    });
  }, [bloc]);
}
