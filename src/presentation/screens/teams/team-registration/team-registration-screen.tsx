/*
 * Lets a user enter an event with a team, either by creating one or by joining one with an invite
 * code. One mode value decides whether the two choices or one of the two forms is drawn, and it
 * also picks the icon, heading and explanation. Submitting checks the field locally, then runs the
 * matching action; success opens the team's page, failure leaves the form in place with an error
 * message. Both forms share the error states and the submit handler, so switching modes has to
 * clean up after the previous one.
 */
import { useState, type FormEvent } from 'react';
import Box from '@mui/material/Box';
import AddCircleOutline from '@mui/icons-material/AddCircleOutlineOutlined';
import GroupAdd from '@mui/icons-material/GroupAdd';
import Groups from '@mui/icons-material/Groups';
import VpnKey from '@mui/icons-material/VpnKeyOutlined';
import { useSetAtom } from 'jotai';
import { useTranslation } from 'react-i18next';
import { useParams } from 'react-router';
import type { TranslationKey } from '@/core/services/localization';
import { RemoteLog } from '@/core/services/remote-log';
import { px } from '@/core/theme/tokens';
import type { TeamModel } from '@/data/models';
import { joinTeamAction, registerTeamAction } from '@/data/state/teams-state';
import { useAction } from '@/presentation/hooks/use-action';
import { AppRoutes } from '@/presentation/router/app-routes';
import { useAppNavigation } from '@/presentation/router/navigation';
import { Content, Header, Screen } from '@/presentation/widgets/layout';
import { useSnackBar } from '@/presentation/widgets/snack-bar';
import { GoldGradientButton } from '@/presentation/widgets/gold-gradient-button';
import { FormIntro, IconCircle, LabelledField, MessageBox, OptionTile } from '../components/team-form-parts';
import {
  inviteCodeError,
  joinedTeamPage,
  REGISTRATION_REFUSALS,
  teamNameError,
  teamRequestErrorKey,
} from '../team-rules';

const TAG = 'TeamRegistrationScreen';

export function TeamRegistrationRoute() {
  const { eventId = '' } = useParams();
  return <TeamRegistrationScreen eventId={eventId} />;
}

/**
 * The screen starts at `choice`; the header's back button leaves the screen from there, but from a
 * form it only returns to `choice`.
 */
type Mode = 'choice' | 'create' | 'join';

/**
 * Looked up directly by mode, so each mode needs an entry. `as const` keeps the texts as literal
 * keys, which lets `t` check them as translation keys instead of plain strings.
 */
const MODE_TEXTS = {
  choice: { icon: Groups, heading: 'teams.how_to_join', explanation: 'teams.choose_method' },
  create: { icon: GroupAdd, heading: 'teams.create_new', explanation: 'teams.create_description' },
  join: { icon: VpnKey, heading: 'teams.join_existing', explanation: 'teams.join_description' },
} as const;

