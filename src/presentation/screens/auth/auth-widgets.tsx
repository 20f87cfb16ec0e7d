import type { KeyboardEventHandler, ReactNode, Ref } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import FormHelperText from '@mui/material/FormHelperText';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import OutlinedInput from '@mui/material/OutlinedInput';
import VisibilityOffOutlined from '@mui/icons-material/VisibilityOffOutlined';
import VisibilityOutlined from '@mui/icons-material/VisibilityOutlined';
import { useAtomValue } from 'jotai';
import { useTranslation } from 'react-i18next';
import { APP_LANGUAGES, isAppLocale, localizationProvider } from '@/core/services/localization';
import { AppColors, css, withOpacity } from '@/core/theme/color';
import { iconSizes, px, TOUCH_TARGET, textStyles } from '@/core/theme/tokens';
import { useAppColors } from '@/core/theme/use-app-colors';
import { Content } from '@/presentation/widgets/layout/content';
import { Screen } from '@/presentation/widgets/layout/screen';
import { Text } from '@/presentation/widgets/layout/text';
import { FlagIcon } from './flag-icon';

/** The page of the account screens: the background gradient, a centred column 24 in from the sides. */
export function AuthPage({ screen, children }: { screen: string; children: ReactNode }) {
  return (
    <Screen name={screen} background="gradient">
      <Content narrow padding="xl">
        {children}
      </Content>
    </Screen>
  );
}

/** The outlined surface that the language choices sit on. */
export const languageFrame = (colors: ReturnType<typeof useAppColors>, radius: number) => ({
  backgroundColor: colors.surface,
  border: `1px solid ${colors.border}`,
  borderRadius: `${radius}px`,
});

/** The four interface languages; the current one is picked out in gold. */
export function LanguageSelector() {
  const { t, i18n } = useTranslation();
  const colors = useAppColors();
  const localization = useAtomValue(localizationProvider);
  const current = isAppLocale(i18n.language) ? i18n.language : null;
  return (
    <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
      <Box
        role="group"
        aria-label={t('common.language')}
        sx={{
          display: 'flex',
          p: '4px',
          gap: '2px',
          ...languageFrame(colors, 12),
        }}
      >
        {APP_LANGUAGES.map(({ locale, code, name }) => {
          const selected = locale === current;
          return (
            <ButtonBase
              key={locale}
              aria-pressed={selected}
              // The code shown stays part of the name, so a voice command can say what it sees.
              aria-label={`${name}, ${code}`}
              lang={locale}
              onClick={() => void localization?.setLocale(locale)}
              sx={{
                minWidth: TOUCH_TARGET,
                minHeight: TOUCH_TARGET,
                px: px('sm'),
                gap: '5px',
                borderRadius: '8px',
                ...textStyles.labelSmall,
                fontWeight: selected ? 700 : 500,
                color: selected ? colors.goldText : colors.textMuted,
                backgroundColor: selected ? withOpacity(AppColors.gold, 0.15) : 'transparent',
              }}
            >
              <FlagIcon locale={locale} />
              <Box component="span">{code}</Box>
            </ButtonBase>
          );
        })}
      </Box>
    </Box>
  );
}

/** The logo in its gold glow, the brand and the screen's subtitle. */
export function AuthHeader({ subtitle }: { subtitle: string }) {
  const colors = useAppColors();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
      <Box
        sx={{
          width: 120,
          height: 120,
          borderRadius: '50%',
          boxShadow: `0 0 12px ${css(AppColors.goldGlow)}`,
          p: '4px',
          boxSizing: 'border-box',
        }}
      >
        <Box
          component="img"
          src="/assets/branding/logo.png"
          alt=""
          sx={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }}
        />
      </Box>
      {/* Large text: the palette's gold reads well enough at this size in both looks. */}
      <Box component="h1" sx={{ m: 0, mt: px('xl'), ...textStyles.brand, color: colors.gold }}>
        MARENTO
      </Box>
      <Text variant="bodyLarge" tone="secondary" sx={{ mt: px('sm') }}>
        {subtitle}
      </Text>
    </Box>
  );
}

export function FieldLabel({ htmlFor, children }: { htmlFor: string; children: ReactNode }) {
  const colors = useAppColors();
  return (
    <Box
      component="label"
      htmlFor={htmlFor}
      sx={{ display: 'block', mb: px('sm'), ...textStyles.label, color: colors.textPrimary }}
    >
      {children}
    </Box>
  );
}

