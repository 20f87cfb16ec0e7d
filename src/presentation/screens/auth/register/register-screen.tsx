/*
 * Shows the registration form, checks it and creates the account. Typing goes into the form or
 * confirmation state; a submit checks the fields, then the consent, then sends the trimmed form
 * through the user state. Success has a fixed order: mark the user signed in, show the welcome,
 * pause, go home. A failure shows a message and keeps the values. The screen can be left during
 * any of these waits, so it checks that it is still mounted before it touches its own state, the
 * snack bar or the route.
 */
import { useState, type FormEvent, type KeyboardEvent, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import ArrowBackIosNew from '@mui/icons-material/ArrowBackIosNew';
import BadgeOutlined from '@mui/icons-material/BadgeOutlined';
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import GroupsOutlined from '@mui/icons-material/GroupsOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import PhoneOutlined from '@mui/icons-material/PhoneOutlined';
import { useAtomValue } from 'jotai';
import { useTranslation } from 'react-i18next';
import type { TranslationKey } from '@/core/services/localization';
import { px, TOUCH_TARGET, textStyles } from '@/core/theme/tokens';
import { useAppColors } from '@/core/theme/use-app-colors';
import { userStateProvider } from '@/data/state/auth-state';
import { errorTextKey } from '@/presentation/errors/error-text';
import { useMounted } from '@/presentation/hooks/use-mounted';
import { AppRoutes } from '@/presentation/router/app-routes';
import { authStateProvider } from '@/presentation/router/auth-state';
import { useAppNavigation } from '@/presentation/router/navigation';
import { Text } from '@/presentation/widgets/layout';
import { useSnackBar } from '@/presentation/widgets/snack-bar';
import { GoldGradientButton } from '@/presentation/widgets/gold-gradient-button';
import { AuthPage, AuthPromptLink, AuthTextField, FieldLabel, PasswordEye } from '../auth-widgets';
import { LanguageMenu } from '../language-menu';
import { validateEmail } from '../login-validation';
import { ConsentBox } from './components/consent-box';
import {
  consentError,
  registrationOf,
  validateNewAccountPassword,
  validatePasswordConfirmation,
  validateRegistrationPhone,
  type RegistrationForm,
} from './register-rules';

/** The welcome stays on screen this long before the home screen takes over. */
const HOME_AFTER_MS = 500;

/**
 * The confirmation is typed on the screen but is no part of RegistrationForm, so it cannot slip
 * into what is sent. The consent is left out because it is no text and has no error line.
 */
type TextField = Exclude<keyof RegistrationForm, 'consent'> | 'confirmation';
/**
 * A missing entry and null both mean "no error": before the first submit there are no entries, and
 * a field that passes gets null.
 */
type FieldErrors = Partial<Record<TextField, TranslationKey | null>>;

/**
 * Can be shared as the initial state because set copies the form and never writes into it.
 */
const EMPTY_FORM: RegistrationForm = {
  email: '',
  phone: '',
  password: '',
  firstName: '',
  lastName: '',
  nick: '',
  teamName: '',
  consent: false,
};

export function RegisterRoute() {
  return <RegisterScreen />;
}

/** "Next" on the keyboard moves on to the following field; no field submits the form. */
function onFieldKey(event: KeyboardEvent<HTMLElement>) {
  if (event.key !== 'Enter') return;
  // Without this the browser would submit the form on Enter in a text field.
  event.preventDefault();
  const input = event.target as HTMLInputElement;
  // The list follows document order, so Enter in the phone field (index 3) leads to the nick
  // (index 4). The checkbox is left out, which makes the confirmation the last entry: nothing
  // follows it and it loses focus instead.
  const fields = [...(input.form?.querySelectorAll<HTMLInputElement>('input:not([type=checkbox])') ?? [])];
  const next = fields[fields.indexOf(input) + 1];
  if (next) next.focus();
  else input.blur();
}

/**
 * The back arrow stays usable while a request runs, unlike the sign-in link, so this component can
 * unmount in the middle of handleRegister.
 */
export function RegisterScreen() {
  const { t } = useTranslation();
  const colors = useAppColors();
  const userState = useAtomValue(userStateProvider);
  const auth = useAtomValue(authStateProvider);
  const { go, pop } = useAppNavigation();
  const snackBar = useSnackBar();
  const mounted = useMounted();

  const [form, setForm] = useState<RegistrationForm>(EMPTY_FORM);
  const [confirmation, setConfirmation] = useState('');
  // Replaced as a whole on each submit and untouched by typing, so a message stays until the next
  // attempt.
  const [errors, setErrors] = useState<FieldErrors>({});
  // Stays true through the request, the welcome pause and the move home, which keeps the fields,
  // the consent and the button locked all that time.
  const [busy, setBusy] = useState(false);
  // Each password field has its own flag, so showing one leaves the other hidden.
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [confirmationHidden, setConfirmationHidden] = useState(true);

  // Builds the setter of one field. It starts from the latest state and not from the rendered one,
  // so two changes before the next render, as when a browser fills several fields, both survive.
  const set = (field: keyof RegistrationForm) => (value: string | boolean) =>
    setForm((previous) => ({ ...previous, [field]: value }));

  const handleRegister = async () => {
    if (busy) return;
    // All four checks run, so every wrong field shows its message at once. The names, the nick and
    // the team have no rule here and may stay blank.
    const found: FieldErrors = {
      email: validateEmail(form.email),
      phone: validateRegistrationPhone(form.phone),
      password: validateNewAccountPassword(form.password),
      confirmation: validatePasswordConfirmation(confirmation, form.password),
    };
    // Stored even when all entries are null; otherwise old messages would remain after the fields
    // were corrected.
    setErrors(found);
    if (Object.values(found).some(Boolean)) return;
    // The consent has no entry in the errors, so its refusal is told in the snack bar.
    const missingConsent = consentError(form.consent);
    if (missingConsent) {
      snackBar.showError(t(missingConsent), { outlined: true });
      return;
    }
    setBusy(true);
    try {
      // A rejection jumps to the catch, so a refused registration never marks the user as signed
      // in.
      await userState.register(registrationOf(form));
      // Signed in whether or not the screen is still there to see it.
      auth.setAuthenticated();
      if (!mounted.current) return;
      // The welcome is asked to last 2000 ms while the move home starts after 500, so it has to
      // outlive this screen.
      snackBar.showSuccess(t('auth.register_success'), {
        outlined: true,
        durationMs: 2000,
        carriesOver: AppRoutes.homePath(),
      });
      await new Promise((resolve) => setTimeout(resolve, HOME_AFTER_MS));
      // Asked again because the user may have gone back during the pause; a late jump would pull
      // them off the sign-in page.
      if (mounted.current) await go(AppRoutes.homePath());
    } catch (error) {
      if (mounted.current) snackBar.showError(t(errorTextKey(error, 'registration')), { outlined: true });
    } finally {
      // Runs after a success, a failure and the early return alike; after a failure it unlocks the
      // form for another try.
      if (mounted.current) setBusy(false);
    }
  };
  const onSubmit = (event: FormEvent) => {
    // Keeps the browser from sending the form itself and reloading the page.
    event.preventDefault();
    void handleRegister();
  };

  const eye = (hidden: boolean, toggle: () => void) => <PasswordEye hidden={hidden} onToggle={toggle} />;

  // Builds the label, input and error line of one text field. It is called as a function and not
  // used as a component: a component defined inside the render would be a new type each time, so
  // the inputs would remount and lose focus at every keystroke. The extra props are spread last
  // and win over the ones set here.
  const field = (
    name: TextField,
    label: TranslationKey,
    hint: TranslationKey,
    icon: ReactNode,
    extra: Partial<Parameters<typeof AuthTextField>[0]> = {},
  ) => {
    const id = `register-${name}`;
    const value = name === 'confirmation' ? confirmation : form[name];
    const error = errors[name];
    return (
      <Box sx={{ mb: px('lg') }}>
        <FieldLabel htmlFor={id}>{t(label)}</FieldLabel>
        <AuthTextField
          id={id}
          value={value}
          onChange={name === 'confirmation' ? setConfirmation : set(name)}
          onKeyDown={onFieldKey}
          placeholder={t(hint)}
          disabled={busy}
          error={error ? t(error) : null}
          icon={icon}
          enterKeyHint={name === 'confirmation' ? 'done' : 'next'}
          {...extra}
        />
      </Box>
    );
  };

  return (
    <AuthPage screen="register">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: px('sm'), mb: px('sm') }}>
        <IconButton
          aria-label={t('a11y.back')}
          onClick={() => pop()}
          sx={{ width: TOUCH_TARGET, height: TOUCH_TARGET, color: colors.goldText }}
        >
          <ArrowBackIosNew />
        </IconButton>
        <Box
          component="h1"
          sx={{ m: 0, flex: 1, ...textStyles.title, color: colors.textPrimary, textAlign: 'center' }}
        >
          {t('auth.registration')}
        </Box>
        <LanguageMenu />
      </Box>
      <Box sx={{ mt: px('xl'), textAlign: 'center' }}>
        <Box component="h2" sx={{ m: 0, ...textStyles.headline, color: colors.gold }}>
          {t('auth.create_account')}
        </Box>
        <Text tone="secondary" sx={{ mt: px('sm') }}>
          {t('auth.registration_subtitle')}
        </Text>
      </Box>
      <Box component="form" noValidate onSubmit={onSubmit} sx={{ mt: px('xxl') }}>
        {field('firstName', 'auth.first_name', 'auth.first_name_hint', <PersonOutlined />, {
          autoComplete: 'given-name',
          autoCapitalize: 'words',
        })}
        {field('lastName', 'auth.last_name', 'auth.last_name_hint', <PersonOutlined />, {
          autoComplete: 'family-name',
          autoCapitalize: 'words',
        })}
        {field('email', 'auth.email_required_field', 'auth.email_hint', <EmailOutlined />, {
          inputMode: 'email',
          autoComplete: 'email',
        })}
        {field('phone', 'auth.phone', 'auth.phone_hint', <PhoneOutlined />, {
          inputMode: 'tel',
          autoComplete: 'tel',
        })}
        {field('nick', 'auth.nick_field', 'auth.nick_hint', <BadgeOutlined />, { autoComplete: 'nickname' })}
        {field('teamName', 'auth.team_name_field', 'auth.team_name_hint', <GroupsOutlined />, {
          autoCapitalize: 'words',
        })}
        {field('password', 'auth.password_required_field', 'auth.password_min_hint', <LockOutlined />, {
          type: passwordHidden ? 'password' : 'text',
          autoComplete: 'new-password',
          end: eye(passwordHidden, () => setPasswordHidden((hidden) => !hidden)),
        })}
        {field(
          'confirmation',
          'auth.confirm_password_required',
          'auth.confirm_password_hint',
          <LockOutlined />,
          {
            type: confirmationHidden ? 'password' : 'text',
            autoComplete: 'new-password',
            end: eye(confirmationHidden, () => setConfirmationHidden((hidden) => !hidden)),
          },
        )}
        <Text variant="caption" tone="muted" sx={{ mt: -px('sm') }}>
          {t('common.required_fields')}
        </Text>
        <Box sx={{ mt: px('xl') }}>
          <ConsentBox checked={form.consent} onChange={set('consent')} disabled={busy} />
        </Box>
        <Box sx={{ mt: px('xxl') }}>
          <GoldGradientButton type="submit" label={t('auth.register_button')} busy={busy} />
        </Box>
      </Box>
      <Box sx={{ mt: px('xl'), mb: px('xxl') }}>
        <AuthPromptLink
          prompt={t('auth.have_account')}
          label={t('auth.login')}
          onClick={() => pop()}
          disabled={busy}
        />
      </Box>
    </AuthPage>
  );
}
