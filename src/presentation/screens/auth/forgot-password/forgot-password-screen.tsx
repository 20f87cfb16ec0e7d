/*
 * Asks for an address, requests a password reset for it and then swaps the form for a confirmation
 * in the same route. Submitting runs validation first, then the request; success and a failure
 * that resetCountsAsSent accepts both end in the same confirmation, while other failures show a
 * snack bar and leave the form as it was. Which of the two views appears hangs on sentTo alone,
 * and busy locks the form while a request runs.
 */
import { useState, type FormEvent } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import ArrowBack from '@mui/icons-material/ArrowBack';
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import LockResetOutlined from '@mui/icons-material/LockResetOutlined';
import MarkEmailReadOutlined from '@mui/icons-material/MarkEmailReadOutlined';
import { useSetAtom } from 'jotai';
import { useTranslation } from 'react-i18next';
import type { TranslationKey } from '@/core/services/localization';
import { AppColors, css, withOpacity } from '@/core/theme/color';
import { px, TOUCH_TARGET, textStyles } from '@/core/theme/tokens';
import { useAppColors } from '@/core/theme/use-app-colors';
import { requestPasswordResetAction } from '@/data/state/auth-state';
import { errorTextKey } from '@/presentation/errors/error-text';
import { useMounted } from '@/presentation/hooks/use-mounted';
import { useAppNavigation } from '@/presentation/router/navigation';
import { IconAction, Text } from '@/presentation/widgets/layout';
import { useSnackBar } from '@/presentation/widgets/snack-bar';
import { GoldGradientButton } from '@/presentation/widgets/gold-gradient-button';
import { AuthPage, AuthTextField, FieldLabel } from '../auth-widgets';
import { validateEmail, type EmailMessages } from '../login-validation';
import { resetCountsAsSent } from './forgot-password-rules';

export function ForgotPasswordRoute() {
  return <ForgotPasswordScreen />;
}

/**
 * Replaces the wording validateEmail uses by default, which belongs to the sign-in form, with this
 * screen's own keys.
 */
const RESET_EMAIL: EmailMessages = {
  required: 'forgot_password.email_required',
  invalid: 'forgot_password.email_invalid',
};

const ICON_CIRCLE = 100;
const ICON_SIZE = 52;

