/*
 * Draws a round avatar of 100 pixels. A picked blob is turned into an object URL and wins over the
 * stored address; the initials are drawn when neither can be shown. When the stored avatar fails
 * to load, its address goes into state and the next render passes over it.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import { AppColors, css } from '@/core/theme/color';
import { textStyle, fonts } from '@/core/theme/tokens';
import { useAppColors } from '@/core/theme/use-app-colors';
import { objectUrlOf } from './object-url';

const SIZE = 100;

/** The picked photo, else the stored avatar, else the initials on gold (also when the avatar fails). */
export function AvatarCircle({
  photo,
  avatarUrl,
  initials,
  label,
}: {
  photo: Blob | null;
  avatarUrl: string | null;
  initials: string;
  label: string;
}) {
  const colors = useAppColors();
  // Holds the address that failed rather than a flag, so a new avatarUrl gets its own try: after
  // a.png fails, b.png differs from it and is loaded.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const photoUrl = photo ? objectUrlOf(photo) : null;

  // An empty avatarUrl is falsy, so it leads to the initials just as null does.
  const shown = photoUrl ?? (avatarUrl && avatarUrl !== failedUrl ? avatarUrl : null);
  return (
    <Box
      sx={{
        width: SIZE,
        height: SIZE,
        borderRadius: '50%',
        overflow: 'hidden',
        backgroundColor: css(AppColors.gold),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        mx: 'auto',
      }}
    >
      {shown ? (
        <Box
          component="img"
          src={shown}
          alt={label}
          onError={() => setFailedUrl(shown)}
          sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
      ) : (
        <Box
          role="img"
          aria-label={label}
          sx={{ ...textStyle(fonts.oswald, 32, 700, 0, 1), color: colors.onGold }}
        >
          {initials}
        </Box>
      )}
    </Box>
  );
}
