import { Capacitor } from '@capacitor/core';
import type { AnalyticsService } from '../../core/analytics/AnalyticsService';
import type { AttributionService } from '../../core/analytics/AttributionService';
import { setAnalyticsService, setAttributionService } from '../../core/analytics/analyticsServices';
import { setRemoteConfigService } from '../../core/remoteConfig/FirebaseRemoteConfigClass';
import type { RemoteConfigService } from '../../core/remoteConfig/RemoteConfigService';
import { errorText } from '../../core/utils/errorText';
import { clock as appClock, type Clock } from '../../platform/Clock';
import { setCrashReporter, type CrashReporter } from '../../platform/CrashReports';
import { firebaseProjectProblem, firebaseWebOptions, type FirebaseWebOptions } from '../../platform/Firebase';
import { settings as buildSettings, type Settings } from '../../platform/settings';

export type VendorPlatform = 'web' | 'android' | 'ios';

/** Which adapters the settings switch on, and one line for each setting that is missing or wrong. */
export interface VendorPlan {
  /** The browser's web SDK options; null on phones (the native SDKs configure themselves) or when Firebase is off. */
  firebaseWeb: FirebaseWebOptions | null;
  analytics: boolean;
  remoteConfig: boolean;
  crashReports: boolean;
  attribution: boolean;
  lines: string[];
}

const APPSFLYER_KEY = /^[A-Za-z0-9]{22}$/;
const APP_STORE_ID = /^\d+$/;

/** Decides from the build settings alone. No value of a setting ever reaches a line. */
export function planVendorServices(settings: Settings, platform: VendorPlatform): VendorPlan {
  const plan: VendorPlan = { firebaseWeb: null, analytics: false, remoteConfig: false, crashReports: false, attribution: false, lines: [] };
  const native = platform !== 'web';
  const { firebase } = settings;

  if (firebase.projectId !== '') {
    if (native) {
      const problem = firebaseProjectProblem(firebase);
      if (problem === null) plan.analytics = plan.remoteConfig = plan.crashReports = true;
      else plan.lines.push(`Firebase stays off: ${problem}`);
    } else {
      const options = firebaseWebOptions(firebase);
      if (typeof options === 'string') {
        plan.lines.push(`Firebase stays off in the browser: ${options}`);
      } else {
        plan.firebaseWeb = options;
        plan.remoteConfig = true;
        plan.analytics = options.measurementId !== undefined;
        if (!plan.analytics) plan.lines.push('Analytics stays local in the browser: VITE_FIREBASE_MEASUREMENT_ID is missing or not a measurement id (G-…)');
      }
    }
  }

  if (settings.appsFlyerKey !== '') {
    if (!native) plan.lines.push('Attribution stays local: it works only on phones');
    else if (!APPSFLYER_KEY.test(settings.appsFlyerKey)) plan.lines.push('Attribution stays off: VITE_APPSFLYER_KEY is not 22 letters and digits');
    else if (platform === 'ios' && !APP_STORE_ID.test(settings.appsFlyerAppId)) {
      plan.lines.push('Attribution stays off: VITE_APPSFLYER_APP_ID is missing or not the numeric App Store id');
    } else plan.attribution = true;
  }
  return plan;
}

/** Where each adapter comes from; each is its own chunk. */
export interface VendorLoaders {
  firebaseWeb(options: FirebaseWebOptions): Promise<void>;
  analytics(): Promise<AnalyticsService>;
  remoteConfig(): Promise<RemoteConfigService>;
  crashReports(): Promise<CrashReporter>;
  attribution(): Promise<AttributionService>;
}

