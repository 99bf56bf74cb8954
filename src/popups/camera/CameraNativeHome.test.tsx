/*
 * Drives the camera page against a fake camera platform and a fake lifecycle, with a real
 * Navigator around it. The fakes record which controllers were created and released, so the tests
 * can follow a camera from the first lookup through toggling, flash, capture, failure and a trip
 * to the background. Most page tests go through mount(), which opens the page above a root route
 * and records what it closes with; two build their own setup to hold back the camera list or make
 * initialization fail. The toggle's choice is also tested alone, as a plain function.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppLifecycle, AppLifecycleListener } from '../../platform/AppLifecycle';
import {
  CameraException,
  cameras,
  setCameraPlatform,
  type CameraController,
  type CameraDescription,
  type CameraPlatform,
  type CameraValue,
  type FlashMode,
  type PictureFile,
} from '../../platform/CameraPreview';
import { ChangeNotifier } from '../../platform/ChangeNotifier';
import { flushMicrotasks } from '../../platform/FakeClock';
import { Navigator } from '../../platform/navigator/Navigator';
import { NavigatorHost, loadModalLayer } from '../../platform/navigator/NavigatorHost';
import { dismissToast } from '../../platform/Toast';
import { CameraNativeHome, toggleTarget } from './CameraNativeHome';

const BACK: CameraDescription = { name: 'cam-back', lensDirection: 'back' };
const FRONT: CameraDescription = { name: 'cam-front', lensDirection: 'front' };
const PICTURE: PictureFile = { path: 'blob:http://localhost/picture-1', file: new File(['jpeg'], 'CAP_1.jpg', { type: 'image/jpeg' }) };

/**
 * Each change replaces value with a new object, as the page keeps it in React state. Only
 * initialize notifies listeners; setFlashMode does not, so a new flash mode shows up only if the
 * page rebuilds by itself.
 */
class FakeController extends ChangeNotifier implements CameraController {
  value: CameraValue;
  zoomSet: number[] = [];
  failInit: CameraException | null = null;

  constructor(description: CameraDescription) {
    super();
    this.value = { isInitialized: false, isTakingPicture: false, flashMode: 'auto', description };
  }

  async initialize() {
    // Throws before isInitialized is set, so a failed controller stays uninitialized and its
    // listeners hear nothing.
    if (this.failInit) throw this.failInit;
    this.value = { ...this.value, isInitialized: true };
    this.notifyListeners();
  }
  released = false;
  override async dispose() {
    this.released = true;
  }
  async setFlashMode(flashMode: FlashMode) {
    this.value = { ...this.value, flashMode };
  }
  async setExposurePoint() {}
  async setFocusPoint() {}
  async getMinZoomLevel() {
    return 1;
  }
  async getMaxZoomLevel() {
    return 4;
  }
  async setZoomLevel(zoom: number) {
    this.zoomSet.push(zoom);
  }
  takePicture = vi.fn(async () => PICTURE);
  attachPreview() {
    return true;
  }
}

class FakePlatform implements CameraPlatform {
  created: FakeController[] = [];
  /**
   * Runs before the controller is handed to the page, which lets a test set failInit ahead of the
   * initialize call.
   */
  onCreate: (controller: FakeController) => void = () => {};
  constructor(public list: CameraDescription[]) {}
  async availableCameras() {
    return [...this.list];
  }
  createController(camera: CameraDescription) {
    const controller = new FakeController(camera);
    this.onCreate(controller);
    this.created.push(controller);
    return controller;
  }
  /**
   * Camera names in order of creation, repeats included: choosing the same camera twice lists it
   * twice.
   */
  get chosen() {
    return this.created.map((c) => c.value.description.name);
  }
}

class FakeLifecycle implements AppLifecycle {
  /**
   * Holds one listener at a time; it is null again once the page unsubscribes, hence the optional
   * calls in the tests.
   */
  listener: AppLifecycleListener | null = null;
  onChange(listener: AppLifecycleListener) {
    this.listener = listener;
    return () => (this.listener = null);
  }
}

beforeAll(() => loadModalLayer());

beforeEach(() => {
  // The page fills this module-level list, which outlives a test. Without emptying it in place, a
  // later test would start with the cameras of an earlier one and never show "None".
  cameras.splice(0, cameras.length);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  setCameraPlatform(null);
  dismissToast();
});

/**
 * Opens the page above a root route, so that closing it has somewhere to return to and settles the
 * push. done is recorded apart from value because closing without a picture resolves with
 * undefined.
 */
async function mount(list: CameraDescription[]) {
  const platform = new FakePlatform(list);
  setCameraPlatform(platform);
  const lifecycle = new FakeLifecycle();
  const navigator = new Navigator();
  void navigator.setRoot({ build: () => <p>Profile form</p> });
  const result: { value?: unknown; done: boolean } = { done: false };
  void navigator.push({ build: () => <CameraNativeHome lifecycle={lifecycle} /> }).then((value) => {
    result.value = value;
    result.done = true;
  });
  render(<NavigatorHost navigator={navigator} />);
  // Lets the camera lookup, initialize and the zoom limit calls settle, so tests begin with a
  // camera already chosen.
  await act(flushMicrotasks);
  return { platform, lifecycle, result, user: userEvent.setup() };
}

const toggleButton = () => screen.getByRole('button', { name: 'Switch camera' });

describe('toggleTarget', () => {
  // Each row gives the list, the chosen camera and the expected target. With [BACK, FRONT], BACK
  // leads to the second entry and FRONT back to the first.
  it.each([
    ['nothing chosen yet', [BACK, FRONT], null, BACK],
    ['the front camera chosen', [BACK, FRONT], FRONT, BACK],
    ['the back camera chosen', [BACK, FRONT], BACK, FRONT],
    ['one back camera: keeps it', [BACK], BACK, BACK],
    ['one external camera: keeps it', [{ name: 'usb', lensDirection: 'external' as const }], { name: 'usb', lensDirection: 'external' as const }, { name: 'usb', lensDirection: 'external' }],
    ['no camera', [], null, null],
  ])('%s', (_case, list, selected, expected) => {
    expect(toggleTarget(list, selected)).toEqual(expected);
  });
});

