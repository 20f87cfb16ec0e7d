import {
  createContext,
  memo,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
} from 'react';
import './ranking-item.css';
import Box from '@mui/material/Box';
import ArrowDownward from '@mui/icons-material/ArrowDownward';
import ArrowUpward from '@mui/icons-material/ArrowUpward';
import { useTranslation } from 'react-i18next';
import { css, withOpacity } from '@/core/theme/color';
import { fonts, textStyle } from '@/core/theme/tokens';
import { useAppColors, useAppGradients } from '@/core/theme/use-app-colors';
import { formatKilograms } from '@/data/models/kilograms';
import type { DateTime, RankingModel } from '@/data/models';
import { relativeTimeText } from '@/presentation/texts/relative-time-text';
import { AnimatedValue } from '../animated-value';
import { Pressable } from '../pressable';
import { Shimmer } from '../shimmer';
import { TeamColorDot } from '../team-color';
import {
  PLACE_COLORS,
  PLACE_GRADIENTS,
  formatMemberNames,
  hasPlaceLook,
  placeKey,
  rankDelta,
  rowMovement,
} from './ranking-row-rules';
import { useRankingTones } from './ranking-tones';
import { ELASTIC_EASING } from './trophy';

const DELTA_ENTRY_MS = 500;

function gradientOf(position: number, opacity = 1): string {
  const key = placeKey(position);
  const stops = PLACE_GRADIENTS[key].map((argb) => withOpacity(argb, opacity)).join(', ');
  return `linear-gradient(${key === 'other' ? 'to bottom right' : 'to bottom'}, ${stops})`;
}

/**
 * The pill grows in with a spring when it first appears; later changes keep it at full size.
 * The browser runs the animation, so a live update that moves every row asks React for nothing.
 */
function useEntryScale(shown: boolean) {
  const pill = useRef<HTMLSpanElement>(null);
  const entered = useRef(false);
  useEffect(() => {
    if (!shown || entered.current) return;
    entered.current = true;
    pill.current?.animate?.([{ transform: 'scale(0.6)' }, { transform: 'scale(1)' }], {
      duration: DELTA_ENTRY_MS,
      easing: ELASTIC_EASING,
    });
  }, [shown]);
  return pill;
}

const ICON_PATHS = {
  clock:
    'M11.99 2C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2M12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8M12.5 7H11v6l5.25 3.15.75-1.23-4.5-2.67z',
  fishing:
    'M19 9c0-1.3-.84-2.4-2-2.82V2h-2v4.18C13.84 6.6 13 7.7 13 9s.84 2.4 2 2.82V15c0 2.21-1.79 4-4 4s-4-1.79-4-4v-1h3L5 9v6c0 3.31 2.69 6 6 6s6-2.69 6-6v-3.18c1.16-.42 2-1.52 2-2.82m-3 1c-.55 0-1-.45-1-1s.45-1 1-1 1 .45 1 1-.45 1-1 1',
  star: 'M12 17.27 18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z',
  trophy:
    'M19 5h-2V3H7v2H5c-1.1 0-2 .9-2 2v1c0 2.55 1.92 4.63 4.39 4.94.63 1.5 1.98 2.63 3.61 2.96V19H7v2h10v-2h-4v-3.1c1.63-.33 2.98-1.46 3.61-2.96C19.08 12.63 21 10.55 21 8V7c0-1.1-.9-2-2-2M5 8V7h2v3.82C5.84 10.4 5 9.3 5 8m14 0c0 1.3-.84 2.4-2 2.82V7h2z',
  dropUp: 'm7 14 5-5 5 5z',
  dropDown: 'm7 10 5 5 5-5z',
} as const;

/** A material icon as bare SVG: the row has several, and the styled icon component costs a render each. */
function RowIcon({
  name,
  size,
  style,
}: {
  name: keyof typeof ICON_PATHS;
  size: number;
  style?: CSSProperties;
}) {
  return (
    <svg className="rk-icon" width={size} height={size} viewBox="0 0 24 24" aria-hidden style={style}>
      <path d={ICON_PATHS[name]} />
    </svg>
  );
}

type Translate = ReturnType<typeof useTranslation>['t'];

// Every row of a big ranking asks for one of a handful of movement labels on each live update;
// each translation function (one per language) keeps the labels it gave.
const movementLabels = new WeakMap<Translate, Map<string, string>>();

function movementLabel(t: Translate, id: string, translate: () => string): string {
  let labels = movementLabels.get(t);
  if (!labels) movementLabels.set(t, (labels = new Map()));
  let label = labels.get(id);
  if (label === undefined) labels.set(id, (label = translate()));
  return label;
}

