import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import { useTranslation } from 'react-i18next';
import { AppColors, css } from '@/core/theme/color';
import { px } from '@/core/theme/tokens';
import { errorTextKey } from '@/presentation/errors/error-text';
import { useAction } from '@/presentation/hooks/use-action';
import { Text } from '@/presentation/widgets/layout';

/**
 * A list or page that could not be loaded: what failed, why, and the way to try again.
 * `role="alert"` so that a screen reader says it when it replaces the content. While the
 * promise a try-again gives runs, the button is off, so a second tap sends nothing.
 * A screen whose header has nothing to name yet (the page it would name did not load) passes
 * `heading`, so the title is the page's one heading for screen readers.
 */
export function LoadErrorView({
  title,
  failure,
  onRetry,
  heading = false,
}: {
  title: string;
  failure: unknown;
  onRetry: () => unknown;
  heading?: boolean;
}) {
  const { t } = useTranslation();
  const retry = useAction(async () => {
    await onRetry();
  });
  return (
    <Box
      role="alert"
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        p: px('xl'),
        gap: px('lg'),
      }}
    >
      <ErrorOutline aria-hidden sx={{ fontSize: 48, color: css(AppColors.red) }} />
      <Box>
        <Text tone="secondary" variant="bodyLarge" component={heading ? 'h1' : undefined}>
          {title}
        </Text>
        <Text tone="muted" variant="caption" sx={{ mt: px('xs') }}>
          {t(errorTextKey(failure))}
        </Text>
      </Box>
      <Button
        variant="contained"
        disabled={retry.busy}
        onClick={() => void retry.run()}
        sx={{ minHeight: 48, px: px('xl') }}
      >
        {t('common.retry')}
      </Button>
    </Box>
  );
}