describe('CameraNativeHome', () => {
  it('starts with "None" and "Tap a camera" on an empty list, then chooses the first camera', async () => {
    const platform = new FakePlatform([BACK, FRONT]);
    let answer: (list: CameraDescription[]) => void = () => {};
    // Keeps the lookup pending until the test calls answer, which makes the state before any
    // camera is known observable.
    platform.availableCameras = () => new Promise((resolve) => (answer = resolve));
    setCameraPlatform(platform);
    const navigator = new Navigator();
    void navigator.setRoot({ build: () => <CameraNativeHome lifecycle={new FakeLifecycle()} /> });
    render(<NavigatorHost navigator={navigator} />);
    expect(screen.getByText('None')).toBeVisible();
    expect(screen.getByText('Tap a camera')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Take picture' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Flash' })).toBeDisabled();

    await act(async () => answer([BACK, FRONT]));
    expect(platform.chosen).toEqual(['cam-back']);
    expect(screen.getByLabelText('Camera preview')).toBeInTheDocument();
    expect(toggleButton()).toBeEnabled();
  });

  it('alternates between the back and the front camera, releasing the previous one', async () => {
    const { platform, user } = await mount([BACK, FRONT]);
    await user.click(toggleButton());
    await user.click(toggleButton());
    await act(flushMicrotasks);
    // The lookup chooses the back camera, the first tap the front one and the second tap the back
    // one again. That makes three controllers, of which the first two must be released.
    expect(platform.chosen).toEqual(['cam-back', 'cam-front', 'cam-back']);
    expect(platform.created.slice(0, 2).map((c) => c.released)).toEqual([true, true]);
  });

  it.each([[BACK], [{ name: 'usb', lensDirection: 'external' as const }]])('with a single camera (%o) the toggle keeps it and the page stays usable', async (only) => {
    const { platform, user } = await mount([only]);
    await user.click(toggleButton());
    await user.click(toggleButton());
    await act(flushMicrotasks);
    // The toggle's target is the camera already in use, so both taps return early and no second
    // controller is created.
    expect(platform.chosen).toEqual([only.name]);
    expect(screen.getByRole('button', { name: 'Take picture' })).toBeEnabled();
  });

  it('steps the flash through always, off and auto', async () => {
    const { user } = await mount([BACK]);
    const flash = () => screen.getByRole('button', { name: 'Flash' });
    expect(flash()).toHaveAttribute('data-flash', 'auto');
    // The fake starts in auto, so three taps complete the cycle and end where it began.
    for (const mode of ['always', 'off', 'auto']) {
      await user.click(flash());
      expect(flash()).toHaveAttribute('data-flash', mode);
    }
  });

  it('returns the picture once it is confirmed, and stays on the camera when the confirmation is closed', async () => {
    const { result, user } = await mount([BACK]);
    await user.click(screen.getByRole('button', { name: 'Take picture' }));
    expect(await screen.findByRole('heading', { name: 'Please confirm' })).toBeVisible();
    expect(screen.getByRole('img', { name: 'Picture taken' })).toHaveAttribute('src', PICTURE.path);
    await user.click(screen.getByRole('button', { name: 'Close' }));
    // Closing the confirmation gives an answer other than 'accept', so the camera route stays open
    // and its promise pending.
    expect(result.done).toBe(false);

    await user.click(screen.getByRole('button', { name: 'Take picture' }));
    await user.click(await screen.findByRole('button', { name: 'Use this picture' }));
    await act(flushMicrotasks);
    expect(result).toEqual({ done: true, value: PICTURE });
  });

  it('gives the opener nothing when closed with its cancel icon', async () => {
    const { result, user } = await mount([BACK]);
    await user.click(screen.getByRole('button', { name: 'Close' }));
    await act(flushMicrotasks);
    expect(result).toEqual({ done: true, value: undefined });
  });

  it('shows a camera error as a toast and stays open', async () => {
    const platform = new FakePlatform([BACK]);
    // Initialization rejects with a CameraException, which the page turns into a toast. The
    // controller never becomes initialized, so the hint stays in place of the preview.
    platform.onCreate = (controller) => (controller.failInit = new CameraException('CameraAccessDenied', 'Permission denied'));
    setCameraPlatform(platform);
    const navigator = new Navigator();
    void navigator.setRoot({ build: () => <CameraNativeHome lifecycle={new FakeLifecycle()} /> });
    render(<NavigatorHost navigator={navigator} />);
    await act(flushMicrotasks);
    expect(screen.getByRole('status')).toHaveTextContent('Error: CameraAccessDenied');
    expect(screen.getByText('Tap a camera')).toBeVisible();
  });

  it('releases the camera in the background and chooses it again on return', async () => {
    const { platform, lifecycle } = await mount([BACK, FRONT]);
    // Pausing disposes the initialized controller and drops the preview. Resuming creates a new
    // controller for the remembered camera, which is why cam-back appears twice below.
    await act(async () => lifecycle.listener?.('paused'));
    expect(platform.created[0]?.released).toBe(true);
    expect(screen.getByText('Tap a camera')).toBeVisible();
    await act(async () => lifecycle.listener?.('resumed'));
    await act(flushMicrotasks);
    expect(platform.chosen).toEqual(['cam-back', 'cam-back']);
    expect(screen.getByLabelText('Camera preview')).toBeInTheDocument();
  });
});
