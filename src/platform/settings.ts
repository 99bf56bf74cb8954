// Every build setting is read here and nowhere else. Defaults point each server root at the
// devserver on the page's own origin, so a local build needs no configuration at all.

export const ENVIRONMENT_NAMES = ['beta', 'prod', 'alpha', 'ferrouat'] as const;
export type EnvironmentName = (typeof ENVIRONMENT_NAMES)[number];

export const ENVIRONMENT_KEYS = ['BETA', 'PROD', 'ALPHA', 'FERROUAT'] as const;
export type EnvironmentKey = (typeof ENVIRONMENT_KEYS)[number];

/** The server roots and event-log key of one environment. */
export interface EnvironmentSettings {
  /** Ends with "/". */
  mainApi: string;
  /** Ends with "/". */
  notification: string;
  /** No trailing "/": callers add "/chats/...". */
  chat: string;
  /** No trailing "/". */
  websocket: string;
  /** Ends with "/". */
  digitalService: string;
  /** Ends with "/". */
  crm: string;
  /** Ends with "/". */
  backOffice: string;
  /** A full endpoint address, no trailing "/". */
  appEvents: string;
  /** A full endpoint address, no trailing "/". */
  videoEvents: string;
  /** Secret. */
  eventApiKey: string;
  /** Ends with "/". */
  bannerService: string;
  /** The content host's root (the terms pages); ends with "/". */
  content: string;
}

/**
 * The Firebase project. On phones the native SDKs read the rest from the project's configuration
 * files, so the project id alone switches analytics, remote config and crash reports on; the
 * browser's web SDK also needs the web app's key and id (and the measurement id for analytics).
 */
export interface FirebaseSettings {
  projectId: string;
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  measurementId: string;
  /** Browser only: the public key the push service signs web pushes with; push needs it there. */
  vapidKey: string;
}

export interface Settings {
  environment: EnvironmentName;
  environments: Record<EnvironmentKey, EnvironmentSettings>;
  /** One address for every environment; ends with "/". */
  mergeProxy: string;
  /** Secret; empty when maps are not configured. */
  mapsKey: string;
  /** Secret; empty leaves error monitoring off. */
  sentryDsn: string;
  /** Secret; empty leaves attribution off. */
  appsFlyerKey: string;
  connectivityCheckUrl: string;
  /** The browser's stand-in for push messages. */
  pushSocket: string;
  appVersion: string;
  appBuild: string;
  appId: string;
  appName: string;
  /** A JSON object of remote-config parameter values, as text; empty gives every flag false. */
  remoteConfig: string;
  /** Where the local remote config reads run-time parameter values (the devserver's control); empty for none. */
  remoteConfigUrl: string;
  /** Every field empty when Firebase is not configured. */
  firebase: FirebaseSettings;
  /** Development only: route requests through the debugging proxy's client. */
  debugProxy: boolean;
  /** The app's App Store id, for attribution. */
  appsFlyerAppId: string;
  /** The maker's privacy-policy page, opened from the login page. */
  privacyPolicyUrl: string;
  /** The name of the group's home-care service line, in the lab cart's consent line. */
  homeCareServiceName: string;
  /** When the app was built (ISO 8601), for error reports and the account tab; set by the build. */
  buildTime: string;
  /** The video of how the app works, opened from the account tab. */
  howAppWorksVideoUrl: string;
  /** The feedback pages of the group's three hospital chains, in the account tab's order. */
  feedbackUrls: { velora: string; orinVelora: string; kestovaVelora: string };
  /** The first label of the production main API's host; the account tab hides its environment block there. */
  productionHostLabel: string;
  /** Whether request and reply bodies are printed to the console (secrets are masked either way). */
  diagnostics: boolean;
  /** The root of the payment gateway whose pages the payment web view opens. */
  paymentGateway: string;
  /** Origins of the file storage that signed upload and download addresses point at; uploads go to no other. */
  fileHosts: string[];
  /** The video-call engine: the vendor's SDK, or the local engine that joins the devserver's rooms. */
  videoSdk: 'hms' | 'local';
  /** The local engine's room service (a web socket). */
  videoRoomSocket: string;
  /** Origins the vendor's video SDK connects to (its init service and signalling hosts). */
  videoHosts: string[];
}

export type SettingsSource = Record<string, string | boolean | undefined>;

const WEBSOCKET_STAGE: Record<EnvironmentKey, string> = {
  BETA: 'dev',
  PROD: 'prod',
  ALPHA: 'alpha',
  FERROUAT: 'alpha',
};

const DEV_EVENT_API_KEY = 'devserverEventLogKey'.padEnd(40, '0');

