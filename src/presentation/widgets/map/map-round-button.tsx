import type { ReactNode } from 'react';
import { seeThrough } from '@/core/theme/color';
import { TOUCH_TARGET } from '@/core/theme/tokens';
import { useAppColors } from '@/core/theme/use-app-colors';
import { IconAction } from '@/presentation/widgets/layout';

/** A round button floating over a map: the surface a little see-through, so the lake shows around it. */
export function MapRoundButton({
  label,
  icon,
  onClick,
}: {
  label: string;
  icon: ReactNode;
  onClick: () => void;
}) {
  const colors = useAppColors();
  return (
    <IconAction
      label={label}
      icon={icon}
      onClick={onClick}
      sx={{
        width: TOUCH_TARGET,
        height: TOUCH_TARGET,
        flexShrink: 0,
        color: colors.textPrimary,
        backgroundColor: seeThrough(colors.surface, 0.9),
        border: `1px solid ${colors.border}`,
        '&:hover': { backgroundColor: colors.surface },
      }}
    />
  );
}
