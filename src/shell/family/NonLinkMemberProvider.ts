import { Urls } from '../../core/api/Urls';
import { accountBound } from '../logout/AccountBoundRegistry';
import { FamilyListProvider, type FamilyListOptions } from './FamilyListProvider';
import { appProviderCatalog } from '../appProviderCatalog';

export enum NonLinkMemberProviderStatus {
  Loading = 'NonLinkMemberProviderStatus.Loading',
  Loaded = 'NonLinkMemberProviderStatus.Loaded',
  Error = 'NonLinkMemberProviderStatus.Error',
}

/** The patients found on the account's mobile numbers that are not linked to it yet. */
export class NonLinkMemberProvider extends FamilyListProvider<NonLinkMemberProviderStatus> {
  constructor(options: FamilyListOptions = {}) {
    super('NonLinkMemberProvider', NonLinkMemberProviderStatus, options);
  }

  protected get address(): string {
    return Urls.non_linked_members;
  }
}

// The next account must never see this one's family.
accountBound.register(NonLinkMemberProvider, { reset: (provider) => provider.reset() });

appProviderCatalog.provide(NonLinkMemberProvider, () => new NonLinkMemberProvider());
