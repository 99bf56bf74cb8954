import type { ProviderRegistry } from '../platform/ProviderRegistry';
import { AuthenticationRepository } from '../core/repositories/AuthenticationRepository';
import { AppController } from '../core/network/AppController';
import { UserRepository } from './repositories/UserRepository';
import { appProviderCatalog } from './appProviderCatalog';

export interface AppRepositories {
  authenticationRepository: AuthenticationRepository;
  userRepository: UserRepository;
}

/**
 * Registers the app's shared objects. Each is made on its first read, never at start-up. The
 * repositories came from start-up and are not disposed with the tree. Every component and
 * notifier joins through the catalogue with its code (the sign-in gate, the cubits and the
 * patient notifiers too), so the splash carries none of them.
 */
export function registerAppProviders(registry: ProviderRegistry, { authenticationRepository, userRepository }: AppRepositories): void {
  registry.register(AuthenticationRepository, () => authenticationRepository, { dispose: false });
  // What the sign-in gate is built with, beside the account repository.
  registry.register(UserRepository, () => userRepository, { dispose: false });

  // Holds one cached preference; nothing to release.
  registry.register(AppController, () => new AppController(), { dispose: false });

  appProviderCatalog.attach(registry);

  // The repository's logout reaches the current patient through the tree; its code loads then
  // if nothing has read it yet, and the clear is not waited for.
  AuthenticationRepository.clearCurrentPatient = async () => {
    const { CurrentPatientProvider } = await import('./patient/CurrentPatientProvider');
    await registry.read(CurrentPatientProvider).clear();
  };
}
