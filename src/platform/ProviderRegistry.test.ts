/*
 * Drives the registry from the outside: register a class with a factory, read it, then reset or
 * register again, and look at what became of the objects. The small classes serve as keys, and
 * their teardown shows through `isDisposed`, `isClosed` or a recorded order. Each test builds its
 * own registry, so registrations cannot leak between them; the last one uses the shared
 * `providers` under a class declared inside the test.
 */
import { describe, expect, it, vi } from 'vitest';
import { Bloc } from './Bloc';
import { ChangeNotifier } from './ChangeNotifier';
import { ProviderRegistry, providers, read } from './ProviderRegistry';

class Repository {}
class CartProvider extends ChangeNotifier {
  constructor(readonly repository: Repository) {
    super();
  }
}
class SearchBloc extends Bloc<never, string> {
  constructor() {
    super('');
  }
}
abstract class Analytics {
  abstract log(name: string): void;
}

describe('ProviderRegistry', () => {
  it('creates an object on its first read only, then returns the same one', () => {
    const registry = new ProviderRegistry();
    const create = vi.fn(() => new Repository());
    registry.register(Repository, create);
    expect(create).not.toHaveBeenCalled();
    expect(registry.isCreated(Repository)).toBe(false);

    const first = registry.read(Repository);
    expect(registry.read(Repository)).toBe(first);
    expect(create).toHaveBeenCalledOnce();
    expect(registry.isCreated(Repository)).toBe(true);
  });

  it('lets a factory read its dependencies from the registry', () => {
    const registry = new ProviderRegistry();
    registry.register(Repository, () => new Repository());
    // The inner read runs while CartProvider is still being created, so Repository is finished and
    // stored first. That insertion order is what lets `reset`, which walks backwards, dispose a
    // dependant before what it depends on.
    registry.register(CartProvider, () => new CartProvider(registry.read(Repository)));
    expect(registry.read(CartProvider).repository).toBe(registry.read(Repository));
  });

  it('serves an abstract type with its implementation', () => {
    const registry = new ProviderRegistry();
    const log = vi.fn();
    // The class is just the map key and no instance check is made, so a plain object of the right
    // shape will do.
    registry.register(Analytics, () => ({ log }));
    registry.read(Analytics).log('open');
    expect(log).toHaveBeenCalledWith('open');
  });

  it('names the type when reading one never registered', () => {
    expect(() => new ProviderRegistry().read(Repository)).toThrow(/No provider is registered for Repository/);
  });

  it('names the chain when factories read each other', () => {
    class A {}
    class B {}
    const registry = new ProviderRegistry();
    // Reading A starts A, whose factory reads B, whose factory reads A again while A is still on
    // the creation stack. The path is cut from A's place in the stack and A is added at the end,
    // giving 'A -> B -> A'.
    registry.register(A, () => (registry.read(B), new A()));
    registry.register(B, () => (registry.read(A), new B()));
    expect(() => registry.read(A)).toThrow('A -> B -> A');
  });

  it('does not keep an object whose factory threw', () => {
    const registry = new ProviderRegistry();
    // Throws on the first call only; later calls use the implementation set below. The second read
    // succeeds because nothing was stored and the type was taken off the creation stack in
    // `finally`; left there, it would be reported as a cycle.
    const create = vi.fn().mockImplementationOnce(() => {
      throw new Error('not yet');
    });
    create.mockImplementation(() => new Repository());
    registry.register(Repository, create);
    expect(() => registry.read(Repository)).toThrow('not yet');
    expect(registry.read(Repository)).toBeInstanceOf(Repository);
  });

  it('reset disposes notifiers, closes blocs, keeps registrations and recreates on the next read', () => {
    const registry = new ProviderRegistry();
    registry.register(Repository, () => new Repository());
    registry.register(CartProvider, () => new CartProvider(registry.read(Repository)));
    registry.register(SearchBloc, () => new SearchBloc());
    // Creation order becomes Repository, CartProvider, SearchBloc, since the factory pulls in
    // Repository first. Repository has neither `dispose` nor `close`, so a reset merely forgets
    // it.
    const cart = registry.read(CartProvider);
    const search = registry.read(SearchBloc);

    registry.reset();

    expect(cart.isDisposed).toBe(true);
    expect(search.isClosed).toBe(true);
    expect(registry.isCreated(CartProvider)).toBe(false);
    const fresh = registry.read(CartProvider);
    expect(fresh).not.toBe(cart);
    expect(fresh.isDisposed).toBe(false);
  });

  it('reset disposes the most recently created first and survives one that fails', () => {
    // A failing `dispose` is caught and logged, so the spy keeps the output quiet and also holds
    // the evidence checked at the end.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const order: string[] = [];
    class First {
      dispose() {
        order.push('first');
      }
    }
    class Second {
      dispose() {
        order.push('second');
        // Thrown after the push, so 'second' is still recorded; 'first' following it shows that
        // the loop went on past the failure.
        throw new Error('stuck');
      }
    }
    const registry = new ProviderRegistry();
    registry.register(First, () => new First());
    registry.register(Second, () => new Second());
    registry.read(First);
    registry.read(Second);

    registry.reset();

    expect(order).toEqual(['second', 'first']);
    expect(error).toHaveBeenCalledWith(expect.stringContaining('Second'), expect.any(Error));
  });

  it('reset leaves alone an object registered as owned elsewhere', () => {
    const registry = new ProviderRegistry();
    const owned = new CartProvider(new Repository());
    registry.register(CartProvider, () => owned, { dispose: false });
    registry.read(CartProvider);
    registry.reset();
    expect(owned.isDisposed).toBe(false);
  });

  it('registering again replaces the factory and disposes the object already made', () => {
    const registry = new ProviderRegistry();
    registry.register(CartProvider, () => new CartProvider(new Repository()));
    const old = registry.read(CartProvider);
    const standIn = new CartProvider(new Repository());

    // Disposal happens inside this call and follows the options of the old registration, not the
    // new one. The new factory waits for the next read.
    registry.register(CartProvider, () => standIn);

    expect(old.isDisposed).toBe(true);
    expect(registry.read(CartProvider)).toBe(standIn);
  });

  it('tells subscribers about resets', () => {
    const registry = new ProviderRegistry();
    const listener = vi.fn();
    const unsubscribe = registry.subscribe(listener);
    registry.reset();
    unsubscribe();
    registry.reset();
    expect(listener).toHaveBeenCalledOnce();
  });

  it('read() uses the app-wide registry', () => {
    class AppWide {}
    // This registration stays in the shared registry after the test; the local class is a key no
    // other code can hold.
    providers.register(AppWide, () => new AppWide());
    expect(read(AppWide)).toBe(providers.read(AppWide));
  });
});
