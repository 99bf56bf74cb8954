import { withTrailingSlash, withoutTrailingSlash, type EnvironmentSettings } from '../../platform/settings';

/** The build settings of one environment's server roots and event-log key. */
export type CredentialSettings = Omit<EnvironmentSettings, 'bannerService' | 'content'> & {
  /** The merge proxy is one address for every environment. */
  mergeProxy: string;
};

/**
 * Every server root and the event-log key of one environment. Callers join
 * paths directly onto these, so each root has a fixed shape whatever the
 * setting looks like: the main API, notification, digital-service, CRM,
 * back-office and merge-proxy roots end with "/", the chat root, the web
 * socket and the event endpoints do not.
 */
export abstract class ApplicationCredential {
  protected constructor(protected readonly settings: CredentialSettings) {}

  abstract getEnvironment(): string;

  getBaseURL(): string {
    return withTrailingSlash(this.settings.mainApi);
  }

  getBaseURLUpdate(): string {
    return `${this.getBaseURL()}vault/v1/`;
  }

  getBaseURLUpdateV2(): string {
    return `${this.getBaseURL()}vault/v2/`;
  }

  getNotificationBaseURL(): string {
    return withTrailingSlash(this.settings.notification);
  }

  getChatBaseURL(): string {
    return withoutTrailingSlash(this.settings.chat);
  }

  getWebsocketBaseURL(): string {
    return withoutTrailingSlash(this.settings.websocket);
  }

  /** Served over HTTPS like every other root (the same address as getDigitalServices). */
  getDigitalService(): string {
    return withTrailingSlash(this.settings.digitalService);
  }

  getDigitalServices(): string {
    return withTrailingSlash(this.settings.digitalService);
  }

  getMergeProxyURL(): string {
    return withTrailingSlash(this.settings.mergeProxy);
  }

  getCRMBaseURLUpdate(): string {
    return withTrailingSlash(this.settings.crm);
  }

  getFerroBaseURL(): string {
    return withTrailingSlash(this.settings.backOffice);
  }

  getMobileAppEvents(): string {
    return withoutTrailingSlash(this.settings.appEvents);
  }

  getMobileVideoEvents(): string {
    return withoutTrailingSlash(this.settings.videoEvents);
  }

  /** A secret: goes into the event-log header only, never to the console. */
  getXApiKeyValue(): string {
    return this.settings.eventApiKey;
  }
}
