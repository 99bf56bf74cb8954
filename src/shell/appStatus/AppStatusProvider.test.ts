/*
 * Drives the provider against a scripted network and a fake clock, so each test decides when a
 * reply arrives and how much time has passed. The usual order is to start a call without awaiting
 * it, answer or fail the request, then await the call; awaiting first would hang, since nothing
 * would ever answer.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock, flushMicrotasks } from '../../platform/FakeClock';
import { ScriptedNetwork } from '../appointments/scriptedNetwork';
import { AppStatusProvider } from './AppStatusProvider';

/**
 * By default no update is on offer. The status code is a field of the reply itself, so a 500 still
 * arrives as an answer, unlike `fail`, which makes the request throw.
 */
function statusReply(update: { available?: boolean; mandatory?: boolean; message?: string } = {}, statusCode = 200): unknown {
  return {
    statusCode,
    message: 'success',
    data: {
      app_version: { updateAvailable: update.available ?? false, mandatoryUpdate: update.mandatory ?? false, updateMessage: update.message ?? '' },
      app_maintenance: { isUnderMaintenance: false, maintenanceMessage: '' },
      storeLink: 'https://play.google.com/store/apps/details?id=com.velora.patient',
    },
    error: null,
  };
}

function setUp(platform = 'android', version = '3.4.0') {
  const net = new ScriptedNetwork();
  const clock = new FakeClock();
  const provider = new AppStatusProvider({ networkUtil: net.asNetworkUtil(), clock, platform: () => platform, appVersion: () => version, print: () => {} });
  let notified = 0;
  provider.addListener(() => notified++);
  /** Answers the request once it is sent. */
  const answer = async (reply: unknown) => {
    // The request is sent through asynchronous steps, so pending microtasks run first; otherwise
    // there might be no request to answer yet.
    await flushMicrotasks();
    net.answer(reply);
  };
  const fail = async (error: Error) => {
    await flushMicrotasks();
    net.fail(error);
  };
  return { provider, net, clock, answer, fail, notifications: () => notified };
}

describe('AppStatusProvider', () => {
  // Any platform other than android is sent as ios, hence the web row. Its version also shows the
  // encoding: the plus sign must arrive as %2B, because a bare plus in a query can be read as a
  // space.
  it.each([
    ['android', '3.4.0', 'app-status?application=patient&os=android&app_version=3.4.0'],
    ['ios', '3.4.0', 'app-status?application=patient&os=ios&app_version=3.4.0'],
    ['web', '3.4.0-beta+1', 'app-status?application=patient&os=ios&app_version=3.4.0-beta%2B1'],
  ])('asks for the %s app of version %s', async (platform, version, address) => {
    const { provider, net, answer } = setUp(platform, version);
    const asked = provider.getAppStatus();
    await answer(statusReply());
    await asked;
    // The address holds characters with a meaning in regular expressions, so they are escaped
    // before the pattern is built; the closing $ rejects extra parameters.
    expect(net.addresses[0]).toMatch(new RegExp(`/vault/v1/${address.replace(/[?+.]/g, '\\$&')}$`));
  });

  // The first reply is turned away by its status code, while the second has a 200 but a string
  // where a boolean belongs.
  it.each([
    ['a failure status', statusReply({ available: false }, 500)],
    ['a reply that does not read', { statusCode: 200, data: { app_version: { updateAvailable: 'yes' } } }],
  ])('keeps the previous answer on %s', async (_case, reply) => {
    const { provider, answer } = setUp();
    const first = provider.getAppStatus();
    await answer(statusReply({ available: true, message: 'New version' }));
    await first;
    const held = provider.appStatusModel;

    const second = provider.getAppStatus();
    await answer(reply);
    await second;
    // `toBe` compares identity: the very same model object must still be held, not an equal copy.
    expect(provider.appStatusModel).toBe(held);
  });

  it('announces a held answer 250 ms into a new request, and again with the new answer', async () => {
    const { provider, clock, answer, notifications } = setUp();
    const first = provider.refetchData();
    await clock.advanceAsync(1000);
    // With no answer held there is nothing to announce early, so even 1000 ms of waiting stays
    // silent.
    expect(notifications()).toBe(0);
    await answer(statusReply());
    await first;
    expect(notifications()).toBe(1);

    const second = provider.refetchData();
    await clock.advanceAsync(249);
    expect(notifications()).toBe(1);
    await clock.advanceAsync(1);
    expect(notifications()).toBe(2);
    await answer(statusReply({ mandatory: true }));
    await second;
    expect(notifications()).toBe(3);
    expect(provider.appStatusModel?.data?.appVersion?.mandatoryUpdate).toBe(true);
  });

  it('lets a failed request reach the caller', async () => {
    const { provider, fail } = setUp();
    // `getAppStatus` catches only errors from reading the reply, so a network error passes through
    // `refetchData` to its caller.
    const failing = provider.refetchData();
    await fail(new Error('Could not process request. Please try again!'));
    await expect(failing).rejects.toThrow('Could not process request');
  });

  it('only ever turns the dialog switch off', async () => {
    const { provider } = setUp();
    expect(provider.dialogVisible).toBe(true);
    await provider.setDialogVisible();
    // A second call shows that the method sets the switch to false rather than toggling it.
    await provider.setDialogVisible();
    expect(provider.dialogVisible).toBe(false);
  });
});
