/*
 * Lets the signed-in user edit the profile fields and the avatar and save them together. The
 * fields live in local form state, filled once from the stored user. A save validates them,
 * uploads a newly picked photo, validates the fields as they then stand, and only after that sends
 * the profile with the photo's address. The changed flag decides both whether the save button
 * appears and whether closing asks first. Loading, error and signed-out states take the place of
 * the form.
 */
import { useEffect, useRef, useState, type FormEvent } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import CameraAltOutlined from '@mui/icons-material/CameraAltOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import { useTranslation } from 'react-i18next';
import type { TranslationKey } from '@/core/services/localization';
import { AppColors, css } from '@/core/theme/color';
import { px, TOUCH_TARGET, textStyles } from '@/core/theme/tokens';
import { useAppColors } from '@/core/theme/use-app-colors';
import type { UserModel } from '@/data/models';
import { userStateProvider } from '@/data/state/auth-state';
import { errorTextKey } from '@/presentation/errors/error-text';
import { useAction } from '@/presentation/hooks/use-action';
import { useMounted } from '@/presentation/hooks/use-mounted';
import { useNotifier } from '@/presentation/hooks/use-notifier';
import { useAppNavigation } from '@/presentation/router/navigation';
import { Content, Header, Screen, Spinner, Text } from '@/presentation/widgets/layout';
import { useSnackBar } from '@/presentation/widgets/snack-bar';
import { AuthTextField, FieldLabel } from '../../auth/auth-widgets';
import { AvatarCircle } from './components/avatar-circle';
import { DiscardDialog } from './components/discard-dialog';
import { objectUrlOf } from './components/object-url';
import { useAvatarPicker } from './components/use-avatar-picker';
import {
  changedAfter,
  profileChangesOf,
  validateProfilePhone,
  type ProfileEditCause,
  type ProfileForm,
} from './edit-profile-rules';

export function EditProfileRoute() {
  return <EditProfileScreen />;
}

type FieldName = keyof ProfileForm;

/**
 * Judges the trimmed text: blanks alone give the required key, " P " counts as one character and
 * gives the min key, and "Jo" passes with null.
 */
function nameError(text: string, required: TranslationKey, min: TranslationKey): TranslationKey | null {
  const trimmed = text.trim();
  if (trimmed === '') return required;
  return trimmed.length < 2 ? min : null;
}

/**
 * Nick and team name have no rule and no entry here. A field that passes is present with null, so
 * callers must test the values and not count the keys.
 */
function validate(form: ProfileForm): Partial<Record<FieldName, TranslationKey | null>> {
  return {
    firstName: nameError(form.firstName, 'profile.first_name_required', 'profile.first_name_min'),
    lastName: nameError(form.lastName, 'profile.last_name_required', 'profile.last_name_min'),
    phone: validateProfilePhone(form.phone),
  };
}

/**
 * Gives each field a string even without a user, so trimming and the phone check need no null
 * case.
 */
const formOf = (user: UserModel | null | undefined): ProfileForm => ({
  firstName: user?.firstName ?? '',
  lastName: user?.lastName ?? '',
  nick: user?.nick ?? '',
  teamName: user?.teamName ?? '',
  phone: user?.phone ?? '',
});

/**
 * The form draws its fields in this order. The name is the key into both the form and the errors,
 * the React key and a part of the input's id, so no name may appear twice.
 */
const FIELDS: readonly {
  name: FieldName;
  label: TranslationKey;
  hint: TranslationKey;
  capitalize?: boolean;
  phone?: boolean;
}[] = [
  { name: 'firstName', label: 'profile.first_name', hint: 'profile.first_name_hint', capitalize: true },
  { name: 'lastName', label: 'profile.last_name', hint: 'profile.last_name_hint', capitalize: true },
  { name: 'nick', label: 'auth.nick_field', hint: 'auth.nick_hint' },
  { name: 'teamName', label: 'auth.team_name_field', hint: 'auth.team_name_hint' },
  { name: 'phone', label: 'profile.phone_optional', hint: 'profile.phone_hint', phone: true },
];

