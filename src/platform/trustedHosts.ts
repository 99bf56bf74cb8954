// With their extensions: the build's configuration loads this module too.
import { firebaseWebOptions } from './Firebase.ts';
import { ENVIRONMENT_KEYS, settings as appSettings, type Settings } from './settings.ts';

// The hosts the build's settings name, in one place: the group's servers, the payment gateway,
// the file storage and the vendor services a setting switches on. The web build's
// Content-Security-Policy, the web view's scripts and the payment page all go by these lists; a
// vendor adapter that needs a host adds it to `vendorOrigins` with the setting that switches it on.

/** The privacy-enhanced player the video card frames. */
export const EMBEDDED_VIDEO_ORIGIN = 'https://www.youtube-nocookie.com';

/** The Google Maps Platform API, asked once a maps key is set. */
export const MAPS_API_ORIGIN = 'https://maps.googleapis.com';

/** What the browser's Firebase SDK talks to once its project is set: its installations and remote config. */
export const FIREBASE_WEB_ORIGINS = ['https://firebaseinstallations.googleapis.com', 'https://firebaseremoteconfig.googleapis.com'];
/** Where the web SDK registers the browser for push, once web push is set. */
export const FCM_REGISTRATIONS_ORIGIN = 'https://fcmregistrations.googleapis.com';

/** Where the browser's Firebase Analytics loads its tag from, and sends its events to, once a measurement id is set. */
export const ANALYTICS_SCRIPT_ORIGIN = 'https://www.googletagmanager.com';
export const ANALYTICS_ORIGINS = [ANALYTICS_SCRIPT_ORIGIN, 'https://www.google-analytics.com', 'https://*.google-analytics.com'];

/** The origin of an address; null for a text that is none, or has no origin of its own. */
export function originOf(address: string): string | null {
  try {
    const { origin } = new URL(address);
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

function origins(addresses: readonly string[]): string[] {
  return [...new Set(addresses.map(originOf).filter((origin): origin is string => origin !== null))];
}

/** Every server root of every environment, the merge proxy, the reachability check and the push stand-in. */
export function serverOrigins(settings: Settings = appSettings): string[] {
  const roots = ENVIRONMENT_KEYS.flatMap((key) => {
    const { eventApiKey: _secret, ...addresses } = settings.environments[key];
    return Object.values(addresses);
  });
  return origins([...roots, settings.mergeProxy, settings.connectivityCheckUrl, settings.pushSocket]);
}

/** The pages that may run scripts in the app's web view: the group's servers and the payment gateway. */
export function scriptOrigins(settings: Settings = appSettings): string[] {
  return origins([...serverOrigins(settings), settings.paymentGateway]);
}

/**
 * The hosts of the vendor services the settings switch on in the web build; each adapter adds
 * its own. The phones' native SDKs (Crashlytics, attribution, Firebase on phones) send from
 * outside the web view and need none.
 */
export function vendorOrigins(settings: Settings = appSettings): { script: string[]; connect: string[]; frame: string[] } {
  const script: string[] = [];
  const connect: string[] = [];
  // The crash reports' ingest host is the DSN's.
  if (settings.sentryDsn !== '') connect.push(...origins([settings.sentryDsn]));
  if (settings.mapsKey !== '') {
    // The browser's map loads its script from the same host.
    script.push(MAPS_API_ORIGIN);
    connect.push(MAPS_API_ORIGIN);
  }
  const firebase = firebaseWebOptions(settings.firebase);
  if (typeof firebase !== 'string') {
    connect.push(...FIREBASE_WEB_ORIGINS);
    if (firebase.messagingSenderId !== undefined && settings.firebase.vapidKey !== '') connect.push(FCM_REGISTRATIONS_ORIGIN);
    if (firebase.measurementId !== undefined) {
      script.push(ANALYTICS_SCRIPT_ORIGIN);
      connect.push(...ANALYTICS_ORIGINS);
    }
  }
  // The vendor's SDK: its init service and the signalling hosts it hands out; the local engine: its room service.
  if (settings.videoSdk === 'hms') connect.push(...settings.videoHosts);
  else connect.push(...origins([settings.videoRoomSocket]));
  return { script, connect, frame: [EMBEDDED_VIDEO_ORIGIN] };
}

/** Whether a page may run scripts in the app's web view (the app's own pages included). */
export function mayRunScripts(url: string, settings: Settings = appSettings, appOrigin: string = pageOrigin()): boolean {
  const origin = originOf(url);
  return origin !== null && (origin === appOrigin || scriptOrigins(settings).includes(origin));
}

function pageOrigin(): string {
  return typeof location === 'undefined' ? '' : location.origin;
}

/**
 * The web build's policy: scripts from the app's origin only (WebAssembly for the file index
 * too), connections and frames to the hosts of the settings, no plugins, no other base. Hosts
 * equal to `appOrigin`, the origin the build stands at, are the app's own ('self').
 */
export function contentSecurityPolicy(settings: Settings, appOrigin: string): string {
  const own = (list: readonly string[]) => [...new Set(list.map((origin) => (sameSite(origin, appOrigin) ? "'self'" : origin)))];
  const servers = serverOrigins(settings);
  const vendors = vendorOrigins(settings);
  const connect = own(["'self'", ...servers, ...settings.fileHosts, ...vendors.connect]);
  const frames = own(["'self'", ...servers, ...settings.fileHosts, ...origins([settings.paymentGateway]), ...vendors.frame]);
  const files = own(["'self'", ...settings.fileHosts]);
  return [
    "default-src 'self'",
    ["script-src 'self' 'wasm-unsafe-eval'", ...vendors.script].join(' '),
    // Inline styles: the first frame's splash and the style props React sets; they run nothing.
    "style-src 'self' 'unsafe-inline'",
    `img-src ${[...files, 'data:', 'blob:', 'https:'].join(' ')}`,
    `media-src ${[...files, 'data:', 'blob:'].join(' ')}`,
    "font-src 'self' data:",
    `connect-src ${connect.join(' ')}`,
    `frame-src ${frames.join(' ')}`,
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

/** The app's origin, or its web-socket twin, is the app's own. */
function sameSite(origin: string, appOrigin: string): boolean {
  return origin === appOrigin || origin.replace(/^ws(s?):/, 'http$1:') === appOrigin;
}
