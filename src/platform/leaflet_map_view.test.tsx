/*
 * Checks how map points are normalised, then mounts the Leaflet view and drives it through the
 * controller it hands out. The callbacks record camera moves and rests, which the tests compare
 * with the camera the controller reports.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LeafletMapView } from './leaflet_map_view';
import { mapPoint, type CameraPosition, type MapController } from './map_view';

afterEach(() => {
  cleanup();
  vi.unstubAllEnvs();
});

describe('map points', () => {
  // Latitude is clamped to -90..90, while longitude wraps into a range that includes -180 but not
  // 180: 190 - 360 = -170, and 725 - 720 = 5.
  it.each([
    [48.86, 2.34, 48.86, 2.34],
    [95, 0, 90, 0],
    [-120, 0, -90, 0],
    [0, 180, 0, -180],
    [0, -180, 0, -180],
    [0, 190, 0, -170],
    [0, -190, 0, 170],
    [0, 540, 0, -180],
    [10, 725, 10, 5],
  ])('(%d, %d) is (%d, %d)', (latitude, longitude, expectedLatitude, expectedLongitude) => {
    expect(mapPoint(latitude, longitude)).toEqual({
      latitude: expectedLatitude,
      longitude: expectedLongitude,
    });
  });
});

const paris: CameraPosition = { target: { latitude: 48.86, longitude: 2.34 }, zoom: 16 };

function renderMap() {
  const moves: CameraPosition[] = [];
  let rests = 0;
  let controller: MapController | undefined;
  const view = render(
    <div style={{ width: 300, height: 125 }}>
      <LeafletMapView
        initialCameraPosition={paris}
        minZoom={0}
        maxZoom={16}
        label="store location"
        onCreated={(created) => (controller = created)}
        onCameraMove={(position) => moves.push(position)}
        onCameraIdle={() => rests++}
      />
    </div>,
  );
  // The view must hand over its controller by the time `render` returns.
  if (!controller) throw new Error('The map reported no creation');
  // `rests` is a function because a plain number would be fixed at its value on return, while
  // `moves` is a shared array.
  return { view, moves, rests: () => rests, controller };
}

describe('the Leaflet map view', () => {
  it('starts at its initial camera without reporting a move, then reports each move and rest', () => {
    const { moves, rests, controller } = renderMap();
    expect(controller.cameraPosition).toEqual({ ...paris, bearing: 0, tilt: 0 });
    expect([moves, rests()]).toEqual([[], 0]);

    act(() => controller.moveCamera({ target: { latitude: 45.76, longitude: 4.84 }, zoom: 18 }));
    // Zoom 18 was asked for, but the map's `maxZoom` of 16 caps it.
    expect(moves.at(-1)).toEqual({
      target: { latitude: 45.76, longitude: 4.84 },
      zoom: 16,
      bearing: 0,
      tilt: 0,
    });
    expect(rests()).toBe(1);

    act(() => controller.animateCamera({ target: { latitude: 0, longitude: 0 }, zoom: 16 }));
    // Read straight after `act`, with no wait for an animation to finish.
    expect(controller.cameraPosition.target).toEqual({ latitude: 0, longitude: 0 });
    expect(rests()).toBe(2);
  });

  it('reports a camera carried across the date line back inside the longitude range', () => {
    const { controller, moves } = renderMap();
    // Longitude 200 lies past the date line: 200 - 360 = -160.
    act(() => controller.moveCamera({ target: { latitude: 10, longitude: 200 }, zoom: 5 }));
    expect(moves.at(-1)?.target).toEqual({ latitude: 10, longitude: -160 });
  });

  it('draws no control but the attribution, as text, and no tiles without an address', () => {
    vi.stubEnv('VITE_MAP_TILE_URL', '/map-tiles/{z}/{x}/{y}.png');
    vi.stubEnv('VITE_MAP_TILE_ATTRIBUTION', '<b>Tiles</b> & co');
    const first = renderMap();
    const map = screen.getByRole('region', { name: 'store location' });
    expect(map.querySelector('.leaflet-control-zoom')).toBeNull();
    // The tags show up in `textContent` only if the attribution was inserted as text; parsed as
    // markup, it would read "Tiles & co".
    expect(map.querySelector('.leaflet-control-attribution')?.textContent).toBe(
      '<b>Tiles</b> & co',
    );
    expect(map.querySelector('.leaflet-tile-pane')?.children).toHaveLength(1);
    // Both maps carry the same label, and `getByRole` throws when it finds two matches, so the
    // first has to go.
    first.view.unmount();

    vi.stubEnv('VITE_MAP_TILE_URL', '');
    renderMap();
    const bare = screen.getByRole('region', { name: 'store location' });
    // The attribution text is still stubbed here, yet without a tile address it must not be drawn
    // either.
    expect(bare.querySelector('.leaflet-control')).toBeNull();
    expect(bare.querySelector('.leaflet-tile-pane')?.children).toHaveLength(0);
  });
});
