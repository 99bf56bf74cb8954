/*
 * Shows a live camera preview with flash, shutter and switch buttons, and closes with a picture
 * once the user accepts it on a confirmation page. The current controller lives in a ref, and
 * rebuild copies its value into state for drawing, so asynchronous code reads the newest
 * controller while React still renders. An effect looks up the cameras and the first non-empty
 * answer selects one; toggling and returning from the background go through the same selection
 * function. Code that detaches a controller clears the ref before disposing it, so late
 * notifications from it are ignored.
 */
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import type { MouseEvent as ReactMouseEvent, PointerEvent as ReactPointerEvent } from 'react';
import { appLifecycle, type AppLifecycle } from '../../platform/AppLifecycle';
import {
  CameraException,
  cameraPlatform,
  cameras,
  type CameraController,
  type CameraDescription,
  type CameraValue,
  type FlashMode,
  type PictureFile,
} from '../../platform/CameraPreview';
import { useRoute } from '../../platform/navigator/RouteContext';
import { showToast } from '../../platform/Toast';
import { setCurrentScreen } from '../../core/analytics/setCurrentScreen';
import { CameraIcon, type CameraIconName } from './cameraIcons';
import { DisplayPictureScreen } from './DisplayPictureScreen';
import styles from './CameraNativeHome.module.css';

export interface CameraNativeHomeProps {
  /** The app's lifecycle unless a test gives one. */
  lifecycle?: AppLifecycle;
}

export const SELECT_CAMERA_FIRST = 'Error: select a camera first.';

/** The toast and the console line of a camera failure. */
export function showCameraError(error: CameraException): void {
  // With a null description the toast ends in an empty second line, while the console message
  // leaves that line out.
  showToast(`Error: ${error.code}\n${error.description ?? ''}`);
  logError(error.code, error.description);
}

function logError(code: string, message: string | null): void {
  console.log(message == null ? `Error: ${code}` : `Error: ${code}\nError Message: ${message}`);
}

/**
 * The icon shows the mode in force and next is the mode a tap sets, giving the cycle auto, always,
 * off, auto. Torch has no entry, so it must be handled before a lookup here.
 */
const NEXT_FLASH: Readonly<Record<Exclude<FlashMode, 'torch'>, { icon: CameraIconName; next: FlashMode }>> = {
  off: { icon: 'flash_off', next: 'auto' },
  auto: { icon: 'flash_auto', next: 'always' },
  always: { icon: 'flash_on', next: 'off' },
};

/**
 * Which camera the toggle chooses: the first while none is chosen or the chosen one faces the
 * front, else the second. A device with a single camera keeps it (there is no second to take).
 */
export function toggleTarget(list: readonly CameraDescription[], selected: CameraDescription | null): CameraDescription | null {
  // An empty list gives null, which the caller must treat as nothing to choose.
  const first = list[0] ?? null;
  if (selected === null || selected.lensDirection === 'front') return first;
  return list[1] ?? first;
}

function distance(a: { x: number; y: number }, b: { x: number; y: number }): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

/**
 * The in-app camera. Closes with the picture the user confirmed, or with nothing. The camera is
 * released while the app is in the background and chosen again when it comes back.
 */
