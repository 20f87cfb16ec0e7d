import { forwardRef, useEffect, useId, useImperativeHandle, useRef, type Ref } from 'react';
import Box from '@mui/material/Box';
import { css, withOpacity } from '@/core/theme/color';
import {
  CONFETTI_DURATION_MS,
  TROPHY_ENTRY_MS,
  TROPHY_SHINE_MS,
  makeBurst,
  particleFrame,
  shineBand,
  trophyPalette,
  trophyTransform,
  type Particle,
} from './trophy-confetti';

const points = (list: ReadonlyArray<readonly [number, number]>) =>
  list.map(([x, y]) => `${x},${y}`).join(' ');

/** An SVG path of a rectangle with its own top and bottom corner radii. */
function roundedRect(x: number, y: number, w: number, h: number, top: number, bottom: number): string {
  return [
    `M${x + top},${y}`,
    `H${x + w - top}`,
    `Q${x + w},${y} ${x + w},${y + top}`,
    `V${y + h - bottom}`,
    `Q${x + w},${y + h} ${x + w - bottom},${y + h}`,
    `H${x + bottom}`,
    `Q${x},${y + h} ${x},${y + h - bottom}`,
    `V${y + top}`,
    `Q${x},${y} ${x + top},${y}`,
    'Z',
  ].join(' ');
}

/** An arc of the ellipse inside the box, from `start` sweeping `sweep` radians clockwise. */
function arc(left: number, top: number, w: number, h: number, start: number, sweep: number): string {
  const rx = w / 2;
  const ry = h / 2;
  const cx = left + rx;
  const cy = top + ry;
  const at = (angle: number) => `${cx + rx * Math.cos(angle)},${cy + ry * Math.sin(angle)}`;
  const large = sweep > Math.PI ? 1 : 0;
  return `M${at(start)} A${rx},${ry} 0 ${large} 1 ${at(start + sweep)}`;
}

/** A trophy cup in the colours of a place: gold, silver, bronze, or grey for any other place. */
export function TrophyIcon({
  place,
  size,
  shine = false,
  bandRef,
}: {
  place: number;
  size: number;
  shine?: boolean;
  /** The moving light band of the animated trophy, kept inside the cup. */
  bandRef?: Ref<SVGPolygonElement>;
}) {
  const id = useId();
  const { light, dark } = trophyPalette(place);
  const w = size;
  const h = size;
  return (
    <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden data-trophy-place={place}>
      <defs>
        <linearGradient id={`${id}-base`} x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stopColor={css(dark)} />
          <stop offset="1" stopColor={withOpacity(dark, 0.75)} />
        </linearGradient>
        <clipPath id={`${id}-clip`}>
          <path d={roundedRect(0.2 * w, 0.18 * h, 0.6 * w, 0.55 * h, 0.14 * w, 0.25 * w)} />
        </clipPath>
        <linearGradient id={`${id}-cup`} x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stopColor={css(light)} />
          <stop offset="1" stopColor={css(dark)} />
        </linearGradient>
      </defs>
      <polygon
        points={points([
          [0.25 * w, 0.88 * h],
          [0.75 * w, 0.88 * h],
          [0.7 * w, 0.97 * h],
          [0.3 * w, 0.97 * h],
        ])}
        fill={`url(#${id}-base)`}
      />
      <rect x={0.42 * w} y={0.68 * h} width={0.16 * w} height={0.22 * h} rx={2} fill={css(dark)} />
      <path
        d={roundedRect(0.2 * w, 0.18 * h, 0.6 * w, 0.55 * h, 0.14 * w, 0.25 * w)}
        fill={`url(#${id}-cup)`}
      />
      <path
        d={roundedRect(0.2 * w, 0.18 * h, 0.6 * w, 0.06 * h, 0.14 * w, 0)}
        fill="rgba(255,255,255,0.35)"
      />
      <g fill="none" stroke={css(dark)} strokeWidth={0.05 * w}>
        <path d={arc(0.05 * w, 0.25 * h, 0.22 * w, 0.32 * h, -1.0, 3.2)} />
        <path d={arc(0.73 * w, 0.25 * h, 0.22 * w, 0.32 * h, -2.1, 3.2)} />
      </g>
      {bandRef && (
        <polygon
          ref={bandRef}
          clipPath={`url(#${id}-clip)`}
          fill="rgba(255,255,255,0.22)"
          style={{ mixBlendMode: 'screen' }}
        />
      )}
      {shine && (
        <polygon
          data-trophy-shine
          points={points([
            [0.3 * w, 0.22 * h],
            [0.42 * w, 0.22 * h],
            [0.3 * w, 0.56 * h],
            [0.22 * w, 0.56 * h],
          ])}
          fill="rgba(255,255,255,0.28)"
        />
      )}
    </svg>
  );
}

