import type { Navigator } from '../../../platform/navigator/Navigator';
import { lazyPage } from '../../../platform/navigator/lazyPage';
import { showBottomPopup } from '../../../popups/bottomPopup';
import type { SearchRegionalBranchesProvider } from '../../../shell/regions/SearchRegionalBranchesProvider';

// The picker, with its map, is a chunk of its own: it loads when a screen first opens it.
const MapPopUpForAppointment = lazyPage(() => import('./MapPopUpForAppointment').then((m) => m.MapPopUpForAppointment));

/**
 * The map picker in a box 75 % of the screen high, started at the provider's position and
 * address; every location it reports moves the provider's position there. Resolves once closed.
 */
export function showMapPicker(navigator: Navigator, provider: SearchRegionalBranchesProvider): Promise<unknown> {
  const position = provider.currentPosition;
  const onLocation = (latitude: number, longitude: number) => {
    provider.setGeoLocation(latitude, longitude).catch((error: unknown) => console.log(`showMapPicker setGeoLocation: ${String(error)}`));
  };
  return showBottomPopup(
    navigator,
    () => (
      <MapPopUpForAppointment
        latitude={position?.latitude ?? null}
        longitude={position?.longitude ?? null}
        address={provider.displayAddress ?? ''}
        onLocation={onLocation}
      />
    ),
    { heightFraction: 0.75, label: 'Choose Your Location', name: 'MapPopUpForAppointment' },
  );
}
