/** The curves of the motion design, as CSS timing functions. */
export const curves = {
  easeOut: 'cubic-bezier(0, 0, 0.58, 1)',
  easeIn: 'cubic-bezier(0.42, 0, 1, 1)',
  easeInOut: 'cubic-bezier(0.42, 0, 0.58, 1)',
  easeOutCubic: 'cubic-bezier(0.215, 0.61, 0.355, 1)',
  easeInCubic: 'cubic-bezier(0.55, 0.055, 0.675, 0.19)',
} as const;

/** The same ease-out-cubic for values computed frame by frame. */
export function easeOutCubic(t: number): number {
  const clamped = Math.min(1, Math.max(0, t));
  return 1 - (1 - clamped) ** 3;
}

const MAX_STAGGER_STEPS = 14;

/** A list item's entrance waits one step per place, at most 14 steps, so long lists never wait long. */
export function staggerDelayMs(index: number, delayStepMs: number): number {
  return delayStepMs * Math.min(MAX_STAGGER_STEPS, Math.max(0, Math.trunc(index)));
}

/**
 * Stops of a shine band centred on v (v runs from -1 to 2 per cycle): v - 0.3, v, v + 0.3,
 * each held inside 0..1, so the band sweeps in from beyond one edge and out past the other.
 */
export function bandStops(v: number): [number, number, number] {
  const clamp = (x: number) => Math.min(1, Math.max(0, x));
  return [clamp(v - 0.3), clamp(v), clamp(v + 0.3)];
}

/** The springy ease-out that overshoots and settles (period 0.4), for values computed frame by frame. */
export function elasticOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const period = 0.4;
  return 2 ** (-10 * t) * Math.sin(((t - period / 4) * (2 * Math.PI)) / period) + 1;
}
