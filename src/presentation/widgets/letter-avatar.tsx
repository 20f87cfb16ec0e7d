import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { textStyles } from '@/core/theme/tokens';

/** A round placeholder with a person's or a team's letter (or an icon) on a fill. */
export function LetterAvatar({
  fill,
  color,
  size = 40,
  children,
}: {
  fill: string;
  color: string;
  size?: number;
  children: ReactNode;
}) {
  return (
    <Box
      aria-hidden
      sx={{
        width: size,
        height: size,
        flexShrink: 0,
        borderRadius: '50%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        ...textStyles.titleSmall,
        backgroundColor: fill,
        color,
      }}
    >
      {children}
    </Box>
  );
}
