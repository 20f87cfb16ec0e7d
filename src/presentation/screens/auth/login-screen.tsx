/*
 * Signs a user in with email and password and then leads to the page they came for, or to home. A
 * submit validates both fields, fetches the user state on demand, calls its login, marks the
 * session as authenticated and only then navigates. That order matters, as the router's auth state
 * has to know of the sign-in before a page that requires it is opened. While busy, the fields, the
 * button and the links to the other account screens are locked.
 */
import { useEffect, useRef, useState, type FormEvent, type KeyboardEvent } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import { useAtomValue, useStore } from 'jotai';
import { useTranslation } from 'react-i18next';
import { useSearchParams } from 'react-router';
import { APP_VERSION, versionLine } from '@/core/config/app-version';
import type { TranslationKey } from '@/core/services/localization';
import { px, TOUCH_TARGET, textStyles } from '@/core/theme/tokens';
import { useAppColors } from '@/core/theme/use-app-colors';
import { useMounted } from '@/presentation/hooks/use-mounted';
import { AppRoutes } from '@/presentation/router/app-routes';
import { authStateProvider } from '@/presentation/router/auth-state';
import { useAppNavigation } from '@/presentation/router/navigation';
import { RETURN_TO, safeReturnTo } from '@/presentation/router/redirect';
import { Text } from '@/presentation/widgets/layout/text';
import { useSnackBar } from '@/presentation/widgets/snack-bar';
import { GoldGradientButton } from '@/presentation/widgets/gold-gradient-button';
import {
  AuthHeader,
  AuthPage,
  AuthPromptLink,
  AuthTextField,
  PasswordEye,
  FieldLabel,
  LanguageSelector,
} from './auth-widgets';
import { authErrorKey, validateEmail, validatePassword } from './login-validation';

// The signed-in user's state holder and the server API behind it are first needed when the
// form is sent, so they load once the screen is up instead of holding it back.
const loadUserState = async () => (await import('@/data/state/auth-state')).userStateProvider;

/**
 * Worked out once when the module loads, as the version cannot change while the app runs.
 */
const APP_VERSION_LINE = versionLine(APP_VERSION);

/** The route's screen, given the return location that the login redirect saved. */
export function LoginRoute() {
  const [params] = useSearchParams();
  return <LoginScreen returnTo={params.get(RETURN_TO)} />;
}

export function LoginScreen({ returnTo }: { returnTo?: string | null }) {
  const { t } = useTranslation();
  const colors = useAppColors();
  // The store is used directly because the user state's atom arrives through a dynamic import, and
  // a hook such as useAtomValue would need it during render.
  const store = useStore();
  const auth = useAtomValue(authStateProvider);
  const { go, push } = useAppNavigation();
  const snackBar = useSnackBar();
  const mounted = useMounted();
  // Lets Enter in the email field move the focus to the password.
  const passwordInput = useRef<HTMLInputElement>(null);

  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // Both fields are checked on each submit and stored together, so a user who left both empty sees
  // both messages at once.
  const [errors, setErrors] = useState<{ email: TranslationKey | null; password: TranslationKey | null }>({
    email: null,
    password: null,
  });
  const [busy, setBusy] = useState(false);
  const [passwordHidden, setPasswordHidden] = useState(true);

  // Reading the atom as well as importing it builds the user state ahead of time. The import in
  // handleLogin then resolves to the same module, so an early submit merely waits for the load
  // already under way.
  useEffect(() => {
    void loadUserState().then((userStateProvider) => store.get(userStateProvider));
  }, [store]);

  const handleLogin = async () => {
    // Pressing Enter can submit again while a login is running; this keeps it to one request.
    if (busy) return;
    const found = { email: validateEmail(email), password: validatePassword(password) };
    setErrors(found);
    // Nothing is sent until both fields pass; setErrors has already shown what is wrong, or
    // cleared old messages.
    if (found.email || found.password) return;
    setBusy(true);
    try {
      const userState = store.get(await loadUserState());
      // The email is trimmed but the password goes out exactly as typed, since a space may be part
      // of it.
      await userState.login(email.trim(), password);
      // Not tied to the mounted check: the login has succeeded, so the app must know of it even if
      // this screen is gone.
      auth.setAuthenticated();
      // Awaited so that the form stays locked until the navigation settles. The home page is used
      // when there is no return location or safeReturnTo gives none back.
      if (mounted.current) await go(safeReturnTo(returnTo) ?? AppRoutes.homePath());
    } catch (error) {
      if (mounted.current) snackBar.showError(t(authErrorKey(error)), { outlined: true });
    } finally {
      // Reached after success and failure alike, so a failed login gives the form back with its
      // text in place.
      if (mounted.current) setBusy(false);
    }
  };

  const onSubmit = (event: FormEvent) => {
    event.preventDefault();
    void handleLogin();
  };

  // Enter in a text field would submit the whole form, usually with the password still empty.
  // Cancelling the key press stops that, in keeping with the "next" key the field asks the
  // on-screen keyboard for.
  const onEmailKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Enter') {
      event.preventDefault();
      passwordInput.current?.focus();
    }
  };

  // Links are as tall as a fingertip even where their text is small.
  const link = (extra: object = {}) => ({
    ...textStyles.link,
    color: colors.textSecondary,
    borderRadius: '4px',
    minHeight: TOUCH_TARGET,
    px: px('xs'),
    ...extra,
  });

  // The form has noValidate, so the browser's own checks stay out of the way and messages come
  // from the validators. The links stand outside the form and cannot submit it.
  return (
    <AuthPage screen="login">
      <LanguageSelector />
      <Box sx={{ height: px('xl') }} />
      <AuthHeader subtitle={t('auth.login_subtitle')} />
      <Box
        component="form"
        noValidate
        onSubmit={onSubmit}
        sx={{ mt: px('xxxl'), display: 'flex', flexDirection: 'column' }}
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
        <Box sx={{ height: px('xl') }} />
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
            <PasswordEye hidden={passwordHidden} onToggle={() => setPasswordHidden((hidden) => !hidden)} />
          }
        />
        <Box sx={{ height: px('xl') }} />
        <GoldGradientButton type="submit" label={t('auth.login_button')} busy={busy} />
      </Box>
      <Box sx={{ mt: px('sm'), display: 'flex', justifyContent: 'flex-end' }}>
        <ButtonBase disabled={busy} onClick={() => push(AppRoutes.forgotPasswordPath())} sx={link()}>
          {t('auth.forgot_password')}
        </ButtonBase>
      </Box>
      <Box sx={{ mt: px('xl') }}>
        <AuthPromptLink
          prompt={t('auth.no_account')}
          label={t('auth.register')}
          onClick={() => push(AppRoutes.registerPath())}
          disabled={busy}
        />
      </Box>
      <Text variant="fine" tone="muted" align="center" sx={{ mt: px('xxxl'), mb: px('xl') }}>
        {APP_VERSION_LINE}
      </Text>
    </AuthPage>
  );
}
