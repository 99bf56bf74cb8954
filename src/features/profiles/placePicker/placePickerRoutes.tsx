import type { RouteSpec } from '../../../platform/navigator/Navigator';
import { lazyPage } from '../../../platform/navigator/lazyPage';
import type { PlacePickerupdateArgs } from './PlacePickerupdateArgs';

// The picker and its map are a chunk of their own.
const PlacePickerupdate = lazyPage(() => import('./PlacePickerupdate').then((m) => m.PlacePickerupdate));

export const PLACE_PICKER_ROUTE = '/PlacePickerupdate';

/** The place picker: adds an address without arguments, edits the given one with `isEdit`; pops nothing. */
export function placePickerupdateRoute(args: PlacePickerupdateArgs = {}): RouteSpec {
  return { name: PLACE_PICKER_ROUTE, build: () => <PlacePickerupdate {...args} /> };
}
