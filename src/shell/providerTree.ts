import type { ProviderRegistry } from '../platform/ProviderRegistry';
import { AuthenticationRepository } from '../core/repositories/AuthenticationRepository';
import { AppController } from '../core/network/NetworkClientFactory';
import { AuthenticationBloc } from './authentication/AuthenticationBloc';
import { CityCubit } from './global/CityCubit';
import { StateCubit } from './global/StateCubit';
import { CurrentPatientProvider } from './patient/CurrentPatientProvider';
import { GetDefaultPatientNotifier } from './notifiers/GetDefaultPatientNotifier';
import type { UserRepository } from './repositories/UserRepository';
import { appProviderCatalog } from './appProviderCatalog';

export interface AppRepositories {
  authenticationRepository: AuthenticationRepository;
  userRepository: UserRepository;
}

/**
 * Registers the app's shared objects. Each is made on its first read, never at start-up. The
 * repository came from start-up and is not disposed with the tree.
 */
export function registerAppProviders(registry: ProviderRegistry, { authenticationRepository, userRepository }: AppRepositories): void {
  registry.register(AuthenticationRepository, () => authenticationRepository, { dispose: false });

  registry.register(AuthenticationBloc, () => new AuthenticationBloc(authenticationRepository, userRepository));
  registry.register(CityCubit, () => new CityCubit());
  registry.register(StateCubit, () => new StateCubit());
  // Holds one cached preference; nothing to release.
  registry.register(AppController, () => new AppController(), { dispose: false });

  registry.register(CurrentPatientProvider, () => new CurrentPatientProvider());
  registry.register(GetDefaultPatientNotifier, () => new GetDefaultPatientNotifier(() => authenticationRepository));

  // The rest come with the screens that use them.
  appProviderCatalog.attach(registry);

  // The repository's logout reaches the current patient through the tree.
  AuthenticationRepository.clearCurrentPatient = () => registry.read(CurrentPatientProvider).clear();
}
