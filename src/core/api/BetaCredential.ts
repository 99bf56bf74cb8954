import { FerroUATCredential } from './FerroUATCredential';
import { FerroUatSharingCredential } from './FerroUatSharingCredential';
import { credentialSettingsOf } from './credentialSettings';

/**
 * Beta has its own main API, notification, chat and web-socket roots; the
 * digital-service, CRM, back-office and event-log roots and the event-log key
 * are those of the back-office test environment.
 */
export class BetaCredential extends FerroUatSharingCredential {
  private static instance: BetaCredential | undefined;

  static get _instance(): BetaCredential {
    return (BetaCredential.instance ??= new BetaCredential(credentialSettingsOf('BETA'), FerroUATCredential._instance));
  }

  override getEnvironment(): string {
    return 'beta';
  }
}
