import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { curves } from '@/core/theme/motion';
import './motion.css';

export const FADE_SLIDE_PUSH_MS = 320;
export const FADE_SLIDE_POP_MS = 220;

/**
 * The page transition for a screen opened from another one: the new page fades in while
 * rising 3 % of its height into place; the page underneath stays still. Wrap the element
 * of the route that should enter this way.
 */
export function FadeSlidePageRoute({
  builder,
  children,
}: {
  builder?: () => ReactNode;
  children?: ReactNode;
}) {
  return (
    <Box
      sx={{
        minHeight: '100%',
        animation: `marento-fade-slide-in ${FADE_SLIDE_PUSH_MS}ms ${curves.easeOutCubic} both`,
      }}
    >
      {builder ? builder() : children}
    </Box>
  );
}
