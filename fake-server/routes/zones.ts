/*
 * Lists an event's zones for anyone and lets those who manage the event add one. A new zone passes
 * through the access check, then the field checks, then the check for a taken number, and is
 * stored only after all of them, so a refusal changes nothing. Polygons and markers end up in the
 * same record shape, with a GeoJSON feature and a separate numeric position.
 */
import { eventOr404, isCoordinateText, managerOfEvent, now, numberedOfEvent } from '../access';
import { API, bodyObject, isReply, type ServerContext } from '../context';
import { error, json, type Router } from '../router';
import type { JsonObject } from '../state';

const COLOUR = /^#[0-9A-Fa-f]{6}$/;

/**
 * Longitude comes first, as in GeoJSON, hence 180 as the bound of the first number and 90 of the
 * second. [52.49, 120] fails, since 120 is no latitude.
 */
function isPosition(value: unknown): value is [number, number] {
  return (
    Array.isArray(value) &&
    value.length === 2 &&
    typeof value[0] === 'number' &&
    typeof value[1] === 'number' &&
    Math.abs(value[0]) <= 180 &&
    Math.abs(value[1]) <= 90
  );
}

/** A closed outer ring of at least three corners; the editor draws no holes. */
function polygonOrNull(value: unknown): JsonObject | null {
  if (typeof value !== 'object' || value === null) return null;
  const { type, coordinates } = value as JsonObject;
  if (type !== 'Polygon' || !Array.isArray(coordinates) || coordinates.length !== 1) return null;
  const ring: unknown = coordinates[0];
  // Four positions are the least for three corners, because the closing one repeats the first.
  // This check also makes sure that the first and last entries read below exist.
  if (!Array.isArray(ring) || ring.length < 4 || !ring.every(isPosition)) return null;
  const [first, last] = [ring[0]!, ring[ring.length - 1]!];
  // The two positions are separate arrays, so their numbers are compared; comparing the arrays
  // themselves would find even a closed ring open.
  if (first[0] !== last[0] || first[1] !== last[1]) return null;
  return { type, coordinates };
}

/** The zones organisers mark on the lake: numbered markers and outlines. */
export function register(router: Router, ctx: ServerContext): void {
  const { state } = ctx;
  // Reads the collection anew on each call, so the check for a taken number sees zones added since
  // the routes were registered.
  const zonesOf = (eventId: unknown) => numberedOfEvent(state, 'zones', eventId);

  router.get(`${API}/events/:eventId/zones`, (req) => {
    const event = eventOr404(state, req.params.eventId!);
    if (isReply(event)) return event;
    return json(200, zonesOf(event.id));
  });

  router.post(`${API}/events/:eventId/zones`, (req) => {
    // Comes before the body is looked at, so a caller without the right to manage the event gets
    // that refusal whatever was sent.
    const guarded = managerOfEvent(ctx, req, req.params.eventId!);
    if (isReply(guarded)) return guarded;
    const body = bodyObject(req);
    // The default covers a missing is_available only; a null is kept and refused below as not a
    // boolean.
    const { number, geometry_type, color, is_available = true, name, latitude, longitude } = body;
    if (typeof number !== 'number' || !Number.isInteger(number) || number < 1) {
      return error(422, 'number must be a whole number from 1');
    }
    if (geometry_type !== 'marker' && geometry_type !== 'polygon') {
      return error(422, 'geometry_type must be "marker" or "polygon"');
    }
    if (typeof color !== 'string' || !COLOUR.test(color))
      return error(422, 'color must be "#" and six hex digits');
    if (typeof is_available !== 'boolean') return error(422, 'is_available must be true or false');
    if (name !== undefined && typeof name !== 'string') return error(422, 'name must be text');
    if (!isCoordinateText(latitude, 90) || !isCoordinateText(longitude, 180)) {
      return error(422, 'latitude and longitude must be decimal degrees written as text');
    }
    // A marker's polygon_geojson is ignored, even a malformed one. From here on, a non-null
    // polygon means a polygon zone, and the record's type and geometry both hang on it.
    const polygon = geometry_type === 'polygon' ? polygonOrNull(body.polygon_geojson) : null;
    if (geometry_type === 'polygon' && !polygon) {
      return error(
        422,
        'polygon_geojson must be a closed Polygon ring of at least three [longitude, latitude] corners',
      );
    }
    // Numbers are unique within one event; another event may use the same one.
    if (zonesOf(guarded.event.id).some((zone) => zone.number === number)) {
      return error(400, `Zone number ${number} already exists`);
    }
    // GeoJSON order, longitude first. The record's latitude is therefore position[1] and its
    // longitude position[0].
    const position = [Number(longitude), Number(latitude)];
    const zone: JsonObject = {
      id: state.newId('z'),
      event_id: guarded.event.id,
      name: name ?? '',
      display_name: null,
      number,
      geometry_type: polygon ? 'polygon' : 'point',
      geojson: {
        type: 'Feature',
        geometry: polygon ?? { type: 'Point', coordinates: position },
        properties: {},
      },
      color: color.toUpperCase(),
      description: null,
      is_available,
      is_occupied: false,
      assigned_team_id: null,
      team_name: null,
      capacity: 1,
      current_occupancy: 0,
      latitude: position[1],
      longitude: position[0],
      center_latitude: null,
      center_longitude: null,
      created_at: now(),
      updated_at: null,
    };
    state.collection('zones').push(zone);
    return json(201, zone);
  });
}
