import type { Map as LeafletMap } from 'leaflet';
import type { CameraTarget, ZoomRange } from '@/data/map/map-geometry';
import { stepZoom } from '@/data/map/map-geometry';
import type { MapPosition } from '@/data/models';

/** Moves the camera to a point at a zoom, or fits a box with its padding (the zoom is not rounded). */
export function moveCamera(map: LeafletMap, target: CameraTarget): void {
  if (target.kind === 'centre') {
    map.setView([target.centre.latitude, target.centre.longitude], target.zoom);
    return;
  }
  const { south, west, north, east } = target.bounds;
  map.fitBounds(
    [
      [south, west],
      [north, east],
    ],
    { padding: [target.padding, target.padding] },
  );
}

/** The zoom buttons: the same centre, one step in or out, kept within the map's range. */
export function zoomBy(map: LeafletMap, step: 1 | -1, range: ZoomRange): void {
  map.setView(map.getCenter(), stepZoom(map.getZoom(), step, range));
}

/** Where the camera looks now. */
export function cameraCentre(map: LeafletMap): MapPosition {
  const { lat, lng } = map.getCenter();
  return { latitude: lat, longitude: lng };
}
