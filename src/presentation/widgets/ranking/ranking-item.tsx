import { memo, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import AccessTime from '@mui/icons-material/AccessTime';
import ArrowDownward from '@mui/icons-material/ArrowDownward';
import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import ArrowDropUp from '@mui/icons-material/ArrowDropUp';
import ArrowUpward from '@mui/icons-material/ArrowUpward';
import EmojiEvents from '@mui/icons-material/EmojiEvents';
import Phishing from '@mui/icons-material/Phishing';
import Star from '@mui/icons-material/Star';
import { useTranslation } from 'react-i18next';
import { css, withOpacity } from '@/core/theme/color';
import { elasticOut } from '@/core/theme/motion';
import { fonts, textStyle } from '@/core/theme/tokens';
import { useAppColors, useAppGradients } from '@/core/theme/use-app-colors';
import { formatKilograms } from '@/data/models/kilograms';
import type { DateTime, RankingModel } from '@/data/models';
import { AnimatedValue } from '../animated-value';
import { Pressable } from '../pressable';
import { Shimmer } from '../shimmer';
import { TeamColorDot } from '../team-color';
import {
  PLACE_COLORS,
  PLACE_GRADIENTS,
  formatMemberNames,
  hasPlaceLook,
  lastCatchText,
  placeKey,
  rankDelta,
  rowMovement,
} from './ranking-row-rules';
import { useRankingTones } from './ranking-tones';

const DELTA_ENTRY_MS = 500;

function gradientOf(position: number, opacity = 1): string {
  const key = placeKey(position);
  const stops = PLACE_GRADIENTS[key].map((argb) => withOpacity(argb, opacity)).join(', ');
  return `linear-gradient(${key === 'other' ? 'to bottom right' : 'to bottom'}, ${stops})`;
}

/** The pill grows in with a spring when it first appears; later changes keep it at full size. */
function useEntryScale(shown: boolean): number {
  const [scale, setScale] = useState(shown ? 0.6 : 1);
  const entered = useRef(false);
  useEffect(() => {
    if (!shown || entered.current) return;
    entered.current = true;
    const start = performance.now();
    let frame = 0;
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / DELTA_ENTRY_MS);
      setScale(0.6 + 0.4 * elasticOut(t));
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [shown]);
  return scale;
}

/** How far a team moved since the ranking was last shown: "─" for no move, a pill otherwise. */
export function RankDelta({ current, previous }: { current: number; previous: number | null }) {
  const { t } = useTranslation();
  const colors = useAppColors();
  const tones = useRankingTones();
  const delta = rankDelta(current, previous);
  const moved = delta.kind === 'up' || delta.kind === 'down';
  const scale = useEntryScale(moved);
  if (delta.kind === 'none') return null;
  if (delta.kind === 'same') {
    return (
      <Box
        component="span"
        data-movement="same"
        aria-label={t('rankings.no_movement')}
        sx={{ ...textStyle(fonts.inter, 11, 500, 0.2, 1.3), color: colors.textMuted, flexShrink: 0 }}
      >
        {delta.text}
      </Box>
    );
  }
  const up = delta.kind === 'up';
  const colour = up ? tones.up : tones.down;
  const Arrow = up ? ArrowDropUp : ArrowDropDown;
  return (
    <Box
      component="span"
      data-movement={delta.kind}
      aria-label={t(up ? 'rankings.moved_up' : 'rankings.moved_down', { count: delta.places })}
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        flexShrink: 0,
        px: '6px',
        py: '2px',
        borderRadius: '6px',
        backgroundColor: withOpacity(colour, 0.12),
        color: css(colour),
        transform: `scale(${scale})`,
        ...textStyle(fonts.inter, 11, 700, 0.2),
      }}
    >
      <Arrow aria-hidden sx={{ fontSize: 15, mx: '-3px' }} />
      <span aria-hidden>{delta.places}</span>
    </Box>
  );
}

