/*
 * Lets a signed-in user change the password through a form of three fields drawn from one table.
 * Texts, visibility and errors are each kept in a record under the same field names, so one piece
 * of markup serves all three. Submitting validates every field first, and only a form without
 * errors reaches the server action. Success shows a message and leaves the page; failure shows a
 * message and keeps the typed texts for another try.
 */
import { useState, type FormEvent, type KeyboardEvent } from 'react';
import Box from '@mui/material/Box';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Lock from '@mui/icons-material/Lock';
import LockClockOutlined from '@mui/icons-material/LockClockOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import { useSetAtom } from 'jotai';
import { useTranslation } from 'react-i18next';
import type { TranslationKey } from '@/core/services/localization';
import { AppColors, css } from '@/core/theme/color';
import { px } from '@/core/theme/tokens';
import { useAppColors } from '@/core/theme/use-app-colors';
import { changePasswordAction } from '@/data/state/auth-state';
import { errorTextKey } from '@/presentation/errors/error-text';
import { useMounted } from '@/presentation/hooks/use-mounted';
import { useAppNavigation } from '@/presentation/router/navigation';
import { Content, Header, Screen, Text } from '@/presentation/widgets/layout';
import { useSnackBar } from '@/presentation/widgets/snack-bar';
import { GoldGradientButton } from '@/presentation/widgets/gold-gradient-button';
import { AuthTextField, FieldLabel, PasswordEye } from '../../auth/auth-widgets';
import {
  validateChangedPassword,
  validateCurrentPassword,
  validateRepeatedPassword,
} from './change-password-rules';

type Field = 'current' | 'next' | 'repeated';

/**
 * The order here is the order on the page, and the Enter key follows it too. The autocomplete
 * values tell a password manager which field takes the stored password and which two take the new
 * one.
 */
const FIELDS: readonly {
  name: Field;
  label: TranslationKey;
  hint: TranslationKey;
  icon: typeof Lock;
  autoComplete: string;
}[] = [
  {
    name: 'current',
    label: 'settings.current_password',
    hint: 'settings.current_password_hint',
    icon: LockOutlined,
    autoComplete: 'current-password',
  },
  {
    name: 'next',
    label: 'settings.new_password',
    hint: 'settings.new_password_hint',
    icon: Lock,
    autoComplete: 'new-password',
  },
  {
    name: 'repeated',
    label: 'settings.confirm_new_password',
    hint: 'settings.confirm_new_password_hint',
    icon: LockClockOutlined,
    autoComplete: 'new-password',
  },
];

export function ChangePasswordRoute() {
  return <ChangePasswordScreen />;
}

