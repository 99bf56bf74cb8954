import type { ProviderRegistry, ProviderType } from '../../platform/ProviderRegistry';
import { errorText } from '../../core/utils/errorText';

/** What a shared object does when the account or the selected patient changes. */
export interface AccountBoundHooks<T> {
  /** Drops everything it holds of the signed-in account; both logouts call it. */
  reset?: (instance: T) => unknown;
  /**
   * Reloads for the patient just selected by a profile switch; started after the selected-patient
   * preferences are written, not awaited.
   */
  onPatientSwitched?: (instance: T) => unknown;
}

interface Entry {
  type: ProviderType<unknown>;
  hooks: AccountBoundHooks<unknown>;
}

function typeName(type: ProviderType<unknown>): string {
  return type.name || '(anonymous class)';
}

/**
 * The shared objects that hold data of the signed-in account or of its selected patient: the
 * current address and appointment, the appointment and nudge lists, carts, orders, chat, family
 * lists. Each registers once (at the bottom of its module, or where it is added to the provider
 * tree):
 * ```ts
 * accountBound.register(UpcomingNudgesProvider, {
 *   reset: (notifier) => notifier.reset(),
 *   onPatientSwitched: (notifier) => notifier.refetchData(),
 * });
 * ```
 * Only objects already made are touched: one never read holds nothing, and making it just to
 * clear it would start its work for nobody.
 */
export class AccountBoundRegistry {
  private readonly entries: Entry[] = [];

  /** Registering a type again replaces its hooks in place. Returns the function that removes them. */
  register<T>(type: ProviderType<T>, hooks: AccountBoundHooks<T>): () => void {
    const entry: Entry = { type, hooks: hooks as AccountBoundHooks<unknown> };
    const index = this.entries.findIndex((existing) => existing.type === type);
    if (index === -1) this.entries.push(entry);
    else this.entries[index] = entry;
    return () => {
      const at = this.entries.indexOf(entry);
      if (at !== -1) this.entries.splice(at, 1);
    };
  }

  get registeredTypes(): ProviderType<unknown>[] {
    return this.entries.map((entry) => entry.type);
  }

  /**
   * Resets every registered object that `registry` has made, in registration order, waiting for
   * each. One that fails is reported and the others still run: a logout must not stop halfway.
   */
  async resetAll(registry: ProviderRegistry, print: (line: string) => void = console.log): Promise<void> {
    for (const { type, hooks } of [...this.entries]) {
      if (!hooks.reset || !registry.isCreated(type)) continue;
      try {
        await hooks.reset(registry.read(type));
      } catch (error) {
        print(`AccountBoundRegistry reset ${typeName(type)} failed: ${errorText(error)}`);
      }
    }
  }

  /** Starts every registered reload of a made object, without waiting; failures are printed. */
  patientSwitched(registry: ProviderRegistry, print: (line: string) => void = console.log): void {
    for (const { type, hooks } of [...this.entries]) {
      if (!hooks.onPatientSwitched || !registry.isCreated(type)) continue;
      const report = (error: unknown) => print(`AccountBoundRegistry reload ${typeName(type)} failed: ${errorText(error)}`);
      try {
        Promise.resolve(hooks.onPatientSwitched(registry.read(type))).catch(report);
      } catch (error) {
        report(error);
      }
    }
  }
}

/** The app-wide registry both logouts and the profile switch go through. */
export const accountBound = new AccountBoundRegistry();
