import { Bloc } from '../../platform/Bloc';
import type { ProviderRegistry } from '../../platform/ProviderRegistry';
import { AuthenticationRepository } from '../../core/repositories/AuthenticationRepository';
import { ProfileState } from './ProfileState';
import { appProviderCatalog } from '../../shell/appProviderCatalog';

/** The events of the profile component; nothing raises them, the form submits on its own. */
export abstract class ProfileEvent {}

/**
 * The app-wide profile component the profile pages listen to. Its state stays the initial one:
 * the profile form keeps its own values and sends its own requests.
 */
export class ProfileBloc extends Bloc<ProfileEvent, ProfileState> {
  constructor(readonly authenticationRepository: AuthenticationRepository) {
    super(new ProfileState());
  }

  /** The app-wide one; a tree the app did not set up gets it on first use. */
  static of(registry: ProviderRegistry): ProfileBloc {
    if (!registry.isRegistered(ProfileBloc)) {
      registry.register(ProfileBloc, () => new ProfileBloc(registry.read(AuthenticationRepository)));
    }
    return registry.read(ProfileBloc);
  }
}

appProviderCatalog.provide(ProfileBloc, (tree) => new ProfileBloc(tree.read(AuthenticationRepository)));
