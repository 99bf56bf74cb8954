/*
 * Checks how the three hooks pass a bloc's states on to React, with small components that print or
 * record what they receive. Each test makes its own FormBloc and sets states on it directly; act
 * lets React finish the resulting renders and effects before the next assertion. Render counts
 * matter as much as the text shown, since a selector or a gate exists to leave renders out.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Bloc } from './Bloc';
import { useBloc, useBlocListener, useBlocWhen } from './useBloc';

type FormState = { name: string; submitted: boolean };

// A cubit-like bloc: no events, states set directly.
class FormBloc extends Bloc<never, FormState> {
  constructor() {
    super({ name: '', submitted: false });
  }
  set(patch: Partial<FormState>) {
    // Builds a new object even when no field changes, so a selector test cannot pass merely
    // because the state stayed identical.
    this.emit({ ...this.state, ...patch });
  }
}

describe('useBloc', () => {
  it('renders the current state and re-renders on each new one', () => {
    const bloc = new FormBloc();
    function Name() {
      return <p>name: {useBloc(bloc).name}</p>;
    }
    render(<Name />);
    act(() => bloc.set({ name: 'Asha' }));
    expect(screen.getByText('name: Asha')).toBeInTheDocument();
  });

  it('with a selector re-renders only when the selected value changes', () => {
    const bloc = new FormBloc();
    const renders = vi.fn();
    function Submitted() {
      const submitted = useBloc(bloc, (state) => state.submitted);
      renders();
      return <p>{submitted ? 'sent' : 'draft'}</p>;
    }
    render(<Submitted />);
    act(() => bloc.set({ name: 'A' }));
    act(() => bloc.set({ name: 'Ab' }));
    // Both name changes run the selector, but it gives false each time, so React keeps the first
    // render.
    expect(renders).toHaveBeenCalledTimes(1);

    act(() => bloc.set({ submitted: true }));
    expect(screen.getByText('sent')).toBeInTheDocument();
    expect(renders).toHaveBeenCalledTimes(2);
  });

  it('accepts a selector that builds a new value, compared with equals', () => {
    const bloc = new FormBloc();
    const renders = vi.fn();
    function Initial() {
      // The selector returns a new object per state, which Object.is would call a change. With
      // equals, '' to 'R' renders again, while 'R' to 'Ra' keeps the earlier selection, making two
      // renders in all.
      const picked = useBloc(
        bloc,
        (state) => ({ initial: state.name.slice(0, 1) }),
        (a, b) => a.initial === b.initial,
      );
      renders();
      return <p>initial {picked.initial}</p>;
    }
    render(<Initial />);
    act(() => bloc.set({ name: 'R' }));
    act(() => bloc.set({ name: 'Ra' }));
    expect(screen.getByText('initial R')).toBeInTheDocument();
    expect(renders).toHaveBeenCalledTimes(2);
  });

  it('keeps a selector that builds a new value from looping the render', () => {
    const error = vi.spyOn(console, 'error');
    const bloc = new FormBloc();
    function Words() {
      // split returns a new array on every call. The hook remembers the selection for the current
      // state, so React reads the same array twice; otherwise it would report an uncached snapshot
      // through console.error, which the spy watches.
      const words = useBloc(bloc, (state) => state.name.split(' '));
      return <p>{words.length} words</p>;
    }
    render(<Words />);
    act(() => bloc.set({ name: 'two words' }));
    expect(screen.getByText('2 words')).toBeInTheDocument();
    expect(error).not.toHaveBeenCalled();
  });

  it('stops following the bloc after unmount', () => {
    const bloc = new FormBloc();
    function Name() {
      return <p>{useBloc(bloc).name}</p>;
    }
    const { unmount } = render(<Name />);
    expect(bloc.hasListeners).toBe(true);
    unmount();
    expect(bloc.hasListeners).toBe(false);
  });
});

describe('useBlocWhen', () => {
  it('keeps showing the last state its buildWhen accepted', () => {
    const bloc = new FormBloc();
    function Status() {
      // The state at mount is shown without asking this condition, hence 'nothing' at first
      // although submitted is false.
      const state = useBlocWhen(bloc, (_previous, current) => current.submitted);
      return <p>shown: {state.name || 'nothing'}</p>;
    }
    render(<Status />);
    act(() => bloc.set({ name: 'typing' }));
    expect(screen.getByText('shown: nothing')).toBeInTheDocument();

    act(() => bloc.set({ name: 'done', submitted: true }));
    expect(screen.getByText('shown: done')).toBeInTheDocument();
  });

  it('takes each state that came between its render and its subscription, not only the last', () => {
    const bloc = new FormBloc();
    function Status() {
      const state = useBlocWhen(bloc, (_previous, current) => current.submitted);
      return <p>shown: {state.name || 'nothing'}</p>;
    }
    // Rendered after Status and before its subscription: a reply that lands meanwhile, and a state
    // of another kind after it.
    let landed = false;
    // Status has already created its gate when this renders, but subscribes only after the commit.
    // On subscribing, the gate replays both states in order: 'done' is accepted, 'editing again'
    // refused. Looking at the latest state alone would lose 'done'. The landed flag keeps a
    // repeated render from emitting again.
    function LaterSibling() {
      if (!landed) {
        landed = true;
        bloc.set({ name: 'done', submitted: true });
        bloc.set({ name: 'editing again', submitted: false });
      }
      return null;
    }
    render(
      <>
        <Status />
        <LaterSibling />
      </>,
    );
    expect(screen.getByText('shown: done')).toBeInTheDocument();
    act(() => bloc.set({ name: 'typing' }));
    expect(screen.getByText('shown: done')).toBeInTheDocument();
  });
});

describe('useBlocListener', () => {
  it('hears each new state that listenWhen lets through, until unmount', () => {
    const bloc = new FormBloc();
    const heard = vi.fn();
    function Listener() {
      // Passes the step from not submitted to submitted: 'b' makes it, while 'c' is set with
      // submitted still true and goes unheard.
      useBlocListener(bloc, (state) => heard(state.name), (previous, current) => !previous.submitted && current.submitted);
      return null;
    }
    const { unmount } = render(<Listener />);
    act(() => bloc.set({ name: 'a' }));
    act(() => bloc.set({ name: 'b', submitted: true }));
    act(() => bloc.set({ name: 'c' }));
    expect(heard.mock.calls).toEqual([['b']]);

    unmount();
    // Going back to false first makes the next call a full step that listenWhen would accept, so
    // the unchanged count shows that the subscription has ended.
    act(() => bloc.set({ submitted: false }));
    act(() => bloc.set({ submitted: true }));
    expect(heard).toHaveBeenCalledTimes(1);
  });
});
