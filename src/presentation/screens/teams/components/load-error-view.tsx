/*
 * Stands in for a page's content after a failed load. It keeps no state and starts no request: the
 * button only calls onRetry, so the caller has to load again and replace this view once that
 * succeeds. The title arrives already translated, while the button's label is looked up here.
 */
import Button from '@mui/material/Button';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import Refresh from '@mui/icons-material/Refresh';
import { useTranslation } from 'react-i18next';
import { AppColors, css } from '@/core/theme/color';
import { iconSizes, px } from '@/core/theme/tokens';
import { Text } from '@/presentation/widgets/layout';

/** A page whose load failed, as its only heading, with a way to try again. */
export function LoadErrorView({ title, onRetry }: { title: string; onRetry: () => void }) {
  const { t } = useTranslation();
  return (
    <>
      <ErrorOutline aria-hidden sx={{ fontSize: iconSizes.large, color: css(AppColors.red) }} />
      <Text variant="headline" component="h1" align="center" sx={{ mt: px('lg') }}>
        {title}
      </Text>
      <Button
        variant="contained"
        startIcon={<Refresh />}
        onClick={onRetry}
        sx={{ mt: px('xl'), minHeight: 48 }}
      >
        {t('common.retry')}
      </Button>
    </>
  );
}