/** How far a team moved since the ranking was last shown: "─" for no move, a pill otherwise. */
export const RankDelta = memo(function RankDelta({
  current,
  previous,
}: {
  current: number;
  previous: number | null;
}) {
  const { t } = useTranslation();
  const tones = useRankingTones();
  const delta = rankDelta(current, previous);
  const moved = delta.kind === 'up' || delta.kind === 'down';
  const pill = useEntryScale(moved);
  if (delta.kind === 'none') return null;
  if (delta.kind === 'same') {
    return (
      <span
        className="rk-same"
        data-movement="same"
        aria-label={movementLabel(t, 'same', () => t('rankings.no_movement'))}
      >
        {delta.text}
      </span>
    );
  }
  const up = delta.kind === 'up';
  const colour = up ? tones.up : tones.down;
  return (
    <span
      ref={pill}
      className="rk-pill"
      data-movement={delta.kind}
      aria-label={movementLabel(t, `${delta.kind}${delta.places}`, () =>
        t(up ? 'rankings.moved_up' : 'rankings.moved_down', { count: delta.places }),
      )}
      style={{ backgroundColor: withOpacity(colour, 0.12), color: css(colour) }}
    >
      <RowIcon name={up ? 'dropUp' : 'dropDown'} size={15} style={{ margin: '0 -3px' }} />
      <span aria-hidden>{delta.places}</span>
    </span>
  );
});