/**
 * The trophy that springs in, rocks gently and has a band of light sweep across it. It moves
 * by writing its transform each frame, so it never asks the list around it to render.
 */
export function AnimatedTrophy({ place, size }: { place: number; size: number }) {
  const frameRef = useRef<HTMLDivElement>(null);
  const bandRef = useRef<SVGPolygonElement>(null);
  useEffect(() => {
    const start = performance.now();
    let frame = 0;
    const step = (now: number) => {
      const elapsed = now - start;
      const shine = (elapsed % TROPHY_SHINE_MS) / TROPHY_SHINE_MS;
      const { rotation, scale } = trophyTransform(shine, Math.min(1, elapsed / TROPHY_ENTRY_MS));
      if (frameRef.current) frameRef.current.style.transform = `rotate(${rotation}rad) scale(${scale})`;
      bandRef.current?.setAttribute('points', points(shineBand(size, size, shine)));
      frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [size]);
  return (
    <Box
      ref={frameRef}
      aria-hidden
      sx={{ width: size, height: size, flexShrink: 0, transform: 'scale(0.4)' }}
    >
      <TrophyIcon place={place} size={size} shine bandRef={bandRef} />
    </Box>
  );
}

export interface ConfettiOverlayState {
  /** Starts a new burst of 60 pieces, discarding one still falling. */
  fire(): void;
}

/**
 * The confetti painted over the podium card. It takes no touches and paints only while a
 * burst runs; before the first burst it is not there at all.
 */
export const ConfettiOverlay = forwardRef<ConfettiOverlayState>(function ConfettiOverlay(_props, ref) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const burst = useRef<{ particles: readonly Particle[]; startedAt: number; frame: number } | null>(null);

  useImperativeHandle(ref, () => ({
    fire() {
      const canvas = canvasRef.current;
      if (!canvas) return;
      if (burst.current) cancelAnimationFrame(burst.current.frame);
      const current = { particles: makeBurst(), startedAt: performance.now(), frame: 0 };
      burst.current = current;
      canvas.style.display = 'block';
      const paint = () => {
        const progress = Math.min(1, (performance.now() - current.startedAt) / CONFETTI_DURATION_MS);
        const { width, height } = canvas.getBoundingClientRect();
        const ratio = window.devicePixelRatio || 1;
        canvas.width = Math.round(width * ratio);
        canvas.height = Math.round(height * ratio);
        const context = canvas.getContext('2d');
        if (!context) {
          canvas.style.display = 'none';
          return;
        }
        context.setTransform(ratio, 0, 0, ratio, 0, 0);
        context.clearRect(0, 0, width, height);
        for (const particle of current.particles) {
          const at = particleFrame(particle, progress, width, height);
          if (!at) continue;
          context.save();
          context.translate(at.x, at.y);
          context.rotate(at.rotation);
          context.fillStyle = withOpacity(particle.color, at.opacity);
          context.fillRect(-at.width / 2, -at.height / 2, at.width, at.height);
          context.restore();
        }
        if (progress < 1) current.frame = requestAnimationFrame(paint);
        else canvas.style.display = 'none';
      };
      current.frame = requestAnimationFrame(paint);
    },
  }));

  useEffect(
    () => () => {
      if (burst.current) cancelAnimationFrame(burst.current.frame);
    },
    [],
  );

  return (
    <canvas
      ref={canvasRef}
      aria-hidden
      data-confetti
      style={{
        position: 'absolute',
        inset: 0,
        width: '100%',
        height: '100%',
        pointerEvents: 'none',
        display: 'none',
      }}
    />
  );
});
