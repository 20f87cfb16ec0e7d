import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { curves, staggerDelayMs } from '@/core/theme/motion';

export interface StaggeredEntryProps {
  index: number;
  children: ReactNode;
  delayStep?: number;
  duration?: number;
  /** Hundredths of the item's own height that it rises from. */
  slideOffset?: number;
}

/**
 * A list item fades in and rises into place, each a little after the one before it; once per mount.
 * A plain element with inline styles: lists of hundreds of these render again on live updates.
 */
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

  const style = useMemo(
    () => ({
      opacity: started ? 1 : 0,
      transform: started ? 'none' : `translateY(${slideOffset}%)`,
      transition: `opacity ${duration}ms ${curves.easeOutCubic}, transform ${duration}ms ${curves.easeOutCubic}`,
    }),
    [started, slideOffset, duration],
  );
  return (
    <div data-entered={started ? 'true' : 'false'} style={style}>
      {children}
    </div>
  );
}