export function EditProfileScreen() {
  const { t } = useTranslation();
  const colors = useAppColors();
  const [userState, userNotifier] = useNotifier(userStateProvider);
  const { pop } = useAppNavigation();
  const snackBar = useSnackBar();
  const mounted = useMounted();
  const { view: avatarPicker, pickAvatar } = useAvatarPicker();

  // Null while loading, after an error and when signed out; the status tells these apart where the
  // body is chosen.
  const known = userState.status === 'data' ? userState.value : null;
  // The initialiser runs on the first render only, so a later change of the stored user does not
  // overwrite what has been typed.
  const [form, setForm] = useState<ProfileForm>(() => formOf(known));
  // Opened straight after a start, the user may arrive only after the editor: its fields are
  // filled then, unless the user has begun typing. Empty fields would be saved as cleared.
  const [filled, setFilled] = useState(known !== null);
  // Holds translation keys, not texts. It is replaced as a whole by a save attempt, so a message
  // stays under its field while the user types.
  const [errors, setErrors] = useState<Partial<Record<FieldName, TranslationKey | null>>>({});
  const [changed, setChanged] = useState(false);
  const [photo, setPhoto] = useState<Blob | null>(null);
  const [askingDiscard, setAskingDiscard] = useState(false);
  // Gives a running save the newest fields; its own closure still holds the form of the render it
  // was created in.
  const latestForm = useRef(form);
  useEffect(() => {
    latestForm.current = form;
  }, [form]);
  // Setting state during render makes React render again at once, so the empty fields are not
  // painted first. The filled flag lets this happen only once; without it the condition would stay
  // true and the renders would loop.
  if (!filled && known) {
    setFilled(true);
    if (!changed) setForm(formOf(known));
  }

  const markChanged = (cause: ProfileEditCause) => setChanged((previous) => changedAfter(previous, cause));

  const onField = (name: FieldName) => (value: string) => {
    // Builds on the previous state, so changes to two fields before the next render are both kept.
    setForm((previous) => ({ ...previous, [name]: value }));
    markChanged('edit');
  };

  const onPickAvatar = async () => {
    const picked = await pickAvatar();
    // Null leaves an earlier picked photo in place. The mounted check is for a screen that was
    // closed while the picker was still waiting.
    if (!picked || !mounted.current) return;
    // Nothing is uploaded yet. The photo is only previewed until the save, which is what the
    // notice tells the user.
    setPhoto(picked);
    markChanged('photo');
    snackBar.showInfo(t('profile.photo_save_notice'));
  };

  // A photo that went up for a save the fields then stopped is not sent a second time.
  const uploaded = useRef<{ photo: Blob; url: string } | null>(null);
  const saving = useAction(
    async () => {
      let avatarUrl: string | undefined;
      if (photo) {
        // Compares the blob object itself. When updateProfile fails after the upload, a retry
        // finds the same blob here and reuses its address; a newly picked photo is another object
        // and is uploaded.
        if (uploaded.current?.photo !== photo) {
          // The ref is assigned only once the upload has resolved, so a failed upload leaves it as
          // it was and the next save tries again.
          uploaded.current = { photo, url: await userNotifier.uploadAvatar(objectUrlOf(photo)) };
        }
        avatarUrl = uploaded.current.url;
      }
      // The fields as they are now: the user may have typed on while the photo went up.
      const now = latestForm.current;
      const found = validate(now);
      // The check in save saw an older form. If the first name was emptied during the upload,
      // found.firstName is now 'profile.first_name_required' and the profile is not sent.
      if (Object.values(found).some(Boolean)) {
        setErrors(found);
        // False means stopped by the fields. onSuccess then neither reports success nor closes the
        // editor, and no error snack bar appears, since the messages stand under the fields.
        return false;
      }
      await userNotifier.updateProfile(profileChangesOf(now, avatarUrl));
      return true;
    },
    {
      onSuccess: (sent) => {
        if (!sent) return;
        // Shown just before pop leaves this screen, hence carriesOver.
        snackBar.showSuccess(t('profile.updated'), { carriesOver: true });
        pop();
      },
      onFailure: (failure) => snackBar.showError(`${t('common.error')}: ${t(errorTextKey(failure))}`),
    },
  );

  const save = () => {
    // A save under way is left to finish, as a second run could send the same profile twice.
    if (saving.busy) return;
    const found = validate(form);
    // Set before the check below, so a form that is now valid also clears the messages of the last
    // attempt.
    setErrors(found);
    if (Object.values(found).some(Boolean)) return;
    void saving.run();
  };
  const onSubmit = (event: FormEvent) => {
    // Keeps the browser from submitting the form itself, which would load a page and lose the
    // editor's state.
    event.preventDefault();
    save();
  };

  const close = () => {
    // Goes by the flag, not by comparing texts: a field typed back to its stored value still leads
    // to the question.
    if (changed) setAskingDiscard(true);
    else pop();
  };

  const user = known;
  let body;
  // The order matters: user is null during loading and after an error too, so testing it first
  // would show those states as signed out. Past the three checks the form can rely on a user.
  if (userState.status === 'loading') {
    body = (
      <Content centred>
        <Spinner />
      </Content>
    );
  } else if (userState.status === 'error') {
    body = (
      <Content centred>
        <Text align="center">{`${t('common.error')}: ${t(errorTextKey(userState.error))}`}</Text>
      </Content>
    );
  } else if (!user) {
    body = (
      <Content centred>
        <Text tone="secondary">{t('profile.no_user')}</Text>
      </Content>
    );
  } else {
    body = (
      <Content narrow>
        <Box component="form" id="edit-profile-form" noValidate onSubmit={onSubmit}>
          <Box sx={{ textAlign: 'center', mb: px('xl') }}>
            <AvatarCircle
              photo={photo}
              avatarUrl={user.avatarUrl}
              initials={user.initials}
              label={t('profile.avatar')}
            />
            <Button
              onClick={() => void onPickAvatar()}
              startIcon={<CameraAltOutlined sx={{ fontSize: 18 }} />}
              sx={{ mt: px('sm'), minHeight: TOUCH_TARGET, ...textStyles.link, color: colors.goldText }}
            >
              {t('profile.change_photo')}
            </Button>
          </Box>
          {FIELDS.map(({ name, label, hint, capitalize, phone }) => {
            // Undefined before the first save attempt and for fields without a rule, null for a
            // field that passed; neither shows a message.
            const error = errors[name];
            return (
              <Box key={name} sx={{ mb: px('lg') }}>
                <FieldLabel htmlFor={`profile-${name}`}>{t(label)}</FieldLabel>
                <AuthTextField
                  id={`profile-${name}`}
                  value={form[name]}
                  onChange={onField(name)}
                  placeholder={t(hint)}
                  disabled={false}
                  error={error ? t(error) : null}
                  inputMode={phone ? 'tel' : 'text'}
                  autoCapitalize={capitalize ? 'words' : 'none'}
                />
              </Box>
            );
          })}
          <FieldLabel htmlFor="profile-email">{t('profile.email')}</FieldLabel>
          <Box
            id="profile-email"
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: px('sm'),
              px: px('lg'),
              minHeight: 56,
              borderRadius: '12px',
              backgroundColor: colors.surface,
              border: `1px solid ${colors.border}`,
            }}
          >
            {/* Muted text does not reach 4.5:1 on a raised fill; the lock says it is fixed. */}
            <Text variant="bodyLarge" tone="secondary" sx={{ flex: 1, minWidth: 0 }}>
              {user.email}
            </Text>
            <LockOutlined aria-hidden sx={{ fontSize: 18, color: colors.textSecondary }} />
          </Box>
          <Text variant="caption" tone="muted" sx={{ mt: px('xs'), mb: px('xl') }}>
            {t('profile.email_readonly')}
          </Text>
        </Box>
      </Content>
    );
  }

  // The save button sits in the header, outside the form element, and submits it through its form
  // attribute. That value must stay equal to the form's id, or the button would no longer reach
  // onSubmit.
  return (
    <Screen
      name="edit-profile"
      header={
        <Header
          title={t('profile.edit_title')}
          gold={{ size: 24, spacing: 2 }}
          back={{ close }}
          actions={
            changed && user ? (
              <Button
                type="submit"
                form="edit-profile-form"
                disabled={saving.busy}
                aria-label={t('common.save_changes')}
                sx={{ minHeight: TOUCH_TARGET, ...textStyles.label, color: colors.goldText }}
              >
                {saving.busy ? (
                  <CircularProgress size={20} thickness={4.4} sx={{ color: css(AppColors.gold) }} />
                ) : (
                  t('common.save_changes')
                )}
              </Button>
            ) : undefined
          }
        />
      }
    >
      {body}
      {avatarPicker}
      {askingDiscard && (
        <DiscardDialog
          onClose={(discard) => {
            // Done for both answers: staying only takes the dialog down, while discarding also
            // leaves the screen.
            setAskingDiscard(false);
            if (discard) pop();
          }}
        />
      )}
    </Screen>
  );
}