const FALLBACK_ORIGIN = 'http://localhost:8080';

export function withTrailingSlash(address: string): string {
  return address.endsWith('/') ? address : `${address}/`;
}

export function withoutTrailingSlash(address: string): string {
  return address.replace(/\/+$/, '');
}

function webSocketOrigin(origin: string): string {
  return origin.replace(/^http(s?):/i, (_match, secure: string) => `ws${secure}:`);
}

function environmentSettings(
  read: (name: string, fallback: string) => string,
  key: EnvironmentKey,
  origin: string,
): EnvironmentSettings {
  const events = key === 'PROD' ? 'prod/v1/mobile_app_events_prod' : 'dev/v1/mobile_app_events_dev';
  const videoEvents = key === 'PROD' ? 'prod/v1/video_call_logs_prod' : 'prod/v1/video_call_logs_dev';
  const setting = (suffix: string, fallback: string) => read(`VITE_${key}_${suffix}`, fallback);
  return {
    mainApi: withTrailingSlash(setting('MAIN_API', `${origin}/main/`)),
    notification: withTrailingSlash(setting('NOTIFICATION', `${origin}/notify/`)),
    chat: withoutTrailingSlash(setting('CHAT', `${origin}/chat`)),
    websocket: withoutTrailingSlash(setting('WEBSOCKET', `${webSocketOrigin(origin)}/ws/${WEBSOCKET_STAGE[key]}`)),
    digitalService: withTrailingSlash(setting('DIGITAL_SERVICE', `${origin}/digital/`)),
    crm: withTrailingSlash(setting('CRM', `${origin}/crm/vault/v1/`)),
    backOffice: withTrailingSlash(setting('BACK_OFFICE', `${origin}/ferro/vault/v1/`)),
    appEvents: withoutTrailingSlash(setting('APP_EVENTS', `${origin}/events/${events}`)),
    videoEvents: withoutTrailingSlash(setting('VIDEO_EVENTS', `${origin}/events/${videoEvents}`)),
    eventApiKey: setting('EVENT_API_KEY', DEV_EVENT_API_KEY),
    bannerService: withTrailingSlash(setting('BANNER_SERVICE', `${origin}/digital/`)),
    content: withTrailingSlash(setting('CONTENT', `${origin}/content/`)),
  };
}

const TRUE_TEXTS = ['1', 'true', 'yes', 'on'];
const FALSE_TEXTS = ['0', 'false', 'no', 'off'];

/** The origins of a comma-separated list of addresses; the build refuses one that is none. */
export function fileHostsOf(text: string): string[] {
  return text
    .split(',')
    .map((host) => host.trim())
    .filter((host) => host !== '')
    .flatMap((host) => {
      try {
        const { origin } = new URL(host);
        return origin === 'null' ? [] : [origin];
      } catch {
        return [];
      }
    });
}

function videoSdkOf(value: string): 'hms' | 'local' {
  const name = value.toLowerCase();
  if (name !== 'hms' && name !== 'local') throw new Error(`VITE_VIDEO_SDK is "${value}"; it must be hms or local.`);
  return name;
}

function isEnvironmentName(value: string): value is EnvironmentName {
  return (ENVIRONMENT_NAMES as readonly string[]).includes(value);
}

/**
 * Builds the settings from the build's variables. An unset or empty variable takes its default;
 * an unknown environment fails the build rather than quietly talking to the wrong servers.
 */