export function CameraNativeHome({ lifecycle = appLifecycle }: CameraNativeHomeProps) {
  const { navigator, pop } = useRoute();
  const controllerRef = useRef<CameraController | null>(null);
  // What the view shows of the controller; null while there is none.
  const [value, setValue] = useState<CameraValue | null>(null);
  // Forces a render even when the controller's value is unchanged or still null. The cameras list
  // lives outside React state, so a change to it would otherwise not be drawn.
  const [, bump] = useReducer((n: number) => n + 1, 0);
  const rebuild = useCallback(() => {
    setValue(controllerRef.current?.value ?? null);
    bump();
  }, []);
  const [selected, setSelected] = useState<CameraDescription | null>(null);
  // Mirrors selected so the lifecycle listener can read the latest camera without subscribing
  // again at each change.
  const selectedRef = useRef<CameraDescription | null>(null);
  // Set by the first selection and never cleared, so later lookups do not override the user's
  // choice.
  const chosen = useRef(false);
  const shown = useRef(true);
  const releasedInBackground = useRef(false);
  // min and max are the camera's limits, current is the last zoom asked for, and base is the zoom
  // when the present pinch began.
  const zoom = useRef({ min: 1, max: 1, current: 1, base: 1 });
  const fingers = useRef(new Map<number, { x: number; y: number }>());
  const pinchStart = useRef<number | null>(null);
  const lookupRunning = useRef(false);
  const videoRef = useRef<HTMLVideoElement | null>(null);

  const onNewCameraSelected = useCallback(async (camera: CameraDescription) => {
    chosen.current = true;
    const previous = controllerRef.current;
    if (previous) {
      // Cleared before the await so that no tap or pinch reaches a controller that is being
      // disposed.
      controllerRef.current = null;
      await previous.dispose();
    }
    const next = cameraPlatform().createController(camera, { resolutionPreset: 'medium', enableAudio: true, imageFormat: 'jpeg' });
    controllerRef.current = next;
    // The identity check drops notifications from a controller that has since been replaced or
    // released.
    next.addListener(() => {
      if (shown.current && controllerRef.current === next) rebuild();
    });
    // The video element may still be mounted from the previous camera, in which case attachVideo
    // will not run again for this one.
    if (videoRef.current) next.attachPreview(videoRef.current);
    try {
      await next.initialize();
      const [min, max] = await Promise.all([next.getMinZoomLevel(), next.getMaxZoomLevel()]);
      zoom.current = { ...zoom.current, min, max };
    } catch (error) {
      if (!(error instanceof CameraException)) throw error;
      showCameraError(error);
    }
    // Also reached after a CameraException, so a camera that failed to start still counts as the
    // selected one. After unmounting, no state is touched.
    if (shown.current) {
      selectedRef.current = camera;
      setSelected(camera);
      rebuild();
    }
  }, [rebuild]);

  // Every build asks for the camera list again; only the first answer chooses a camera.
  useEffect(() => {
    // This effect runs after every render, so the flag keeps lookups from overlapping.
    if (lookupRunning.current) return;
    lookupRunning.current = true;
    void cameraPlatform()
      .availableCameras()
      .then((list) => {
        // Compared before the splice overwrites the old list. Rebuilding only on a difference
        // matters: an unconditional rebuild would render, run this effect, look up again and never
        // stop.
        const changed = list.length !== cameras.length || list.some((camera, i) => camera.name !== cameras[i]?.name);
        // Replaced in place because other modules import this same array.
        cameras.splice(0, cameras.length, ...list);
        if (!shown.current) return;
        if (list.length > 0 && !chosen.current) {
          void onNewCameraSelected(list[0] as CameraDescription);
        } else if (changed) {
          rebuild();
        }
      })
      .catch((error: unknown) => console.log(`CameraNativeHome availableCameras: ${String(error)}`))
      .finally(() => {
        lookupRunning.current = false;
      });
  });

  useEffect(() => {
    // The cleanup sets this to false, and React may run cleanup and setup again on the same
    // component, so setup has to restore it.
    shown.current = true;
    void setCurrentScreen('Camera Native Home');
    const stop = lifecycle.onChange((state) => {
      const current = controllerRef.current;
      if (state === 'paused') {
        // A controller that is still initializing is left alone; only an initialized one is
        // released and later brought back.
        if (!current || !current.value.isInitialized) return;
        controllerRef.current = null;
        releasedInBackground.current = true;
        void current.dispose();
        rebuild();
      } else if (releasedInBackground.current) {
        releasedInBackground.current = false;
        const camera = selectedRef.current;
        if (camera) void onNewCameraSelected(camera);
      }
    });
    return () => {
      // Goes first so that work still awaiting a camera call finds the page gone and skips its
      // state updates.
      shown.current = false;
      stop();
      const current = controllerRef.current;
      controllerRef.current = null;
      void current?.dispose();
    };
  }, [lifecycle, onNewCameraSelected, rebuild]);

  // React calls this with the element on mount and null on unmount. Its identity must stay stable,
  // or each render would detach and reattach the preview.
  const attachVideo = useCallback((video: HTMLVideoElement | null) => {
    videoRef.current = video;
    controllerRef.current?.attachPreview(video);
  }, []);

  const setFlashMode = async (mode: FlashMode) => {
    const current = controllerRef.current;
    if (!current) return;
    try {
      await current.setFlashMode(mode);
      if (shown.current) rebuild();
    } catch (error) {
      if (error instanceof CameraException) showCameraError(error);
      else throw error;
    }
  };

  const takePicture = async (): Promise<PictureFile | null> => {
    const current = controllerRef.current;
    if (!current || !current.value.isInitialized) {
      showToast(SELECT_CAMERA_FIRST);
      return null;
    }
    // A second tap during a capture is dropped silently; null tells capture there is no picture to
    // confirm.
    if (current.value.isTakingPicture) return null;
    try {
      return await current.takePicture();
    } catch (error) {
      if (error instanceof CameraException) {
        showCameraError(error);
        return null;
      }
      throw error;
    }
  };

  const capture = async () => {
    const picture = await takePicture();
    if (picture) {
      const answer = await navigator.push<string>({
        name: '/DisplayPictureScreen',
        build: () => <DisplayPictureScreen imagePath={picture.path} />,
      });
      // Only 'accept' closes the camera with the picture; any other answer, including none, falls
      // through to the camera view.
      if (answer === 'accept') {
        pop(picture);
        return;
      }
    }
    if (shown.current) rebuild();
  };

  const toggle = () => {
    // With a single camera the target is that same camera, so the tap does nothing while a
    // controller exists but selects it again when there is none.
    const target = toggleTarget(cameras, selected);
    // Choosing the one camera again would only blink the preview.
    if (target === null || (target.name === selected?.name && controllerRef.current !== null)) return;
    void onNewCameraSelected(target);
  };

  const pointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    fingers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    if (fingers.current.size === 2) {
      const [a, b] = [...fingers.current.values()];
      pinchStart.current = a && b ? distance(a, b) : null;
      // A new pinch scales from the zoom already reached, not from 1.
      zoom.current.base = zoom.current.current;
    }
  };

  const pointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (!fingers.current.has(event.pointerId)) return;
    fingers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    const current = controllerRef.current;
    // A start distance of 0 is rejected below because it would be a divisor.
    const start = pinchStart.current;
    // Only a two-finger pinch zooms.
    if (!current || fingers.current.size !== 2 || start === null || start === 0) return;
    const [a, b] = [...fingers.current.values()];
    if (!a || !b) return;
    const { min, max, base } = zoom.current;
    // Fingers that start 100 px apart and reach 250 turn a base of 1 into 2.5; at 600 px the
    // result of 6 is held to a max of 4.
    const next = Math.min(Math.max(base * (distance(a, b) / start), min), max);
    zoom.current.current = next;
    void current.setZoomLevel(next).catch(() => {
      // A zoom step the camera refuses leaves the last one.
    });
  };

  const pointerUp = (event: ReactPointerEvent<HTMLDivElement>) => {
    fingers.current.delete(event.pointerId);
    // With fewer than two fingers the pinch is over, and the next second finger measures a new
    // start distance.
    if (fingers.current.size < 2) pinchStart.current = null;
  };

  const tapPoint = (event: ReactMouseEvent<HTMLDivElement>) => {
    const current = controllerRef.current;
    if (!current) return;
    const box = event.currentTarget.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return;
    // Turns the tap into fractions of the preview: 60 px across the page, in a box starting at 10
    // and 200 wide, gives 0.25. The size check above avoids dividing by zero.
    const x = (event.clientX - box.left) / box.width;
    const y = (event.clientY - box.top) / box.height;
    // Exposure and focus are requested separately, so a refusal of one does not stop the other,
    // and neither is reported.
    void current.setExposurePoint(x, y).catch(() => {});
    void current.setFocusPoint(x, y).catch(() => {});
  };

  const ready = value?.isInitialized === true;

  // No controller gives a disabled button, and torch an empty slot that keeps the row's place.
  // Testing torch first also narrows the type for the NEXT_FLASH lookup.
  let flash;
  if (value === null) {
    flash = (
      <button type="button" className={styles.iconButton} aria-label="Flash" disabled>
        <CameraIcon name="flash_on" size={40} />
      </button>
    );
  } else if (value.flashMode === 'torch') {
    flash = <span className={styles.slot} />;
  } else {
    const { icon, next } = NEXT_FLASH[value.flashMode];
    flash = (
      <button type="button" className={styles.iconButton} aria-label="Flash" data-flash={value.flashMode} onClick={() => void setFlashMode(next)}>
        <CameraIcon name={icon} size={40} />
      </button>
    );
  }

  return (
    <main className={styles.page} aria-label="Camera">
      <div className={styles.bar}>
        <button type="button" className={styles.iconButton} aria-label="Close" onClick={() => pop()}>
          <CameraIcon name="cancel" size={24} />
        </button>
      </div>
      <div className={styles.preview}>
        {ready ? (
          <div
            className={styles.touch}
            data-testid="camera-preview"
            onPointerDown={pointerDown}
            onPointerMove={pointerMove}
            onPointerUp={pointerUp}
            onPointerCancel={pointerUp}
            onClick={tapPoint}
          >
            <video ref={attachVideo} className={styles.video} muted playsInline autoPlay aria-label="Camera preview" />
          </div>
        ) : (
          <span className={styles.hint}>Tap a camera</span>
        )}
      </div>
      <div className={styles.bottom}>
        {flash}
        <button type="button" className={styles.iconButton} aria-label="Take picture" disabled={!ready} onClick={() => void capture()}>
          <CameraIcon name="camera_alt" size={40} />
        </button>
        {cameras.length === 0 ? (
          <span className={styles.none}>None</span>
        ) : (
          <button type="button" className={styles.iconButton} aria-label="Switch camera" onClick={toggle}>
            <CameraIcon name="refresh" size={40} />
          </button>
        )}
      </div>
    </main>
  );
}