export function ForgotPasswordScreen() {
  const { t } = useTranslation();
  const colors = useAppColors();
  const requestReset = useSetAtom(requestPasswordResetAction);
  const { pop } = useAppNavigation();
  const snackBar = useSnackBar();
  // The arrow at the top stays usable during a request, so the screen can be gone before the
  // answer comes. Every state change after the await checks this ref first.
  const mounted = useMounted();
  const [email, setEmail] = useState('');
  // Holds the translation key rather than the text, so the message is translated at render time in
  // the language then in use.
  const [error, setError] = useState<TranslationKey | null>(null);
  const [busy, setBusy] = useState(false);
  // Null shows the form, an address shows the confirmation. Nothing here sets it back to null, so
  // another request needs the screen to be opened afresh.
  const [sentTo, setSentTo] = useState<string | null>(null);

  const handleReset = async () => {
    // The form can be submitted from the keyboard as well as by the button, so a second submit
    // during a request is dropped here.
    if (busy) return;
    const found = validateEmail(email, RESET_EMAIL);
    // Set even when the check passes, because null clears the message left by an earlier attempt.
    setError(found);
    if (found) return;
    setBusy(true);
    // Fixed before the await, so the address shown in the confirmation is exactly the one that was
    // sent in the request.
    const address = email.trim();
    try {
      await requestReset(address);
      if (mounted.current) setSentTo(address);
    } catch (failure) {
      if (!mounted.current) return;
      // A 404 leads to the very same state as success, so the two cannot be told apart on screen.
      // Any other failure, such as a 400 or no answer at all, keeps the typed address in the field
      // for another try.
      if (resetCountsAsSent(failure)) setSentTo(address);
      else snackBar.showError(t(errorTextKey(failure, 'passwordReset')), { outlined: true });
    } finally {
      // Runs after the early return in the catch block too, which is why it needs its own mounted
      // check. It also unlocks the back link that the confirmation shows.
      if (mounted.current) setBusy(false);
    }
  };

  const onSubmit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page, losing the app's
    // state.
    event.preventDefault();
    void handleReset();
  };

  // The tone is a raw palette number, so css() turns it into a colour string for the border. The
  // form uses the gold outline alone, the confirmation a green one with a 10% fill.
  const circle = (tone: number, filled: boolean) => ({
    width: ICON_CIRCLE,
    height: ICON_CIRCLE,
    mx: 'auto',
    borderRadius: '50%',
    border: `2px solid ${css(tone)}`,
    backgroundColor: filled ? withOpacity(tone, 0.1) : 'transparent',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  });

  // One element serves both views, since only one of them is rendered at a time. Unlike the arrow
  // at the top it is disabled while busy.
  const backLink = (
    <Box sx={{ mt: px('xxl'), mb: px('xl'), display: 'flex', justifyContent: 'center' }}>
      <ButtonBase
        disabled={busy}
        onClick={() => pop()}
        sx={{
          minHeight: TOUCH_TARGET,
          px: px('sm'),
          gap: px('sm'),
          borderRadius: '4px',
          ...textStyles.link,
          color: colors.goldText,
        }}
      >
        <ArrowBack aria-hidden sx={{ fontSize: 18 }} />
        {t('forgot_password.back_to_login')}
      </ButtonBase>
    </Box>
  );

  return (
    <AuthPage screen="forgot-password">
      <Box sx={{ ml: `-${px('sm')}` }}>
        <IconAction label={t('a11y.back')} icon={<ArrowBack />} onClick={() => pop()} />
      </Box>
      {sentTo === null ? (
        <>
          <Box sx={{ mt: px('xxl'), textAlign: 'center' }}>
            <Box sx={circle(AppColors.gold, false)}>
              <LockResetOutlined aria-hidden sx={{ fontSize: ICON_SIZE, color: colors.gold }} />
            </Box>
            <Box
              component="h1"
              sx={{ m: 0, mt: px('xl'), ...textStyles.headline, letterSpacing: '2px', color: colors.gold }}
            >
              {t('forgot_password.title')}
            </Box>
            <Text variant="bodyLarge" tone="secondary" align="center" sx={{ mt: px('sm') }}>
              {t('forgot_password.subtitle')}
            </Text>
          </Box>
          <Box component="form" noValidate onSubmit={onSubmit} sx={{ mt: px('xxxl') }}>
            <FieldLabel htmlFor="reset-email">{t('forgot_password.email')}</FieldLabel>
            <AuthTextField
              id="reset-email"
              value={email}
              onChange={setEmail}
              placeholder={t('forgot_password.email_hint')}
              disabled={busy}
              error={error ? t(error) : null}
              icon={<EmailOutlined />}
              inputMode="email"
              enterKeyHint="done"
              autoComplete="email"
            />
            <Box sx={{ mt: px('xl') }}>
              <GoldGradientButton type="submit" label={t('forgot_password.send')} busy={busy} />
            </Box>
          </Box>
          {backLink}
        </>
      ) : (
        <Box sx={{ mt: px('xxxl'), textAlign: 'center' }}>
          <Box sx={circle(AppColors.green, true)}>
            <MarkEmailReadOutlined aria-hidden sx={{ fontSize: ICON_SIZE, color: css(AppColors.green) }} />
          </Box>
          <Box component="h1" sx={{ m: 0, mt: px('xxl'), ...textStyles.headline, color: colors.textPrimary }}>
            {t('forgot_password.sent_title')}
          </Box>
          <Text variant="bodyLarge" tone="secondary" align="center" sx={{ mt: px('lg') }}>
            {t('forgot_password.sent_text')}
          </Text>
          <Text variant="bodyLarge" tone="gold" align="center" sx={{ mt: px('sm'), fontWeight: 500 }}>
            {sentTo}
          </Text>
          <Box
            sx={{
              mt: px('xxxl'),
              p: px('lg'),
              borderRadius: '12px',
              backgroundColor: colors.surface,
              border: `1px solid ${colors.border}`,
            }}
          >
            <InfoOutlined aria-hidden sx={{ color: css(AppColors.blue) }} />
            <Text variant="caption" tone="secondary" align="center" sx={{ mt: px('sm') }}>
              {t('forgot_password.spam_note')}
            </Text>
          </Box>
          {backLink}
        </Box>
      )}
    </AuthPage>
  );
}