const chunks: VendorLoaders = {
  firebaseWeb: async (options) => (await import('../../platform/FirebaseWebApp')).initializeFirebaseWebApp(options),
  analytics: async () => new (await import('../../core/analytics/FirebaseAnalyticsService')).FirebaseAnalyticsService(),
  remoteConfig: async () => new (await import('../../core/remoteConfig/FirebaseRemoteConfigService')).FirebaseRemoteConfigService(),
  crashReports: async () => new (await import('../../platform/CrashlyticsReporter')).CrashlyticsReporter(),
  attribution: async () => new (await import('../../core/analytics/AppsFlyerAttributionService')).AppsFlyerAttributionService(),
};

/** How long start-up waits for the adapters before it goes on with the local stand-ins. */
export const VENDOR_LOAD_TIMEOUT_MS = 10_000;

export interface InstallVendorServicesOptions {
  settings?: Settings;
  platform?: VendorPlatform;
  loaders?: VendorLoaders;
  clock?: Clock;
  log?: (line: string) => void;
}

type Service = 'analytics' | 'remoteConfig' | 'crashReports' | 'attribution';

const NAMES: Record<Service, string> = {
  analytics: 'analytics',
  remoteConfig: 'remote config',
  crashReports: 'crash reports',
  attribution: 'attribution',
};

/**
 * Loads the adapters the settings switch on, in parallel, and installs those that loaded behind
 * their layers. A setting that is missing or wrong, or an adapter that fails to load, is one
 * console line, and that service keeps its local stand-in. Never throws, and never holds start-up
 * longer than the time-out: nothing is installed after it, so a run keeps the services it began with.
 */
export async function installVendorServices(options: InstallVendorServicesOptions = {}): Promise<Service[]> {
  const { settings = buildSettings, loaders = chunks, clock = appClock, log = (line: string) => console.log(`VendorServices: ${line}`) } = options;
  const platform = options.platform ?? (Capacitor.getPlatform() as VendorPlatform);
  const plan = planVendorServices(settings, platform);
  plan.lines.forEach((line) => log(line));

  let timer: ReturnType<Clock['setTimeout']> | null = null;
  const late = new Promise<'late'>((resolve) => (timer = clock.setTimeout(() => resolve('late'), VENDOR_LOAD_TIMEOUT_MS)));
  const outcome = await Promise.race([load(plan, loaders, log), late]);
  clock.clearTimeout(timer);
  if (outcome === 'late') {
    log(`not ready within ${VENDOR_LOAD_TIMEOUT_MS / 1000} s; the local stand-ins stay`);
    return [];
  }

  const installed: Service[] = [];
  for (const entry of outcome) {
    if (entry === null) continue;
    entry.install();
    installed.push(entry.service);
  }
  if (installed.length > 0) log(`through the vendors: ${installed.map((service) => NAMES[service]).join(', ')}`);
  return installed;
}

async function load(plan: VendorPlan, loaders: VendorLoaders, log: (line: string) => void) {
  if (plan.firebaseWeb !== null) {
    try {
      await loaders.firebaseWeb(plan.firebaseWeb);
    } catch (error) {
      log(`Firebase stays off in the browser: its web SDK did not start (${errorText(error)})`);
      plan.analytics = plan.remoteConfig = false;
    }
  }

  // Each load ends in the step that installs the adapter.
  const steps: Record<Service, () => Promise<() => void>> = {
    analytics: async () => {
      const adapter = await loaders.analytics();
      return () => setAnalyticsService(adapter);
    },
    remoteConfig: async () => {
      const adapter = await loaders.remoteConfig();
      return () => setRemoteConfigService(adapter);
    },
    crashReports: async () => {
      const adapter = await loaders.crashReports();
      return () => setCrashReporter(adapter);
    },
    attribution: async () => {
      const adapter = await loaders.attribution();
      return () => setAttributionService(adapter);
    },
  };
  const wanted = (Object.keys(NAMES) as Service[]).filter((service) => plan[service]);
  return Promise.all(
    wanted.map(async (service) => {
      try {
        return { service, install: await steps[service]() };
      } catch (error) {
        log(`${NAMES[service]} stays local: its adapter did not load (${errorText(error)})`);
        return null;
      }
    }),
  );
}
