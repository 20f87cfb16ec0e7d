import Button from '@mui/material/Button';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import Refresh from '@mui/icons-material/Refresh';
import { useTranslation } from 'react-i18next';
import { AppColors, css } from '@/core/theme/color';
import { iconSizes, px } from '@/core/theme/tokens';
import { Text } from '@/presentation/widgets/layout';

/** A page whose load failed: what failed, why when that helps, and a way to try again. */
export function LoadErrorView({
  title,
  message,
  onRetry,
  retrying = false,
  headingLevel,
}: {
  title: string;
  message?: string;
  onRetry: () => void;
  retrying?: boolean;
  /** The page's own heading when nothing else on it is one. */
  headingLevel: 'h1' | 'h2';
}) {
  const { t } = useTranslation();
  return (
    <>
      <ErrorOutline aria-hidden sx={{ fontSize: iconSizes.large, color: css(AppColors.red) }} />
      <Text variant="headline" component={headingLevel} align="center" sx={{ mt: px('lg') }}>
        {title}
      </Text>
      {message && (
        <Text tone="muted" align="center" sx={{ mt: px('sm') }}>
          {message}
        </Text>
      )}
      <Button
        variant="contained"
        startIcon={<Refresh />}
        onClick={onRetry}
        disabled={retrying}
        sx={{ mt: px('xl'), minHeight: 48 }}
      >
        {t('common.retry')}
      </Button>
    </>
  );
}
