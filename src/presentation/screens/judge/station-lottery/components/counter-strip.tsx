/*
 * Draws a framed strip with three counters side by side. The strip turns its numbers into text and
 * gives each one an icon, a translated label and a tone; one shared column layout then renders
 * them at equal width. It computes no count itself, so the caller must keep the four numbers
 * consistent with each other.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlined';
import HourglassEmpty from '@mui/icons-material/HourglassEmpty';
import PlaceOutlined from '@mui/icons-material/PlaceOutlined';
import { useTranslation } from 'react-i18next';
import { iconSizes, px } from '@/core/theme/tokens';
import { useAppColors } from '@/core/theme/use-app-colors';
import { Text, toneColour, type TextTone } from '@/presentation/widgets/layout';

function Counter({
  icon,
  value,
  label,
  tone,
}: {
  icon: ReactNode;
  /**
   * Ready-made text and not a number, because one counter shows a pair such as "3 / 8".
   */
  value: string;
  label: string;
  tone: TextTone;
}) {
  const colors = useAppColors();
  // The tone's colour is set on the whole column so that the icon inherits it; the value gets the
  // same tone directly, and the label stays secondary.
  return (
    <Box
      sx={{
        flex: 1,
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: px('xxs'),
        color: toneColour(colors, tone),
        '& svg': { fontSize: iconSizes.small },
      }}
    >
      {icon}
      <Text variant="title" tone={tone} align="center">
        {value}
      </Text>
      <Text variant="caption" tone="secondary" align="center">
        {label}
      </Text>
    </Box>
  );
}

/** Stations taken out of listed, free stations, and teams still waiting for one. */
export function CounterStrip({
  occupied,
  listed,
  free,
  waiting,
}: {
  occupied: number;
  listed: number;
  /**
   * Passed in separately, not derived as listed minus occupied.
   */
  free: number;
  waiting: number;
}) {
  const { t } = useTranslation();
  const colors = useAppColors();
  // With occupied 3, listed 8, free 4 and waiting 2 the strip reads "3 / 8", "4" and "2".
  return (
    <Box
      data-counters
      sx={{
        display: 'flex',
        gap: px('sm'),
        mx: px('lg'),
        mt: px('md'),
        p: px('md'),
        borderRadius: '12px',
        border: `1px solid ${colors.border}`,
        backgroundColor: colors.surface,
      }}
    >
      <Counter
        icon={<CheckCircleOutline aria-hidden />}
        value={`${occupied} / ${listed}`}
        label={t('judge.assigned')}
        tone="green"
      />
      <Counter
        icon={<PlaceOutlined aria-hidden />}
        value={String(free)}
        label={t('judge.free_stations')}
        tone="secondary"
      />
      <Counter
        icon={<HourglassEmpty aria-hidden />}
        value={String(waiting)}
        label={t('judge.waiting_teams')}
        tone="amber"
      />
    </Box>
  );
}
