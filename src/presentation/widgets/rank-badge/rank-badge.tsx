import Box from '@mui/material/Box';
import EmojiEvents from '@mui/icons-material/EmojiEvents';
import { css, withOpacity } from '@/core/theme/color';
import { textStyles } from '@/core/theme/tokens';
import { RANK_BADGE_PAINT, teamRankBadge } from './rank-badge-rules';

/**
 * A team's place: the podium (a rank of 3 or better, 0 and below included) in its medal's
 * gradient with a glow and a trophy, every other team on a flat badge ("-" without a rank).
 */
export function RankBadge({
  rank,
  shape,
  size,
  glowOpacity,
}: {
  rank: number | null;
  shape: 'square' | 'circle';
  size: number;
  glowOpacity: number;
}) {
  const { look, podium, text } = teamRankBadge(rank);
  const paint = RANK_BADGE_PAINT[look];
  const [first, ...rest] = paint.fill.map(css);
  const fill =
    rest.length === 0
      ? first
      : `linear-gradient(${paint.diagonal ? 'to bottom right' : 'to bottom'}, ${[first, ...rest].join(', ')})`;
  return (
    <Box
      data-rank-look={look}
      sx={{
        // Large system text grows the badge rather than cutting its place off.
        minWidth: size,
        minHeight: size,
        boxSizing: 'border-box',
        p: '4px',
        flexShrink: 0,
        borderRadius: shape === 'circle' ? '50%' : '12px',
        background: fill,
        boxShadow: paint.glow === null ? 'none' : `0 4px 12px ${withOpacity(paint.glow, glowOpacity)}`,
        color: css(paint.ink),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {podium && <EmojiEvents aria-hidden sx={{ fontSize: size * 0.36 }} />}
      <Box
        component="span"
        sx={{ ...(size >= 72 ? textStyles.title : textStyles.titleSmall), lineHeight: 1.1 }}
      >
        {text}
      </Box>
    </Box>
  );
}