// The leading icon only decorates. It is shown whole, never squeezed, while the text is up to
// half as large again; larger text takes its room for the hint, and then the icon is left out
// altogether. (The factor turns the difference into a step: whole, or none.)
const leadingIcon = {
  flexShrink: 0,
  overflow: 'hidden',
  width: `clamp(0px, (24px - 1rem) * 1000, ${iconSizes.medium}px)`,
  marginRight: 'clamp(0px, (24px - 1rem) * 1000, 8px)',
  '& svg': { fontSize: iconSizes.medium, flexShrink: 0 },
} as const;

/**
 * The filled input of the account screens with its message underneath. Built from the input
 * alone rather than the full text field, which would bring the whole selection menu along.
 */
export function AuthTextField({
  id,
  value,
  onChange,
  placeholder,
  disabled,
  error,
  icon,
  end,
  type = 'text',
  inputMode,
  enterKeyHint,
  autoComplete,
  autoCapitalize = 'none',
  onKeyDown,
  inputRef,
  rows,
}: {
  id: string;
  value: string;
  onChange: (value: string) => void;
  placeholder: string;
  disabled: boolean;
  /** The message under the field, already translated; null when the field is fine. */
  error: string | null;
  icon?: ReactNode;
  end?: ReactNode;
  type?: 'text' | 'password';
  inputMode?: 'email' | 'tel' | 'text';
  enterKeyHint?: 'next' | 'done';
  autoComplete?: string;
  /** The keyboard's capitals; the text is taken as typed either way. */
  autoCapitalize?: 'none' | 'words' | 'sentences' | 'characters';
  onKeyDown?: KeyboardEventHandler;
  inputRef?: Ref<HTMLInputElement>;
  /** A text of several lines, this many tall. */
  rows?: number;
}) {
  const colors = useAppColors();
  const helperId = `${id}-message`;
  return (
    <Box>
      <OutlinedInput
        id={id}
        value={value}
        onChange={(event) => onChange(event.target.value)}
        onKeyDown={onKeyDown}
        placeholder={placeholder}
        disabled={disabled}
        error={error !== null}
        type={type}
        autoComplete={autoComplete}
        inputRef={inputRef}
        multiline={rows !== undefined}
        rows={rows}
        fullWidth
        startAdornment={
          icon ? (
            <InputAdornment position="start" sx={{ color: colors.textSecondary, ...leadingIcon }}>
              {icon}
            </InputAdornment>
          ) : undefined
        }
        endAdornment={end ? <InputAdornment position="end">{end}</InputAdornment> : undefined}
        inputProps={{
          inputMode,
          enterKeyHint,
          autoCapitalize,
          'aria-invalid': error !== null,
          'aria-describedby': error ? helperId : undefined,
          style: { ...textStyles.bodyLarge, color: colors.textPrimary },
        }}
      />
      {error && (
        <FormHelperText id={helperId} error sx={{ mx: '14px' }}>
          {error}
        </FormHelperText>
      )}
    </Box>
  );
}

/** The eye behind a password field: shows or hides what was typed. */
export function PasswordEye({ hidden, onToggle }: { hidden: boolean; onToggle: () => void }) {
  const { t } = useTranslation();
  const colors = useAppColors();
  return (
    <IconButton
      edge="end"
      aria-label={t(hidden ? 'auth.show_password' : 'auth.hide_password')}
      onClick={onToggle}
      sx={{ color: colors.textSecondary, width: TOUCH_TARGET, height: TOUCH_TARGET }}
    >
      {hidden ? <VisibilityOutlined /> : <VisibilityOffOutlined />}
    </IconButton>
  );
}

/** A question and the gold link that answers it ("No account? Register"). */
export function AuthPromptLink({
  prompt,
  label,
  onClick,
  disabled,
}: {
  prompt: string;
  label: string;
  onClick: () => void;
  disabled: boolean;
}) {
  const colors = useAppColors();
  return (
    <Box
      sx={{
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'center',
        flexWrap: 'wrap',
        textAlign: 'center',
      }}
    >
      <Text component="span" tone="secondary" sx={{ whiteSpace: 'pre-wrap' }}>
        {prompt}
      </Text>
      <ButtonBase
        disabled={disabled}
        onClick={onClick}
        sx={{
          ...textStyles.link,
          minHeight: TOUCH_TARGET,
          px: px('xs'),
          borderRadius: '4px',
          color: colors.goldText,
          textDecoration: 'underline',
          textDecorationColor: colors.goldText,
        }}
      >
        {label}
      </ButtonBase>
    </Box>
  );
}
