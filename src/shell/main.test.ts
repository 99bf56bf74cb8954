/*
 * Checks the order of start-up in `main`, which steps it waits for, and which failures stop it.
 * The fake layers push a text into one `steps` array when called, so the order of the array is the
 * order of the calls. Single layers are swapped for ones that hang, reject or answer late. A
 * failing awaited step must reject `main` before the app is shown, while a step left running may
 * hang or fail without holding the app back.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushMicrotasks } from '../platform/FakeClock';
import type { AuthenticationRepository } from '../core/repositories/AuthenticationRepository';
import { main, type StartupLayers } from './main';
import { UserRepository } from './repositories/UserRepository';

/**
 * Never settles, so a test would time out if `main` awaited it. `Promise<never>` fits the result
 * type of whichever layer it replaces.
 */
const never = () => new Promise<never>(() => {});

/** Layers that write each step they are asked for into `steps`; `overrides` change single steps. */
function recordingLayers(steps: string[], overrides: Partial<StartupLayers> = {}): StartupLayers {
  // Returns the function that records, so the name is pushed when `main` calls the layer and not
  // while the layers are being built.
  const step = (name: string) => async () => {
    steps.push(name);
  };
  // A bare object is enough: `main` only hands the repository on, and `runApp` below compares its
  // identity.
  const repository = { name: 'repository' } as unknown as AuthenticationRepository;
  return {
    bindToolkit: () => void steps.push('bind toolkit'),
    cameras: {
      availableCameras: async () => {
        steps.push('camera list');
        return [];
      },
    },
    firebase: { initializeApp: step('firebase') },
    appVersion: async () => {
      steps.push('package information');
      return '5.1.2';
    },
    logAppFlyerClick: async (page, action) => void steps.push(`attribution click ${page} ${action}`),
    logFirebaseEvent: async (name, options) => void steps.push(`analytics event ${name} ${JSON.stringify(options.parameters)}`),
    routeToolkitErrors: () => void steps.push('route toolkit errors'),
    crashReporter: {
      recordToolkitFatalError: () => {},
      recordError: () => {},
      setCrashlyticsCollectionEnabled: async (enabled) => void steps.push(`crash collection ${enabled}`),
    },
    pushPresentation: {
      setForegroundNotificationPresentationOptions: async (options) => void steps.push(`presentation ${JSON.stringify(options)}`),
    },
    screenOrientation: { lockPortraitUp: step('portrait up'), allowPortraitUpAndDown: step('portrait up and down') },
    initRemoteConfig: step('remote config'),
    // Runs the app's start inside itself, as `main` expects, so the repository and `run app`
    // entries come after this one. A replacement that rejects without calling `runner` leaves both
    // out.
    setupSentry: async (runner) => {
      steps.push('error monitoring');
      await runner();
    },
    createAuthenticationRepository: () => {
      steps.push('authentication repository');
      return repository;
    },
    // Reads `run app true true` only when `main` passes on the very repository it created,
    // together with a real `UserRepository`.
    runApp: ({ authenticationRepository, userRepository }) =>
      void steps.push(`run app ${authenticationRepository === repository} ${userRepository instanceof UserRepository}`),
    ...overrides,
  };
}

describe('main', () => {
  beforeEach(() => {
    // `main` prints the failures of the steps it leaves running; this keeps them out of the test
    // output.
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });

  it('runs the start-up steps in their order and then the app', async () => {
    const steps: string[] = [];
    await main(recordingLayers(steps));
    // The steps that are not awaited have fixed places too, since each recorder pushes as soon as
    // it is called, before any promise settles.
    expect(steps).toEqual([
      'bind toolkit',
      'camera list',
      'firebase',
      'package information',
      'attribution click app_update 5.1.2',
      'analytics event app_update {"type":"click"}',
      'route toolkit errors',
      'crash collection true',
      'presentation {"alert":true,"badge":true,"sound":true}',
      'portrait up',
      'remote config',
      'error monitoring',
      'authentication repository',
      'run app true true',
    ]);
  });

  it('does not wait for the steps it leaves running, nor fails with them', async () => {
    const steps: string[] = [];
    // Overrides are spread over the defaults one layer at a time, so a nested layer such as
    // `crashReporter` must be given with all its methods.
    const layers = recordingLayers(steps, {
      logAppFlyerClick: never,
      logFirebaseEvent: () => Promise.reject(new Error('analytics down')),
      crashReporter: { recordToolkitFatalError: () => {}, recordError: () => {}, setCrashlyticsCollectionEnabled: never },
      screenOrientation: { lockPortraitUp: () => Promise.reject(new Error('no lock')), allowPortraitUpAndDown: never },
      initRemoteConfig: never,
    });
    await main(layers);
    // Lets the two rejections reach the handlers in `main`; one left unhandled would fail the test
    // run.
    await flushMicrotasks();
    expect(steps.at(-1)).toBe('run app true true');
  });

  // One row for each step that `main` awaits. The messages all contain "failed", which the shared
  // pattern below matches.
  it.each<[string, Partial<StartupLayers>]>([
    ['the camera list', { cameras: { availableCameras: () => Promise.reject(new Error('camera list failed')) } }],
    ['Firebase', { firebase: { initializeApp: () => Promise.reject(new Error('firebase failed')) } }],
    ['the package information', { appVersion: () => Promise.reject(new Error('package information failed')) }],
    [
      'the presentation options',
      { pushPresentation: { setForegroundNotificationPresentationOptions: () => Promise.reject(new Error('presentation failed')) } },
    ],
    ['error monitoring', { setupSentry: () => Promise.reject(new Error('monitoring failed')) }],
  ])('stops when %s fails, without showing the app', async (_step, override) => {
    const steps: string[] = [];
    await expect(main(recordingLayers(steps, override))).rejects.toThrow(/failed/);
    // Steps before the failing one may have been recorded, so only the `run app` entry is ruled
    // out.
    expect(steps.some((s) => s.startsWith('run app'))).toBe(false);
  });

  it('waits for the package information before the two app_update events', async () => {
    const steps: string[] = [];
    // Replaced by the promise's `resolve` once `main` asks for the version. Until then a call does
    // nothing, so the flush below has to come before `answer`.
    let answer: (version: string) => void = () => {};
    const started = main(recordingLayers(steps, { appVersion: () => new Promise((resolve) => (answer = resolve)) }));
    await flushMicrotasks();
    // `package information` is absent because the override replaced the layer that records it;
    // neither `app_update` entry may appear yet.
    expect(steps).toEqual(['bind toolkit', 'camera list', 'firebase']);
    answer('');
    await started;
    // An empty version still names a click.
    expect(steps).toContain('attribution click app_update ');
  });
});
