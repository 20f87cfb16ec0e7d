/*
 * Renders the lake map into the DOM and inspects the elements Leaflet produces: tile images, the
 * credit line and marker icons. Both cases use a store whose tile settings are replaced with known
 * values, so the expected URLs and credit do not depend on the app's configuration. The fixed-size
 * wrapper gives the map, which fills its parent, a definite box.
 */
import { Marker } from 'react-leaflet';
import { appConfigProvider } from '@/core/config/app-config';
import { createAppStore } from '@/core/services/container';
import { renderWithApp } from '@/test/render-with-app';
import { LakeMap, markerIcon } from './lake-map';

function storeWithTiles() {
  const store = createAppStore({ platform: 'memory' });
  // Only the two tile fields change; the spread keeps the rest of the configuration as the store
  // had it.
  store.set(appConfigProvider, {
    ...store.get(appConfigProvider),
    tileUrlTemplate: '/tiles/{z}/{x}/{y}.png',
    tileAttribution: 'Test tiles',
  });
  return store;
}

describe('LakeMap', () => {
  it('draws the tiles of the tile setting with its credit line and no link away from the app', () => {
    const { container } = renderWithApp(
      <div style={{ width: 390, height: 400 }}>
        <LakeMap centre={{ latitude: 52.48, longitude: 16.785 }} zoom={14} />
      </div>,
      { store: storeWithTiles() },
    );
    const tiles = [...container.querySelectorAll<HTMLImageElement>('img.leaflet-tile')];
    // `every` is true for an empty list, so the next check would prove nothing without this one.
    expect(tiles.length).toBeGreaterThan(0);
    expect(tiles.every((tile) => /^\/tiles\/14\/\d+\/\d+\.png$/.test(tile.getAttribute('src') ?? ''))).toBe(
      true,
    );
    const credit = container.querySelector('.leaflet-control-attribution');
    // Exact equality also rules out Leaflet's own prefix, which would otherwise stand beside the
    // configured credit.
    expect(credit?.textContent).toBe('Test tiles');
    expect(container.querySelector('.leaflet-control-attribution a')).toBeNull();
  });

  it('draws markers from markup only, never Leaflet’s default images', () => {
    const { container } = renderWithApp(
      <div style={{ width: 390, height: 400 }}>
        <LakeMap centre={{ latitude: 52.48, longitude: 16.785 }} zoom={14}>
          <Marker position={[52.48, 16.785]} icon={markerIcon({ html: '<b>7</b>', width: 36, height: 36 })} />
          <Marker position={[52.481, 16.786]} />
        </LakeMap>
      </div>,
      { store: storeWithTiles() },
    );
    const markers = [...container.querySelectorAll<HTMLElement>('.leaflet-marker-icon')];
    // The second marker passes no icon and still counts: it falls back to the empty icon that
    // lake-map.tsx sets on Leaflet's marker prototype.
    expect(markers).toHaveLength(2);
    expect(markers[0]!.innerHTML).toBe('<b>7</b>');
    // The negative margins come from the anchor at half the size: 36 / 2 = 18, which centres the
    // icon on its position.
    expect([markers[0]!.style.width, markers[0]!.style.marginLeft, markers[0]!.style.marginTop]).toEqual([
      '36px',
      '-18px',
      '-18px',
    ]);
    expect(container.querySelector('.leaflet-marker-pane img, .leaflet-shadow-pane img')).toBeNull();
  });
});
