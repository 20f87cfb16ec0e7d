import { useEffect, useRef, useState, type FormEvent, type KeyboardEvent } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import VisibilityOutlined from '@mui/icons-material/VisibilityOutlined';
import VisibilityOffOutlined from '@mui/icons-material/VisibilityOffOutlined';
import { useAtomValue } from 'jotai';
import { useTranslation } from 'react-i18next';
import { useNavigate, useSearchParams } from 'react-router';
import type { TranslationKey } from '@/core/services/localization';
import { AppColors, css } from '@/core/theme/color';
import { fonts } from '@/core/theme/app-theme';
import { useAppColors } from '@/core/theme/use-app-colors';
import { userStateProvider } from '@/data/state/auth-state';
import { authStateProvider } from '@/presentation/router/auth-state';
import { RETURN_TO, safeReturnTo } from '@/presentation/router/redirect';
import { useSnackBar } from '@/presentation/widgets/snack-bar';
import {
  AuthActionButton,
  AuthHeader,
  AuthPage,
  AuthTextField,
  FieldLabel,
  LanguageSelector,
} from './auth-widgets';
import { authErrorKey, validateEmail, validatePassword } from './login-validation';

const gold = css(AppColors.gold);

export const APP_VERSION_LINE = 'v1.0.11 build 12';

function useMounted() {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/** The route's screen, given the return location that the login redirect saved. */
export function LoginRoute() {
  const [params] = useSearchParams();
  return <LoginScreen returnTo={params.get(RETURN_TO)} />;
}

export function LoginScreen({ returnTo }: { returnTo?: string | null }) {
  const { t } = useTranslation();
  const colors = useAppColors();
  const userState = useAtomValue(userStateProvider);
  const auth = useAtomValue(authStateProvider);
  const navigate = useNavigate();
  const snackBar = useSnackBar();
  const mounted = useMounted();
  const passwordInput = useRef<HTMLInputElement>(null);

  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [errors, setErrors] = useState<{ email: TranslationKey | null; password: TranslationKey | null }>({
    email: null,
    password: null,
  });
  const [busy, setBusy] = useState(false);
  const [passwordHidden, setPasswordHidden] = useState(true);

  const handleLogin = async () => {
    if (busy) return;
    const found = { email: validateEmail(email), password: validatePassword(password) };
    setErrors(found);
    if (found.email || found.password) return;
    setBusy(true);
    try {
      await userState.login(email.trim(), password);
      auth.setAuthenticated();
      if (mounted.current) navigate(safeReturnTo(returnTo) ?? '/home', { replace: true });
    } catch (error) {
      if (mounted.current) snackBar.showError(t(authErrorKey(error)), { outlined: true });
    } finally {
      if (mounted.current) setBusy(false);
    }
  };

  const onSubmit = (event: FormEvent) => {
    event.preventDefault();
    void handleLogin();
  };

  const onEmailKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Enter') {
      event.preventDefault();
      passwordInput.current?.focus();
    }
  };

  const link = (extra: object = {}) => ({
    fontFamily: fonts.inter,
    fontSize: 14,
    fontWeight: 500,
    color: colors.textSecondary,
    borderRadius: '4px',
    ...extra,
  });

  return (
    <AuthPage screen="login">
      <LanguageSelector />
      <Box sx={{ height: 24 }} />
      <AuthHeader subtitle={t('auth.login_subtitle')} />
      <Box
        component="form"
        noValidate
        onSubmit={onSubmit}
        sx={{ mt: 6, display: 'flex', flexDirection: 'column' }}
      >
        <FieldLabel htmlFor="login-email">{t('auth.email')}</FieldLabel>
        <AuthTextField
          id="login-email"
          value={email}
          onChange={setEmail}
          onKeyDown={onEmailKeyDown}
          placeholder={t('auth.email_hint')}
          disabled={busy}
          error={errors.email ? t(errors.email) : null}
          icon={<EmailOutlined />}
          inputMode="email"
          enterKeyHint="next"
          autoComplete="username"
        />
        <Box sx={{ height: 24 }} />
        <FieldLabel htmlFor="login-password">{t('auth.password')}</FieldLabel>
        <AuthTextField
          id="login-password"
          inputRef={passwordInput}
          value={password}
          onChange={setPassword}
          placeholder={t('auth.password_hint')}
          disabled={busy}
          error={errors.password ? t(errors.password) : null}
          icon={<LockOutlined />}
          type={passwordHidden ? 'password' : 'text'}
          enterKeyHint="done"
          autoComplete="current-password"
          end={
            <IconButton
              edge="end"
              aria-label={t(passwordHidden ? 'auth.show_password' : 'auth.hide_password')}
              onClick={() => setPasswordHidden((hidden) => !hidden)}
              sx={{ color: colors.textSecondary }}
            >
              {passwordHidden ? <VisibilityOutlined /> : <VisibilityOffOutlined />}
            </IconButton>
          }
        />
        <Box sx={{ height: 24 }} />
        <AuthActionButton type="submit" label={t('auth.login_button')} busy={busy} />
      </Box>
      <Box sx={{ mt: 2, display: 'flex', justifyContent: 'flex-end' }}>
        <ButtonBase disabled={busy} onClick={() => navigate('/forgot-password')} sx={link({ p: '4px' })}>
          {t('auth.forgot_password')}
        </ButtonBase>
      </Box>
      <Box
        sx={{
          mt: 4,
          display: 'flex',
          justifyContent: 'center',
          alignItems: 'baseline',
          flexWrap: 'wrap',
          textAlign: 'center',
        }}
      >
        <Box
          component="span"
          sx={{ fontFamily: fonts.inter, fontSize: 14, color: colors.textSecondary, whiteSpace: 'pre' }}
        >
          {t('auth.no_account')}
        </Box>
        <ButtonBase
          disabled={busy}
          onClick={() => navigate('/register')}
          sx={link({ color: gold, textDecoration: 'underline', textDecorationColor: gold })}
        >
          {t('auth.register')}
        </ButtonBase>
      </Box>
      <Box
        component="p"
        sx={{
          m: 0,
          mt: 6,
          mb: 3,
          textAlign: 'center',
          fontFamily: fonts.inter,
          fontSize: 10,
          color: colors.textMuted,
        }}
      >
        {APP_VERSION_LINE}
      </Box>
    </AuthPage>
  );
}
