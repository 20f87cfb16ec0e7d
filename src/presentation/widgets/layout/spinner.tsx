import CircularProgress from '@mui/material/CircularProgress';
import { useTranslation } from 'react-i18next';

/** The wait indicator of a page or a section, named so that a screen reader says what it is. */
export function Spinner({ size = 40 }: { size?: number }) {
  const { t } = useTranslation();
  return <CircularProgress size={size} aria-label={t('a11y.loading')} />;
}
