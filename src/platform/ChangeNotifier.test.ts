/*
 * A small subclass that bumps a field and notifies is enough to check the subscription contract of
 * ChangeNotifier. Each test builds its own Counter, so no listener or version carries over to the
 * next. The cases run from plain delivery, through a listener set that changes while a round is
 * running and a listener that throws, to calls made after dispose.
 */
import { describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from './ChangeNotifier';

class Counter extends ChangeNotifier {
  count = 0;
  increment() {
    this.count++;
    this.notifyListeners();
  }
}

describe('ChangeNotifier', () => {
  it('calls each listener on notify until it is removed', () => {
    const counter = new Counter();
    const a = vi.fn();
    const b = vi.fn();
    counter.addListener(a);
    counter.addListener(b);
    expect(counter.hasListeners).toBe(true);

    counter.increment();
    counter.removeListener(a);
    counter.increment();

    expect(a).toHaveBeenCalledTimes(1);
    expect(b).toHaveBeenCalledTimes(2);
    counter.removeListener(b);
    expect(counter.hasListeners).toBe(false);
  });

  it('moves version on every notify, with or without listeners', () => {
    const counter = new Counter();
    const before = counter.version;
    counter.increment();
    counter.increment();
    expect(counter.version).toBe(before + 2);
  });

  it('does not call a listener removed earlier in the same round', () => {
    const counter = new Counter();
    const second = vi.fn();
    // The remover has to be added first: listeners run in insertion order, and `second` is skipped
    // by the membership check made just before its turn.
    counter.addListener(() => counter.removeListener(second));
    counter.addListener(second);

    counter.increment();

    expect(second).not.toHaveBeenCalled();
  });

  it('calls a listener added during a round only from the next round', () => {
    const counter = new Counter();
    const late = vi.fn();
    // Round two adds `late` again, but the Set holds it once, so it still runs once.
    counter.addListener(() => counter.addListener(late));

    counter.increment();
    expect(late).not.toHaveBeenCalled();

    counter.increment();
    expect(late).toHaveBeenCalledTimes(1);
  });

  it('keeps calling the other listeners when one throws', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const counter = new Counter();
    const after = vi.fn();
    counter.addListener(() => {
      throw new Error('boom');
    });
    counter.addListener(after);

    counter.increment();

    expect(after).toHaveBeenCalledTimes(1);
    expect(error).toHaveBeenCalledWith(expect.stringContaining('Counter'), expect.any(Error));
  });

  it('after dispose ignores notify and refuses new listeners', () => {
    const counter = new Counter();
    const listener = vi.fn();
    counter.addListener(listener);
    counter.dispose();
    // Read after dispose, because the next increment still raises `count` but must leave `version`
    // alone.
    const version = counter.version;

    counter.increment();

    expect(listener).not.toHaveBeenCalled();
    expect(counter.version).toBe(version);
    expect(counter.isDisposed).toBe(true);
    // The throw needs the dev flag; without it addListener returns silently.
    expect(() => counter.addListener(vi.fn())).toThrow(/Counter.*disposed/);
    expect(() => counter.removeListener(listener)).not.toThrow();
  });
});
