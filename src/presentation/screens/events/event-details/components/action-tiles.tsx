/*
 * Shows a grid of buttons leading to the pages that belong to one event. The tiles come from the
 * fixed `TILES` table, and a tap builds the path from the tile's own function and the event id,
 * then hands it to `onOpen`. Navigation itself is left to the caller.
 */
import type { ComponentType } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CampaignOutlined from '@mui/icons-material/CampaignOutlined';
import EmojiEventsOutlined from '@mui/icons-material/EmojiEventsOutlined';
import GroupsOutlined from '@mui/icons-material/GroupsOutlined';
import HandshakeOutlined from '@mui/icons-material/HandshakeOutlined';
import HistoryOutlined from '@mui/icons-material/HistoryOutlined';
import LeaderboardOutlined from '@mui/icons-material/LeaderboardOutlined';
import MapOutlined from '@mui/icons-material/MapOutlined';
import ScheduleOutlined from '@mui/icons-material/ScheduleOutlined';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import { useTranslation } from 'react-i18next';
import type { TranslationKey } from '@/core/services/localization';
import { fonts, px, textStyle } from '@/core/theme/tokens';
import { useAppColors } from '@/core/theme/use-app-colors';
import { AppRoutes } from '@/presentation/router/app-routes';
import { SectionTitle } from './section-title';

/**
 * One entry of the grid. It holds a translation key and a path function rather than finished
 * texts, so the table can live outside the component and serve any language and any event.
 */
interface Tile {
  readonly icon: ComponentType<SvgIconProps>;
  /**
   * Doubles as the React key of the tile, so no two tiles may share one.
   */
  readonly labelKey: TranslationKey;
  /**
   * Stored as a bare reference and called as `tile.path(eventId)`, so the function must not rely
   * on `this` being `AppRoutes`.
   */
  readonly path: (eventId: string) => string;
}

/**
 * The order here is the order on screen, and the first place has a meaning: the highlight goes by
 * index 0, not by route. Putting another tile before the rankings would move the glow to that
 * tile.
 */
const TILES: readonly Tile[] = [
  { icon: LeaderboardOutlined, labelKey: 'events.view_ranking', path: AppRoutes.eventRankingsPath },
  { icon: MapOutlined, labelKey: 'events.view_map', path: AppRoutes.eventMapPath },
  { icon: GroupsOutlined, labelKey: 'events.teams', path: AppRoutes.eventTeamsPath },
  { icon: HandshakeOutlined, labelKey: 'events.sponsors', path: AppRoutes.eventSponsorsPath },
  { icon: CampaignOutlined, labelKey: 'events.announcements', path: AppRoutes.eventAnnouncementsPath },
  { icon: EmojiEventsOutlined, labelKey: 'events.prizes', path: AppRoutes.eventPrizesPath },
  { icon: HistoryOutlined, labelKey: 'events.catches_history', path: AppRoutes.catchesHistoryPath },
  { icon: ScheduleOutlined, labelKey: 'events.schedule', path: AppRoutes.eventSchedulePath },
];

/** The event's sub-pages; the rankings tile glows while the event is live. */
export function ActionTiles({
  eventId,
  live,
  wide,
  onOpen,
}: {
  eventId: string;
  live: boolean;
  /**
   * Picks three columns instead of two and flatter tiles to match. A tile 300px wide is 120px high
   * at ratio 2.5, while one 150px wide is 100px high at 1.5. `min-content` lets a tile outgrow its
   * ratio when a long label needs more lines.
   */
  wide: boolean;
  /**
   * Receives the finished path with the event id already in it.
   */
  onOpen: (path: string) => void;
}) {
  const { t } = useTranslation();
  const colors = useAppColors();
  return (
    <Box component="section">
      <SectionTitle>{t('events.actions_title')}</SectionTitle>
      <Box
        sx={{
          display: 'grid',
          gridTemplateColumns: wide ? 'repeat(3, minmax(0, 1fr))' : 'repeat(2, minmax(0, 1fr))',
          gap: px('md'),
        }}
      >
        {TILES.map((tile, index) => {
          // Drives the border, background and text colours together. When false,
          // `data-highlighted` becomes `undefined`, which makes React leave the attribute out
          // instead of writing "false".
          const highlighted = index === 0 && live;
          const Icon = tile.icon;
          return (
            <ButtonBase
              key={tile.labelKey}
              data-highlighted={highlighted || undefined}
              onClick={() => onOpen(tile.path(eventId))}
              sx={{
                aspectRatio: wide ? '2.5' : '1.5',
                minHeight: 'min-content',
                display: 'flex',
                flexDirection: 'column',
                gap: px('sm'),
                p: px('sm'),
                borderRadius: '12px',
                border: `1px solid ${highlighted ? colors.goldOverlay : colors.border}`,
                background: highlighted
                  ? 'linear-gradient(to bottom right, rgba(255, 215, 0, 0.1), rgba(255, 215, 0, 0.05))'
                  : colors.surface,
                color: highlighted ? colors.goldText : colors.textPrimary,
              }}
            >
              <Icon
                aria-hidden
                sx={{ fontSize: 28, color: highlighted ? colors.goldText : colors.textSecondary }}
              />
              <Box
                component="span"
                sx={{
                  ...textStyle(fonts.inter, 13, 600, 0, 1.3),
                  textAlign: 'center',
                  overflowWrap: 'anywhere',
                }}
              >
                {t(tile.labelKey)}
              </Box>
            </ButtonBase>
          );
        })}
      </Box>
    </Box>
  );
}
