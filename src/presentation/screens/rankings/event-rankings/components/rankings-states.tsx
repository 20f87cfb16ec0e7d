/*
 * Draws what a ranking page shows when it has no rows to offer yet: a full-page placeholder while
 * loading, a full-page alert after a failure, and a one-line alert for a failure inside a card.
 * None of it holds state: the caller decides which one to mount and passes in the finished message
 * and the retry callback. Both alerts take their red from the shared ranking tones; the full-page
 * one ends in the gold button declared here, the inline one in a plain text button.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ErrorOutlined from '@mui/icons-material/ErrorOutlined';
import Refresh from '@mui/icons-material/Refresh';
import { useTranslation } from 'react-i18next';
import { css } from '@/core/theme/color';
import { px, textStyles } from '@/core/theme/tokens';
import { useAppColors } from '@/core/theme/use-app-colors';
import { RankingItemSkeleton } from '@/presentation/widgets/ranking/ranking-item';
import { useRankingTones } from '@/presentation/widgets/ranking/ranking-tones';

/** Where the podium will stand, then ten placeholder rows. */
export function RankingsLoading({ rows = 10, podiumHeight = 280 }: { rows?: number; podiumHeight?: number }) {
  const { t } = useTranslation();
  const colors = useAppColors();
  // The progressbar role is given no value, which tells assistive technology that the wait has no
  // known length. With rows at 0 only the podium block is left.
  return (
    <Box role="progressbar" aria-label={t('a11y.loading')} aria-busy="true" sx={{ pt: px('lg') }}>
      <Box
        sx={{
          mx: px('lg'),
          mb: px('lg'),
          height: podiumHeight,
          borderRadius: '16px',
          backgroundColor: colors.surface,
        }}
      />
      {Array.from({ length: rows }, (_, index) => (
        <RankingItemSkeleton key={index} />
      ))}
    </Box>
  );
}

/** A gold filled button with the refresh icon; "try again" and "refresh" use it alike. */
export function RetryButton({
  label,
  onClick,
  outlined = false,
}: {
  label: string;
  onClick: () => void;
  /**
   * Swaps the gold fill for gold text and a gold border; height, font and icon stay the same.
   */
  outlined?: boolean;
}) {
  const colors = useAppColors();
  return (
    <Button
      onClick={onClick}
      startIcon={<Refresh />}
      variant={outlined ? 'outlined' : 'contained'}
      sx={{
        minHeight: 48,
        ...textStyles.button,
        ...(outlined
          ? { color: colors.goldText, borderColor: colors.goldText }
          : { backgroundColor: css(0xffffd700), color: colors.onGold }),
      }}
    >
      {label}
    </Button>
  );
}

/** A failed load: what failed, and the way to try again. */
export function RankingsError({ message, onRetry }: { message: string; onRetry: () => void }) {
  const { t } = useTranslation();
  const colors = useAppColors();
  // The tone is a numeric colour, so css has to turn it into a string before sx can use it.
  const red = css(useRankingTones().down);
  return (
    <Box
      role="alert"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
        gap: px('md'),
        p: px('xxl'),
      }}
    >
      <ErrorOutlined aria-hidden sx={{ fontSize: 64, color: red }} />
      <Box component="h2" sx={{ m: 0, ...textStyles.headline, color: red }}>
        {t('errors.error_occurred')}
      </Box>
      <Box
        component="p"
        sx={{ m: 0, ...textStyles.body, color: colors.textSecondary, overflowWrap: 'anywhere' }}
      >
        {message}
      </Box>
      <RetryButton label={t('common.retry')} onClick={onRetry} />
    </Box>
  );
}

/** A short failure line inside a card or section, with its own try-again. */
export function InlineFailure({ message, onRetry }: { message: string; onRetry: () => void }) {
  const { t } = useTranslation();
  const red = css(useRankingTones().down);
  // The message may shrink to 120 px beside the button; once the line is too narrow for both,
  // flexWrap drops the button below instead of squeezing the text further.
  return (
    <Box
      role="alert"
      sx={{
        display: 'flex',
        alignItems: 'center',
        flexWrap: 'wrap',
        gap: px('sm'),
        px: px('lg'),
        py: px('sm'),
      }}
    >
      <Box component="span" sx={{ ...textStyles.caption, color: red, flex: 1, minWidth: 120 }}>
        {message}
      </Box>
      <Button onClick={onRetry} startIcon={<Refresh />} sx={{ minHeight: 48, color: 'inherit' }}>
        {t('common.retry')}
      </Button>
    </Box>
  );
}
