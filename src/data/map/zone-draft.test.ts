/*
 * Checks both outcomes of checkZoneDraft: the message of a refused draft and the creation body of
 * an accepted one. Refusals are compared as Polish text taken from the translation file, so a
 * changed key or wording there fails these cases too. The drafts start from one valid marker zone
 * and override the fields a case is about.
 */
import { describe, expect, it } from 'vitest';
import pl from '../../../public/assets/translations/pl.json';
import { checkZoneDraft, type DraftMessage, type ZoneDraft } from './zone-draft';

/** The Polish text a message shows, filled in as the translations fill it. */
function polish({ key, values = {} }: DraftMessage): string {
  const [group, name] = key.split('.') as [keyof typeof pl, string];
  const text = (pl[group] as Record<string, string>)[name]!;
  // A placeholder without a matching value becomes the text "undefined", so a renamed one shows up
  // as a failed comparison.
  return text.replace(/\{\{(\w+)\}\}/g, (_all, field: string) => String(values[field]));
}

const A = { latitude: 50.35, longitude: 18.44 };
const B = { latitude: 50.36, longitude: 18.45 };
const C = { latitude: 50.352, longitude: 18.46 };

/**
 * Acceptable as it stands while 3 is free. The whole longitude 18 is there to show that it is
 * written as "18.0".
 */
const draft = (extra: Partial<ZoneDraft> = {}): ZoneDraft => ({
  numberText: '3',
  name: '',
  mode: 'marker',
  colour: '#FFD700',
  marker: { latitude: 50.353, longitude: 18 },
  vertices: [],
  ...extra,
});

describe('checkZoneDraft', () => {
  it.each([
    [
      'an empty number, even without a geometry',
      draft({ numberText: '', marker: null }),
      'Podaj numer stanowiska',
    ],
    ['zero', draft({ numberText: '0' }), 'Numer musi byc liczba wieksza od 0'],
    ['a negative number', draft({ numberText: '-5' }), 'Numer musi byc liczba wieksza od 0'],
    ['letters', draft({ numberText: 'abc' }), 'Numer musi byc liczba wieksza od 0'],
    ['a fraction', draft({ numberText: '2.5' }), 'Numer musi byc liczba wieksza od 0'],
    ['a taken number', draft({ numberText: '2' }), 'Stanowisko nr 2 juz istnieje!\nWolne numery: 3'],
    ['a marker zone without its marker', draft({ marker: null }), 'Ustaw marker na mapie'],
    // Two rules broken at once: the earlier one speaks.
    ['letters and no marker', draft({ numberText: 'x', marker: null }), 'Numer musi byc liczba wieksza od 0'],
    [
      'a taken number and no marker',
      draft({ numberText: '4', marker: null }),
      'Stanowisko nr 4 juz istnieje!\nWolne numery: 3',
    ],
    [
      'a taken number on a polygon of two corners',
      draft({ numberText: '1', mode: 'polygon', marker: null, vertices: [A, B] }),
      'Stanowisko nr 1 juz istnieje!\nWolne numery: 3',
    ],
    [
      'a polygon of two corners',
      draft({ mode: 'polygon', marker: null, vertices: [A, B] }),
      'Poligon wymaga minimum 3 punktow',
    ],
  ])('refuses %s', (_name, zone, message) => {
    // With 1, 2 and 4 taken, the number offered is the gap 3, not 5.
    const result = checkZoneDraft(zone, [1, 2, 4]);
    // An accepted draft makes the left side true, which equals no message, so a missing refusal
    // fails the case.
    expect(result.ok || polish(result.message)).toBe(message);
  });

  it('writes a marker zone with its position as text and availability as a boolean', () => {
    const result = checkZoneDraft(draft({ name: '  ' }), [1, 2]);
    // Comparing the JSON text pins the order of the keys as well, which an object comparison would
    // ignore. The name of two blanks is kept, since just the empty string is left out.
    expect(result.ok && JSON.stringify(result.body)).toBe(
      '{"number":3,"geometry_type":"marker","color":"#FFD700","is_available":true,"name":"  ",' +
        '"latitude":"50.353","longitude":"18.0"}',
    );
  });

  it('writes a polygon zone closed, as [longitude, latitude], pinned at the mean of its corners', () => {
    const result = checkZoneDraft(draft({ mode: 'polygon', marker: null, vertices: [A, B, C] }), []);
    // Throwing narrows the result to the accepted form for the type checker and puts the refusal's
    // key in the failure.
    if (!result.ok) throw new Error(result.message.key);
    // There is no `name` key, because the base draft's name is empty.
    expect(Object.keys(result.body)).toEqual([
      'number',
      'geometry_type',
      'color',
      'is_available',
      'polygon_geojson',
      'latitude',
      'longitude',
    ]);
    // Three corners give four positions, the first repeated at the end to close the ring.
    expect(result.body.polygon_geojson).toEqual({
      type: 'Polygon',
      coordinates: [
        [
          [18.44, 50.35],
          [18.45, 50.36],
          [18.46, 50.352],
          [18.44, 50.35],
        ],
      ],
    });
    // The mean is 50.354 and counts each corner once; with the closing corner included it would be
    // 50.353. The comparison allows for floating-point rounding.
    expect(Number(result.body.latitude)).toBeCloseTo((50.35 + 50.36 + 50.352) / 3, 12);
    expect(Number(result.body.longitude)).toBeCloseTo(18.45, 12);
  });
});
