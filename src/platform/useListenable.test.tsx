/*
 * Checks through a rendered component that the hook follows a notifier and cleans up after itself.
 * The notifier keeps one array for life, so its identity cannot reveal a change, and a new count
 * reaches the screen through a notification. The cases take the subscription through updates,
 * unmount and a swap to another notifier, reading both the text shown and the notifier's listener
 * flag.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from './ChangeNotifier';
import { useListenable } from './useListenable';

class Items extends ChangeNotifier {
  readonly list: string[] = [];
  push(item: string) {
    // Mutated in place: only the version tells views that something changed.
    this.list.push(item);
    this.notifyListeners();
  }
}

function ItemCount({ items }: { items: Items }) {
  const { list } = useListenable(items);
  return <p>{list.length} items</p>;
}

describe('useListenable', () => {
  it('re-renders on each notify of a notifier that mutates in place', () => {
    const items = new Items();
    render(<ItemCount items={items} />);
    expect(screen.getByText('0 items')).toBeInTheDocument();

    act(() => items.push('a'));
    expect(screen.getByText('1 items')).toBeInTheDocument();
    act(() => items.push('b'));
    expect(screen.getByText('2 items')).toBeInTheDocument();
  });

  it('unsubscribes on unmount', () => {
    const items = new Items();
    const { unmount } = render(<ItemCount items={items} />);
    expect(items.hasListeners).toBe(true);
    unmount();
    expect(items.hasListeners).toBe(false);
  });

  it('moves its subscription to a new notifier', () => {
    const first = new Items();
    const second = new Items();
    // Pushed before a view listens, so after the swap the "1 items" text must come from reading
    // the second notifier's current state.
    second.push('x');
    const { rerender } = render(<ItemCount items={first} />);

    rerender(<ItemCount items={second} />);
    expect(screen.getByText('1 items')).toBeInTheDocument();
    expect(first.hasListeners).toBe(false);

    act(() => second.push('y'));
    expect(screen.getByText('2 items')).toBeInTheDocument();
  });
});
