/*
 * Draws the ranking's podium from a list of entries whose order alone decides the places: no rank
 * is read from an entry. `podiumSlots` turns the list into three columns, each drawn as a filled
 * block or, where no team stands, as an empty one of the same build. The columns are aligned at
 * their feet, so the pedestal heights lift the winner above the others. Confetti is decided once
 * at mount and fired through a ref to the overlay. The outer memo compares entries by `equals`, so
 * a new array with equal content does not draw again.
 */
import { memo, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import EmojiEvents from '@mui/icons-material/EmojiEvents';
import EmojiEventsOutlined from '@mui/icons-material/EmojiEventsOutlined';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import { useTranslation } from 'react-i18next';
import { css, withOpacity } from '@/core/theme/color';
import { fonts, textStyle, wholeWords } from '@/core/theme/tokens';
import { useAppColors, useAppGradients } from '@/core/theme/use-app-colors';
import type { RankingModel } from '@/data/models';
import { TeamColorDot } from '../team-color';
import { CONFETTI_DELAY_MS, podiumFiresConfetti, podiumSlots, teamInitials } from './podium-rules';
import { PLACE_COLORS, PLACE_GRADIENTS } from './ranking-row-rules';
import { useRankingTones } from './ranking-tones';
import { AnimatedTrophy, ConfettiOverlay, TrophyIcon, type ConfettiOverlayState } from './trophy';

/**
 * The pedestal's fill, with the place's colours from top to bottom.
 */
const gradientOf = (place: 1 | 2 | 3) =>
  `linear-gradient(to bottom, ${PLACE_GRADIENTS[place].map(css).join(', ')})`;

/**
 * The initials are drawn at all times and the photo is laid over them, so they show while the
 * photo loads and remain when there is none. The whole avatar is hidden from screen readers, as
 * the block prints the team's name below it.
 */
function TeamAvatar({
  photoUrl,
  name,
  place,
  diameter,
}: {
  photoUrl: string | null;
  name: string;
  place: 1 | 2 | 3;
  diameter: number;
}) {
  // Colours the ring and its glow; the initials take their colour from the ranking tones instead.
  const colour = PLACE_COLORS[place];
  const colors = useAppColors();
  const tones = useRankingTones();
  const [failed, setFailed] = useState(false);
  // Null, an empty address and a failed load are treated alike: the image is left out and the
  // initials stay in view.
  const showPhoto = photoUrl !== null && photoUrl !== '' && !failed;
  return (
    <Box
      aria-hidden
      sx={{
        width: diameter,
        height: diameter,
        flexShrink: 0,
        borderRadius: '50%',
        border: `3px solid ${css(colour)}`,
        boxShadow: `0 0 12px ${withOpacity(colour, 100 / 255)}`,
        overflow: 'hidden',
        boxSizing: 'border-box',
        backgroundColor: colors.surfaceElevated,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        position: 'relative',
      }}
    >
      <Box
        component="span"
        sx={{ ...textStyle(fonts.oswald, 20, 600, 0.3, 1.3), color: css(tones.placeText(place)) }}
      >
        {teamInitials(name)}
      </Box>
      {showPhoto && (
        <Box
          component="img"
          src={photoUrl}
          alt=""
          onError={() => setFailed(true)}
          sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
        />
      )}
    </Box>
  );
}

/**
 * `height` is a minimum: the pedestal grows when its trophy, place and fish count need more room,
 * as with large text. `place` is the column's position and also picks the sizes, such as a 64 px
 * avatar for the winner against 52 px for the others.
 */
function PodiumBlock({ entry, place, height }: { entry: RankingModel; place: 1 | 2 | 3; height: number }) {
  const { t } = useTranslation();
  const colors = useAppColors();
  const tones = useRankingTones();
  const colour = PLACE_COLORS[place];
  // The winner's trophy is filled and fully opaque; the other two are outlined, smaller and at
  // about 78% opacity (200 / 255).
  const Icon = place === 1 ? EmojiEvents : EmojiEventsOutlined;
  return (
    <Box
      data-podium-place={place}
      data-team={entry.teamId}
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', minWidth: 0 }}
    >
      <TeamAvatar
        photoUrl={entry.teamPhotoUrl}
        name={entry.teamName}
        place={place}
        diameter={place === 1 ? 64 : 52}
      />
      <Box
        data-team-name
        sx={{
          mt: '8px',
          ...textStyle(fonts.inter, 14, 600, 0.1, 1.4),
          ...wholeWords,
          color: colors.textPrimary,
          textAlign: 'center',
        }}
      >
        {/* The dot leads the first line, so that the lines below have the column's whole width. */}
        {entry.teamColor !== null && (
          <Box
            component="span"
            sx={{ display: 'inline-flex', verticalAlign: 'middle', mr: '6px', mb: '2px' }}
          >
            <TeamColorDot hex={entry.teamColor} size={10} />
          </Box>
        )}
        {entry.teamName}
      </Box>
      <Box
        sx={{
          mt: '4px',
          ...textStyle(fonts.oswald, 16, 600, 0.2, 1.4),
          color: css(tones.placeText(place)),
          whiteSpace: 'nowrap',
        }}
      >
        {entry.weightDisplay}
      </Box>
      <Box
        sx={{
          mt: '8px',
          width: '100%',
          minHeight: height,
          borderRadius: '8px 8px 0 0',
          backgroundImage: gradientOf(place),
          boxShadow: `0 -4px 12px ${withOpacity(colour, 50 / 255)}`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          color: colors.onGold,
        }}
      >
        <Icon aria-hidden sx={{ fontSize: place === 1 ? 36 : 28, opacity: place === 1 ? 1 : 200 / 255 }} />
        <Box
          aria-label={t('rankings.place', { place })}
          sx={{ mt: '4px', ...textStyle(fonts.oswald, 28, 700, 1, 1.2) }}
        >
          {place}
        </Box>
        <Box sx={textStyle(fonts.inter, 12, 400, 0, 1.4)}>
          {t('common.fish_count', { count: entry.totalFish })}
        </Box>
      </Box>
    </Box>
  );
}

/**
 * Stands in for a place without a team: with a single entry, places 2 and 3 are drawn this way. It
 * keeps the avatar, name, weight and pedestal rows of `PodiumBlock`, so the columns still line up.
 */
function EmptyPodiumBlock({ place, height }: { place: 1 | 2 | 3; height: number }) {
  const { t } = useTranslation();
  const colors = useAppColors();
  // One faint edge, about 20% opaque (50 / 255), shared by the avatar's ring and the pedestal's
  // border.
  const edge = withOpacity(PLACE_COLORS[place], 50 / 255);
  // The same diameters as in `PodiumBlock`; change both together or filled and empty columns no
  // longer match.
  const diameter = place === 1 ? 64 : 52;
  const muted = { ...textStyle(fonts.inter, 14, 500, 0.1, 1.4), color: colors.textMuted };
  return (
    <Box
      data-podium-place={place}
      data-empty
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', minWidth: 0 }}
    >
      <Box
        aria-hidden
        sx={{
          width: diameter,
          height: diameter,
          borderRadius: '50%',
          boxSizing: 'border-box',
          backgroundColor: colors.surfaceElevated,
          border: `2px solid ${edge}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: colors.textMuted,
        }}
      >
        <PersonOutlined sx={{ fontSize: place === 1 ? 32 : 24 }} />
      </Box>
      <Box sx={{ mt: '8px', ...muted }} aria-label={t('rankings.empty_place')}>
        ---
      </Box>
      <Box sx={{ mt: '4px', ...textStyle(fonts.oswald, 16, 600, 0.2, 1.4), color: colors.textMuted }}>
        0.00 kg
      </Box>
      <Box
        sx={{
          mt: '8px',
          width: '100%',
          minHeight: height,
          boxSizing: 'border-box',
          borderRadius: '8px 8px 0 0',
          backgroundColor: colors.surfaceElevated,
          border: `1px solid ${edge}`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <TrophyIcon place={0} size={place === 1 ? 40 : 32} />
        <Box sx={{ mt: '4px', ...textStyle(fonts.oswald, 28, 600, 1, 1.2), color: colors.textMuted }}>
          {place}
        </Box>
      </Box>
    </Box>
  );
}

/**
 * The three leading teams: second on the left, the winner in the middle, third on the right.
 * A full podium celebrates with confetti once, shortly after it first appears.
 */
export const PodiumWidget = memo(
  function PodiumWidget({ entries }: { entries: readonly RankingModel[] }) {
    const { t } = useTranslation();
    const colors = useAppColors();
    const gradients = useAppGradients();
    const tones = useRankingTones();
    // Handle of the overlay at the end of the markup; null until that has mounted, hence the
    // optional call when the timer fires.
    const confetti = useRef<ConfettiOverlayState>(null);
    // The initializer runs at mount only and no setter is kept. A podium that opens with two teams
    // and gains a third stays without confetti, and later live updates do not fire it again.
    const [firesConfetti] = useState(() => podiumFiresConfetti(entries));
    useEffect(() => {
      if (!firesConfetti) return;
      let timer: ReturnType<typeof setTimeout> | undefined;
      // Waits for a frame before the 300 ms start to count, so the delay runs from about when the
      // podium is first painted rather than from the effect.
      const frame = requestAnimationFrame(() => {
        timer = setTimeout(() => confetti.current?.fire(), CONFETTI_DELAY_MS);
      });
      // Unmounting can fall in either wait. Before the frame, cancelling it keeps the timer from
      // being set, and clearing an undefined timer does nothing; after the frame, clearing the
      // timer stops the confetti.
      return () => {
        cancelAnimationFrame(frame);
        clearTimeout(timer);
      };
    }, [firesConfetti]);
    const slots = podiumSlots(entries);
    // Must stay below the hooks, which React needs to run in the same order on every draw, also
    // when the list is empty.
    if (slots.length === 0) return null;
    return (
      <Box
        data-podium
        sx={{
          position: 'relative',
          px: '16px',
          py: '24px',
          backgroundImage: gradients.goldCardGradient,
          border: `1px solid ${colors.goldOverlay}`,
          borderRadius: '16px',
          boxShadow: `0 0 20px ${withOpacity(0xffffd700, 30 / 255)}`,
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: '12px' }}>
          <AnimatedTrophy place={1} size={32} />
          <Box
            component="h2"
            sx={{ m: 0, ...textStyle(fonts.oswald, 24, 600, 3, 1.3), color: css(tones.placeText(1)) }}
          >
            {t('rankings.podium')}
          </Box>
          <AnimatedTrophy place={1} size={32} />
        </Box>
        <Box
          sx={{
            mt: '24px',
            display: 'grid',
            gridTemplateColumns: 'repeat(3, minmax(0, 1fr))',
            gap: '8px',
            alignItems: 'end',
          }}
        >
          {slots.map((slot) =>
            slot.entry ? (
              <PodiumBlock
                key={slot.place}
                entry={slot.entry}
                place={slot.place}
                height={slot.pedestalHeight}
              />
            ) : (
              <EmptyPodiumBlock key={slot.place} place={slot.place} height={slot.pedestalHeight} />
            ),
          )}
        </Box>
        <ConfettiOverlay ref={confetti} />
      </Box>
    );
  },
  // A live update builds equal teams anew; the podium draws again only when its three change.
  (before, after) =>
    before.entries.length === after.entries.length &&
    before.entries.every((entry, i) => entry.equals(after.entries[i]!)),
);
