/*
 * Checks which environment's settings each address getter answers from. All four credentials are
 * built from made-up hosts that carry their environment's tag, so an answer reveals its source.
 * The table says whose settings are expected, expectedFrom says what they should give, and the two
 * are combined into one test per getter and environment. A separate block covers how slashes are
 * normalised.
 */
import { describe, expect, it } from 'vitest';
import { AlphaCredential } from './AlphaCredential';
import type { ApplicationCredential, CredentialSettings } from './ApplicationCredential';
import { BetaCredential } from './BetaCredential';
import { FerroUATCredential } from './FerroUATCredential';
import { ProdCredential } from './ProdCredential';

function hostsOf(tag: string): CredentialSettings {
  // The tag is in every value, so an answer from the wrong environment can never match by chance.
  // The key is padded to 40 characters: "Keybeta" is followed by 33 sevens.
  return {
    mainApi: `https://main.${tag}.test/`,
    notification: `https://notify.${tag}.test/notify/`,
    chat: `https://chat.${tag}.test`,
    websocket: `wss://ws.${tag}.test/${tag}`,
    digitalService: `https://digital.${tag}.test/`,
    crm: `https://crm.${tag}.test/vault/v1/`,
    backOffice: `https://ferro.${tag}.test/vault/v1/`,
    appEvents: `https://events.${tag}.test/dev/v1/mobile_app_events_dev`,
    videoEvents: `https://events.${tag}.test/prod/v1/video_call_logs_dev`,
    eventApiKey: `Key${tag}`.padEnd(40, '7'),
    mergeProxy: `https://merge.${tag}.test/Stage/merge-proxy/`,
  };
}

type Env = 'beta' | 'prod' | 'alpha' | 'ferrouat';

/**
 * Beta and alpha borrow from the same object that is returned as ferrouat. Calling the
 * constructors directly avoids the shared `_instance` getters, which would read the build
 * settings.
 */
function credentials(): Record<Env, ApplicationCredential> {
  const ferrouat = new FerroUATCredential(hostsOf('ferrouat'));
  return {
    beta: new BetaCredential(hostsOf('beta'), ferrouat),
    prod: new ProdCredential(hostsOf('prod')),
    alpha: new AlphaCredential(hostsOf('alpha'), ferrouat),
    ferrouat,
  };
}

/**
 * Taken from the class's public members, so a getter added there makes expectedFrom fail to
 * compile until it gets an entry.
 */
type Operation = Exclude<keyof ApplicationCredential, 'getEnvironment'>;
const own = 'own';
const asFerroUat = 'ferrouat';
/**
 * Both constants have literal types, so a table cell accepts only these two texts.
 */
type Source = typeof own | typeof asFerroUat;

// What each operation gives when built from one environment's settings.
const expectedFrom: Record<Operation, (h: CredentialSettings) => string> = {
  // These hosts already have the right slashes, so the expected values can be written without the
  // helpers under test.
  getBaseURL: (h) => h.mainApi,
  getBaseURLUpdate: (h) => `${h.mainApi}vault/v1/`,
  getBaseURLUpdateV2: (h) => `${h.mainApi}vault/v2/`,
  getNotificationBaseURL: (h) => h.notification,
  getChatBaseURL: (h) => h.chat,
  getWebsocketBaseURL: (h) => h.websocket,
  getDigitalService: (h) => h.digitalService,
  getDigitalServices: (h) => h.digitalService,
  getMergeProxyURL: (h) => h.mergeProxy,
  getCRMBaseURLUpdate: (h) => h.crm,
  getFerroBaseURL: (h) => h.backOffice,
  getMobileAppEvents: (h) => h.appEvents,
  getMobileVideoEvents: (h) => h.videoEvents,
  getXApiKeyValue: (h) => h.eventApiKey,
};

