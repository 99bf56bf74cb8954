import { ApplicationCredential, type CredentialSettings } from './ApplicationCredential';
import { FerroUATCredential } from './FerroUATCredential';
import { credentialSettingsOf } from './credentialSettings';

/**
 * Beta has its own main API, notification, chat and web-socket roots; the
 * digital-service, CRM, back-office and event-log roots and the event-log key
 * are those of the back-office test environment.
 */
export class BetaCredential extends ApplicationCredential {
  private static instance: BetaCredential | undefined;

  static get _instance(): BetaCredential {
    return (BetaCredential.instance ??= new BetaCredential(credentialSettingsOf('BETA'), FerroUATCredential._instance));
  }

  constructor(
    settings: CredentialSettings,
    private readonly ferroUat: ApplicationCredential,
  ) {
    super(settings);
  }

  override getEnvironment(): string {
    return 'beta';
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
