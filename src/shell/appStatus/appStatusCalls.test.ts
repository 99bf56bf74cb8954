// @vitest-environment node
// Nothing here needs a page.
import { beforeAll, describe, expect, it } from 'vitest';
import { repositoryTestServer } from '../../core/repositories/testServer';

const app = repositoryTestServer();

/**
 * `typeof import` exists only for the type checker and loads nothing at run time, so the module is
 * not evaluated before `beforeAll` imports it.
 */
let AppStatusProvider: typeof import('./AppStatusProvider').AppStatusProvider;

beforeAll(async () => {
  // Imported after the harness has pointed the catalogue at the test server.
  ({ AppStatusProvider } = await import('./AppStatusProvider'));
});

describe('the app status from the servers', () => {
  it.each([
    ['none', false, false],
    ['mandatory', true, true],
  ])('reads the update offer "%s"', async (update, available, mandatory) => {
    const { repository } = await app.setUp();
    // Tells the test server which offer to make, so the reply read below depends on the row's
    // first value.
    await app.server.send('POST', '/__devserver/app-status', { update });
    // The platform and version are fixed so that the requested address can be compared exactly
    // below, whatever machine runs the test.
    const provider = new AppStatusProvider({ networkUtil: () => repository.networkUtil, platform: () => 'android', appVersion: () => '3.4.0', print: () => {} });

    await provider.getAppStatus();

    expect(await app.lastTo('/main/vault/v1/app-status?application=patient&os=android&app_version=3.4.0')).toBeDefined();
    // `toMatchObject` checks just these two flags and lets the version record carry other fields.
    expect(provider.appStatusModel?.data?.appVersion).toMatchObject({ updateAvailable: available, mandatoryUpdate: mandatory });
    expect(provider.appStatusModel?.data?.storeLink).toContain('play.google.com');
  });
});
