import type { FirebaseCore } from '../../platform/Firebase';
import { settings as buildSettings, type Settings } from '../../platform/settings';

type Install = () => Promise<unknown>;

const installChunk: Install = async () => (await import('./installVendorServices')).installVendorServices();

/**
 * Start-up's Firebase step, which also brings in the other vendor SDKs: each adapter the build's
 * settings switch on, as its own chunk (`installVendorServices`). Without vendor settings nothing
 * is loaded. It never fails: whatever does not load stays on its local stand-in.
 */
export function vendorStartup(settings: Settings = buildSettings, install: Install = installChunk): FirebaseCore {
  return {
    async initializeApp() {
      if (settings.firebase.projectId === '' && settings.appsFlyerKey === '') return;
      await install().catch((error: unknown) => console.log(`VendorServices: not loaded: ${String(error)}`));
    },
  };
}