// Whose setting each environment answers with: its own, or the back-office test environment's.
const table: [Operation, Source, Source, Source, Source][] = [
  //                          beta        prod  alpha       ferrouat
  ['getBaseURL', own, own, own, own],
  ['getBaseURLUpdate', own, own, own, own],
  ['getBaseURLUpdateV2', own, own, own, own],
  ['getNotificationBaseURL', own, own, asFerroUat, own],
  ['getChatBaseURL', own, own, asFerroUat, own],
  ['getWebsocketBaseURL', own, own, asFerroUat, own],
  ['getDigitalService', asFerroUat, own, asFerroUat, own],
  ['getDigitalServices', asFerroUat, own, asFerroUat, own],
  ['getMergeProxyURL', asFerroUat, own, asFerroUat, own],
  ['getCRMBaseURLUpdate', asFerroUat, own, asFerroUat, own],
  ['getFerroBaseURL', asFerroUat, own, asFerroUat, own],
  ['getMobileAppEvents', asFerroUat, own, asFerroUat, own],
  ['getMobileVideoEvents', asFerroUat, own, asFerroUat, own],
  ['getXApiKeyValue', asFerroUat, own, asFerroUat, own],
];

/**
 * Turns each of the 14 rows into four cases, 56 in all. A cell's position decides its environment,
 * so the order here must match the table's columns.
 */
const cases = table.flatMap(([operation, beta, prod, alpha, ferrouat]) =>
  (
    [
      ['beta', beta],
      ['prod', prod],
      ['alpha', alpha],
      ['ferrouat', ferrouat],
    ] as [Env, Source][]
  ).map(([env, source]) => [operation, env, source] as const),
);

describe('ApplicationCredential', () => {
  it('every operation is in the table', () => {
    // The prototype above ProdCredential's is ApplicationCredential's, where the getters are
    // defined. The compiler does not notice a row missing from the table; this comparison does.
    const operations = Object.getOwnPropertyNames(Object.getPrototypeOf(ProdCredential.prototype)).filter(
      (name) => name.startsWith('get') && name !== 'getEnvironment',
    );
    expect(operations.sort()).toEqual(table.map(([operation]) => operation).sort());
  });

  it.each(cases)('%s of %s comes from the %s settings', (operation, env, source) => {
    const settingsTag = source === own ? env : 'ferrouat';
    expect(credentials()[env][operation]()).toBe(expectedFrom[operation](hostsOf(settingsTag)));
  });

  it.each([
    ['beta', 'beta'],
    ['prod', 'prod'],
    ['alpha', 'alpha'],
    ['ferrouat', 'ferroUat'],
  ] as [Env, string][])('the environment name of %s is "%s"', (env, name) => {
    // The name of ferrouat has a capital U, unlike the key it is looked up by.
    expect(credentials()[env].getEnvironment()).toBe(name);
  });

  describe('root shapes', () => {
    // Settings written without (or with extra) slashes still give the shapes callers join onto.
    const sloppy: CredentialSettings = {
      mainApi: 'https://main.test',
      notification: 'https://notify.test/notify',
      chat: 'https://chat.test/',
      websocket: 'wss://ws.test/prod/',
      digitalService: 'https://digital.test',
      crm: 'https://crm.test/vault/v1',
      backOffice: 'https://ferro.test/vault/v1',
      appEvents: 'https://events.test/prod/v1/mobile_app_events_prod/',
      videoEvents: 'https://events.test/prod/v1/video_call_logs_prod',
      eventApiKey: 'A'.repeat(40),
      mergeProxy: 'https://merge.test/Stage/merge-proxy',
    };
    // ProdCredential overrides none of the roots, so this exercises the base class's own slash
    // handling.
    const credential = new ProdCredential(sloppy);

    it.each([
      ['getBaseURL', 'https://main.test/'],
      ['getBaseURLUpdate', 'https://main.test/vault/v1/'],
      ['getBaseURLUpdateV2', 'https://main.test/vault/v2/'],
      ['getNotificationBaseURL', 'https://notify.test/notify/'],
      ['getChatBaseURL', 'https://chat.test'],
      ['getWebsocketBaseURL', 'wss://ws.test/prod'],
      ['getDigitalService', 'https://digital.test/'],
      ['getDigitalServices', 'https://digital.test/'],
      ['getMergeProxyURL', 'https://merge.test/Stage/merge-proxy/'],
      ['getCRMBaseURLUpdate', 'https://crm.test/vault/v1/'],
      ['getFerroBaseURL', 'https://ferro.test/vault/v1/'],
      ['getMobileAppEvents', 'https://events.test/prod/v1/mobile_app_events_prod'],
      ['getMobileVideoEvents', 'https://events.test/prod/v1/video_call_logs_prod'],
    ] as [Operation, string][])('%s gives %s', (operation, expected) => {
      expect(credential[operation]()).toBe(expected);
    });
  });
});