export function TeamRegistrationScreen({ eventId }: { eventId: string }) {
  const { t } = useTranslation();
  const { go } = useAppNavigation();
  const snackBar = useSnackBar();
  const register = useSetAtom(registerTeamAction);
  const join = useSetAtom(joinTeamAction);

  const [mode, setMode] = useState<Mode>('choice');
  const [name, setName] = useState('');
  const [code, setCode] = useState('');
  // Holds a translation key, not finished text; it is translated on each render and shown at the
  // input field.
  const [fieldError, setFieldError] = useState<TranslationKey | null>(null);
  // Kept apart from the field error because it concerns the server's answer and is shown below the
  // form.
  const [requestError, setRequestError] = useState<TranslationKey | null>(null);

  // The team's page replaces this one: back from there must not return to a sent form.
  const openTeam = (team: TeamModel, message: string) => {
    // An invite code can lead to a team of another event. The team's own event wins over the one
    // in the address: opened under "ev-open", a team of "ev-ended" gets its page under "ev-ended".
    // The address is used only if the team names no event.
    const page = joinedTeamPage(eventId, team);
    const path = AppRoutes.teamDetailsPath(page.eventId, page.teamId);
    // The message is bound to the same path that is opened next, so keep both on this one value.
    snackBar.showSuccess(message, { carriesOver: path });
    void go(path);
  };

  // Carries the event from the address, because a new team has to be created inside one.
  const creating = useAction((teamName: string) => register({ eventId, name: teamName }), {
    onSuccess: (team) => openTeam(team, t('teams.created_success', { name: team.name })),
    onFailure: (failure) =>
      setRequestError(teamRequestErrorKey(failure, 'teams.create_error', REGISTRATION_REFUSALS)),
  });
  // Sends the code alone; which event the team belongs to is known only from the answer.
  const joining = useAction((inviteCode: string) => join(inviteCode), {
    onSuccess: (team) => openTeam(team, t('teams.joined_success_with_name', { name: team.name })),
    onFailure: (failure) =>
      setRequestError(teamRequestErrorKey(failure, 'teams.join_error', REGISTRATION_REFUSALS)),
  });
  // One flag for both requests: while either runs, the input is disabled and the button shows it
  // is busy.
  const busy = creating.busy || joining.busy;

  // Errors are dropped at every switch, so a complaint about a team name cannot turn up under the
  // invite code. The typed texts are dropped only on the way back to the choice, which means a
  // form is entered with empty fields.
  const showMode = (next: Mode) => {
    setMode(next);
    setFieldError(null);
    setRequestError(null);
    if (next === 'choice') {
      setName('');
      setCode('');
    }
  };

  const submit = async (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    const problem = mode === 'create' ? teamNameError(name) : inviteCodeError(code);
    // Set even when the check finds nothing, since null is what removes the message of an earlier
    // attempt.
    setFieldError(problem);
    if (problem !== null) return;
    // Removes the last refusal before the new attempt, so it does not stand beside a request still
    // under way.
    setRequestError(null);
    if (mode === 'create') {
      // The trimmed name is sent: " Orły " goes out as "Orły". The outcome is used here just for
      // the log; opening the page and showing an error belong to the action's callbacks. An
      // outcome that is neither done nor failed logs nothing.
      const outcome = await creating.run(name.trim());
      if (outcome.status === 'done') RemoteLog.i(TAG, `Team created: ${outcome.value.id}`);
      if (outcome.status === 'failed') RemoteLog.e(TAG, `Error creating team: ${String(outcome.failure)}`);
    } else {
      // Follows the same path as creating, with the trimmed code as the only input.
      const outcome = await joining.run(code.trim());
      if (outcome.status === 'done') RemoteLog.i(TAG, `Joined team: ${outcome.value.id}`);
      if (outcome.status === 'failed') RemoteLog.e(TAG, `Error joining team: ${String(outcome.failure)}`);
    }
  };

  const texts = MODE_TEXTS[mode];
  return (
    <Screen
      name="team-registration"
      header={
        <Header
          title={t('teams.registration_title')}
          gold
          back={mode === 'choice' ? true : () => showMode('choice')}
        />
      }
    >
      <Content narrow>
        <Box sx={{ display: 'flex', flexDirection: 'column', py: px('lg') }}>
          <IconCircle icon={texts.icon} />
          <FormIntro heading={t(texts.heading)} explanation={t(texts.explanation)} />
          <Box sx={{ mt: px('xxl'), display: 'flex', flexDirection: 'column', gap: px('lg') }}>
            {mode === 'choice' && (
              <>
                <OptionTile
                  icon={AddCircleOutline}
                  title={t('teams.create_new')}
                  subtitle={t('teams.captain_subtitle')}
                  onClick={() => showMode('create')}
                />
                <OptionTile
                  icon={VpnKey}
                  title={t('teams.join_existing')}
                  subtitle={t('teams.use_invite_code')}
                  onClick={() => showMode('join')}
                />
              </>
            )}
            {mode !== 'choice' && (
              <Box
                component="form"
                noValidate
                onSubmit={(event: FormEvent) => void submit(event)}
                sx={{ display: 'flex', flexDirection: 'column', gap: px('lg') }}
              >
                {mode === 'create' ? (
                  <LabelledField
                    id="team-name"
                    label={t('teams.team_name')}
                    hint={t('teams.team_name_hint')}
                    value={name}
                    onChange={setName}
                    disabled={busy}
                    error={fieldError ? t(fieldError) : null}
                    icon={<Groups />}
                    capitals={false}
                  />
                ) : (
                  <>
                    <LabelledField
                      id="invite-code"
                      label={t('teams.invite_code')}
                      hint={t('teams.invite_code_hint')}
                      value={code}
                      onChange={setCode}
                      disabled={busy}
                      error={fieldError ? t(fieldError) : null}
                      icon={<VpnKey />}
                      capitals
                    />
                    <MessageBox tone="info">{t('teams.no_invite_code_help')}</MessageBox>
                  </>
                )}
                <GoldGradientButton
                  type="submit"
                  busy={busy}
                  label={t(mode === 'create' ? 'teams.create_button' : 'teams.join_button')}
                />
              </Box>
            )}
            {requestError && <MessageBox tone="error">{t(requestError)}</MessageBox>}
          </Box>
        </Box>
      </Content>
    </Screen>
  );
}
