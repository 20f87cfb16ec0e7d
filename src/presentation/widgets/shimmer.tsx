import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { css } from '@/core/theme/color';
import { useAppColors } from '@/core/theme/use-app-colors';
import './motion.css';

export interface ShimmerProps {
  children: ReactNode;
  baseColor?: number;
  highlightColor?: number;
  period?: number;
  /** Corner radius of the placeholder's outline, so the band stays inside it. */
  borderRadius?: number;
}

// The band's stops v - 0.3, v, v + 0.3, each held inside the box, as v runs 0..1.
const stop = (offset: number) => `clamp(0%, calc((var(--shimmer-v) + ${offset}) * 100%), 100%)`;

/**
 * Paints a placeholder's outline with a band that sweeps from left to right. The band
 * covers whatever the placeholder paints, in the same colours in both themes.
 */
export function Shimmer({
  children,
  baseColor = 0xff21262d,
  highlightColor = 0xff161b22,
  period = 1400,
  borderRadius = 0,
}: ShimmerProps) {
  const base = css(baseColor);
  const highlight = css(highlightColor);
  return (
    <Box aria-hidden sx={{ position: 'relative' }}>
      {children}
      <Box
        data-shimmer
        sx={{
          position: 'absolute',
          inset: 0,
          borderRadius: `${borderRadius}px`,
          pointerEvents: 'none',
          backgroundImage: `linear-gradient(90deg, ${base} ${stop(-0.3)}, ${highlight} ${stop(0)}, ${base} ${stop(0.3)})`,
          animation: `marento-shimmer ${period}ms linear infinite`,
        }}
      />
    </Box>
  );
}

const bar = (width: number, height: number) => (
  <Box sx={{ width, maxWidth: '100%', height, borderRadius: '6px', backgroundColor: '#21262D' }} />
);

/** The outline of an event card while the events load. */
export function EventCardSkeleton() {
  const colors = useAppColors();
  return (
    <Box sx={{ mb: 2 }}>
      <Shimmer borderRadius={16}>
        <Box
          sx={{
            backgroundColor: colors.surface,
            border: `1px solid ${colors.border}`,
            borderRadius: '16px',
            overflow: 'hidden',
          }}
        >
          <Box sx={{ height: 160, backgroundColor: colors.surfaceElevated }} />
          <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
            {bar(220, 20)}
            <Box sx={{ height: 10 }} />
            {bar(140, 14)}
            <Box sx={{ height: 16 }} />
            <Box sx={{ display: 'flex', gap: '12px' }}>
              {bar(80, 12)}
              {bar(60, 12)}
            </Box>
          </Box>
        </Box>
      </Shimmer>
    </Box>
  );
}

export function EventListSkeleton({ count = 3 }: { count?: number }) {
  return (
    <Box sx={{ p: 2, overflowY: 'auto' }} role="progressbar" aria-busy="true">
      {Array.from({ length: count }, (_, index) => (
        <EventCardSkeleton key={index} />
      ))}
    </Box>
  );
}
