/*
 * Checks how build variables become settings, by passing hand-made variable records and a page
 * origin to readSettings and comparing the result. No test touches the real build environment or
 * shares changing state, so they run in any order. The first half covers defaults, overrides and
 * slash shapes. The production and diagnostics groups mostly go through checkedSettings, which
 * takes the same two arguments but also throws on values a production build must not carry.
 */
import { describe, expect, it } from 'vitest';
import { readSettings } from './settings';
import { checkedSettings } from './settingsCheck';

const ORIGIN = 'http://localhost:8080';

describe('readSettings', () => {
  it('points every root at the devserver on the origin when nothing is set', () => {
    const settings = readSettings({}, ORIGIN);

    expect(settings.environment).toBe('prod');
    // toEqual also fails on an extra field, so a root added to every environment has to be added
    // here. The event key is matched by shape alone: 20 letters padded with zeros to 40
    // characters.
    expect(settings.environments.PROD).toEqual({
      mainApi: 'http://localhost:8080/main/',
      notification: 'http://localhost:8080/notify/',
      chat: 'http://localhost:8080/chat',
      websocket: 'ws://localhost:8080/ws/prod',
      digitalService: 'http://localhost:8080/digital/',
      crm: 'http://localhost:8080/crm/vault/v1/',
      backOffice: 'http://localhost:8080/ferro/vault/v1/',
      appEvents: 'http://localhost:8080/events/prod/v1/mobile_app_events_prod',
      videoEvents: 'http://localhost:8080/events/prod/v1/video_call_logs_prod',
      eventApiKey: expect.stringMatching(/^[A-Za-z0-9]{40}$/),
      bannerService: 'http://localhost:8080/digital/',
      content: 'http://localhost:8080/content/',
    });
    // PROD is the build's own environment here, so the connectivity check falls back to PROD's
    // main API.
    expect(settings).toMatchObject({
      mergeProxy: 'http://localhost:8080/merge/Stage/merge-proxy/',
      mapsKey: '',
      sentryDsn: '',
      appsFlyerKey: '',
      connectivityCheckUrl: 'http://localhost:8080/main/',
      pushSocket: 'ws://localhost:8080/__devserver/push/socket',
      appVersion: '0.1.0',
      appBuild: '1',
      appId: 'com.velora.patient',
      appName: 'Velora',
    });
  });

  // ALPHA and FERROUAT share the socket stage alpha. Outside PROD the video log keeps the prod/v1
  // path and only its last part ends in dev, unlike the app events, where both parts change.
  it.each([
    ['BETA', 'dev', 'dev/v1/mobile_app_events_dev', 'prod/v1/video_call_logs_dev'],
    ['ALPHA', 'alpha', 'dev/v1/mobile_app_events_dev', 'prod/v1/video_call_logs_dev'],
    ['FERROUAT', 'alpha', 'dev/v1/mobile_app_events_dev', 'prod/v1/video_call_logs_dev'],
  ] as const)('gives %s its own web-socket stage and event endpoints', (key, stage, appEvents, videoEvents) => {
    const roots = readSettings({}, ORIGIN).environments[key];

    expect(roots.websocket).toBe(`ws://localhost:8080/ws/${stage}`);
    expect(roots.appEvents).toBe(`http://localhost:8080/events/${appEvents}`);
    expect(roots.videoEvents).toBe(`http://localhost:8080/events/${videoEvents}`);
  });

  it('uses a secure web socket on an HTTPS origin and ignores a trailing slash on the origin', () => {
    const settings = readSettings({}, 'https://app.example.test/');

    expect(settings.environments.BETA.websocket).toBe('wss://app.example.test/ws/dev');
    expect(settings.pushSocket).toBe('wss://app.example.test/__devserver/push/socket');
    expect(settings.environments.BETA.mainApi).toBe('https://app.example.test/main/');
  });

  // Variable names carry the environment key, so a FERROUAT root leaves PROD on its default.
  it('takes the set variables, and only those, over the defaults', () => {
    const settings = readSettings(
      {
        VITE_ENVIRONMENT: 'ferrouat',
        VITE_FERROUAT_MAIN_API: 'https://api.uat.example.test/',
        VITE_FERROUAT_EVENT_API_KEY: 'k'.repeat(40),
        VITE_MAPS_KEY: 'maps-key',
        VITE_APP_VERSION: '5.2.0',
        VITE_APP_BUILD: '',
      },
      ORIGIN,
    );

    expect(settings.environment).toBe('ferrouat');
    expect(settings.environments.FERROUAT.mainApi).toBe('https://api.uat.example.test/');
    expect(settings.environments.FERROUAT.eventApiKey).toBe('k'.repeat(40));
    expect(settings.environments.PROD.mainApi).toBe('http://localhost:8080/main/');
    expect(settings.mapsKey).toBe('maps-key');
    expect(settings.appVersion).toBe('5.2.0');
    // An empty value counts as unset.
    expect(settings.appBuild).toBe('1');
    // The reachability check follows the build's own environment.
    expect(settings.connectivityCheckUrl).toBe('https://api.uat.example.test/');
  });

  // Roots that callers extend with a relative path gain a slash, while chat, socket and event
  // addresses lose theirs. The rows give each kind the opposite of its final shape, so a value
  // passed through unchanged would fail.
  it.each([
    ['VITE_PROD_MAIN_API', 'https://api.example.test', 'mainApi', 'https://api.example.test/'],
    ['VITE_PROD_NOTIFICATION', 'https://n.example.test/notify', 'notification', 'https://n.example.test/notify/'],
    ['VITE_PROD_CRM', 'https://crm.example.test/vault/v1', 'crm', 'https://crm.example.test/vault/v1/'],
    ['VITE_PROD_CHAT', 'https://chat.example.test/', 'chat', 'https://chat.example.test'],
    ['VITE_PROD_WEBSOCKET', 'wss://ws.example.test/prod/', 'websocket', 'wss://ws.example.test/prod'],
    ['VITE_PROD_APP_EVENTS', 'https://ev.example.test/prod/v1/e/', 'appEvents', 'https://ev.example.test/prod/v1/e'],
  ] as const)('gives %s its fixed trailing-slash shape', (name, value, field, expected) => {
    expect(readSettings({ [name]: value }, ORIGIN).environments.PROD[field]).toBe(expected);
  });

  it('gives the merge proxy a trailing slash', () => {
    expect(readSettings({ VITE_MERGE_PROXY: 'https://m.example.test/Stage/merge-proxy' }, ORIGIN).mergeProxy).toBe(
      'https://m.example.test/Stage/merge-proxy/',
    );
  });

  // Names are compared case-sensitively, so ferroUat and PROD fail although they differ from valid
  // names only in case. The pattern also fixes the order in which the message lists the names.
  it.each(['production', 'ferroUat', 'PROD'])('rejects the unknown environment %s', (environment) => {
    expect(() => readSettings({ VITE_ENVIRONMENT: environment }, ORIGIN)).toThrow(
      /VITE_ENVIRONMENT.*beta, prod, alpha, ferrouat/,
    );
  });

  // An empty variable counts as unset and would bring the devserver address back, so the word off,
  // in any case, is what yields an empty address. The spaces around the project id show that
  // values are trimmed.
  it('leaves Firebase off and reads run-time flags from the devserver unless told otherwise', () => {
    const defaults = readSettings({}, ORIGIN);
    expect(defaults.firebase).toEqual({ projectId: '', apiKey: '', appId: '', messagingSenderId: '', measurementId: '', vapidKey: '' });
    expect(defaults.remoteConfigUrl).toBe('http://localhost:8080/__devserver/remote-config');

    const set = readSettings(
      { VITE_FIREBASE_PROJECT_ID: ' velora-patient ', VITE_FIREBASE_MEASUREMENT_ID: 'G-ABC123', VITE_REMOTE_CONFIG_URL: 'OFF' },
      ORIGIN,
    );
    expect(set.firebase).toMatchObject({ projectId: 'velora-patient', measurementId: 'G-ABC123', apiKey: '' });
    expect(set.remoteConfigUrl).toBe('');
  });

  describe('a build for the production environment', () => {
    const roots = [
      'VITE_PROD_MAIN_API',
      'VITE_PROD_NOTIFICATION',
      'VITE_PROD_CHAT',
      'VITE_PROD_DIGITAL_SERVICE',
      'VITE_PROD_CRM',
      'VITE_PROD_BACK_OFFICE',
      'VITE_PROD_APP_EVENTS',
      'VITE_PROD_VIDEO_EVENTS',
      'VITE_PROD_BANNER_SERVICE',
    ];

    // VITE_ENVIRONMENT is left out, so the build counts as prod by default. The error has to name
    // the offending variable before it mentions https.
    it.each(roots)('refuses an http root in %s', (name) => {
      expect(() => checkedSettings({ [name]: 'http://api.velora.example/' }, ORIGIN)).toThrow(new RegExp(`${name}.*https`));
    });

    // In the file-host row the first entry is https and the second is not: one plain entry is
    // enough to refuse the whole list.
    it.each([
      ['VITE_PROD_WEBSOCKET', 'ws://ws.velora.example/prod'],
      ['VITE_MERGE_PROXY', 'http://merge.velora.example/Stage/merge-proxy/'],
      ['VITE_PAYMENT_GATEWAY', 'http://pay.velora.example/'],
      ['VITE_FILE_HOSTS', 'https://files.velora.example, http://old-files.velora.example'],
    ])('refuses the plain %s %s', (name, value) => {
      expect(() => checkedSettings({ VITE_ENVIRONMENT: 'prod', [name]: value }, ORIGIN)).toThrow(new RegExp(`${name}.*(https|wss)`));
    });

    // The default main API is plain http too, yet it passes because no variable set it.
    it('takes secure roots, and the devserver defaults of a local build', () => {
      const secure = checkedSettings({ VITE_PROD_MAIN_API: 'https://api.velora.example/', VITE_PROD_WEBSOCKET: 'wss://ws.velora.example/prod' }, ORIGIN);
      expect(secure.environments.PROD.mainApi).toBe('https://api.velora.example/');
      expect(checkedSettings({}, ORIGIN).environments.PROD.mainApi).toBe('http://localhost:8080/main/');
    });

    // readSettings alone would drop the entry files, which does not parse as a URL, and keep the
    // other origin; the error comes from checkedSettings.
    it('refuses a file host that is no web address', () => {
      expect(() => checkedSettings({ VITE_FILE_HOSTS: 'https://files.velora.example, files' }, ORIGIN)).toThrow(/VITE_FILE_HOSTS/);
    });

    // The build's own environment is still prod here; only the BETA root is plain, and that does
    // not stop it.
    it('lets other environments keep plain roots', () => {
      expect(checkedSettings({ VITE_BETA_MAIN_API: 'http://10.0.2.2:8080/main/' }, ORIGIN).environments.BETA.mainApi).toBe('http://10.0.2.2:8080/main/');
    });
  });

  describe('the diagnostics setting', () => {
    // Setting the own environment's main API is what marks a build as not running against the
    // devserver, so diagnostics then default to off.
    const PROD_ROOT = { VITE_PROD_MAIN_API: 'https://api.velora.example/' };

    // With no main API set, diagnostics are on unless the text is a false word such as off. With
    // one set, they need a true word such as on, as in the beta row.
    it.each([
      ['a devserver build', {}, true],
      ['a production build', PROD_ROOT, false],
      ['a test build that asks for them', { VITE_ENVIRONMENT: 'beta', VITE_BETA_MAIN_API: 'https://beta.velora.example/', VITE_DIAGNOSTICS: 'on' }, true],
      ['a devserver build that turns them off', { VITE_DIAGNOSTICS: 'off' }, false],
    ])('prints bodies in %s: %s', (_case, env, diagnostics) => {
      expect(checkedSettings(env, ORIGIN).diagnostics).toBe(diagnostics);
    });

    // readSettings would accept true and switch diagnostics on; the refusal is added by
    // checkedSettings.
    it('is refused in a production build', () => {
      expect(() => checkedSettings({ ...PROD_ROOT, VITE_DIAGNOSTICS: 'true' }, ORIGIN)).toThrow(/VITE_DIAGNOSTICS/);
    });
  });

  // Only file hosts are cut to their origin, so /bucket disappears, while the gateway keeps its
  // path. Unset, the gateway takes the own environment's main API and the file hosts the page's
  // origin.
  it('reads the gateway root and the file hosts, each to its origin', () => {
    const settings = readSettings(
      { VITE_PAYMENT_GATEWAY: 'https://secure.pay.example/_payment', VITE_FILE_HOSTS: 'https://files.velora.example/bucket, https://cdn.velora.example' },
      ORIGIN,
    );
    expect(settings.paymentGateway).toBe('https://secure.pay.example/_payment');
    expect(settings.fileHosts).toEqual(['https://files.velora.example', 'https://cdn.velora.example']);
    expect(readSettings({}, ORIGIN)).toMatchObject({ paymentGateway: 'http://localhost:8080/main/', fileHosts: ['http://localhost:8080'] });
  });

  // The flag PROD is unrelated to the environment key: settings are looked up by names starting
  // with VITE_, and a value that is not text gives the default.
  it('ignores the non-text flags Vite adds to the environment', () => {
    expect(readSettings({ PROD: true, DEV: false, MODE: 'test' }, ORIGIN).environment).toBe('prod');
  });
});
