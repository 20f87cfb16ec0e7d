import Box from '@mui/material/Box';
import WifiOff from '@mui/icons-material/WifiOff';
import { useTranslation } from 'react-i18next';
import { AppColors, css } from '@/core/theme/color';
import { useAppColors } from '@/core/theme/use-app-colors';

/** The amber strip shown while the device is offline. */
export function OfflineBanner() {
  const { t } = useTranslation();
  const colors = useAppColors();
  return (
    <Box
      role="status"
      sx={{
        width: '100%',
        boxSizing: 'border-box',
        backgroundColor: css(AppColors.amber),
        px: 2,
        py: '10px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1,
        // Dark in both looks: the light page's white is unreadable on amber.
        color: colors.onGold,
      }}
    >
      <WifiOff sx={{ fontSize: 18 }} />
      <Box component="span" sx={{ fontSize: 13, fontWeight: 600 }}>
        {t('common.offline_mode')}
      </Box>
    </Box>
  );
}
