import { Capacitor } from '@capacitor/core';
import { lazy, Suspense } from 'react';
import { settings } from '../settings';
import { KeylessMapView } from './KeylessMapView';
import type { MapViewProps } from './MapView';

// The vendors' maps are chunks of their own, fetched only when a key is set and a map is shown.
const GoogleWebMapView = lazy(() => import('./GoogleWebMapView'));
const CapacitorMapView = lazy(() => import('./CapacitorMapView'));

export interface MapSurfaceProps extends MapViewProps {
  /** The maps key; by default the build's. Empty: the keyless map. */
  apiKey?: string;
}

/** Google's map with a maps key (the native one on phones), else the keyless map. */
export function MapSurface({ apiKey = settings.mapsKey, ...props }: MapSurfaceProps) {
  if (apiKey === '') return <KeylessMapView {...props} />;
  const Vendor = Capacitor.isNativePlatform() ? CapacitorMapView : GoogleWebMapView;
  return (
    <Suspense fallback={null}>
      <Vendor apiKey={apiKey} {...props} />
    </Suspense>
  );
}
