/*
 * Answers three read-only lookups over a list of water bodies that is parsed once at import: by
 * name, by id and by point. Coordinates stay in GeoJSON order, longitude first, while distances
 * and areas are worked out on a flat local grid in metres. The point lookup tests rings for
 * containment and then for distance to the shore, and the outline adds a box and an area computed
 * on request. Nothing writes to the list, so requests do not affect each other.
 */
import { readFileSync } from 'node:fs';
import { API, type ServerContext } from '../context';
import { error, json, type Router } from '../router';

/** [longitude, latitude], as GeoJSON writes a position. */
type Position = readonly [number, number];
type Ring = readonly Position[];
type Polygon = readonly Ring[];

interface WaterBody {
  osm_id: number;
  osm_type: string;
  name: string;
  type: string;
  geometry_type: 'Polygon' | 'MultiPolygon';
  coordinates: unknown;
  tags: Record<string, string>;
}

const BODIES = JSON.parse(
  readFileSync(new URL('../water-bodies.json', import.meta.url), 'utf8'),
) as WaterBody[];
const METRES_PER_DEGREE = 111_320;

/** Every polygon of the outline: an outer ring followed by its holes. */
function polygonsOf(body: WaterBody): Polygon[] {
  return body.geometry_type === 'Polygon'
    ? [body.coordinates as Polygon]
    : (body.coordinates as Polygon[]).slice();
}

function boxOf(body: WaterBody) {
  // Holes lie within their outer ring, so the outer rings alone settle the box.
  const positions = polygonsOf(body).flatMap((polygon) => polygon[0] ?? []);
  const lngs = positions.map((p) => p[0]);
  const lats = positions.map((p) => p[1]);
  return {
    min_lat: Math.min(...lats),
    max_lat: Math.max(...lats),
    min_lng: Math.min(...lngs),
    max_lng: Math.max(...lngs),
  };
}

/** Local metres east and north of an origin; good enough at the size of a lake. */
function project(origin: Position, p: Position): [number, number] {
  // A degree of longitude shrinks with the cosine of the latitude. At 52.4 degrees the factor is
  // about 0.61, so 0.01 degrees is about 679 m eastwards but 1113 m northwards.
  const scale = Math.cos((origin[1] * Math.PI) / 180);
  return [(p[0] - origin[0]) * METRES_PER_DEGREE * scale, (p[1] - origin[1]) * METRES_PER_DEGREE];
}

/**
 * Even-odd rule: the ring's edges that cross a line running east from the point are counted, and
 * an odd count means inside.
 */
function insideRing(point: Position, ring: Ring): boolean {
  let inside = false;
  // j trails i by one and starts at the last position, so the edge that closes the ring is tested
  // too.
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
    const [xi, yi] = ring[i]!;
    const [xj, yj] = ring[j]!;
    // Comparing both ends with the same strict > counts a corner shared by two edges correctly and
    // skips horizontal edges, so yj - yi is never zero in the division.
    if (yi > point[1] !== yj > point[1] && point[0] < ((xj - xi) * (point[1] - yi)) / (yj - yi) + xi) {
      inside = !inside;
    }
  }
  return inside;
}

/**
 * Projecting around the point itself puts it at (0, 0), so the distance to a spot on the shore is
 * just that spot's length. A ring with fewer than two positions gives Infinity, which no radius
 * reaches.
 */
function metresToRing(point: Position, ring: Ring): number {
  let best = Infinity;
  for (let i = 1; i < ring.length; i++) {
    const [ax, ay] = project(point, ring[i - 1]!);
    const [bx, by] = project(point, ring[i]!);
    const dx = bx - ax;
    const dy = by - ay;
    const length = dx * dx + dy * dy;
    // t is how far along the edge the nearest spot lies, held between its two ends. From (3, -4)
    // to (3, 4) it is 32 / 64 = 0.5, giving (3, 0) and 3 m. A repeated position has length 0 and
    // would otherwise divide by zero.
    const t = length === 0 ? 0 : Math.max(0, Math.min(1, -(ax * dx + ay * dy) / length));
    best = Math.min(best, Math.hypot(ax + t * dx, ay + t * dy));
  }
  return best;
}

/**
 * Shoelace formula in metres around the first position; the absolute value makes the ring's
 * direction irrelevant. A square of 1000 m sums to 2,000,000, which halves to 1 km².
 */
function ringAreaKm2(ring: Ring): number {
  const origin = ring[0];
  if (!origin) return 0;
  let twice = 0;
  for (let i = 1; i < ring.length; i++) {
    const [ax, ay] = project(origin, ring[i - 1]!);
    const [bx, by] = project(origin, ring[i]!);
    twice += ax * by - bx * ay;
  }
  return Math.abs(twice) / 2 / 1e6;
}

