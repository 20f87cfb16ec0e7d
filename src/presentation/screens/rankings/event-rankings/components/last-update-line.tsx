import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Update from '@mui/icons-material/Update';
import { useTranslation } from 'react-i18next';
import { textStyles } from '@/core/theme/tokens';
import { useAppColors } from '@/core/theme/use-app-colors';
import type { DateTime } from '@/data/models';
import { lastUpdateRefreshMs, lastUpdateText } from '../../ranking-rules';

/** "Last update: 12 s ago", which keeps itself current as time passes. */
export function LastUpdateLine({ lastUpdate }: { lastUpdate: DateTime | null }) {
  const { t } = useTranslation();
  const colors = useAppColors();
  // A new time is in the past of the clock read last, which the text shows as just now.
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    if (lastUpdate === null) return;
    const timer = setTimeout(() => setNow(Date.now()), lastUpdateRefreshMs(lastUpdate, Date.now()));
    return () => clearTimeout(timer);
  }, [lastUpdate, now]);
  const text = lastUpdateText(lastUpdate, now);
  if (text === null) return null;
  const ago = 'count' in text ? t(text.key, { count: text.count }) : t(text.key);
  return (
    <Box
      data-last-update
      sx={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '4px',
        py: '8px',
        color: colors.textMuted,
      }}
    >
      <Update aria-hidden sx={{ fontSize: 14 }} />
      <Box component="span" sx={textStyles.caption}>
        {t('rankings.last_update', { time: ago })}
      </Box>
    </Box>
  );
}
