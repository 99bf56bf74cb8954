/*
 * Checks which map is drawn with and without a key, and that the vendor modules are fetched only
 * when needed. Their mocks count a load when the module factory runs.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { LatLng } from '../Geolocation';
import { MapSurface } from './MapSurface';

/**
 * Hoisted because the mock factories are moved above ordinary declarations and need these
 * counters.
 */
const loads = vi.hoisted(() => ({ web: 0, native: 0 }));

vi.mock('./GoogleWebMapView', () => {
  loads.web += 1;
  return { default: ({ apiKey }: { apiKey: string }) => <div role="application" aria-label="Google map" data-key-set={apiKey !== ''} /> };
});
vi.mock('./CapacitorMapView', () => {
  loads.native += 1;
  return { default: () => <div /> };
});

const props = {
  initialTarget: new LatLng(18.55, 73.78),
  initialZoom: 15,
  label: 'Map',
  onMapCreated: () => {},
  onCameraMove: () => {},
  onCameraIdle: () => {},
};

describe('MapSurface', () => {
  it('draws the keyless map without a key, and loads no maps SDK', () => {
    render(<MapSurface {...props} apiKey="" />);
    expect(screen.getByRole('application', { name: 'Map' })).toHaveAttribute('data-zoom', '15');
    // The counters are never reset, so this test has to run before the one that loads the browser
    // map.
    expect(loads).toEqual({ web: 0, native: 0 });
  });

  it("loads Google's browser map only once a key is set", async () => {
    render(<MapSurface {...props} apiKey="k-123" />);
    expect(await screen.findByRole('application', { name: 'Google map' })).toHaveAttribute('data-key-set', 'true');
    expect(loads).toEqual({ web: 1, native: 0 });
  });
});
