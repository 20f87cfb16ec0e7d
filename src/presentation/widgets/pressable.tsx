import { useState, type KeyboardEvent, type ReactNode } from 'react';
import { useAtomValue } from 'jotai';
import { hapticsProvider } from '@/core/platform/adapters';
import { curves } from '@/core/theme/motion';

export interface PressableProps {
  children: ReactNode;
  onTap?: () => void;
  scale?: number;
  haptic?: boolean;
  /** Accessible name when the child has no text of its own. */
  label?: string;
  /** For a toggle (a filter chip): whether it is on, as screen readers tell it. */
  selected?: boolean;
}

/** Press feedback for tappable cards and rows: a slight shrink while pressed and a light tap on release. */
export function Pressable({ children, onTap, scale = 0.97, haptic = true, label, selected }: PressableProps) {
  const haptics = useAtomValue(hapticsProvider);
  const [pressed, setPressed] = useState(false);

  if (!onTap) return <div>{children}</div>;

  const release = () => setPressed(false);
  const tap = () => {
    if (haptic) haptics.lightImpact().catch(() => {});
    onTap();
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      tap();
    }
  };

  return (
    // Plain elements: a ranking can hold hundreds of these, each drawn again on a live update.
    <div
      role="button"
      tabIndex={0}
      aria-label={label}
      aria-pressed={selected}
      data-pressed={pressed ? 'true' : undefined}
      onPointerDown={() => setPressed(true)}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={release}
      onClick={tap}
      onKeyDown={onKeyDown}
      style={{
        cursor: 'pointer',
        touchAction: 'manipulation',
        WebkitTapHighlightColor: 'transparent',
        transform: `scale(${pressed ? scale : 1})`,
        transition: `transform 90ms ${curves.easeOut}`,
        outline: 'none',
      }}
    >
      {children}
    </div>
  );
}
