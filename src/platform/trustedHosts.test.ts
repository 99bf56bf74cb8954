/*
 * Checks which hosts the settings let into the web view and into the Content-Security-Policy. Two
 * settings objects serve as fixtures: one read from no variables, whose servers fall on the app's
 * own origin, and one with servers, a gateway, a file host and a crash report address on hosts of
 * their own. The policy tests split the policy text into lists by directive, and the vendor tests
 * read fresh settings with one more variable group at a time to see which hosts it adds.
 */
import { describe, expect, it } from 'vitest';
import { readSettings } from './settings';
import { contentSecurityPolicy, mayRunScripts, scriptOrigins, serverOrigins } from './trustedHosts';

const APP = 'https://app.velora.invalid';
const DEVSERVER = readSettings({}, APP);
const PRODUCTION = readSettings(
  {
    VITE_PROD_MAIN_API: 'https://api.velora.example/',
    VITE_PROD_DIGITAL_SERVICE: 'https://digital.velora.example/',
    VITE_PROD_WEBSOCKET: 'wss://ws.velora.example/prod',
    VITE_PAYMENT_GATEWAY: 'https://secure.pay.example/_payment',
    VITE_FILE_HOSTS: 'https://files.velora.example',
    VITE_SENTRY_DSN: 'https://0123abcd@o1.ingest.monitor.example/42',
  },
  APP,
);

function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(
    policy.split(';').map((part) => {
      // The first word of a part is the directive's name and the rest are its sources: "object-src
      // 'none'" becomes the key object-src with ["'none'"]. The single quotes belong to the
      // keywords and stay in the values.
      const [name = '', ...values] = part.trim().split(/\s+/);
      return [name, values];
    }),
  );
}

describe('the hosts of the settings', () => {
  it('are the origins of the roots, whatever their paths', () => {
    expect(serverOrigins(PRODUCTION)).toEqual(expect.arrayContaining(['https://api.velora.example', 'https://digital.velora.example', 'wss://ws.velora.example']));
    expect(serverOrigins(DEVSERVER)).toEqual([APP, 'wss://app.velora.invalid']);
  });

  // Origins are compared whole, so a host that merely begins with a known name does not match. A
  // javascript: address has the opaque origin "null", which originOf turns into null, and that is
  // refused before the lists are consulted.
  it.each([
    ['a page of the main API', 'https://api.velora.example/main/vault/v1/report/7', true],
    ['the payment gateway', 'https://secure.pay.example/_payment?txnid=VH351', true],
    ["the app's own page", `${APP}/digital/report`, true],
    ['any other secure page', 'https://elsewhere.example/report', false],
    ['a look-alike host', 'https://api.velora.example.evil.example/', false],
    ['no address', 'javascript:alert(1)', false],
  ])('%s may run scripts: %s', (_case, url, allowed) => {
    expect(mayRunScripts(url, PRODUCTION, APP)).toBe(allowed);
  });

  it('let the gateway run scripts but not connect', () => {
    expect(scriptOrigins(PRODUCTION)).toContain('https://secure.pay.example');
    // The policy puts the gateway into frame-src alone; scriptOrigins governs the web view's
    // pages, not the policy's script-src.
    expect(directives(contentSecurityPolicy(PRODUCTION, APP))['connect-src']).not.toContain('https://secure.pay.example');
  });
});

describe('contentSecurityPolicy', () => {
  it("takes scripts from the app's origin alone, and no plugins or other base", () => {
    const policy = directives(contentSecurityPolicy(PRODUCTION, APP));
    // An exact list: these settings hold no maps key and no measurement id, the two that add a
    // script host.
    expect(policy['script-src']).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(policy['default-src']).toEqual(["'self'"]);
    expect(policy['object-src']).toEqual(["'none'"]);
    expect(policy['base-uri']).toEqual(["'self'"]);
  });

  it('connects and frames only the hosts of the settings, the vendors they switch on and the video player', () => {
    const policy = directives(contentSecurityPolicy(PRODUCTION, APP));
    // The last host comes from the crash report address, cut down to its origin without the user
    // part and the path.
    expect(policy['connect-src']).toEqual(
      expect.arrayContaining(["'self'", 'https://api.velora.example', 'wss://ws.velora.example', 'https://files.velora.example', 'https://o1.ingest.monitor.example']),
    );
    expect(policy['frame-src']).toEqual(expect.arrayContaining(["'self'", 'https://secure.pay.example', 'https://files.velora.example', 'https://www.youtube-nocookie.com']));
    for (const list of [policy['connect-src'], policy['frame-src']]) {
      // A missing directive fails here as well, because the optional call then gives undefined,
      // not false. The check for * holds while no measurement id is set: the analytics hosts
      // include a wildcard for subdomains.
      expect(list?.some((source) => source === '*' || source === 'https:' || source.includes('*'))).toBe(false);
    }
  });

  it("adds the browser's Firebase hosts once its project is set, and the analytics tag's with a measurement id", () => {
    const firebase = {
      VITE_FIREBASE_PROJECT_ID: 'velora-patient',
      VITE_FIREBASE_API_KEY: 'AIzaSyA-0123456789abcdefghij',
      VITE_FIREBASE_APP_ID: '1:123456789012:web:0a1b2c3d4e5f',
    };
    const remoteConfigOnly = directives(contentSecurityPolicy(readSettings(firebase, APP), APP));
    expect(remoteConfigOnly['connect-src']).toEqual(expect.arrayContaining(['https://firebaseremoteconfig.googleapis.com', 'https://firebaseinstallations.googleapis.com']));
    expect(remoteConfigOnly['script-src']).toEqual(["'self'", "'wasm-unsafe-eval'"]);

    const analytics = directives(contentSecurityPolicy(readSettings({ ...firebase, VITE_FIREBASE_MEASUREMENT_ID: 'G-ABC123' }, APP), APP));
    expect(analytics['script-src']).toEqual(["'self'", "'wasm-unsafe-eval'", 'https://www.googletagmanager.com']);
    expect(analytics['connect-src']).toEqual(expect.arrayContaining(['https://www.google-analytics.com']));
    // A measurement id does not open push registration; that takes both a sender id and a VAPID
    // key, as set next.
    expect(analytics['connect-src']).not.toContain('https://fcmregistrations.googleapis.com');

    const push = { ...firebase, VITE_FIREBASE_MESSAGING_SENDER_ID: '123456789012', VITE_FIREBASE_VAPID_KEY: 'B'.repeat(87) };
    expect(directives(contentSecurityPolicy(readSettings(push, APP), APP))['connect-src']).toContain('https://fcmregistrations.googleapis.com');
  });

  it("lets the maps API's script and requests in only with a maps key", () => {
    expect(directives(contentSecurityPolicy(readSettings({}, APP), APP))['script-src']).not.toContain('https://maps.googleapis.com');
    const maps = directives(contentSecurityPolicy(readSettings({ VITE_MAPS_KEY: 'maps-key' }, APP), APP));
    expect(maps['script-src']).toContain('https://maps.googleapis.com');
    expect(maps['connect-src']).toContain('https://maps.googleapis.com');
  });

  it("names a devserver build's servers as the app's own", () => {
    const policy = directives(contentSecurityPolicy(DEVSERVER, APP));
    // The app's https origin and its wss twin both become 'self', and the duplicates collapse into
    // one entry.
    expect(policy['connect-src']).toEqual(["'self'"]);
    expect(policy['frame-src']).toEqual(["'self'", 'https://www.youtube-nocookie.com']);
  });
});
