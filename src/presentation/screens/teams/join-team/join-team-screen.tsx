/*
 * Lets a user join a team by typing its invite code. A submit first checks the code locally and
 * shows any problem at the field; only a code that passes is sent through the join action. A
 * refusal from that request appears in a box under the field and leaves the page open with the
 * code as typed, while success shows a message and closes the page with true.
 */
import { useState, type FormEvent } from 'react';
import Box from '@mui/material/Box';
import GroupAdd from '@mui/icons-material/GroupAdd';
import VpnKey from '@mui/icons-material/VpnKeyOutlined';
import { useSetAtom } from 'jotai';
import { useTranslation } from 'react-i18next';
import type { TranslationKey } from '@/core/services/localization';
import { px } from '@/core/theme/tokens';
import { joinTeamAction } from '@/data/state/teams-state';
import { useAction } from '@/presentation/hooks/use-action';
import { useAppNavigation } from '@/presentation/router/navigation';
import { Content, Header, Screen } from '@/presentation/widgets/layout';
import { useSnackBar } from '@/presentation/widgets/snack-bar';
import { GoldGradientButton } from '@/presentation/widgets/gold-gradient-button';
import { FormIntro, IconCircle, LabelledField, MessageBox } from '../components/team-form-parts';
import { joinPageCodeError, REGISTRATION_REFUSALS, teamRequestErrorKey } from '../team-rules';

export function JoinTeamRoute() {
  return <JoinTeamScreen />;
}

/** Joining a team by its code from outside any event; the page closes once the user is in. */
export function JoinTeamScreen() {
  const { t } = useTranslation();
  const { pop } = useAppNavigation();
  const snackBar = useSnackBar();
  const join = useSetAtom(joinTeamAction);
  const [code, setCode] = useState('');
  // Two separate errors, both kept as translation keys and translated on render: this one comes
  // from the local check and belongs to the field, the next from a failed request.
  const [fieldError, setFieldError] = useState<TranslationKey | null>(null);
  const [requestError, setRequestError] = useState<TranslationKey | null>(null);

  const joining = useAction((inviteCode: string) => join(inviteCode), {
    onSuccess: () => {
      // Raised before the page closes and marked to carry over, since the page that shows it is
      // about to go.
      snackBar.showSuccess(t('join_team.joined'), { durationMs: 4000, carriesOver: true });
      pop(true);
    },
    onFailure: (failure) =>
      setRequestError(teamRequestErrorKey(failure, 'join_team.failed', REGISTRATION_REFUSALS)),
  });

  // Runs for the button and for the keyboard's enter key alike, as both submit the form.
  const submit = (event: FormEvent) => {
    // Keeps the browser from sending the form itself, which would reload the app.
    event.preventDefault();
    const problem = joinPageCodeError(code);
    // Set before the early return so that a null result also clears the message of an earlier try.
    setFieldError(problem);
    if (problem !== null) return;
    // The old refusal goes only when a new request starts; a code stopped by the local check
    // leaves it in place.
    setRequestError(null);
    // Spaces around a pasted code are dropped for the request only: ' AB12 ' is sent as 'AB12',
    // while the field keeps what was typed.
    void joining.run(code.trim());
  };

  return (
    <Screen name="join-team" header={<Header title={t('join_team.title')} gold back />}>
      <Content narrow>
        <Box
          component="form"
          noValidate
          onSubmit={submit}
          sx={{ display: 'flex', flexDirection: 'column', py: px('lg') }}
        >
          <IconCircle icon={GroupAdd} />
          <FormIntro heading={t('join_team.heading')} explanation={t('join_team.explanation')} />
          <Box sx={{ mt: px('xxl'), display: 'flex', flexDirection: 'column', gap: px('lg') }}>
            <LabelledField
              id="join-code"
              label={t('join_team.code_label')}
              hint={t('join_team.code_hint')}
              value={code}
              onChange={setCode}
              disabled={joining.busy}
              error={fieldError ? t(fieldError) : null}
              icon={<VpnKey />}
              capitals
            />
            {requestError && <MessageBox tone="error">{t(requestError)}</MessageBox>}
            <GoldGradientButton type="submit" busy={joining.busy} label={t('join_team.submit')} />
            <MessageBox tone="info">{t('join_team.help')}</MessageBox>
          </Box>
        </Box>
      </Content>
    </Screen>
  );
}
