/*
 * Pins the motion helpers at their limits: the stagger cap, the clamped shine band and the ends of
 * the easing curve.
 */
import { describe, expect, it } from 'vitest';
import { bandStops, easeOutCubic, staggerDelayMs } from './motion';

it.each([
  [-3, 0],
  [0, 0],
  [1, 55],
  [13, 715],
  [14, 770],
  [40, 770],
])('the entrance of item %s waits %s ms', (index, delay) => {
  // Item 13 waits 13 × 55 = 715 ms; from item 14 on the wait stays at 770.
  expect(staggerDelayMs(index, 55)).toBe(delay);
});

describe('bandStops', () => {
  it('stays inside 0..1 and in ascending order over the whole sweep', () => {
    // Adding 0.01 repeatedly drifts, so the limit sits just above 2 to keep the last step in.
    for (let v = -1; v <= 2.0001; v += 0.01) {
      const stops = bandStops(v);
      for (const stop of stops) expect(stop >= 0 && stop <= 1).toBe(true);
      expect(stops[0] <= stops[1] && stops[1] <= stops[2]).toBe(true);
    }
  });

  it('centres the band on v inside the box', () => {
    expect(bandStops(0.5).map((stop) => Number(stop.toFixed(2)))).toEqual([0.2, 0.5, 0.8]);
  });
});

it('ease-out-cubic starts at 0, ends at 1 and rises fast', () => {
  expect(easeOutCubic(0)).toBe(0);
  expect(easeOutCubic(1)).toBe(1);
  expect(easeOutCubic(0.5)).toBeCloseTo(0.875);
});
