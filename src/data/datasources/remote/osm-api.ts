import { atom } from 'jotai';
import { ApiConfig } from '@/core/config/api-config';
import { RemoteLog } from '@/core/services/remote-log';
import {
  JsonTypeError,
  isJsonObject,
  ringsOf,
  showReal,
  type JsonObject,
  type MapPosition,
  type Ring,
} from '@/data/models';
import { apiClientProvider, type ApiClient, type RequestOptions } from './api-client';
import { AnswerShapeError, readObject, readStrictList } from './answer-readers';

export type { Ring };

const TAG = 'OSM_API';
const SEARCH_LIMIT = '10';
const POINT_RADIUS_M = 500;

/** The server reads OpenStreetMap on the fly, so its lookups get longer than the usual time-outs. */
const LOOKUP_OPTIONS: RequestOptions = Object.freeze({ sendTimeoutMs: 90_000, receiveTimeoutMs: 90_000 });

function objectAt(json: JsonObject, key: string): JsonObject {
  const value = json[key];
  if (!isJsonObject(value)) throw new JsonTypeError(key, 'a JSON object', value);
  return value;
}

function listAt(json: JsonObject, key: string): readonly unknown[] {
  const value = json[key];
  if (!Array.isArray(value)) throw new JsonTypeError(key, 'a list', value);
  return value;
}

function numberAt(json: JsonObject, key: string): number {
  const value = json[key];
  if (typeof value !== 'number') throw new JsonTypeError(key, 'a number', value);
  return value;
}

/** The server writes ids as JSON numbers; 123.0 and 123 are the same number. */
function integerAt(json: JsonObject, key: string): number {
  return Math.trunc(numberAt(json, key));
}

function textAt(json: JsonObject, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new JsonTypeError(key, 'text', value);
  return value;
}

function optionalTextAt(json: JsonObject, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new JsonTypeError(key, 'text', value);
  return value;
}

function requireObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) throw new JsonTypeError(what, 'a JSON object', value);
  return value;
}

/** One hit of a water-body search. */
export class WaterBodySearchResult {
  private constructor(
    readonly osmId: number,
    /** The OpenStreetMap element kind that `getWaterBody` needs for the same water body. */
    readonly osmType: string | null,
    readonly name: string | null,
    /** The kind of water, as the server words it. */
    readonly type: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(value: unknown): WaterBodySearchResult {
    const json = requireObject(value, 'WaterBodySearchResult');
    const center = objectAt(json, 'center');
    const bbox = objectAt(json, 'bbox');
    const result = new WaterBodySearchResult(
      integerAt(json, 'osm_id'),
      optionalTextAt(json, 'osm_type'),
      optionalTextAt(json, 'name'),
      textAt(json, 'type'),
    );
    for (const key of ['lat', 'lng']) numberAt(center, key);
    for (const key of ['min_lat', 'max_lat', 'min_lng', 'max_lng']) numberAt(bbox, key);
    return result;
  }
}

/** A water body's outline with its bounding box. */
export class WaterBodyPolygon {
  private constructor(
    readonly osmId: number,
    readonly name: string | null,
    readonly rings: readonly Ring[],
    readonly minLat: number,
    readonly maxLat: number,
    readonly minLng: number,
    readonly maxLng: number,
  ) {
    Object.freeze(this);
  }

  /** The middle of the bounding box, where the map centres on the lake. */
  get center(): MapPosition {
    return { latitude: (this.minLat + this.maxLat) / 2, longitude: (this.minLng + this.maxLng) / 2 };
  }

  static fromJson(value: unknown): WaterBodyPolygon {
    const json = requireObject(value, 'WaterBodyPolygon');
    const bbox = objectAt(json, 'bbox');
    const coordinates = listAt(json, 'coordinates');
    const rings = ringsOf(textAt(json, 'geometry_type'), coordinates);
    const osmId = integerAt(json, 'osm_id');
    const name = optionalTextAt(json, 'name');
    textAt(json, 'type');
    const box = ['min_lat', 'max_lat', 'min_lng', 'max_lng'].map((key) => numberAt(bbox, key));
    const area = json.area_km2;
    if (area !== undefined && area !== null && typeof area !== 'number') {
      throw new JsonTypeError('area_km2', 'a number', area);
    }
    objectAt(json, 'tags');
    const [minLat, maxLat, minLng, maxLng] = box as [number, number, number, number];
    return new WaterBodyPolygon(osmId, name, rings, minLat, maxLat, minLng, maxLng);
  }
}

function describeOutlineAnswer(answer: unknown): string {
  if (answer === null) return 'null';
  if (!isJsonObject(answer)) throw new AnswerShapeError('a JSON object', answer);
  const coordinates = answer.coordinates;
  if (coordinates !== undefined && coordinates !== null && !Array.isArray(coordinates)) {
    throw new JsonTypeError('coordinates', 'a list', coordinates);
  }
  const rings = Array.isArray(coordinates) ? coordinates.length : 0;
  return `osm_id=${JSON.stringify(answer.osm_id ?? null)} rings=${rings}`;
}

/** The water-body lookup of the event wizard's location step, answered by the server from OpenStreetMap. */
export class OsmApi {
  constructor(private readonly client: ApiClient) {}

  /** The hits for a name, in the server's order. */
  async searchWaterBodies(name: string): Promise<WaterBodySearchResult[]> {
    const answer = await this.client.get<unknown>(ApiConfig.osmSearchWater, {
      ...LOOKUP_OPTIONS,
      query: { name, limit: SEARCH_LIMIT },
    });
    return readStrictList(answer, WaterBodySearchResult.fromJson);
  }

  /** One water body's outline; `osmType` picks the element kind when the id alone is ambiguous. */
  async getWaterBody(osmId: number, osmType?: string): Promise<WaterBodyPolygon> {
    const answer = await this.client.get<unknown>(ApiConfig.osmWaterBody(osmId), {
      ...LOOKUP_OPTIONS,
      query: osmType === undefined ? undefined : { osm_type: osmType },
    });
    return readObject(answer, WaterBodyPolygon.fromJson);
  }

  /**
   * The water body at a tapped point, or null. Null also stands for a failed lookup: the wizard
   * then simply finds no lake there, and the failure is in the log.
   */
  async waterAtPoint(latitude: number, longitude: number): Promise<WaterBodyPolygon | null> {
    const lat = showReal(latitude);
    const lng = showReal(longitude);
    RemoteLog.i(TAG, `GET /osm/water-at-point lat=${lat} lng=${lng} radius=${POINT_RADIUS_M}`);
    try {
      const answer = await this.client.get<unknown>(ApiConfig.osmWaterAtPoint, {
        ...LOOKUP_OPTIONS,
        query: { lat, lng, radius_m: String(POINT_RADIUS_M) },
      });
      RemoteLog.i(TAG, `waterAtPoint response: ${describeOutlineAnswer(answer)}`);
      return answer === null ? null : readObject(answer, WaterBodyPolygon.fromJson);
    } catch (failure) {
      RemoteLog.exception(TAG, failure, failure instanceof Error ? failure.stack : undefined);
      return null;
    }
  }
}

export const osmApiProvider = atom((get) => new OsmApi(get(apiClientProvider)));
