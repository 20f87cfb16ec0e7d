import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import BrokenImageOutlined from '@mui/icons-material/BrokenImageOutlined';
import { iconSizes } from '@/core/theme/tokens';
import { useAppColors } from '@/core/theme/use-app-colors';

/**
 * A picture from the server that may not load: while it cannot, a quiet box stands in for it so
 * the rest of the card keeps its shape.
 */
export function FallbackImage({
  src,
  height,
  fallbackHeight = height,
  radius = 8,
  fit = 'cover',
  fallback,
}: {
  src: string;
  height: number;
  fallbackHeight?: number;
  radius?: number;
  fit?: 'cover' | 'contain';
  /** What stands in for a picture that failed; a broken-picture mark by default. */
  fallback?: ReactNode;
}) {
  const colors = useAppColors();
  const [failedSrc, setFailedSrc] = useState<string | null>(null);
  if (failedSrc === src) {
    return (
      <Box
        sx={{
          height: fallbackHeight,
          borderRadius: `${radius}px`,
          backgroundColor: colors.surfaceElevated,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {fallback ?? (
          <BrokenImageOutlined aria-hidden sx={{ fontSize: iconSizes.medium, color: colors.textMuted }} />
        )}
      </Box>
    );
  }
  return (
    <Box
      component="img"
      src={src}
      alt=""
      onError={() => setFailedSrc(src)}
      sx={{ display: 'block', width: '100%', height, objectFit: fit, borderRadius: `${radius}px` }}
    />
  );
}
