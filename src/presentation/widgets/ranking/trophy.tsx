/*
 * Draws a ranking trophy as an SVG, wraps it in an animated version and paints bursts of confetti
 * on a canvas. The drawing helpers turn fractions of the icon's size into SVG strings, and the
 * animated trophy uses the cup's outline again to clip the moving light. A parent starts the
 * confetti through a ref: fire() makes the pieces, and a frame loop works out each position from
 * the elapsed time until the burst is over. The running burst lives in a ref, so its frames cause
 * no React render.
 */
import { forwardRef, useEffect, useId, useImperativeHandle, useRef, type CSSProperties } from 'react';
import { elasticOut } from '@/core/theme/motion';
import './ranking-motion.css';
import Box from '@mui/material/Box';
import { css, withOpacity } from '@/core/theme/color';
import {
  CONFETTI_DURATION_MS,
  TROPHY_ENTRY_MS,
  makeBurst,
  particleFrame,
  trophyPalette,
  type Particle,
} from './trophy-confetti';

const points = (list: ReadonlyArray<readonly [number, number]>) =>
  list.map(([x, y]) => `${x},${y}`).join(' ');

/** An SVG path of a rectangle with its own top and bottom corner radii. */
function roundedRect(x: number, y: number, w: number, h: number, top: number, bottom: number): string {
  // Walks clockwise from the end of the top left corner and rounds each corner with a quadratic
  // curve whose control point is the square corner. For a cup at size 100 (x 20, y 18, w 60, h 55,
  // radii 14 and 25) it starts at 34,18, runs to 66, curves to 80,32 and goes down to 48. The
  // radii are not clamped, so two that share a side must fit within it.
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
  // SVG needs to be told which of two possible arcs to draw: a sweep of 3.2 is just over pi and
  // sets the flag to 1, while 3.0 would give 0. The fixed 1 after it selects growing angles, which
  // is clockwise because y points down.
  const large = sweep > Math.PI ? 1 : 0;
  return `M${at(start)} A${rx},${ry} 0 ${large} 1 ${at(start + sweep)}`;
}

/** A trophy cup in the colours of a place: gold, silver, bronze, or grey for any other place. */
export function TrophyIcon({ place, size, shine = false }: { place: number; size: number; shine?: boolean }) {
  // Gradient ids are global to the page, so each icon needs its own prefix; with shared ids a
  // silver trophy could be filled from a gold one's gradient.
  const id = useId();
  const { light, dark } = trophyPalette(place);
  const w = size;
  const h = size;
  // Later shapes paint over earlier ones, so the cup covers the top of the stem and the highlight
  // lies over everything. At size 100 the stem spans y 68 to 90 and the cup ends at 73.
  return (
    <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden data-trophy-place={place}>
      <defs>
        <linearGradient id={`${id}-base`} x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stopColor={css(dark)} />
          <stop offset="1" stopColor={withOpacity(dark, 0.75)} />
        </linearGradient>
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

/** The elastic-out curve as a CSS easing, sampled finely enough to keep its overshoot. */
export const ELASTIC_EASING = `linear(${Array.from({ length: 41 }, (_, i) => elasticOut(i / 40).toFixed(4)).join(', ')})`;

/**
 * The trophy that springs in, rocks gently and has a band of light sweep across its cup. All
 * three run in the browser's compositor, so they never make the page draw a frame itself.
 */
export function AnimatedTrophy({ place, size }: { place: number; size: number }) {
  const entry = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // The easing goes above 1, which carries the scale past its final size before it settles. No
    // fill mode is set: when the animation ends the element returns to its own untransformed
    // style, which equals the last keyframe, so nothing jumps. Where the DOM has no animate(), the
    // trophy simply stands at full size.
    entry.current?.animate?.([{ transform: 'scale(0.4)' }, { transform: 'scale(1)' }], {
      duration: TROPHY_ENTRY_MS,
      easing: ELASTIC_EASING,
    });
  }, []);
  // The entry scale sits on the outer box and the rk-rock class on an inner one, so a transform
  // from that class combines with the scale instead of replacing it. The clip path repeats the
  // cup's numbers from TrophyIcon, and both must change together.
  return (
    <Box ref={entry} aria-hidden sx={{ width: size, height: size, flexShrink: 0 }}>
      <Box className="rk-rock" sx={{ position: 'relative', width: size, height: size }}>
        <TrophyIcon place={place} size={size} shine />
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            overflow: 'hidden',
            clipPath: `path('${roundedRect(0.2 * size, 0.18 * size, 0.6 * size, 0.55 * size, 0.14 * size, 0.25 * size)}')`,
          }}
          style={{ '--rk-size': `${size}px` } as CSSProperties}
        >
          <span className="rk-shine" />
        </Box>
      </Box>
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
  // Keeps the last burst even after it has finished; cancelling a frame that has already run does
  // nothing, so fire() and the unmount cleanup need no extra check.
  const burst = useRef<{ particles: readonly Particle[]; startedAt: number; frame: number } | null>(null);

  useImperativeHandle(ref, () => ({
    fire() {
      const canvas = canvasRef.current;
      if (!canvas) return;
      if (burst.current) cancelAnimationFrame(burst.current.frame);
      const current = { particles: makeBurst(), startedAt: performance.now(), frame: 0 };
      burst.current = current;
      // The canvas must be visible before the first paint, because an element with display none
      // measures 0 by 0.
      canvas.style.display = 'block';
      const paint = () => {
        // Progress follows the clock and not the number of frames, so a slow device skips
        // positions but ends on time: 1400 ms into the burst gives 0.5.
        const progress = Math.min(1, (performance.now() - current.startedAt) / CONFETTI_DURATION_MS);
        const { width, height } = canvas.getBoundingClientRect();
        const ratio = window.devicePixelRatio || 1;
        // Setting the size also clears the canvas and resets its transform, which is why the scale
        // is set again in each frame. A layer 300 pixels wide at ratio 2 gets 600 device pixels,
        // while the drawing below keeps to CSS pixels.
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
          // Moving the origin to the piece before rotating makes it spin about its own centre, as
          // the rectangle is drawn from minus half its size.
          context.translate(at.x, at.y);
          context.rotate(at.rotation);
          context.fillStyle = withOpacity(particle.color, at.opacity);
          context.fillRect(-at.width / 2, -at.height / 2, at.width, at.height);
          context.restore();
        }
        // Storing each new frame id lets a later fire() or an unmount cancel the pending paint. At
        // progress 1 the pieces have opacity 0, so hiding the canvas is not noticeable.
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

  // A render of the parent does not hide a running burst: React writes only style values that
  // differ from the previous render, and this one stays "none".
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
