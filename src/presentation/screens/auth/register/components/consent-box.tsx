/*
 * Draws a bordered label holding a checkbox, a title and an explanatory text. It keeps no state of
 * its own: the tick comes in through checked and a toggle goes out through onChange, so the caller
 * has to feed the new value back before the box changes. The border and the tick turn gold from
 * the same value, so they cannot disagree.
 */
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import { useTranslation } from 'react-i18next';
import { AppColors, css } from '@/core/theme/color';
import { px, TOUCH_TARGET } from '@/core/theme/tokens';
import { useAppColors } from '@/core/theme/use-app-colors';
import { Text } from '@/presentation/widgets/layout';

/** The name consent; the whole box is its label, so a tap on the texts toggles it too. */
export function ConsentBox({
  checked,
  onChange,
  disabled,
}: {
  checked: boolean;
  /**
   * Gets the value after the toggle, not the event.
   */
  onChange: (checked: boolean) => void;
  /**
   * Stops toggling by the texts too, since a label does not activate a disabled input.
   */
  disabled: boolean;
}) {
  const { t } = useTranslation();
  const colors = useAppColors();
  return (
    <Box
      component="label"
      sx={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: px('sm'),
        p: px('sm'),
        pr: px('lg'),
        borderRadius: '12px',
        backgroundColor: colors.surface,
        border: `1px solid ${checked ? css(AppColors.gold) : colors.border}`,
        cursor: disabled ? 'default' : 'pointer',
      }}
    >
      <Checkbox
        checked={checked}
        disabled={disabled}
        onChange={(event) => onChange(event.target.checked)}
        slotProps={{ input: { 'aria-describedby': 'consent-text' } }}
        sx={{
          width: TOUCH_TARGET,
          height: TOUCH_TARGET,
          flexShrink: 0,
          color: colors.border,
          '&.Mui-checked': { color: css(AppColors.gold) },
        }}
      />
      <Box sx={{ flex: 1, minWidth: 0, pt: px('md') }}>
        <Text variant="link">{t('auth.gdpr_consent_title')}</Text>
        <Box id="consent-text" sx={{ mt: px('xs') }}>
          <Text variant="caption" tone="secondary">
            {t('auth.gdpr_consent_text')}
          </Text>
        </Box>
      </Box>
    </Box>
  );
}