export function ChangePasswordScreen() {
  const { t } = useTranslation();
  const colors = useAppColors();
  const changePassword = useSetAtom(changePasswordAction);
  const { pop } = useAppNavigation();
  const snackBar = useSnackBar();
  const mounted = useMounted();
  const [texts, setTexts] = useState<Record<Field, string>>({ current: '', next: '', repeated: '' });
  // Each field has its own flag, so revealing one password leaves the other two masked.
  const [hidden, setHidden] = useState<Record<Field, boolean>>({ current: true, next: true, repeated: true });
  // Empty until the first attempt to send. Typing does not touch it, so a message stays until the
  // next attempt replaces the whole record.
  const [errors, setErrors] = useState<Partial<Record<Field, TranslationKey | null>>>({});
  const [busy, setBusy] = useState(false);

  const send = async () => {
    // Stops a second submission while the first is under way, so one change is not sent twice.
    if (busy) return;
    // All three checks run even if the first fails, so the user sees every problem at once. A
    // blank form gives three messages, one under each field.
    const found = {
      current: validateCurrentPassword(texts.current),
      next: validateChangedPassword(texts.next, texts.current),
      repeated: validateRepeatedPassword(texts.repeated, texts.next),
    };
    // Stored before the early return, and also when all values are null, which clears the messages
    // of the previous attempt.
    setErrors(found);
    if (Object.values(found).some(Boolean)) return;
    setBusy(true);
    try {
      // Sent exactly as typed: a space is part of a password.
      await changePassword({ currentPassword: texts.current, newPassword: texts.next });
      // The user may have left during the request. Going on would then pop a page that is no
      // longer this one.
      if (!mounted.current) return;
      // The message is asked to carry over because the next line closes the page it was raised on.
      snackBar.showSuccess(t('settings.password_changed'), { carriesOver: true });
      pop();
    } catch (failure) {
      if (mounted.current) snackBar.showError(t(errorTextKey(failure, 'changePassword')), { outlined: true });
    } finally {
      // Runs after success and failure alike, so a refused change unlocks the fields again; after
      // the page is gone there is no state left to set.
      if (mounted.current) setBusy(false);
    }
  };

  const onSubmit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    void send();
  };

  // Enter moves on from the first two fields; from the last one it sends.
  const onKey = (name: Field) => (event: KeyboardEvent<HTMLElement>) => {
    // On the last field the key is left alone, so the browser's own submission runs and ends in
    // onSubmit.
    if (event.key !== 'Enter' || name === 'repeated') return;
    // Enter in a form with a submit button would otherwise send it from the first field already.
    event.preventDefault();
    // Collects the inputs in document order; buttons are not matched, so the focus goes from
    // password to password. An element outside a form gives an empty list.
    const fields = [...((event.target as HTMLInputElement).form?.querySelectorAll('input') ?? [])];
    // From the first field the index is 0, so field 1 gets the focus. If there is no such field,
    // nothing happens.
    fields[fields.indexOf(event.target as HTMLInputElement) + 1]?.focus();
  };

  return (
    <Screen
      name="change-password"
      header={<Header title={t('settings.change_password_title')} gold={{ size: 24, spacing: 2 }} back />}
    >
      <Content narrow>
        <Box
          sx={{
            display: 'flex',
            gap: px('md'),
            alignItems: 'flex-start',
            p: px('lg'),
            mb: px('xl'),
            borderRadius: '12px',
            backgroundColor: colors.surface,
            border: `1px solid ${colors.border}`,
          }}
        >
          <InfoOutlined aria-hidden sx={{ color: css(AppColors.blue) }} />
          <Text variant="caption" tone="secondary">
            {t('settings.password_requirements')}
          </Text>
        </Box>
        <Box component="form" noValidate onSubmit={onSubmit}>
          {FIELDS.map(({ name, label, hint, icon: Icon, autoComplete }) => {
            // Undefined before the first attempt and null for a field that passed; both end as
            // null in the field below.
            const error = errors[name];
            return (
              <Box key={name} sx={{ mb: px('lg') }}>
                <FieldLabel htmlFor={`password-${name}`}>{t(label)}</FieldLabel>
                <AuthTextField
                  id={`password-${name}`}
                  value={texts[name]}
                  onChange={(value) => setTexts((previous) => ({ ...previous, [name]: value }))}
                  onKeyDown={onKey(name)}
                  placeholder={t(hint)}
                  disabled={busy}
                  error={error ? t(error) : null}
                  icon={<Icon />}
                  type={hidden[name] ? 'password' : 'text'}
                  enterKeyHint={name === 'repeated' ? 'done' : 'next'}
                  autoComplete={autoComplete}
                  end={
                    <PasswordEye
                      hidden={hidden[name]}
                      onToggle={() => setHidden((previous) => ({ ...previous, [name]: !previous[name] }))}
                    />
                  }
                />
              </Box>
            );
          })}
          <Box sx={{ mt: px('sm'), mb: px('xl') }}>
            <GoldGradientButton type="submit" label={t('settings.change_password_button')} busy={busy} />
          </Box>
        </Box>
      </Content>
    </Screen>
  );
}
