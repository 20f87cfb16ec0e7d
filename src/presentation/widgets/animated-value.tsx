import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { easeOutCubic } from '@/core/theme/motion';

export interface AnimatedValueProps {
  value: number;
  formatter: (value: number) => string;
  style?: CSSProperties;
  className?: string;
  duration?: number;
}

/** A number that counts to its value: from 0 when first shown, then from what is on screen. */
export function AnimatedValue({ value, formatter, style, className, duration = 600 }: AnimatedValueProps) {
  const [shown, setShown] = useState(0);
  const shownRef = useRef(0);

  useEffect(() => {
    const from = shownRef.current;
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
