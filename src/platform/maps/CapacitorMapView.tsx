/*
 * Creates a native Google map on a div after mounting and hands the owner a controller for it. The
 * creation effect runs once per mount, so later values of the key, start point or zoom do not
 * reach the map. The callbacks stay current through a ref that is refreshed after each render, and
 * the map's idle events supply the centre the controller reports.
 */
import { GoogleMap } from '@capacitor/google-maps';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { LatLng } from '../Geolocation';
import type { MapViewProps } from './MapView';

interface Props extends MapViewProps {
  apiKey: string;
}

/**
 * Shared by all mounts, so two views never ask for the same map id: map-picker-1, then
 * map-picker-2.
 */
let nextId = 0;

/** Google's native map on phones (`@capacitor/google-maps`), drawn under the web view's hole. */
export default function CapacitorMapView({ apiKey, initialTarget, initialZoom, label, onMapCreated, onCameraMove, onCameraIdle }: Props) {
  const element = useRef<HTMLDivElement>(null);
  const handlers = useRef({ onMapCreated, onCameraMove, onCameraIdle });
  useLayoutEffect(() => {
    handlers.current = { onMapCreated, onCameraMove, onCameraIdle };
  });

  useEffect(() => {
    const host = element.current;
    if (host === null) return;
    let map: GoogleMap | null = null;
    let closed = false;
    let target = initialTarget;
    const id = `map-picker-${++nextId}`;
    void GoogleMap.create({
      id,
      element: host,
      apiKey,
      config: {
        center: { lat: initialTarget.latitude, lng: initialTarget.longitude },
        zoom: initialZoom,
      },
    })
      .then(async (created) => {
        // Unmounting before creation finishes leaves the cleanup with a null map, so the late map
        // is destroyed here.
        if (closed) {
          await created.destroy();
          return;
        }
        map = created;
        // A refused location must not stop the listener and controller below from being set up.
        await created.enableCurrentLocation(true).catch(() => undefined);
        await created.setOnCameraIdleListener((data) => {
          target = new LatLng(data.latitude, data.longitude);
          handlers.current.onCameraMove(target);
          handlers.current.onCameraIdle();
        });
        handlers.current.onMapCreated({
          cameraTarget: () => target,
          animateCamera: (point, zoom) =>
            created.setCamera({ coordinate: { lat: point.latitude, lng: point.longitude }, zoom, bearing: 0, angle: 0, animate: true }),
        });
      })
      .catch((error: unknown) => console.log(`CapacitorMapView create: ${error instanceof Error ? error.name : 'failed'}`));
    return () => {
      closed = true;
      void map?.destroy();
    };
    // The native map is made once per view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return <div ref={element} role="application" aria-label={label} style={{ position: 'absolute', inset: 0 }} />;
}
