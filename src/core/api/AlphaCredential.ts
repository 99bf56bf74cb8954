import { ApplicationCredential, type CredentialSettings } from './ApplicationCredential';
import { FerroUATCredential } from './FerroUATCredential';
import { credentialSettingsOf } from './credentialSettings';

/**
 * Alpha has only its own main API; every other root and the event-log key are
 * those of the back-office test environment.
 */
export class AlphaCredential extends ApplicationCredential {
  private static instance: AlphaCredential | undefined;

  static get _instance(): AlphaCredential {
    return (AlphaCredential.instance ??= new AlphaCredential(credentialSettingsOf('ALPHA'), FerroUATCredential._instance));
  }

  constructor(
    settings: CredentialSettings,
    private readonly ferroUat: ApplicationCredential,
  ) {
    super(settings);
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

  override getDigitalService(): string {
    return this.ferroUat.getDigitalService();
  }

  override getDigitalServices(): string {
    return this.ferroUat.getDigitalServices();
  }

  override getMergeProxyURL(): string {
    return this.ferroUat.getMergeProxyURL();
  }

  override getCRMBaseURLUpdate(): string {
    return this.ferroUat.getCRMBaseURLUpdate();
  }

  override getFerroBaseURL(): string {
    return this.ferroUat.getFerroBaseURL();
  }

  override getMobileAppEvents(): string {
    return this.ferroUat.getMobileAppEvents();
  }

  override getMobileVideoEvents(): string {
    return this.ferroUat.getMobileVideoEvents();
  }

  override getXApiKeyValue(): string {
    return this.ferroUat.getXApiKeyValue();
  }
}