export function readSettings(env: SettingsSource, origin: string): Settings {
  const base = withoutTrailingSlash(origin);
  const read = (name: string, fallback: string): string => {
    const value = env[name];
    if (typeof value !== 'string') return fallback;
    const trimmed = value.trim();
    return trimmed === '' ? fallback : trimmed;
  };

  const environment = read('VITE_ENVIRONMENT', 'prod');
  if (!isEnvironmentName(environment)) {
    throw new Error(
      `VITE_ENVIRONMENT is "${environment}"; it must be one of ${ENVIRONMENT_NAMES.join(', ')}.`,
    );
  }

  const environments = Object.fromEntries(
    ENVIRONMENT_KEYS.map((key) => [key, environmentSettings(read, key, base)]),
  ) as Record<EnvironmentKey, EnvironmentSettings>;
  const ownKey = environment.toUpperCase() as EnvironmentKey;
  const own = environments[ownKey];
  const remoteConfigUrl = read('VITE_REMOTE_CONFIG_URL', `${base}/__devserver/remote-config`);
  const firebase = (name: string) => read(`VITE_FIREBASE_${name}`, '');
  const isSet = (name: string) => read(name, '') !== '';

  // Bodies hold patients' records: printed in a build against the devserver, where the own
  // environment's main API is not set (a production build refuses them: `settingsCheck`).
  const againstDevserver = !isSet(`VITE_${ownKey}_MAIN_API`);
  const diagnosticsText = read('VITE_DIAGNOSTICS', '').toLowerCase();
  const diagnostics = TRUE_TEXTS.includes(diagnosticsText) || (againstDevserver && !FALSE_TEXTS.includes(diagnosticsText));

  return {
    environment,
    environments,
    mergeProxy: withTrailingSlash(read('VITE_MERGE_PROXY', `${base}/merge/Stage/merge-proxy/`)),
    mapsKey: read('VITE_MAPS_KEY', ''),
    sentryDsn: read('VITE_SENTRY_DSN', ''),
    appsFlyerKey: read('VITE_APPSFLYER_KEY', ''),
    connectivityCheckUrl: read('VITE_CONNECTIVITY_CHECK_URL', own.mainApi),
    pushSocket: read('VITE_PUSH_SOCKET', `${webSocketOrigin(base)}/__devserver/push/socket`),
    appVersion: read('VITE_APP_VERSION', '0.1.0'),
    appBuild: read('VITE_APP_BUILD', '1'),
    appId: read('VITE_APP_ID', 'com.velora.patient'),
    appName: read('VITE_APP_NAME', 'Velora'),
    remoteConfig: read('VITE_REMOTE_CONFIG', ''),
    remoteConfigUrl: remoteConfigUrl.toLowerCase() === 'off' ? '' : remoteConfigUrl,
    firebase: {
      projectId: firebase('PROJECT_ID'),
      apiKey: firebase('API_KEY'),
      appId: firebase('APP_ID'),
      messagingSenderId: firebase('MESSAGING_SENDER_ID'),
      measurementId: firebase('MEASUREMENT_ID'),
      vapidKey: firebase('VAPID_KEY'),
    },
    debugProxy: TRUE_TEXTS.includes(read('VITE_DEBUG_PROXY', '').toLowerCase()),
    appsFlyerAppId: read('VITE_APPSFLYER_APP_ID', ''),
    privacyPolicyUrl: read('VITE_PRIVACY_POLICY_URL', 'https://www.velora.example/privacy-policy'),
    homeCareServiceName: read('VITE_HOME_CARE_SERVICE_NAME', 'Velora Healthcare'),
    buildTime: read('VITE_BUILD_TIME', ''),
    howAppWorksVideoUrl: read('VITE_HOW_APP_WORKS_VIDEO_URL', 'https://content.velora.example/videos/how-app-works.mp4'),
    feedbackUrls: {
      velora: read('VITE_FEEDBACK_URL_VELORA', 'https://www.velora.example/feedback'),
      orinVelora: read('VITE_FEEDBACK_URL_ORIN_VELORA', 'https://www.orin-velora.example/feedback'),
      kestovaVelora: read('VITE_FEEDBACK_URL_KESTOVA_VELORA', 'https://www.kestova-velora.example/feedback'),
    },
    productionHostLabel: read('VITE_PROD_HOST_LABEL', firstHostLabel(environments.PROD.mainApi)),
    diagnostics,
    paymentGateway: read('VITE_PAYMENT_GATEWAY', own.mainApi),
    // The devserver's storage stands on the page's origin, like every other default root.
    fileHosts: fileHostsOf(read('VITE_FILE_HOSTS', base)),
    videoSdk: videoSdkOf(read('VITE_VIDEO_SDK', againstDevserver ? 'local' : 'hms')),
    videoRoomSocket: read('VITE_VIDEO_ROOM_SOCKET', `${webSocketOrigin(base)}/video/socket`),
    videoHosts: fileHostsOf(read('VITE_VIDEO_HOSTS', 'https://prod-init.100ms.live')),
  };
}

/** The text before the first "." of an address's host; empty for an address that cannot be read. */
export function firstHostLabel(address: string): string {
  try {
    return new URL(address).hostname.split('.')[0] ?? '';
  } catch {
    return '';
  }
}

function pageOrigin(): string {
  const origin = typeof window !== 'undefined' ? window.location?.origin : undefined;
  // A page opened from a file (a phone shell may do so) has the origin "null".
  return origin && origin !== 'null' ? origin : FALLBACK_ORIGIN;
}

// Outside a Vite build (the build's own configuration reads this module) there is no `import.meta.env`.
export const settings: Settings = readSettings((import.meta.env ?? {}) as SettingsSource, pageOrigin());
