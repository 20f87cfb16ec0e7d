/*
 * Shows a team's colour as a dot and lets the user pick one from a fixed palette or clear it. The
 * picker keeps no state: it compares the hex it is given with the palette, reports a choice
 * through its callback, and shows the new mark once the parent passes the value back. Dot and
 * picker share one edge rule, so pale and dark colours stay visible on either theme.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Check from '@mui/icons-material/Check';
import { useAtomValue } from 'jotai';
import { useTranslation } from 'react-i18next';
import { hapticsProvider } from '@/core/platform/adapters';
import { AppColors, contrastingText, css, parseHexColor, withOpacity } from '@/core/theme/color';
import { fonts, textStyle } from '@/core/theme/app-theme';
import { useLegibleTone } from '@/core/theme/tone-colours';
import { useAppColors } from '@/core/theme/use-app-colors';

/**
 * Entries must stay in upper case, because the picker upper-cases the stored value and compares it
 * with them by strict equality; a lower-case entry could never be marked as selected.
 */
export const TEAM_COLOR_PALETTE = [
  '#EF4444',
  '#F97316',
  '#EAB308',
  '#84CC16',
  '#22C55E',
  '#06B6D4',
  '#3B82F6',
  '#6366F1',
  '#A855F7',
  '#EC4899',
  '#F5F5F4',
  '#111827',
] as const;

const whiteEdge = withOpacity(AppColors.white, 0.4);

/**
 * The ring around a swatch: a faint white one on the dark surfaces; on the light ones a deeper
 * shade of the colour itself, so a near-white team colour still shows where it ends.
 */
function useSwatchEdge(): (colour: number, surface: string) => string {
  const legible = useLegibleTone();
  // The surface is passed in because the two users sit on different ones: the dot is measured
  // against the surface colour, the picker's swatches against the background.
  return (colour, surface) => legible(colour, { surface, ratio: 3 }, whiteEdge);
}

/** A dot in a team's colour; nothing at all when the team has no colour that reads. */
export function TeamColorDot({ hex, size }: { hex: string | null | undefined; size: number }) {
  const colors = useAppColors();
  const edge = useSwatchEdge();
  const colour = parseHexColor(hex);
  // This return has to stay below the hooks, since React needs the same hooks to run in the same
  // order when the colour changes between readable and unreadable.
  if (colour === null) return null;
  return (
    <span
      data-colour={css(colour)}
      style={{
        display: 'inline-block',
        flexShrink: 0,
        width: size,
        height: size,
        boxSizing: 'border-box',
        borderRadius: '50%',
        backgroundColor: css(colour),
        border: `1px solid ${edge(colour, colors.surface)}`,
      }}
    />
  );
}

export function TeamColorPicker({
  selectedHex,
  onChanged,
}: {
  selectedHex: string | null | undefined;
  onChanged: (hex: string | null) => void;
}) {
  const { t } = useTranslation();
  const colors = useAppColors();
  const haptics = useAtomValue(hapticsProvider);
  const edge = useSwatchEdge();
  // A stored '#ef4444' becomes '#EF4444' and matches the first swatch. Null and undefined both end
  // as undefined, which equals no palette entry, so nothing is marked.
  const selected = selectedHex?.toUpperCase();
  const gold = css(AppColors.gold);

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', minHeight: 36 }}>
        <Box
          component="span"
          sx={{
            ...textStyle(fonts.inter, 16, 600, 0.1, 1.4),
            color: colors.textSecondary,
          }}
        >
          {t('team.color_label')}
        </Box>
        <Box sx={{ flex: 1 }} />
        {selectedHex != null && (
          <Button variant="text" onClick={() => onChanged(null)} sx={{ minHeight: 48 }}>
            {t('team.color_clear')}
          </Button>
        )}
      </Box>
      <Box sx={{ height: 8 }} />
      <Box
        role="radiogroup"
        aria-label={t('team.color_label')}
        sx={{ display: 'flex', flexWrap: 'wrap', gap: '10px', p: '6px' }}
      >
        {TEAM_COLOR_PALETTE.map((hex) => {
          const isSelected = selected === hex;
          // The fallback satisfies the parser's nullable result; the number is needed for the edge
          // and the tick, while the fill uses the hex text directly.
          const colour = parseHexColor(hex) ?? AppColors.white;
          // The button is 48 px, but its -6 px margins make it take up 36 px in the row. With the
          // 10 px gap the circles sit 46 px apart from centre to centre, and the group's 6 px
          // padding takes in the overhang of the outer buttons. Change these numbers together.
          return (
            // The swatch is drawn 36 px wide inside a fingertip-sized button.
            <Box
              key={hex}
              component="button"
              type="button"
              role="radio"
              aria-checked={isSelected}
              aria-label={hex}
              onClick={() => {
                // The haptic is not awaited and its rejection is swallowed, so a device that
                // cannot vibrate neither delays nor blocks the choice.
                haptics.selectionClick().catch(() => {});
                onChanged(hex);
              }}
              sx={{
                width: 48,
                height: 48,
                p: 0,
                m: '-6px',
                border: 'none',
                background: 'none',
                cursor: 'pointer',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <Box
                component="span"
                sx={{
                  width: 36,
                  height: 36,
                  boxSizing: 'border-box',
                  borderRadius: '50%',
                  backgroundColor: hex,
                  border: isSelected ? `3px solid ${gold}` : `1.5px solid ${edge(colour, colors.background)}`,
                  boxShadow: isSelected ? `0 0 8px 1px ${withOpacity(AppColors.gold, 0.5)}` : 'none',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  transition: 'border 150ms, box-shadow 150ms',
                }}
              >
                {isSelected && <Check sx={{ fontSize: 18, color: css(contrastingText(colour)) }} />}
              </Box>
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}
