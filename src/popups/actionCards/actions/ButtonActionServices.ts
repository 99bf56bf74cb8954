import type { PreferencesStore } from '../../../platform/Preferences';
import { providers, type ProviderRegistry } from '../../../platform/ProviderRegistry';
import { showToast } from '../../../platform/Toast';
import { NetworkUtil } from '../../../core/network/NetworkUtil';
import { appPreferences } from '../../../core/preferences/appPreferences';
import { GoogleMapHelper } from '../../../shell/address/GoogleMapHelper';
import { AutoSwitchPatientProfileController } from '../../../shell/patient/AutoSwitchPatientProfileController';

export type ActionNetwork = Pick<NetworkUtil, 'setHeaders' | 'get' | 'post'>;

export type ActionLocation = Pick<GoogleMapHelper, 'getLocationFromGoogle' | 'currentPosition' | 'calculateDistanceinMeters'>;

/**
 * What the card actions reach beyond their data map. The actions hold no state, so they read
 * these at every run; tests put stand-ins in place with `installButtonActionServices`.
 */
export interface ButtonActionServicesShape {
  registry: ProviderRegistry;
  networkUtil: () => ActionNetwork;
  preferences: Pick<PreferencesStore, 'init' | 'getString'>;
  toast: (message: string) => void;
  /** A location toolkit of its own for each check-in. */
  location: () => ActionLocation;
  /** Makes `patientId` the selected patient; true once done. */
  switchProfile: (patientId: string) => Promise<boolean>;
  print: (line: string) => void;
}

const defaults: ButtonActionServicesShape = {
  registry: providers,
  networkUtil: () => NetworkUtil._instance,
  preferences: appPreferences,
  toast: (message) => showToast(message),
  location: () => new GoogleMapHelper(),
  switchProfile: (patientId) => new AutoSwitchPatientProfileController({ registry: ButtonActionServices.registry }).switchProfile(patientId),
  print: (line) => console.log(line),
};

export const ButtonActionServices: ButtonActionServicesShape = { ...defaults };

/** Replaces some of the services (tests); returns the function that puts back what was there. */
export function installButtonActionServices(services: Partial<ButtonActionServicesShape>): () => void {
  const before = { ...ButtonActionServices };
  Object.assign(ButtonActionServices, services);
  return () => {
    Object.assign(ButtonActionServices, before);
  };
}
