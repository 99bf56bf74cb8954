/*
 * Runs the hooks of AccountBoundRegistry against a real ProviderRegistry that knows two small
 * classes. Reading a type from the provider registry is what makes its object, so the reads in
 * each test decide which hooks may run. setUp builds a new pair of registries for each test, so no
 * hook or instance carries over. Failures are observed through the print callback, which collects
 * its lines in an array.
 */
import { describe, expect, it, vi } from 'vitest';
import { ProviderRegistry } from '../../platform/ProviderRegistry';
import { AccountBoundRegistry } from './AccountBoundRegistry';

class UpcomingList {
  items = ['Dr. Meera Krishnan, 24 Dec'];
}
class Cart {
  items = ['Lipid Profile'];
}

function setUp() {
  const registry = new ProviderRegistry();
  // A spy around the factory, so a test can tell whether a Cart was made at all.
  const made = vi.fn(() => new Cart());
  registry.register(UpcomingList, () => new UpcomingList());
  registry.register(Cart, made);
  const bound = new AccountBoundRegistry();
  return { registry, bound, made };
}

describe('AccountBoundRegistry', () => {
  it('resets only what was made, so nothing is made just to be cleared', async () => {
    const { registry, bound, made } = setUp();
    bound.register(UpcomingList, { reset: (list) => (list.items = []) });
    bound.register(Cart, { reset: (cart) => (cart.items = []) });
    const list = registry.read(UpcomingList);

    await bound.resetAll(registry, () => {});

    expect(list.items).toEqual([]);
    expect(registry.isCreated(Cart)).toBe(false);
    expect(made).not.toHaveBeenCalled();
  });

  it('goes on after a reset that fails, and reports it', async () => {
    const { registry, bound } = setUp();
    const lines: string[] = [];
    bound.register(UpcomingList, {
      reset: async () => {
        throw new Error('the list is busy');
      },
    });
    // Registered after the failing list, so an emptied cart proves that the loop went on past the
    // failure.
    bound.register(Cart, { reset: (cart) => (cart.items = []) });
    registry.read(UpcomingList);
    const cart = registry.read(Cart);

    await bound.resetAll(registry, (line) => lines.push(line));

    expect(cart.items).toEqual([]);
    expect(lines).toEqual(['AccountBoundRegistry reset UpcomingList failed: Error: the list is busy']);
  });

  it('starts the reloads of a profile switch without waiting for them', async () => {
    const { registry, bound } = setUp();
    const lines: string[] = [];
    // A placeholder until reload runs: the promise executor then stores its resolve function here.
    let finish = () => {};
    const reload = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    bound.register(UpcomingList, { onPatientSwitched: reload });
    bound.register(Cart, { onPatientSwitched: () => Promise.reject(new Error('offline')) });
    registry.read(UpcomingList);
    registry.read(Cart);

    bound.patientSwitched(registry, (line) => lines.push(line));

    expect(reload).toHaveBeenCalledTimes(1);
    finish();
    // The rejection is reported in a later microtask, after patientSwitched has returned, hence
    // the wait.
    await vi.waitFor(() => expect(lines).toEqual(['AccountBoundRegistry reload Cart failed: Error: offline']));
  });

  it('replaces the hooks of a type registered again, and removes them on request', async () => {
    const { registry, bound } = setUp();
    const first = vi.fn();
    const second = vi.fn();
    bound.register(UpcomingList, { reset: first });
    const remove = bound.register(UpcomingList, { reset: second });
    registry.read(UpcomingList);

    await bound.resetAll(registry);
    remove();
    // Finds no entry left, so second stays at one call.
    await bound.resetAll(registry);

    expect([first.mock.calls.length, second.mock.calls.length, bound.registeredTypes]).toEqual([0, 1, []]);
  });
});
