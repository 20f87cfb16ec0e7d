import { isJsonObject } from './json';
import { isAvailableFromJson, parseLengthNullable } from './lenient-parsers';
import { defineEnum, type MemberOf } from './model-enum';
import { F, valueType } from './value-type';

export const GeometryType = defineEnum('GeometryType', {
  point: 'point',
  polygon: 'polygon',
  circle: 'circle',
  rectangle: 'rectangle',
});
export type GeometryType = MemberOf<typeof GeometryType>;

/** A GeoJSON position: longitude first, then latitude. */
export type GeoPosition = readonly number[];

function isPosition(value: unknown): value is GeoPosition {
  return Array.isArray(value) && value.every((item) => typeof item === 'number');
}

/** One zone marked on the event's lake map: a numbered marker or an outline. */
export class ZoneModel extends valueType('ZoneModel', {
  id: F.text.req('id'),
  eventId: F.text.def('event_id', ''),
  name: F.text.def('name', ''),
  displayNameFromServer: F.text.opt('display_name'),
  number: F.int.def('number', 0),
  geometryType: F.enumOf(GeometryType).def('geometry_type', 'point'),
  geojson: F.jsonObject.opt('geojson'),
  color: F.text.def('color', '#4CAF50'),
  description: F.text.opt('description'),
  isAvailable: F.bool.lenient('is_available', isAvailableFromJson, true),
  isOccupied: F.bool.def('is_occupied', false),
  assignedTeamId: F.text.opt('assigned_team_id'),
  assignedTeamName: F.text.opt('team_name'),
  capacity: F.int.def('capacity', 1),
  currentOccupancy: F.int.def('current_occupancy', 0),
  latitude: F.real.lenient('latitude', parseLengthNullable),
  longitude: F.real.lenient('longitude', parseLengthNullable),
  centerLatitudeAlt: F.real.opt('center_latitude'),
  centerLongitudeAlt: F.real.opt('center_longitude'),
  createdAt: F.dateTime.opt('created_at'),
  updatedAt: F.dateTime.opt('updated_at'),
}) {
  /** The server's label when it sends one (even empty), else "3. Brzeg". */
  get displayName(): string {
    return this.displayNameFromServer ?? `${this.number}. ${this.name}`;
  }

  /**
   * The positions of a polygon's outer ring (holes ignored) or the one position of a point; none
   * for other shapes and for anything that is not a GeoJSON feature of numbers.
   */
  get coordinates(): readonly GeoPosition[] | null {
    const geometry = this.geojson?.geometry;
    if (!isJsonObject(geometry)) return null;
    const coordinates = geometry.coordinates;
    if (!Array.isArray(coordinates)) return null;
    if (this.geometryType === 'polygon' && coordinates.length > 0) {
      const ring: unknown = coordinates[0];
      return Array.isArray(ring) && ring.every(isPosition) ? (ring as GeoPosition[]) : null;
    }
    if (this.geometryType === 'point') return isPosition(coordinates) ? Object.freeze([coordinates]) : null;
    return null;
  }
}
