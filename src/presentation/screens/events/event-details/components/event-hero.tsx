import { useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import ArrowBack from '@mui/icons-material/ArrowBack';
import ShareOutlined from '@mui/icons-material/ShareOutlined';
import { useTranslation } from 'react-i18next';
import { TOUCH_TARGET } from '@/core/theme/tokens';
import { useAppColors } from '@/core/theme/use-app-colors';
import type { EventModel } from '@/data/models';
import { EventStatusBadge } from '@/presentation/screens/events/event-status-badge';
import { EventPicture } from '@/presentation/screens/events/events-list/components/event-card';

const HERO_HEIGHT = 250;
const BAR_HEIGHT = 56;

function RoundButton({
  label,
  onClick,
  children,
}: {
  label: string;
  onClick: () => void;
  children: ReactNode;
}) {
  const colors = useAppColors();
  return (
    <IconButton
      aria-label={label}
      title={label}
      onClick={onClick}
      sx={{
        width: TOUCH_TARGET,
        height: TOUCH_TARGET,
        backgroundColor: `color-mix(in srgb, ${colors.background} 70%, transparent)`,
        color: colors.textPrimary,
        '&:hover': { backgroundColor: `color-mix(in srgb, ${colors.background} 85%, transparent)` },
      }}
    >
      {children}
    </IconButton>
  );
}

/**
 * Whether the picture has gone up under the bar. Seen by where the picture is on screen, so it
 * holds whatever box scrolls the page.
 */
function useScrolledPast(picture: HTMLElement | null, barHeight: number): boolean {
  const [past, setPast] = useState(false);
  useEffect(() => {
    if (!picture || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      ([entry]) => {
        if (entry) setPast(!entry.isIntersecting);
      },
      { rootMargin: `${-barHeight}px 0px 0px 0px` },
    );
    observer.observe(picture);
    return () => observer.disconnect();
  }, [picture, barHeight]);
  return past;
}

/**
 * The event's picture with its status, under a bar with back and share that stays at the top
 * while the page scrolls beneath it. Over the picture the bar is clear; once the picture has
 * scrolled away it is a solid bar, so the rows pass under it unseen.
 */
export function EventHero({
  event,
  onBack,
  onShare,
}: {
  event: EventModel;
  onBack: () => void;
  onShare: () => void;
}) {
  const { t } = useTranslation();
  const colors = useAppColors();
  const [picture, setPicture] = useState<HTMLElement | null>(null);
  const pinned = useScrolledPast(picture, BAR_HEIGHT);
  return (
    <>
      <Box
        data-pinned-bar={pinned ? 'solid' : 'clear'}
        sx={{
          position: 'sticky',
          top: 0,
          zIndex: 3,
          height: BAR_HEIGHT,
          boxSizing: 'border-box',
          backgroundColor: pinned ? colors.background : 'transparent',
          transition: 'background-color 150ms ease-out',
          px: '8px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
        }}
      >
        <RoundButton label={t('a11y.back')} onClick={onBack}>
          <ArrowBack />
        </RoundButton>
        <RoundButton label={t('a11y.share')} onClick={onShare}>
          <ShareOutlined />
        </RoundButton>
      </Box>
      <Box
        ref={setPicture}
        sx={{
          position: 'relative',
          height: HERO_HEIGHT,
          mt: `${-BAR_HEIGHT}px`,
          overflow: 'hidden',
          backgroundColor: colors.surfaceElevated,
        }}
      >
        <EventPicture url={event.coverImageUrl ?? event.logoUrl} iconSize={64} />
        <Box
          aria-hidden
          sx={{
            position: 'absolute',
            inset: 0,
            background: `linear-gradient(to bottom, transparent 0%, color-mix(in srgb, ${colors.background} 70%, transparent) 70%, ${colors.background} 100%)`,
          }}
        />
        <Box sx={{ position: 'absolute', left: 16, bottom: 16 }}>
          <EventStatusBadge status={event.status} size="large" />
        </Box>
      </Box>
    </>
  );
}
