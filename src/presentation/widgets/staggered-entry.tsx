import { useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { curves, staggerDelayMs } from '@/core/theme/motion';

export interface StaggeredEntryProps {
  index: number;
  children: ReactNode;
  delayStep?: number;
  duration?: number;
  /** Hundredths of the item's own height that it rises from. */
  slideOffset?: number;
}

/** A list item fades in and rises into place, each a little after the one before it; once per mount. */
export function StaggeredEntry({
  index,
  children,
  delayStep = 55,
  duration = 420,
  slideOffset = 24,
}: StaggeredEntryProps) {
  const [delay] = useState(() => staggerDelayMs(index, delayStep));
  const [started, setStarted] = useState(false);

  useEffect(() => {
    const timer = setTimeout(() => setStarted(true), delay);
    return () => clearTimeout(timer);
  }, [delay]);

  return (
    <Box
      data-entered={started ? 'true' : 'false'}
      sx={{
        opacity: started ? 1 : 0,
        transform: started ? 'none' : `translateY(${slideOffset}%)`,
        transition: `opacity ${duration}ms ${curves.easeOutCubic}, transform ${duration}ms ${curves.easeOutCubic}`,
      }}
    >
      {children}
    </Box>
  );
}
