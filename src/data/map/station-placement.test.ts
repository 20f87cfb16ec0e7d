/*
 * Runs the placement functions over small station lists: queueing, reading stored positions,
 * building the requests of a save, and finding what a stopped save left behind. Stations are
 * decoded from JSON, so their coordinates arrive as text. The tests pass the map returned by one
 * call on to the next, and its insertion order is what the saving-order check rests on.
 */
import { describe, expect, it } from 'vitest';
import { StationModel } from '@/data/models';
import {
  placementProgress,
  positionChanges,
  storedPositions,
  unsavedStations,
  withoutPlacement,
  withPlacement,
} from './station-placement';

const STAMP = '2026-05-01T10:00:00Z';
/**
 * Without `at` the spread gets undefined and adds no keys, so the station is decoded with no
 * coordinates at all.
 */
const station = (id: string, number: number, at?: [string, string]) =>
  StationModel.fromJson({
    id,
    event_id: 'ev',
    number,
    created_at: STAMP,
    updated_at: STAMP,
    ...(at && { latitude: at[0], longitude: at[1] }),
  });

const HERE = { latitude: 50.35, longitude: 18.45 };
const THERE = { latitude: 50.36, longitude: 18.46 };
const numbers = (stations: readonly StationModel[]) => stations.map((s) => s.number);

describe('station placement', () => {
  it('queues the unplaced stations by number and counts the placed ones', () => {
    // Listed out of number order, so the queue 1, 2, 3 can only come from sorting.
    const stations = [station('c', 3), station('a', 1), station('b', 2)];
    let positions = storedPositions(stations);
    const seen: [number | null, number][] = [];
    // Each pass places the station just offered. Three stations give four rows, because the pass
    // that finds none left is recorded before the loop ends.
    for (;;) {
      const { next, placed } = placementProgress(stations, positions);
      seen.push([next?.number ?? null, placed.length]);
      if (!next) break;
      positions = withPlacement(positions, next.id, HERE);
    }
    expect(seen).toEqual([
      [1, 0],
      [2, 1],
      [3, 2],
      [null, 3],
    ]);
    const removed = placementProgress(stations, withoutPlacement(positions, 'a'));
    expect([removed.next?.number, numbers(removed.placed)]).toEqual([1, [2, 3]]);
  });

  it('keeps the server order for stored positions and skips those that do not read', () => {
    // The latitude "abc" drops number 9 from the result, and 2 stays ahead of 1 because nothing is
    // sorted here.
    const stations = [
      station('b', 2, ['50.1', '18.1']),
      station('x', 9, ['abc', '18.2']),
      station('a', 1, ['50', '18']),
    ];
    expect([...storedPositions(stations)]).toEqual([
      ['b', { latitude: 50.1, longitude: 18.1 }],
      ['a', { latitude: 50, longitude: 18 }],
    ]);
  });

  it('saves every placement in placing order, a re-placed one last, then clears the removed stored ones', () => {
    const stations = [
      station('a', 1, ['50.1', '18.1']),
      station('b', 2, ['50.2', '18.2']),
      station('c', 3),
      station('d', 4),
    ];
    const saved = storedPositions(stations);
    // The keys go from a, b to a, then a, d, then a, d, c, and end as d, c, a. The last step moves
    // a because its old entry is deleted first; a plain set would keep its place. Station b stays
    // in `saved`, which is what produces its clearing.
    let current = withoutPlacement(saved, 'b');
    current = withPlacement(current, 'd', HERE);
    current = withPlacement(current, 'c', THERE);
    current = withPlacement(current, 'a', HERE);
    expect(positionChanges(stations, saved, current).map((c) => [c.station.id, c.position])).toEqual([
      ['d', HERE],
      ['c', THERE],
      ['a', HERE],
      ['b', null],
    ]);
  });
});

describe('the stations a stopped save leaves unsaved', () => {
  const stations = [station('c', 3), station('a', 1), station('b', 2), station('d', 4)];
  const sending = new Map([
    ['a', HERE],
    ['b', HERE],
  ]);
  // Each row gives the positions at the moment the save stopped, the ids not sent and the expected
  // numbers. In the last row the copy of HERE is a new object with equal coordinates, so nothing
  // counts as moved.
  it.each([
    ['nothing changed meanwhile, one change unsent', sending, ['b'], [2]],
    ['a station placed during the save, all sent', withPlacement(sending, 'c', THERE), [], [3]],
    ['a sent station moved during the save', withPlacement(sending, 'a', THERE), [], [1]],
    ['a sent station taken off during the save', withoutPlacement(sending, 'a'), [], [1]],
    ['an unsent change and a station placed meanwhile', withPlacement(sending, 'd', THERE), ['b'], [2, 4]],
    ['placed the same again during the save', withPlacement(sending, 'a', { ...HERE }), [], []],
  ] as const)('%s', (_case, current, unsentIds, expected) => {
    // The position is a filler: unsavedStations reads just the station's id from an unsent change.
    const unsent = unsentIds.map((id) => ({ station: stations.find((s) => s.id === id)!, position: HERE }));
    expect(numbers(unsavedStations(stations, sending, current, unsent))).toEqual(expected);
  });
});
