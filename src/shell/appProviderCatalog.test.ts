/*
 * Checks that a catalogue hands its factories to a provider tree whether they were provided before
 * or after the tree was attached, and that a second factory for the same class is ignored.
 */
import { describe, expect, it } from 'vitest';
import { ProviderRegistry } from '../platform/ProviderRegistry';
import { AppProviderCatalog } from './appProviderCatalog';

class EarlyCart {}
class LateChat {}

describe('AppProviderCatalog', () => {
  it('gives a tree the entries provided before it was attached and those provided after', () => {
    const catalog = new AppProviderCatalog();
    const tree = new ProviderRegistry();
    catalog.provide(EarlyCart, () => new EarlyCart());
    catalog.attach(tree);
    expect(tree.isRegistered(LateChat)).toBe(false);

    catalog.provide(LateChat, () => new LateChat());

    expect(tree.isRegistered(EarlyCart) && tree.isRegistered(LateChat)).toBe(true);
    // Registering builds nothing yet. The object is made at the first read, and the second read
    // must return that same object.
    expect(tree.isCreated(LateChat)).toBe(false);
    expect(tree.read(LateChat)).toBe(tree.read(LateChat));
  });

  it('keeps the first factory when a module provides its class again, so a made instance stays', () => {
    const catalog = new AppProviderCatalog();
    const tree = new ProviderRegistry();
    catalog.attach(tree);
    catalog.provide(EarlyCart, () => new EarlyCart());
    const cart = tree.read(EarlyCart);
    // `provide` returns early for a class already in its entries, so the tree is never told of
    // this second factory.
    catalog.provide(EarlyCart, () => new EarlyCart());
    expect(tree.read(EarlyCart)).toBe(cart);
  });
});