/** The change of place that the server sent, for a team the device has no earlier place for. */
function PositionChangeIndicator({
  direction,
  places,
}: {
  direction: 'up' | 'down' | 'none';
  places: number;
}) {
  const { t } = useTranslation();
  const colors = useAppColors();
  const tones = useRankingTones();
  const box = {
    display: 'inline-flex',
    alignItems: 'center',
    gap: '2px',
    px: '6px',
    py: '2px',
    borderRadius: '4px',
    flexShrink: 0,
  };
  if (direction === 'none') {
    return (
      <Box
        component="span"
        data-movement="server-none"
        aria-label={t('rankings.no_movement')}
        sx={{
          ...box,
          ...textStyle(fonts.inter, 12, 500, 0.2),
          color: colors.textMuted,
          backgroundColor: withOpacity(0xff7d8590, 30 / 255),
        }}
      >
        -
      </Box>
    );
  }
  const colour = direction === 'up' ? tones.up : tones.down;
  const Arrow = direction === 'up' ? ArrowUpward : ArrowDownward;
  return (
    <Box
      component="span"
      data-movement={`server-${direction}`}
      aria-label={t(direction === 'up' ? 'rankings.moved_up' : 'rankings.moved_down', { count: places })}
      sx={{
        ...box,
        ...textStyle(fonts.inter, 12, 600),
        color: css(colour),
        backgroundColor: withOpacity(colour, 30 / 255),
      }}
    >
      <Arrow aria-hidden sx={{ fontSize: 12 }} />
      <span aria-hidden>{places}</span>
    </Box>
  );
}

function PositionBadge({ position }: { position: number }) {
  const colors = useAppColors();
  const placeLook = hasPlaceLook(position);
  return (
    <Box
      aria-hidden
      sx={{
        width: 48,
        height: 48,
        flexShrink: 0,
        borderRadius: '50%',
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        ...(placeLook
          ? {
              backgroundImage: gradientOf(position),
              boxShadow: `0 0 8px ${withOpacity(PLACE_COLORS[placeKey(position)], 80 / 255)}`,
              color: colors.onGold,
              ...textStyle(fonts.oswald, 22, 700, 0, 1),
            }
          : {
              backgroundColor: colors.surfaceElevated,
              border: `1px solid ${colors.border}`,
              color: colors.textSecondary,
              ...textStyle(fonts.oswald, 20, 700, 0, 1),
            }),
      }}
    >
      {position === 1 ? <EmojiEvents sx={{ fontSize: 28 }} /> : position}
    </Box>
  );
}

function StatsColumn({ row }: { row: RankingModel }) {
  const { t } = useTranslation();
  const colors = useAppColors();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', flexShrink: 0, ml: 'auto' }}>
      <AnimatedValue
        value={row.totalWeight}
        formatter={formatKilograms}
        style={{ ...textStyle(fonts.oswald, 24, 600, 0, 1), color: colors.goldText, whiteSpace: 'nowrap' }}
      />
      <Box sx={{ mt: '4px', display: 'flex', alignItems: 'center', gap: '4px', color: colors.textSecondary }}>
        <Phishing aria-hidden sx={{ fontSize: 14 }} />
        <Box component="span" sx={textStyle(fonts.inter, 12, 400)}>
          {`${row.totalFish} ${t('common.fish_plural')}`}
        </Box>
      </Box>
      {row.biggestFishDisplay !== null && (
        <Box sx={{ mt: '2px', display: 'flex', alignItems: 'center', gap: '4px' }}>
          <Star aria-hidden sx={{ fontSize: 12, color: withOpacity(0xffffd700, 180 / 255) }} />
          <Box component="span" sx={{ ...textStyle(fonts.inter, 10, 400), color: colors.textMuted }}>
            {t('rankings.big_fish_short', { weight: row.biggestFishDisplay })}
          </Box>
        </Box>
      )}
    </Box>
  );
}

export interface RankingItemProps {
  row: RankingModel;
  /** The team's place when its caller last showed this ranking; null when none is known. */
  previousPosition: number | null;
  /** Takes the row, so that a list can hand every row the same function. */
  onTap?: (row: RankingModel) => void;
  /** False for rows whose place cannot be compared with an earlier one: no movement at all. */
  showsMovement?: boolean;
}

