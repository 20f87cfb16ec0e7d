/*
 * Shows the state of a live connection as a small coloured pill. Kinds other than 'state' are
 * answered first with plain text; for the rest, the CONNECTION_CHIPS table gives the tone, icon
 * and text keys, and says whether a tap may reconnect. The tone becomes a single colour number,
 * which the pill and the live dot turn into their fill, outline and glow by opacity.
 */
import '@/presentation/widgets/ranking/ranking-motion.css';
import Box from '@mui/material/Box';
import Tooltip from '@mui/material/Tooltip';
import WifiFind from '@mui/icons-material/WifiFind';
import WifiOff from '@mui/icons-material/WifiOff';
import { useTheme } from '@mui/material/styles';
import { useTranslation } from 'react-i18next';
import { AppColors, css, parseHexColor, withOpacity } from '@/core/theme/color';
import { TOUCH_TARGET, textStyles } from '@/core/theme/tokens';
import { useAppColors } from '@/core/theme/use-app-colors';
import { CONNECTION_CHIPS, liveDotAlpha, type ConnectionChip as Chip } from '../../ranking-rules';
import { useRankingTones, type RankingTones } from '@/presentation/widgets/ranking/ranking-tones';
import type { ChipConnection } from '../use-live-ranking';

/** Amber, green and red as text; the light look takes darker shades to stay readable. */
function toneColour(tone: Chip['tone'] | 'red', muted: number, tones: RankingTones, light: boolean): number {
  // No default case: under strict null checks, a tone added to the table without a case here fails
  // to compile instead of giving undefined.
  switch (tone) {
    case 'muted':
      return muted;
    case 'amber':
      // Amber alone looks at the light flag; green and red arrive already chosen in the tones.
      return light ? 0xff7d4e00 : AppColors.amber;
    case 'green':
      return tones.up;
    case 'red':
      return tones.down;
  }
}

/**
 * The pulsing dot of a live connection: a steady dot with a brighter fill and its glow fading in
 * and out over it, both by opacity alone, so the pulse never redraws the page.
 */
function LiveDot({ colour }: { colour: number }) {
  // Both alphas are fixed numbers on a 0 to 255 scale, divided to get the fraction withOpacity
  // takes. No value here changes with time, so the pulse needs no render.
  const { fill, glow } = { fill: liveDotAlpha(0).fill / 255, glow: liveDotAlpha(1).glow / 255 };
  return (
    <Box component="span" data-live-dot sx={{ position: 'relative', width: 8, height: 8, flexShrink: 0 }}>
      <Box
        component="span"
        sx={{
          position: 'absolute',
          inset: 0,
          borderRadius: '50%',
          backgroundColor: withOpacity(colour, fill),
        }}
      />
      <Box
        component="span"
        className="rk-pulse"
        sx={{
          position: 'absolute',
          inset: 0,
          borderRadius: '50%',
          backgroundColor: css(colour),
          boxShadow: `0 0 4px 1px ${withOpacity(colour, glow)}`,
        }}
      />
    </Box>
  );
}

/**
 * One colour drives the whole pill: full for the text, about 0.12 (30 / 255) for the background
 * and about 0.31 (80 / 255) for the outline.
 */
function Pill({
  colour,
  outline,
  children,
}: {
  colour: number;
  outline: boolean;
  children: React.ReactNode;
}) {
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: '6px',
        px: '10px',
        py: '4px',
        borderRadius: '999px',
        backgroundColor: withOpacity(colour, 30 / 255),
        border: outline ? `1px solid ${withOpacity(colour, 80 / 255)}` : 'none',
        color: css(colour),
        ...textStyles.labelSmall,
        fontWeight: 700,
        whiteSpace: 'nowrap',
      }}
    >
      {children}
    </Box>
  );
}

/**
 * The state of the live connection at the end of the app bar. After the socket gave up on
 * its own, the chip is a button that starts connecting again.
 */
export function ConnectionChip({
  connection,
  onReconnect,
}: {
  connection: ChipConnection;
  onReconnect: () => void;
}) {
  const { t } = useTranslation();
  const colors = useAppColors();
  const light = useTheme().palette.mode === 'light';
  const tones = useRankingTones();
  // The theme holds this colour as text while the pill works with numbers; grey stands in when the
  // text does not parse.
  const muted = parseHexColor(colors.textMuted) ?? AppColors.grey;
  // Returning here also narrows the type, so connection.state can be read below. The hooks stay
  // above this return to run in the same order for every kind.
  if (connection.kind !== 'state') {
    const failed = connection.kind === 'failed';
    const colour = failed ? toneColour('red', muted, tones, light) : muted;
    return (
      <Box
        data-connection={connection.kind}
        sx={{ display: 'flex', alignItems: 'center', minHeight: TOUCH_TARGET }}
      >
        <Pill colour={colour} outline={false}>
          {t(failed ? 'rankings.connection_error' : 'rankings.initializing')}
        </Pill>
      </Box>
    );
  }
  const chip = CONNECTION_CHIPS[connection.state];
  const colour = toneColour(chip.tone, muted, tones, light);
  // A live dot also lands on WifiFind here, but the pill then draws LiveDot and leaves Icon
  // unused.
  const Icon = chip.icon === 'wifiOff' ? WifiOff : WifiFind;
  const pill = (
    <Pill colour={colour} outline>
      {chip.icon === 'liveDot' ? <LiveDot colour={colour} /> : <Icon aria-hidden sx={{ fontSize: 14 }} />}
      {t(chip.badgeKey)}
    </Pill>
  );
  // The label joins the state and the action, because an aria-label replaces the pill's text for
  // screen readers. In the styles, 'all: unset' has to come first, or it would wipe out the sizes
  // and layout set after it.
  if (chip.offersReconnect) {
    return (
      <Box
        component="button"
        type="button"
        data-connection={connection.state}
        onClick={onReconnect}
        aria-label={`${t(chip.tooltipKey)}. ${t('rankings.reconnect')}`}
        title={t('rankings.reconnect')}
        sx={{
          all: 'unset',
          cursor: 'pointer',
          display: 'flex',
          alignItems: 'center',
          minHeight: TOUCH_TARGET,
          minWidth: TOUCH_TARGET,
        }}
      >
        {pill}
      </Box>
    );
  }
  // Without a reconnect there is nothing to press, so the chip is a status region, whose changes
  // screen readers can announce without moving the focus.
  return (
    <Tooltip title={t(chip.tooltipKey)}>
      <Box
        data-connection={connection.state}
        role="status"
        aria-label={t(chip.tooltipKey)}
        sx={{ display: 'flex', alignItems: 'center', minHeight: TOUCH_TARGET }}
      >
        {pill}
      </Box>
    </Tooltip>
  );
}
