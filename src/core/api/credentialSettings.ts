/*
 * Gathers the addresses and the event key of one environment, chosen by its key, into the flat
 * object a credential reads.
 */
import { settings, type EnvironmentKey } from '../../platform/settings';
import type { CredentialSettings } from './ApplicationCredential';

/** The build settings of one environment, as its credential reads them. */
export function credentialSettingsOf(environment: EnvironmentKey): CredentialSettings {
  // Every field comes from this entry except mergeProxy, which sits outside the environments and
  // is the same for each.
  const own = settings.environments[environment];
  return {
    mainApi: own.mainApi,
    notification: own.notification,
    chat: own.chat,
    websocket: own.websocket,
    digitalService: own.digitalService,
    crm: own.crm,
    backOffice: own.backOffice,
    appEvents: own.appEvents,
    videoEvents: own.videoEvents,
    eventApiKey: own.eventApiKey,
    mergeProxy: settings.mergeProxy,
  };
}
