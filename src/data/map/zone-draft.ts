import type { TranslationKey } from '@/core/services/localization';
import { readInteger, showReal, type MapPosition } from '@/data/models';
import { meanPosition, nextFreeZoneNumber, polygonGeoJson } from './map-geometry';

/** The colours an organiser can give a new zone, gold first (the editor's starting choice). */
export const ZONE_COLOURS = [
  '#FFD700',
  '#00AA00',
  '#FF5733',
  '#3366FF',
  '#9933FF',
  '#FF33AA',
  '#33FFAA',
  '#FFAA33',
] as const;

export type ZoneGeometryMode = 'marker' | 'polygon';

/** What the zone editor holds when the organiser saves. */
export interface ZoneDraft {
  /** The number field as typed. */
  readonly numberText: string;
  /** The name field as typed; blanks are kept, an empty name is left out. */
  readonly name: string;
  readonly mode: ZoneGeometryMode;
  readonly colour: string;
  readonly marker: MapPosition | null;
  readonly vertices: readonly MapPosition[];
}

export interface ZoneCreationBody {
  readonly number: number;
  readonly geometry_type: ZoneGeometryMode;
  readonly color: string;
  readonly is_available: boolean;
  readonly name?: string;
  readonly polygon_geojson?: { type: 'Polygon'; coordinates: number[][][] };
  readonly latitude: string;
  readonly longitude: string;
}

/** A text of the editor: its translation key and the numbers it names. */
export interface DraftMessage {
  readonly key: TranslationKey;
  readonly values?: Readonly<Record<string, number>>;
}

export type ZoneDraftCheck =
  | { readonly ok: true; readonly body: ZoneCreationBody }
  | { readonly ok: false; readonly message: DraftMessage };

/** The editor's message when the server refuses a number that someone else took meanwhile. */
export function zoneNumberTakenMessage(number: number): DraftMessage {
  return { key: 'zone_editor.number_taken', values: { number } };
}

function refuse(key: TranslationKey, values?: Record<string, number>): ZoneDraftCheck {
  return { ok: false, message: { key, values } };
}

/**
 * Checks the draft in the editor's order, the first failure winning, and builds the creation
 * body with its keys in the order the server's logs show them. The pin of a polygon zone sits at
 * the mean of its corners.
 */
export function checkZoneDraft(draft: ZoneDraft, takenNumbers: readonly number[]): ZoneDraftCheck {
  if (draft.numberText === '') return refuse('zone_editor.number_required');
  const number = readInteger(draft.numberText);
  if (number === null || number < 1) return refuse('zone_editor.number_invalid');
  if (takenNumbers.includes(number)) {
    return refuse('zone_editor.number_taken_free', { number, free: nextFreeZoneNumber(takenNumbers) });
  }
  const pin = draft.mode === 'marker' ? draft.marker : meanPosition(draft.vertices);
  if (draft.mode === 'marker' && pin === null) return refuse('zone_editor.marker_required');
  if (draft.mode === 'polygon' && draft.vertices.length < 3) return refuse('zone_editor.polygon_too_small');
  return {
    ok: true,
    body: {
      number,
      geometry_type: draft.mode,
      color: draft.colour,
      is_available: true,
      ...(draft.name === '' ? {} : { name: draft.name }),
      ...(draft.mode === 'polygon' ? { polygon_geojson: polygonGeoJson(draft.vertices) } : {}),
      latitude: showReal(pin!.latitude),
      longitude: showReal(pin!.longitude),
    },
  };
}
