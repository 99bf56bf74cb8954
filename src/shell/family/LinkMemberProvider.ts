/*
 * Gives the shared loading of `FamilyListProvider` its address, statuses and log name for the
 * linked patients. Importing the module also has two effects: it registers the class for the reset
 * at logout and offers it in the app's provider catalogue.
 */
import { Urls } from '../../core/api/Urls';
import { accountBound } from '../logout/AccountBoundRegistry';
import { FamilyListProvider, type FamilyListOptions } from './FamilyListProvider';
import { appProviderCatalog } from '../appProviderCatalog';

export enum LinkMemberProviderStatus {
  Loading = 'LinkMemberProviderStatus.Loading',
  Loaded = 'LinkMemberProviderStatus.Loaded',
  Error = 'LinkMemberProviderStatus.Error',
}

/** The patients already linked to the signed-in account. */
export class LinkMemberProvider extends FamilyListProvider<LinkMemberProviderStatus> {
  constructor(options: FamilyListOptions = {}) {
    super('LinkMemberProvider', LinkMemberProviderStatus, options);
  }

  protected get address(): string {
    return Urls.patients_relationship;
  }
}

// The next account must never see this one's family.
accountBound.register(LinkMemberProvider, { reset: (provider) => provider.reset() });

// Built without options, so it uses the app's network, clock and console.
appProviderCatalog.provide(LinkMemberProvider, () => new LinkMemberProvider());
