import { createContext, useContext, useEffect, useRef, useState, type CSSProperties } from 'react';
import { easeOutCubic } from '@/core/theme/motion';

export interface AnimatedValueProps {
  value: number;
  formatter: (value: number) => string;
  style?: CSSProperties;
  className?: string;
  duration?: number;
}

/**
 * Whether a number first shown counts up from 0. A list row that only scrolls into view shows
 * its figure as it stands: it is not news to the user.
 */
export const CountsFromZeroContext = createContext(true);

/** A number that counts to its value: from 0 when first shown, then from what is on screen. */
export function AnimatedValue({ value, formatter, style, className, duration = 600 }: AnimatedValueProps) {
  const fromZero = useContext(CountsFromZeroContext);
  const [shown, setShown] = useState(fromZero ? 0 : value);
  const shownRef = useRef(fromZero ? 0 : value);

  useEffect(() => {
    const from = shownRef.current;
    if (from === value) return;
    const startedAt = performance.now();
    let frame = 0;
    const step = (now: number) => {
      const progress = duration <= 0 ? 1 : Math.min(1, (now - startedAt) / duration);
      const next = progress >= 1 ? value : from + (value - from) * easeOutCubic(progress);
      shownRef.current = next;
      setShown(next);
      if (progress < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [value, duration]);

  return (
    <span style={style} className={className}>
      {formatter(shown)}
    </span>
  );
}
