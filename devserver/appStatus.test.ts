// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { withTestServer } from './startTestServer';

const { server } = withTestServer();

/**
 * The cases below swap or drop one parameter by plain text replacement. A search text that no
 * longer matches would leave the path as it is and send the valid request instead, so the spelling
 * here and there must stay in step.
 */
const STATUS = '/main/vault/v1/app-status?application=patient&os=android&app_version=3.4.0';

interface AppStatus {
  app_version: { updateAvailable: boolean; mandatoryUpdate: boolean; updateMessage: string };
  app_maintenance: { isUnderMaintenance: boolean };
  storeLink: string;
}

/**
 * Keeps the HTTP status beside the `data` of the envelope, which is null when the request is
 * refused; hence the optional chaining in the cases.
 */
async function status(path = STATUS): Promise<{ status: number; data: AppStatus | null }> {
  const response = await server.send('GET', path);
  return { status: response.status, data: ((await response.json()) as { data: AppStatus | null }).data };
}

describe('GET app-status', () => {
  it('offers no update by default, with the store page of the platform', async () => {
    const android = await status();
    expect(android.data?.app_version).toEqual({ updateAvailable: false, mandatoryUpdate: false, updateMessage: '' });
    expect(android.data?.storeLink).toContain('play.google.com');
    expect((await status(STATUS.replace('os=android', 'os=ios'))).data?.storeLink).toContain('apps.apple.com');
  });

  it.each([
    ['available', { updateAvailable: true, mandatoryUpdate: false }],
    ['mandatory', { updateAvailable: true, mandatoryUpdate: true }],
  ])('answers the update the control set: %s, until a reset', async (update, flags) => {
    expect((await server.send('POST', '/__devserver/app-status', { update })).status).toBe(200);
    const { data } = await status();
    // Compares the two flags only. The message is checked on the next line for being there at all,
    // since this control call gives none and the server has to supply its own.
    expect(data?.app_version).toMatchObject(flags);
    expect(data?.app_version.updateMessage).not.toBe('');

    // The offer is held by the server between requests, so the reset has to bring back the default
    // answer.
    await server.send('POST', '/__devserver/reset');
    expect((await status()).data?.app_version.updateAvailable).toBe(false);
  });

  it('takes the message the control gives, and refuses an unknown offer', async () => {
    await server.send('POST', '/__devserver/app-status', { update: 'mandatory', message: 'Please update to 4.0' });
    expect((await status()).data?.app_version.updateMessage).toBe('Please update to 4.0');
    expect((await server.send('POST', '/__devserver/app-status', { update: 'soon' })).status).toBe(400);
  });

  it.each([
    ['another application', STATUS.replace('application=patient', 'application=doctor')],
    ['an unknown platform', STATUS.replace('os=android', 'os=web')],
    ['no version', STATUS.replace('&app_version=3.4.0', '')],
  ])('refuses %s', async (_case, path) => {
    // Compares the whole pair: a refusal has to carry the 400 and also null `data`.
    expect(await status(path)).toEqual({ status: 400, data: null });
  });
});
