import { FerroUATCredential } from './FerroUATCredential';
import { FerroUatSharingCredential } from './FerroUatSharingCredential';
import { credentialSettingsOf } from './credentialSettings';

/**
 * Alpha has only its own main API; every other root and the event-log key are
 * those of the back-office test environment.
 */
export class AlphaCredential extends FerroUatSharingCredential {
  private static instance: AlphaCredential | undefined;

  static get _instance(): AlphaCredential {
    return (AlphaCredential.instance ??= new AlphaCredential(credentialSettingsOf('ALPHA'), FerroUATCredential._instance));
  }

  override getEnvironment(): string {
    return 'alpha';
  }

  override getNotificationBaseURL(): string {
    return this.ferroUat.getNotificationBaseURL();
  }

  override getChatBaseURL(): string {
    return this.ferroUat.getChatBaseURL();
  }

  override getWebsocketBaseURL(): string {
    return this.ferroUat.getWebsocketBaseURL();
  }
}