function areaKm2(body: WaterBody): number {
  const area = polygonsOf(body).reduce(
    (sum, [outer = [], ...holes]) =>
      sum + ringAreaKm2(outer) - holes.reduce((cut, hole) => cut + ringAreaKm2(hole), 0),
    0,
  );
  return Math.round(area * 1000) / 1000;
}

/** On the water, or on the shore within the radius. */
function near(body: WaterBody, point: Position, radiusMetres: number): boolean {
  return polygonsOf(body).some(([outer = [], ...holes]) => {
    const onWater = insideRing(point, outer) && !holes.some((hole) => insideRing(point, hole));
    // Holes have shores as well: a point on an island counts when the water's edge is within the
    // radius. With radius 0 a point off the water has to lie exactly on a ring.
    return onWater || [outer, ...holes].some((ring) => metresToRing(point, ring) <= radiusMetres);
  });
}

/**
 * The centre is the middle of the box, so for a curved lake it may fall on land.
 */
function searchHit(body: WaterBody) {
  const bbox = boxOf(body);
  return {
    osm_id: body.osm_id,
    osm_type: body.osm_type,
    name: body.name,
    type: body.type,
    center: { lat: (bbox.min_lat + bbox.max_lat) / 2, lng: (bbox.min_lng + bbox.max_lng) / 2 },
    bbox,
  };
}

function outline(body: WaterBody) {
  return {
    osm_id: body.osm_id,
    name: body.name,
    type: body.type,
    geometry_type: body.geometry_type,
    coordinates: body.coordinates,
    bbox: boxOf(body),
    area_km2: areaKm2(body),
    tags: body.tags,
  };
}

/** Letters without their marks, so "maltanskie" finds "Maltańskie". */
function folded(text: string): string {
  // NFD splits "ń" into "n" plus a mark that \p{M} removes, but "ł" has no such decomposition and
  // is replaced by hand.
  return text.normalize('NFD').replace(/\p{M}/gu, '').replace(/ł/g, 'l').replace(/Ł/g, 'L').toLowerCase();
}

function numberParam(value: string | null): number | undefined {
  // Number('') is 0, so a blank parameter must be caught first or it would pass as a real
  // coordinate.
  if (value === null || value.trim() === '') return undefined;
  const number = Number(value);
  return Number.isFinite(number) ? number : undefined;
}

/** A stand-in for the OpenStreetMap lookup: a few lakes around Poznań. */
export function register(router: Router, _ctx: ServerContext): void {
  router.get(`${API}/osm/search/water`, (req) => {
    const name = folded(req.query.get('name')?.trim() ?? '');
    if (name === '') return error(422, 'Parameter "name" is required');
    // Missing or unreadable limits become 10, the rest are cut to whole numbers from 1 to 50: 2.9
    // gives 2, 0 gives 1 and 80 gives 50.
    const limit = Math.max(1, Math.min(50, Math.trunc(numberParam(req.query.get('limit')) ?? 10)));
    return json(
      200,
      BODIES.filter((body) => folded(body.name).includes(name))
        .slice(0, limit)
        .map(searchHit),
    );
  });

  router.get(`${API}/osm/water-body/:id`, (req) => {
    const id = req.params.id ?? '';
    if (!/^\d+$/.test(id)) return error(422, 'The OpenStreetMap id must be a whole number');
    const kind = req.query.get('osm_type');
    // OpenStreetMap numbers ways and relations separately, so osm_type can tell two equal ids
    // apart. Without it the first entry with the id is taken.
    const body = BODIES.find((entry) => entry.osm_id === Number(id) && (!kind || entry.osm_type === kind));
    return body ? json(200, outline(body)) : error(404, 'Water body not found');
  });

  router.get(`${API}/osm/water-at-point`, (req) => {
    const lat = numberParam(req.query.get('lat'));
    const lng = numberParam(req.query.get('lng'));
    if (lat === undefined || lng === undefined || Math.abs(lat) > 90 || Math.abs(lng) > 180) {
      return error(422, 'Parameters "lat" and "lng" must be coordinates in degrees');
    }
    const radius = Math.max(0, Math.min(5000, numberParam(req.query.get('radius_m')) ?? 500));
    // The first body in list order that qualifies is the answer, even if another one is nearer.
    const body = BODIES.find((entry) => near(entry, [lng, lat], radius));
    // Finding no water is a normal answer, a null body with status 200, not a 404.
    return json(200, body ? outline(body) : null);
  });
}
