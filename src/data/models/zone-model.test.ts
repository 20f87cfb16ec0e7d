/*
 * Pins how decoding a zone fills defaults, which fields take loose input and which reject it, and
 * what the computed label, coordinates and text form give. Each test builds its zone through
 * `zone()`, so the input is always wire JSON passing through the declared schema. Strict fields
 * throw while decoding, whereas a malformed `geojson` shape only shows later, as null from the
 * `coordinates` getter.
 */
import { describe, expect, it } from 'vitest';
import { EnumWordError, JsonTypeError } from './failures';
import { ZoneModel } from './zone-model';

/**
 * `extra` is spread last, so a case can override the id as well as add wire keys.
 */
const zone = (extra: Record<string, unknown> = {}) => ZoneModel.fromJson({ id: 'z-1', ...extra });
/**
 * Positions are longitude first, and the ring closes by repeating its first position.
 */
const ring = [
  [16.78, 52.47],
  [16.79, 52.47],
  [16.79, 52.48],
  [16.78, 52.47],
];
const hole = [
  [16.785, 52.472],
  [16.786, 52.472],
  [16.785, 52.472],
];

describe('ZoneModel', () => {
  it('takes its defaults from a zone with only an id', () => {
    const z = zone();
    expect(z.toJson()).toMatchObject({
      event_id: '',
      name: '',
      number: 0,
      geometry_type: 'point',
      color: '#4CAF50',
      is_available: true,
      is_occupied: false,
      capacity: 1,
      current_occupancy: 0,
      latitude: null,
      geojson: null,
    });
  });

  // The explicit undefined counts as an absent key and gives the fallback true. Text other than
  // "yes" in any case reads as false, even "True", while the number 0 reads as true.
  it.each<[unknown, boolean]>([
    ['yes', true],
    ['YES', true],
    ['no', false],
    ['True', false],
    [0, true],
    [undefined, true],
  ])('reads availability %j as %s', (value, available) => {
    expect(zone({ is_available: value }).isAvailable).toBe(available);
  });

  // Enum words match by exact case, so "Polygon" fails although "polygon" is a member. Numbers and
  // booleans sent as text fail here, unlike `latitude` and `is_available`, which go through
  // lenient parsers.
  it.each<[Record<string, unknown>, new (...args: never[]) => Error]>([
    [{ geometry_type: 'marker' }, EnumWordError],
    [{ geometry_type: 'Polygon' }, EnumWordError],
    [{ center_latitude: '52.1' }, JsonTypeError],
    [{ is_occupied: 'false' }, JsonTypeError],
    [{ capacity: '2' }, JsonTypeError],
  ])('fails on %j', (extra, failure) => {
    expect(() => zone(extra)).toThrow(failure);
  });

  it('reads the marker position leniently', () => {
    expect(zone({ latitude: '52.1', longitude: 'x' })).toMatchObject({ latitude: 52.1, longitude: null });
  });

  // An empty outer ring gives [] because `every` holds on an empty array, but a polygon without
  // rings skips the polygon branch and gives null. A point's single position comes back wrapped in
  // a list, so both shapes return a list of positions.
  it.each<[string, Record<string, unknown>, unknown]>([
    [
      'the outer ring of a polygon',
      { geometry_type: 'polygon', geojson: { type: 'Feature', geometry: { coordinates: [ring, hole] } } },
      ring,
    ],
    [
      'a ring of whole numbers (any JSON number is a number)',
      {
        geometry_type: 'polygon',
        geojson: {
          geometry: {
            coordinates: [
              [
                [16, 52],
                [17, 52],
                [16, 52],
              ],
            ],
          },
        },
      },
      [
        [16, 52],
        [17, 52],
        [16, 52],
      ],
    ],
    ['an empty outer ring', { geometry_type: 'polygon', geojson: { geometry: { coordinates: [[]] } } }, []],
    [
      'a point',
      { geometry_type: 'point', geojson: { geometry: { coordinates: [21.0, 52.2] } } },
      [[21.0, 52.2]],
    ],
    ['no geojson', { geometry_type: 'polygon' }, null],
    ['a bare geometry', { geometry_type: 'polygon', geojson: { coordinates: [ring] } }, null],
    [
      'a polygon with point coordinates',
      { geometry_type: 'polygon', geojson: { geometry: { coordinates: [21, 52] } } },
      null,
    ],
    [
      'a polygon with no rings',
      { geometry_type: 'polygon', geojson: { geometry: { coordinates: [] } } },
      null,
    ],
    ['a circle', { geometry_type: 'circle', geojson: { geometry: { coordinates: [21, 52] } } }, null],
    ['a rectangle', { geometry_type: 'rectangle', geojson: { geometry: { coordinates: [ring] } } }, null],
    ['a geometry that is not an object', { geometry_type: 'point', geojson: { geometry: 'x' } }, null],
    [
      'a position holding text',
      { geometry_type: 'point', geojson: { geometry: { coordinates: ['21', 52] } } },
      null,
    ],
  ])('gives the coordinates of %s', (_, extra, coordinates) => {
    expect(zone(extra).coordinates).toEqual(coordinates);
  });

  // Only null falls back to the number and name, so an empty server label stays empty. With number
  // 7 and the default empty name, the label keeps its trailing space: "7. ".
  it.each<[Record<string, unknown>, string]>([
    [{ display_name: 'Zona A', number: 3, name: 'Brzeg' }, 'Zona A'],
    [{ display_name: '' }, ''],
    [{ number: 3, name: 'Brzeg' }, '3. Brzeg'],
    [{ number: 7 }, '7. '],
  ])('labels %j as %j', (extra, label) => {
    expect(zone(extra).displayName).toBe(label);
  });

  // The text form uses the schema's property names, not wire keys such as `team_name`, and prints
  // the whole real 52 as "52.0".
  it('shows the server fields under the field names', () => {
    const text = zone({ display_name: 'Zona A', team_name: 'Leszcze', center_latitude: 52 }).toString();
    expect(text).toContain('displayNameFromServer: Zona A');
    expect(text).toContain('assignedTeamName: Leszcze');
    expect(text).toContain('centerLatitudeAlt: 52.0');
  });
});
