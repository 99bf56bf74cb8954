/** A class used as the key of a shared object; abstract classes serve too. */
export type ProviderType<T> = abstract new (...args: never[]) => T;

export interface ProviderOptions {
  /** When false, `reset` forgets the instance without disposing it (objects owned elsewhere). Default true. */
  dispose?: boolean;
}

interface Entry<T> {
  create: () => T;
  dispose: boolean;
}

function typeName(type: ProviderType<unknown>): string {
  return type.name || '(anonymous class)';
}

/**
 * The app's shared objects, registered by class and created on first read. `reset` (logout,
 * tests) disposes what was created and keeps the registrations, so the next read starts afresh.
 */
export class ProviderRegistry {
  private entries = new Map<ProviderType<unknown>, Entry<unknown>>();
  private instances = new Map<ProviderType<unknown>, unknown>();
  private creating: ProviderType<unknown>[] = [];
  private listeners = new Set<() => void>();
  private _generation = 0;

  /**
   * Registers how to make the object of `type`. Registering a type again replaces its factory
   * and drops (and disposes) an instance already made, which lets tests put in a stand-in.
   */
  register<T>(type: ProviderType<T>, create: () => T, options: ProviderOptions = {}): void {
    const replaced = this.instances.has(type);
    if (replaced) {
      const instance = this.instances.get(type);
      const entry = this.entries.get(type);
      this.instances.delete(type);
      if (entry?.dispose) this.disposeOne(type, instance);
    }
    this.entries.set(type, { create, dispose: options.dispose ?? true });
    if (replaced) this.changed();
  }

  isRegistered(type: ProviderType<unknown>): boolean {
    return this.entries.has(type);
  }

  isCreated(type: ProviderType<unknown>): boolean {
    return this.instances.has(type);
  }

  /** The shared object of `type`, made now if this is the first read. */
  read<T>(type: ProviderType<T>): T {
    if (this.instances.has(type)) return this.instances.get(type) as T;
    const entry = this.entries.get(type);
    if (!entry) {
      throw new Error(`No provider is registered for ${typeName(type)}. Register it before reading it.`);
    }
    if (this.creating.includes(type)) {
      const path = [...this.creating.slice(this.creating.indexOf(type)), type].map(typeName).join(' -> ');
      throw new Error(`Provider cycle while creating ${typeName(type)}: ${path}`);
    }
    this.creating.push(type);
    try {
      const instance = entry.create() as T;
      this.instances.set(type, instance);
      return instance;
    } finally {
      this.creating.pop();
    }
  }

  /**
   * Disposes (`dispose`, else `close`) every created instance, the most recent first since it
   * may depend on the earlier ones, then forgets them. Registrations stay.
   */
  reset(): void {
    const created = [...this.instances].reverse();
    this.instances.clear();
    for (const [type, instance] of created) {
      if (this.entries.get(type)?.dispose) this.disposeOne(type, instance);
    }
    this.changed();
  }

  /** Moves on each reset or replacement, for views that must read again. */
  get generation(): number {
    return this._generation;
  }

  /** Called after each reset or replacement. Returns the unsubscribe function. */
  subscribe(listener: () => void): () => void {
    const entry = () => listener();
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  private changed(): void {
    this._generation++;
    for (const listener of [...this.listeners]) {
      if (this.listeners.has(listener)) listener();
    }
  }

  private disposeOne(type: ProviderType<unknown>, instance: unknown): void {
    const target = instance as { dispose?: unknown; close?: unknown } | null;
    try {
      let outcome: unknown;
      if (typeof target?.dispose === 'function') outcome = target.dispose();
      else if (typeof target?.close === 'function') outcome = target.close();
      if (outcome instanceof Promise) {
        outcome.catch((error: unknown) => console.error(`ProviderRegistry reset: ${typeName(type)} failed to close`, error));
      }
    } catch (error) {
      console.error(`ProviderRegistry reset: ${typeName(type)} failed to dispose`, error);
    }
  }
}

/** The app-wide registry. */
export const providers = new ProviderRegistry();

/** The shared object of `type` from the app-wide registry, for code that has no view. */
export function read<T>(type: ProviderType<T>): T {
  return providers.read(type);
}
