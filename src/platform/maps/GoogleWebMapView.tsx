/*
 * Draws Google's map in the browser and hands its owner a controller once the map instance exists.
 * The initial props only set the starting camera; after that the map moves itself and reports
 * through the callbacks, with the latest centre kept in a ref. The controller part draws nothing
 * and sits inside the provider because useMap finds the instance through it.
 */
import { APIProvider, Map, useMap, type MapCameraChangedEvent } from '@vis.gl/react-google-maps';
import { useEffect, useRef } from 'react';
import { LatLng } from '../Geolocation';
import type { MapViewProps } from './MapView';

interface Props extends MapViewProps {
  apiKey: string;
}

function Controller({ onMapCreated, center }: Pick<MapViewProps, 'onMapCreated'> & { center: { current: LatLng } }) {
  const map = useMap();
  const created = useRef(false);
  useEffect(() => {
    if (map === null || created.current) return;
    // The effect runs again when the owner passes a new callback; this flag keeps the hand-over to
    // a single time.
    created.current = true;
    onMapCreated({
      cameraTarget: () => {
        const point = map.getCenter();
        // The map may have no centre yet; the last reported one, or at first the initial target,
        // answers instead.
        return point ? new LatLng(point.lat(), point.lng()) : center.current;
      },
      animateCamera: (target, zoom) => {
        map.setZoom(zoom);
        map.panTo({ lat: target.latitude, lng: target.longitude });
        // Resolves once the pan has been asked for, not when it has ended.
        return Promise.resolve();
      },
    });
  }, [map, onMapCreated, center]);
  return null;
}

/** Google's map in the browser (`@vis.gl/react-google-maps`); loaded only when a maps key is set. */
export default function GoogleWebMapView({ apiKey, initialTarget, initialZoom, label, onMapCreated, onCameraMove, onCameraIdle }: Props) {
  const center = useRef(initialTarget);
  const onCameraChanged = (event: MapCameraChangedEvent) => {
    center.current = new LatLng(event.detail.center.lat, event.detail.center.lng);
    onCameraMove(center.current);
  };
  return (
    <div role="application" aria-label={label} style={{ position: 'absolute', inset: 0 }}>
      <APIProvider apiKey={apiKey} onError={() => console.log('GoogleWebMapView: the maps script failed to load')}>
        <Map
          style={{ width: '100%', height: '100%' }}
          defaultCenter={{ lat: initialTarget.latitude, lng: initialTarget.longitude }}
          defaultZoom={initialZoom}
          defaultHeading={0}
          defaultTilt={0}
          mapTypeId="roadmap"
          gestureHandling="greedy"
          zoomControl={false}
          streetViewControl={false}
          fullscreenControl={false}
          rotateControl
          clickableIcons={false}
          onCameraChanged={onCameraChanged}
          onIdle={() => onCameraIdle()}
        />
        <Controller onMapCreated={onMapCreated} center={center} />
      </APIProvider>
    </div>
  );
}
