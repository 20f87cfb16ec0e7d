/*
 * Draws an event's status as a coloured pill with a translated label, taking words and colours
 * from `EVENT_STATUS_LOOK` and dimensions from `size`.
 */
import Box from '@mui/material/Box';
import { useTranslation } from 'react-i18next';
import { css, withOpacity } from '@/core/theme/color';
import { fonts, textStyle } from '@/core/theme/tokens';
import type { EventStatus } from '@/data/models';
import { EVENT_STATUS_LOOK } from './event-status-look';

/** The filled status badge over an event's picture: small on a card, larger on the event page. */
export function EventStatusBadge({ status, size }: { status: EventStatus; size: 'small' | 'large' }) {
  const { t } = useTranslation();
  // The table has an entry for each `EventStatus`, so the lookup needs no fallback.
  const look = EVENT_STATUS_LOOK[status];
  const large = size === 'large';
  // The diameter in pixels, equal to the font size at both sizes. It is used only when the look
  // asks for a dot, which just `live` does.
  const dot = large ? 12 : 10;
  return (
    <Box
      data-status={status}
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: '6px',
        px: large ? '12px' : '8px',
        py: large ? '6px' : '4px',
        borderRadius: large ? '8px' : '6px',
        backgroundColor: css(look.colour),
        boxShadow: `0 ${large ? 4 : 2}px ${large ? 12 : 8}px ${withOpacity(look.colour, 0.4)}`,
        color: css(look.onColour),
        ...textStyle(fonts.inter, large ? 12 : 10, 700, 0.5, 1.2),
      }}
    >
      {look.dot && (
        <Box
          aria-hidden
          sx={{ width: dot, height: dot, borderRadius: '50%', backgroundColor: css(look.onColour) }}
        />
      )}
      {t(look.labelKey)}
    </Box>
  );
}
