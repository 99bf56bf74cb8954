import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { KeyboardEvent, PointerEvent, WheelEvent } from 'react';
import { LatLng } from '../Geolocation';
import type { MapController, MapViewProps } from './MapView';
import styles from './KeylessMapView.module.css';

const TILE_PX = 256;
const MIN_ZOOM = 3;
const MAX_ZOOM = 19;
/** How far an arrow key moves the map, in screen pixels. */
const KEY_STEP_PX = 40;

/** Degrees of longitude per screen pixel at a zoom (Web Mercator). */
function degreesPerPixel(zoom: number): number {
  return 360 / (TILE_PX * 2 ** zoom);
}

/** The centre after the map's content was moved by (dx, dy) pixels: dragging right goes west. */
export function panBy(target: LatLng, dx: number, dy: number, zoom: number): LatLng {
  const step = degreesPerPixel(zoom);
  const latitudeStep = step * Math.cos((target.latitude * Math.PI) / 180);
  return new LatLng(target.latitude + dy * latitudeStep, target.longitude - dx * step);
}

/**
 * The map without a maps key: a plain grid under a fixed pin. Dragging moves the point under the
 * pin, the wheel or "+" and "-" zoom, and the arrow keys pan; it reports moves and rests as a
 * map kit does.
 */
export function KeylessMapView({ initialTarget, initialZoom, label, onMapCreated, onCameraMove, onCameraIdle }: MapViewProps) {
  const [camera, setCamera] = useState({ target: initialTarget, zoom: initialZoom });
  const cameraRef = useRef(camera);
  const drag = useRef<{ x: number; y: number } | null>(null);
  const handlers = useRef({ onCameraMove, onCameraIdle });
  useLayoutEffect(() => {
    handlers.current = { onCameraMove, onCameraIdle };
  });

  const move = (target: LatLng, zoom: number) => {
    cameraRef.current = { target, zoom };
    setCamera(cameraRef.current);
    handlers.current.onCameraMove(target);
  };

  useEffect(() => {
    const controller: MapController = {
      cameraTarget: () => cameraRef.current.target,
      animateCamera: (target, zoom) => {
        move(target, zoom);
        handlers.current.onCameraIdle();
        return Promise.resolve();
      },
    };
    onMapCreated(controller);
    // Created once; the owner keeps the controller.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    drag.current = { x: event.clientX, y: event.clientY };
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const from = drag.current;
    if (from === null) return;
    const { target, zoom } = cameraRef.current;
    drag.current = { x: event.clientX, y: event.clientY };
    move(panBy(target, event.clientX - from.x, event.clientY - from.y, zoom), zoom);
  };
  const onPointerUp = () => {
    if (drag.current === null) return;
    drag.current = null;
    handlers.current.onCameraIdle();
  };
  const zoomBy = (delta: number) => {
    const { target, zoom } = cameraRef.current;
    const next = Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, zoom + delta));
    if (next === zoom) return;
    move(target, next);
    handlers.current.onCameraIdle();
  };
  const onWheel = (event: WheelEvent<HTMLDivElement>) => {
    if (event.deltaY !== 0) zoomBy(event.deltaY > 0 ? -1 : 1);
  };
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const steps: Record<string, [number, number]> = {
      ArrowLeft: [KEY_STEP_PX, 0],
      ArrowRight: [-KEY_STEP_PX, 0],
      ArrowUp: [0, KEY_STEP_PX],
      ArrowDown: [0, -KEY_STEP_PX],
    };
    const step = steps[event.key];
    if (step !== undefined) {
      event.preventDefault();
      const { target, zoom } = cameraRef.current;
      move(panBy(target, step[0], step[1], zoom), zoom);
      handlers.current.onCameraIdle();
    } else if (event.key === '+' || event.key === '=') {
      zoomBy(1);
    } else if (event.key === '-') {
      zoomBy(-1);
    }
  };

  // The grid follows the centre, so a drag visibly moves the ground under the pin.
  const cell = 64;
  const offsetX = (-camera.target.longitude / degreesPerPixel(camera.zoom)) % cell;
  const offsetY = (camera.target.latitude / degreesPerPixel(camera.zoom)) % cell;
  return (
    <div
      className={styles.map}
      role="application"
      aria-label={label}
      aria-roledescription="map"
      tabIndex={0}
      data-latitude={camera.target.latitude.toFixed(6)}
      data-longitude={camera.target.longitude.toFixed(6)}
      data-zoom={camera.zoom}
      style={{ backgroundPosition: `${offsetX}px ${offsetY}px` }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      onWheel={onWheel}
      onKeyDown={onKeyDown}
    >
      <span className={styles.coordinates} aria-hidden="true">
        {camera.target.latitude.toFixed(4)}, {camera.target.longitude.toFixed(4)}
      </span>
    </div>
  );
}
