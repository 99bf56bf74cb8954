import { ApplicationCredential, type CredentialSettings } from './ApplicationCredential';

/**
 * An environment without digital-service, merge-proxy, CRM, back-office and event-log settings
 * of its own: it takes those (and the event-log key) from the back-office test environment.
 */
export abstract class FerroUatSharingCredential extends ApplicationCredential {
  constructor(
    settings: CredentialSettings,
    protected readonly ferroUat: ApplicationCredential,
  ) {
    super(settings);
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
