/*
 * Exercises the provider hooks against a real `ProviderRegistry`, with a small notifier and a
 * small bloc as the shared objects. Each test builds its own registry and passes it through
 * `ProviderScope`, so the mounted component and the test's own `registry.read` reach the same
 * object. Changes are made on that object inside `act`, and the rendered text then shows whether
 * the view followed.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Bloc } from './Bloc';
import { ChangeNotifier } from './ChangeNotifier';
import { ProviderRegistry } from './ProviderRegistry';
import { ProviderScope, useRead, useWatch } from './providerHooks';

class CartProvider extends ChangeNotifier {
  items = 0;
  add() {
    // The count changes in place and the object stays the same one, so a view learns of it only
    // through the notification.
    this.items++;
    this.notifyListeners();
  }
}
class TitleBloc extends Bloc<never, string> {
  constructor() {
    super('Home');
  }
  rename(title: string) {
    this.emit(title);
  }
}

function setup() {
  const registry = new ProviderRegistry();
  registry.register(CartProvider, () => new CartProvider());
  registry.register(TitleBloc, () => new TitleBloc());
  return registry;
}

function CartBadge({ renders }: { renders?: () => void }) {
  const cart = useWatch(CartProvider);
  renders?.();
  return <p>cart {cart.items}</p>;
}

describe('useWatch', () => {
  it('re-renders when the watched notifier notifies, and unsubscribes on unmount', () => {
    const registry = setup();
    const { unmount } = render(
      <ProviderScope registry={registry}>
        <CartBadge />
      </ProviderScope>,
    );
    const cart = registry.read(CartProvider);
    act(() => cart.add());
    expect(screen.getByText('cart 1')).toBeInTheDocument();

    unmount();
    // Unmounting must drop the hook's subscription, or the shared object would keep calling a view
    // that is gone.
    expect(cart.hasListeners).toBe(false);
  });

  it('re-renders when a watched bloc emits', () => {
    const registry = setup();
    function Title() {
      return <h1>{useWatch(TitleBloc).state}</h1>;
    }
    render(
      <ProviderScope registry={registry}>
        <Title />
      </ProviderScope>,
    );
    act(() => registry.read(TitleBloc).rename('Records'));
    expect(screen.getByRole('heading')).toHaveTextContent('Records');
  });

  it('follows the new object after a reset', () => {
    const registry = setup();
    render(
      <ProviderScope registry={registry}>
        <CartBadge />
      </ProviderScope>,
    );
    act(() => registry.read(CartProvider).add());

    // The reset re-renders the badge through the registry's generation; its next read gets a new
    // `CartProvider`, so the count goes from 1 back to 0.
    act(() => registry.reset());
    expect(screen.getByText('cart 0')).toBeInTheDocument();

    // Reaching 1 again shows that the subscription moved to the new object along with the read.
    act(() => registry.read(CartProvider).add());
    expect(screen.getByText('cart 1')).toBeInTheDocument();
  });
});

describe('useRead', () => {
  it('returns the shared object without following its changes', () => {
    const registry = setup();
    const renders = vi.fn();
    function Reader() {
      const cart = useRead(CartProvider);
      renders();
      return <p>read {cart.items}</p>;
    }
    render(
      <ProviderScope registry={registry}>
        <Reader />
      </ProviderScope>,
    );
    act(() => registry.read(CartProvider).add());
    // `useRead` subscribes to the registry's generation but not to the cart, so the text stays at
    // 0 although `items` is now 1.
    expect(renders).toHaveBeenCalledOnce();
    expect(screen.getByText('read 0')).toBeInTheDocument();
    expect(registry.read(CartProvider).hasListeners).toBe(false);
  });

  it('does not create anything until a view reads it', () => {
    const registry = setup();
    render(
      <ProviderScope registry={registry}>
        <p>nothing read</p>
      </ProviderScope>,
    );
    // The scope only hands the registry down; the factory waits for the first read.
    expect(registry.isCreated(CartProvider)).toBe(false);
  });
});
