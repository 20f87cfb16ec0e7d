import { elasticOut } from '@/core/theme/motion';

export interface TrophyPalette {
  readonly light: number;
  readonly dark: number;
}

export function trophyPalette(place: number): TrophyPalette {
  switch (place) {
    case 1:
      return { light: 0xffffd700, dark: 0xffb8860b };
    case 2:
      return { light: 0xffc0c7d2, dark: 0xff8e98a6 };
    case 3:
      return { light: 0xffcd7f32, dark: 0xff8b5a2b };
    default:
      return { light: 0xff6a7280, dark: 0xff3c434d };
  }
}

export const TROPHY_ENTRY_MS = 650;
export const TROPHY_SHINE_MS = 1600;

/** The trophy's rocking (radians) and scale at shine progress s and entry progress t, both 0..1. */
export function trophyTransform(shine: number, entry: number): { rotation: number; scale: number } {
  return { rotation: Math.sin(2 * Math.PI * shine) * 0.04, scale: 0.4 + 0.6 * elasticOut(entry) };
}

type Point = readonly [number, number];

/** The slanted light band that crosses the trophy once per shine cycle. */
export function shineBand(width: number, height: number, s: number): readonly Point[] {
  const x = width * (1.6 * s - 0.3);
  return [
    [x, 0],
    [x + 0.22 * width, 0],
    [x - 0.1 * width, height],
    [x - 0.32 * width, height],
  ];
}

export const CONFETTI_COLORS = [
  0xffffd700, 0xffef4444, 0xff3b82f6, 0xff22c55e, 0xffec4899, 0xffa855f7,
] as const;
export const CONFETTI_PARTICLES = 60;
export const CONFETTI_DURATION_MS = 2800;

/** One piece of confetti: start as fractions of the layer, speeds per second, angle in radians. */
export interface Particle {
  readonly color: number;
  readonly x: number;
  readonly y: number;
  readonly vx: number;
  readonly vy: number;
  readonly size: number;
  readonly angle: number;
  readonly spin: number;
}

/** `random` gives numbers in [0, 1); the colour takes the first, then seven more in this order. */
export function makeParticle(random: () => number): Particle {
  const color =
    CONFETTI_COLORS[Math.min(CONFETTI_COLORS.length - 1, Math.floor(random() * CONFETTI_COLORS.length))]!;
  return {
    color,
    x: 0.35 + 0.3 * random(),
    y: 0.15 + 0.1 * random(),
    vx: 1.2 * (random() - 0.5),
    vy: -0.2 - 1.4 * random(),
    size: 6 + 8 * random(),
    angle: 2 * Math.PI * random(),
    spin: 8 * (random() - 0.5),
  };
}

export function makeBurst(random: () => number = Math.random): readonly Particle[] {
  return Array.from({ length: CONFETTI_PARTICLES }, () => makeParticle(random));
}

export interface ParticleFrame {
  readonly x: number;
  readonly y: number;
  readonly rotation: number;
  readonly width: number;
  readonly height: number;
  readonly opacity: number;
}

/** Where a particle is drawn at progress p of the burst; null once it fell 40 below the layer. */
export function particleFrame(
  particle: Particle,
  progress: number,
  width: number,
  height: number,
): ParticleFrame | null {
  const t = (CONFETTI_DURATION_MS / 1000) * progress;
  const y = (particle.y + particle.vy * t + 0.35 * t * t) * height;
  if (y > height + 40) return null;
  return {
    x: (particle.x + particle.vx * t) * width,
    y,
    rotation: particle.angle + particle.spin * t,
    width: particle.size,
    height: 0.55 * particle.size,
    opacity: Math.min(1, Math.max(0, 1 - progress)),
  };
}
