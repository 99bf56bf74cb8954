import { settings } from '../../platform/settings';
import { AlphaCredential } from './AlphaCredential';
import type { ApplicationCredential } from './ApplicationCredential';
import { BetaCredential } from './BetaCredential';
import { Environment, parseEnvironment } from './Environment';
import { FerroUATCredential } from './FerroUATCredential';
import { ProdCredential } from './ProdCredential';

/**
 * The build's environment and credential, the main roots and the merge flag: what the start
 * needs of the endpoint catalogue (the master record, the network time, the flag's wiring),
 * apart from its entries, which load with the first screen that asks for one. `Urls` answers
 * all of these the same way.
 */
export class UrlRoots {
  /** The environment of the build; nothing switches it at run time. */
  static readonly environment: Environment = parseEnvironment(settings.environment);

  private static mergeIdFlag: () => boolean = () => false;

  static get appCredential(): ApplicationCredential {
    const credentials: Record<Environment, () => ApplicationCredential> = {
      [Environment.beta]: () => BetaCredential._instance,
      [Environment.prod]: () => ProdCredential._instance,
      [Environment.alpha]: () => AlphaCredential._instance,
      [Environment.ferrouat]: () => FerroUATCredential._instance,
    };
    return credentials[UrlRoots.environment]();
  }

  static get evn(): string {
    return UrlRoots.appCredential.getEnvironment();
  }

  static get BASE_URL(): string {
    return UrlRoots.appCredential.getBaseURL();
  }

  static get BASE_URL_Update(): string {
    return UrlRoots.appCredential.getBaseURLUpdate();
  }

  /** The application master record. */
  static get applications(): string {
    return `${UrlRoots.BASE_URL_Update}applications`;
  }

  /** The merged-patient-IDs flag of remote config; off until start-up wires it. */
  static get mergeIdEnable(): boolean {
    return UrlRoots.mergeIdFlag();
  }

  static useMergeIdFlag(read: () => boolean): void {
    UrlRoots.mergeIdFlag = read;
  }
}
