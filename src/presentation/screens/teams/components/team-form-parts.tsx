import type { ComponentType, ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import ChevronRight from '@mui/icons-material/ChevronRight';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import { AppColors, css, withOpacity } from '@/core/theme/color';
import { iconSizes, px, TOUCH_TARGET } from '@/core/theme/tokens';
import { useAppColors } from '@/core/theme/use-app-colors';
import { AuthTextField, FieldLabel } from '@/presentation/screens/auth/auth-widgets';
import { Text } from '@/presentation/widgets/layout';

/** The big icon over a team form, in a faintly gold circle. */
export function IconCircle({ icon: Icon }: { icon: ComponentType<SvgIconProps> }) {
  const colors = useAppColors();
  return (
    <Box
      aria-hidden
      sx={{
        width: 96,
        height: 96,
        mx: 'auto',
        borderRadius: '50%',
        background: `linear-gradient(to bottom, ${withOpacity(AppColors.gold, 0.1)}, ${withOpacity(AppColors.gold, 0.05)})`,
        border: `1px solid ${colors.goldOverlay}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Icon sx={{ fontSize: 48, color: colors.gold }} />
    </Box>
  );
}

/** A heading with its explanation under it, both centred. */
export function FormIntro({ heading, explanation }: { heading: string; explanation: string }) {
  return (
    <>
      <Text variant="headline" component="h2" align="center" sx={{ mt: px('xl') }}>
        {heading}
      </Text>
      <Text tone="secondary" align="center" sx={{ mt: px('sm') }}>
        {explanation}
      </Text>
    </>
  );
}

/** A failed request's text in red, or a hint in blue, in a bordered box. */
export function MessageBox({ tone, children }: { tone: 'error' | 'info'; children: ReactNode }) {
  const colors = useAppColors();
  const error = tone === 'error';
  const accent = error ? AppColors.red : AppColors.blue;
  const Icon = error ? ErrorOutline : InfoOutlined;
  return (
    <Box
      role={error ? 'alert' : undefined}
      sx={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: px('md'),
        p: px('md'),
        borderRadius: '12px',
        backgroundColor: error ? withOpacity(accent, 0.1) : colors.surface,
        border: `1px solid ${error ? withOpacity(accent, 0.3) : colors.border}`,
      }}
    >
      <Icon aria-hidden sx={{ fontSize: iconSizes.small, color: css(accent), flexShrink: 0, mt: '1px' }} />
      <Text
        variant="caption"
        tone={error ? 'primary' : 'secondary'}
        // The red reads on the dark page only; on the light one the icon and frame carry it.
        sx={
          error
            ? (theme) => ({ color: theme.palette.mode === 'dark' ? css(accent) : colors.textPrimary })
            : undefined
        }
      >
        {children}
      </Text>
    </Box>
  );
}

/** One way into a team: a gold icon, a title over its subtitle, and a chevron. */
export function OptionTile({
  icon: Icon,
  title,
  subtitle,
  onClick,
}: {
  icon: ComponentType<SvgIconProps>;
  title: string;
  subtitle: string;
  onClick: () => void;
}) {
  const colors = useAppColors();
  return (
    <ButtonBase
      onClick={onClick}
      sx={{
        width: '100%',
        minHeight: TOUCH_TARGET,
        display: 'flex',
        alignItems: 'center',
        gap: px('lg'),
        p: px('lg'),
        borderRadius: '16px',
        border: `1px solid ${colors.border}`,
        backgroundColor: colors.surface,
        textAlign: 'left',
      }}
    >
      <Box
        aria-hidden
        sx={{
          width: 48,
          height: 48,
          flexShrink: 0,
          borderRadius: '12px',
          backgroundColor: withOpacity(AppColors.gold, 0.1),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Icon sx={{ color: colors.gold }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Text variant="titleSmall" component="span" sx={{ display: 'block' }}>
          {title}
        </Text>
        <Text variant="caption" tone="secondary" component="span" sx={{ display: 'block', mt: px('xxs') }}>
          {subtitle}
        </Text>
      </Box>
      <ChevronRight aria-hidden sx={{ color: colors.textSecondary }} />
    </ButtonBase>
  );
}

/** A field of the team forms under its visible label, with its message (already translated) below. */
export function LabelledField({
  id,
  label,
  hint,
  value,
  onChange,
  disabled,
  error,
  icon,
  capitals,
}: {
  id: string;
  label: string;
  hint: string;
  value: string;
  onChange: (value: string) => void;
  disabled: boolean;
  error: string | null;
  icon: ReactNode;
  /** Invite codes are printed in capitals; the keyboard offers them, the text stays as typed. */
  capitals: boolean;
}) {
  return (
    <Box>
      <FieldLabel htmlFor={id}>{label}</FieldLabel>
      <AuthTextField
        id={id}
        value={value}
        onChange={onChange}
        placeholder={hint}
        disabled={disabled}
        error={error}
        icon={icon}
        autoCapitalize={capitals ? 'characters' : 'sentences'}
        enterKeyHint="done"
      />
    </Box>
  );
}
