import type { ProviderOptions, ProviderRegistry, ProviderType } from '../platform/ProviderRegistry';

interface CatalogEntry {
  type: ProviderType<unknown>;
  create: (tree: ProviderRegistry) => unknown;
  options?: ProviderOptions;
}

/**
 * The app-wide objects whose code loads with the screens that use them, not with the first
 * screen. Each module adds its class here when it loads (at its bottom), and every provider tree
 * set up by `registerAppProviders` receives it then, or at once when it is set up later. Nothing
 * can read one of them before its module has loaded, since the reader names the class.
 * ```ts
 * appProviderCatalog.provide(LabTestCartProvider, () => new LabTestCartProvider());
 * ```
 */
export class AppProviderCatalog {
  private readonly entries: CatalogEntry[] = [];
  private readonly trees = new Set<ProviderRegistry>();

  /** `create` gets the tree it builds for, to read what the object is built with. */
  provide<T>(type: ProviderType<T>, create: (tree: ProviderRegistry) => T, options?: ProviderOptions): void {
    if (this.entries.some((entry) => entry.type === type)) return;
    const entry: CatalogEntry = { type, create, options };
    this.entries.push(entry);
    for (const tree of this.trees) tree.register(type, () => create(tree), options);
  }

  /** Registers every entry in `tree`, and the later ones as their modules load. */
  attach(tree: ProviderRegistry): void {
    this.trees.add(tree);
    for (const { type, create, options } of this.entries) tree.register(type, () => create(tree), options);
  }

  get providedTypes(): ProviderType<unknown>[] {
    return this.entries.map((entry) => entry.type);
  }
}

export const appProviderCatalog = new AppProviderCatalog();
