import type { LatLng } from '../Geolocation';

/** What a map view lets its owner do once it has been created. */
export interface MapController {
  /** The point under the centre of the view. */
  cameraTarget(): LatLng;
  /** Moves the view to the point at the zoom; resolves when the move has been asked for. */
  animateCamera(target: LatLng, zoom: number): Promise<void>;
}

/** A map whose centre the user moves; the same for the keyless stand-in and the vendors' maps. */
export interface MapViewProps {
  /** Where the map starts; later changes go through the controller. */
  initialTarget: LatLng;
  initialZoom: number;
  /** Accessible name of the map area. */
  label: string;
  onMapCreated: (controller: MapController) => void;
  /** Each step of a move, with the new centre. */
  onCameraMove: (target: LatLng) => void;
  /** The map came to rest. */
  onCameraIdle: () => void;
}