function RankingItem({ row, previousPosition, onTap, showsMovement = true }: RankingItemProps) {
  const colors = useAppColors();
  const gradients = useAppGradients();
  const movement = rowMovement(row, previousPosition, showsMovement);
  const placeLook = hasPlaceLook(row.position);
  const place = PLACE_COLORS[placeKey(row.position)];
  return (
    <Box data-team-row={row.teamId} data-position={row.position} sx={{ mx: '16px', my: '4px' }}>
      <Pressable onTap={onTap ? () => onTap(row) : undefined}>
        <Box
          sx={{
            p: '16px',
            borderRadius: '12px',
            display: 'flex',
            flexWrap: 'wrap',
            alignItems: 'center',
            gap: '12px',
            ...(placeLook
              ? {
                  backgroundColor: colors.background,
                  backgroundImage: gradientOf(row.position, 0.15),
                  border: `1.5px solid ${withOpacity(place, 100 / 255)}`,
                  boxShadow: `0 0 12px ${withOpacity(place, 0.25)}`,
                }
              : { backgroundImage: gradients.cardGradient, border: `1px solid ${colors.border}` }),
          }}
        >
          <PositionBadge position={row.position} />
          <Box sx={{ flex: '1 1 90px', minWidth: 0 }}>
            <Box sx={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
              <TeamColorDot hex={row.teamColor} size={11} />
              {row.teamColor !== null && <Box sx={{ width: '7px', flexShrink: 0 }} />}
              <Box
                component="span"
                sx={{
                  ...textStyle(fonts.oswald, 18, 600, 0.2, 1.3),
                  color: colors.textPrimary,
                  flex: 1,
                  minWidth: 0,
                  overflowWrap: 'anywhere',
                }}
              >
                {row.teamName}
              </Box>
              {movement.kind === 'delta' && (
                <Box sx={{ ml: '6px', display: 'flex' }}>
                  <RankDelta current={row.position} previous={previousPosition} />
                </Box>
              )}
              {movement.kind === 'serverChange' && (
                <PositionChangeIndicator direction={movement.direction} places={movement.places} />
              )}
            </Box>
            <MemberLine names={row.memberNames} />
            {row.lastCatchAt !== null && (
              <Box
                sx={{ mt: '4px', display: 'flex', alignItems: 'center', gap: '4px', color: colors.textMuted }}
              >
                <AccessTime aria-hidden sx={{ fontSize: 12 }} />
                <Box component="span" sx={textStyle(fonts.inter, 10, 400)}>
                  <LastCatchTime at={row.lastCatchAt} />
                </Box>
              </Box>
            )}
          </Box>
          <StatsColumn row={row} />
        </Box>
      </Pressable>
    </Box>
  );
}

function LastCatchTime({ at }: { at: DateTime }) {
  const [now] = useState(Date.now);
  return lastCatchText(at, now);
}

function MemberLine({ names }: { names: readonly string[] }) {
  const colors = useAppColors();
  const text = formatMemberNames(names);
  if (text === '') return null;
  return (
    <Box
      sx={{
        mt: '4px',
        ...textStyle(fonts.inter, 12, 400, 0, 1.4),
        color: colors.textSecondary,
        overflowWrap: 'anywhere',
      }}
    >
      {text}
    </Box>
  );
}

/**
 * One team's row of a ranking. A live update brings every row anew, so a row whose team,
 * figures and earlier place are all the same is not drawn again.
 */
export const RankingItemWidget = memo(
  RankingItem,
  (before, after) =>
    before.row.equals(after.row) &&
    before.previousPosition === after.previousPosition &&
    before.onTap === after.onTap &&
    before.showsMovement === after.showsMovement,
);

/** The placeholder row while a ranking loads. */
export function RankingItemSkeleton() {
  const colors = useAppColors();
  const bar = (width: number, height: number) => (
    <Box
      sx={{ width, maxWidth: '100%', height, borderRadius: '4px', backgroundColor: colors.surfaceElevated }}
    />
  );
  return (
    <Box sx={{ mx: '16px', my: '4px' }} data-skeleton-row>
      <Shimmer borderRadius={12}>
        <Box
          sx={{
            p: '16px',
            borderRadius: '12px',
            backgroundColor: colors.surface,
            border: `1px solid ${colors.border}`,
            display: 'flex',
            alignItems: 'center',
            gap: '12px',
          }}
        >
          <Box
            sx={{
              width: 48,
              height: 48,
              borderRadius: '50%',
              flexShrink: 0,
              backgroundColor: colors.surfaceElevated,
            }}
          />
          <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '8px' }}>
            {bar(150, 16)}
            {bar(100, 12)}
          </Box>
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: '8px' }}>
            {bar(80, 20)}
            {bar(50, 12)}
          </Box>
        </Box>
      </Shimmer>
    </Box>
  );
}