/** The change of place that the server sent, for a team the device has no earlier place for. */
const PositionChangeIndicator = memo(function PositionChangeIndicator({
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
});

/** The look of the podium places, built once: a gradient card, a coloured outline and glow. */
const PLACE_LOOKS = new Map(
  ([1, 2, 3, 'other'] as const).map((key) => {
    const position = key === 'other' ? 0 : key;
    const colour = PLACE_COLORS[key];
    return [
      key,
      {
        card: {
          backgroundImage: gradientOf(position, 0.15),
          border: `1.5px solid ${withOpacity(colour, 100 / 255)}`,
          boxShadow: `0 0 12px ${withOpacity(colour, 0.25)}`,
        },
        badge: {
          backgroundImage: gradientOf(position),
          boxShadow: `0 0 8px ${withOpacity(colour, 80 / 255)}`,
        },
      },
    ];
  }),
);

const PositionBadge = memo(function PositionBadge({ position }: { position: number }) {
  const look = hasPlaceLook(position) ? PLACE_LOOKS.get(placeKey(position)) : undefined;
  return (
    <div className="rk-badge" data-place={look ? '' : undefined} style={look?.badge} aria-hidden>
      {position === 1 ? <RowIcon name="trophy" size={28} /> : position}
    </div>
  );
});

const BIG_FISH_STAR = { color: withOpacity(0xffffd700, 180 / 255) };

const StatsColumn = memo(function StatsColumn({
  totalWeight,
  totalFish,
  biggestFish,
}: {
  totalWeight: number;
  totalFish: number;
  biggestFish: string | null;
}) {
  const { t } = useTranslation();
  return (
    <div className="rk-stats">
      <AnimatedValue value={totalWeight} formatter={formatKilograms} className="rk-weight" />
      <div className="rk-fish">
        <RowIcon name="fishing" size={14} />
        <span>{t('common.fish_count', { count: totalFish })}</span>
      </div>
      {biggestFish !== null && (
        <div className="rk-big">
          <RowIcon name="star" size={12} style={BIG_FISH_STAR} />
          <span>{t('rankings.big_fish_short', { weight: biggestFish })}</span>
        </div>
      )}
    </div>
  );
});

export interface RankingItemProps {
  row: RankingModel;
  /** The team's place when its caller last showed this ranking; null when none is known. */
  previousPosition: number | null;
  /** Takes the row, so that a list can hand every row the same function. */
  onTap?: (row: RankingModel) => void;
  /** False for rows whose place cannot be compared with an earlier one: no movement at all. */
  showsMovement?: boolean;
}

/** The theme's colours as the custom properties that the row's classes read. */
function useRowColours(): CSSProperties {
  const colors = useAppColors();
  const gradients = useAppGradients();
  return useMemo(
    () =>
      ({
        '--rk-card-gradient': gradients.cardGradient,
        '--rk-border': colors.border,
        '--rk-surface-elevated': colors.surfaceElevated,
        '--rk-text-primary': colors.textPrimary,
        '--rk-text-secondary': colors.textSecondary,
        '--rk-text-muted': colors.textMuted,
        '--rk-gold-text': colors.goldText,
        '--rk-on-gold': colors.onGold,
      }) as CSSProperties,
    [colors, gradients],
  );
}

/** What a row shows beside the team name. */
export interface MovementShown {
  readonly position: number;
  readonly previous: number | null;
  readonly positionChange: number | null;
  readonly comparable: boolean;
}

/** Where rows find their movement: a new value whenever a movement may have changed. */
export interface RowMovements {
  of(teamId: string): MovementShown;
}

// Rows take their movement from a context: a live update often changes only the movement of
// every row (all of them moved one place), and then draws only that, not the cards around it.
export const RowMovementsContext = createContext<RowMovements>({
  of: () => ({ position: 0, previous: null, positionChange: null, comparable: false }),
});

function RankingItem({ row, previousPosition, onTap, showsMovement = true }: RankingItemProps) {
  const { position, positionChange } = row;
  const movements = useMemo(() => {
    const shown = { position, previous: previousPosition, positionChange, comparable: showsMovement };
    return { of: () => shown };
  }, [position, previousPosition, positionChange, showsMovement]);
  return (
    <RowMovementsContext.Provider value={movements}>
      <RankingRowCard row={row} onTap={onTap} />
    </RowMovementsContext.Provider>
  );
}

function RowMovement({ teamId }: { teamId: string }) {
  const shown = useContext(RowMovementsContext).of(teamId);
  const movement = rowMovement(shown, shown.previous, shown.comparable);
  if (movement.kind === 'delta') return <RankDelta current={shown.position} previous={shown.previous} />;
  if (movement.kind === 'serverChange')
    return <PositionChangeIndicator direction={movement.direction} places={movement.places} />;
  return null;
}

/**
 * One team's card, within a movement context: drawn again only when what it shows of the team
 * and its figures changes, not when only its movement does.
 */
export const RankingRowCard = memo(
  function RankingRowCard({ row, onTap }: { row: RankingModel; onTap?: (row: RankingModel) => void }) {
    const colours = useRowColours();
    const look = hasPlaceLook(row.position) ? PLACE_LOOKS.get(placeKey(row.position)) : undefined;
    return (
      <div className="rk-row" data-team-row={row.teamId} data-position={row.position} style={colours}>
        <Pressable onTap={onTap ? () => onTap(row) : undefined}>
          <div className="rk-card" style={look?.card}>
            <PositionBadge position={row.position} />
            <div className="rk-middle">
              <div className="rk-line">
                <TeamName colour={row.teamColor} name={row.teamName} />
                <RowMovement teamId={row.teamId} />
              </div>
              <MemberLine names={row.memberNames} />
              {row.lastCatchAt !== null && <LastCatchLine at={row.lastCatchAt} />}
            </div>
            <StatsColumn
              totalWeight={row.totalWeight}
              totalFish={row.totalFish}
              biggestFish={row.biggestFishDisplay}
            />
          </div>
        </Pressable>
      </div>
    );
  },
  (before, after) => before.onTap === after.onTap && before.row.equalsApartFromChange(after.row),
);

const TeamName = memo(function TeamName({ colour, name }: { colour: string | null; name: string }) {
  return (
    <>
      <TeamColorDot hex={colour} size={11} />
      {colour !== null && <span className="rk-dot-gap" />}
      <span className="rk-name">{name}</span>
    </>
  );
});

const LastCatchLine = memo(
  function LastCatchLine({ at }: { at: DateTime }) {
    const [now] = useState(Date.now);
    const { i18n } = useTranslation();
    return (
      <div className="rk-time">
        <RowIcon name="clock" size={12} />
        <span>{relativeTimeText(at, now, i18n.language)}</span>
      </div>
    );
  },
  (before, after) => before.at.epochMilliseconds === after.at.epochMilliseconds,
);

const MemberLine = memo(
  function MemberLine({ names }: { names: readonly string[] }) {
    const text = formatMemberNames(names);
    if (text === '') return null;
    return <div className="rk-members">{text}</div>;
  },
  (before, after) =>
    before.names.length === after.names.length && before.names.every((name, i) => name === after.names[i]),
);

/** Whether two sets of a row's props draw the same row: a live update builds equal models anew. */
function sameRankingRow(before: RankingItemProps, after: RankingItemProps): boolean {
  return (
    before.row.equals(after.row) &&
    before.previousPosition === after.previousPosition &&
    before.onTap === after.onTap &&
    before.showsMovement === after.showsMovement
  );
}

/** One team's row of a ranking; a row whose team, figures and earlier place are all the same is not drawn again. */
export const RankingItemWidget = memo(RankingItem, sameRankingRow);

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
