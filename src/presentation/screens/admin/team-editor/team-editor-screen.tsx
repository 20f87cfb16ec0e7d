/*
 * Shows a form for a team's name, notes and colour and creates the team through the event's teams
 * notifier. The header button and the form's own submit meet in one `save` step, which checks the
 * name and starts the request only if it passes. While the request runs the text fields are
 * locked. Success leaves the screen with a short message; a failure is shown above the fields,
 * whose values are kept.
 */
import { useState, type FormEvent, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import AddRounded from '@mui/icons-material/AddRounded';
import { useAtomValue } from 'jotai';
import { useTranslation } from 'react-i18next';
import type { TranslationKey } from '@/core/services/localization';
import { px } from '@/core/theme/tokens';
import { useAppColors } from '@/core/theme/use-app-colors';
import { teamsNotifierProvider } from '@/data/state/teams-state';
import { errorTextKey } from '@/presentation/errors/error-text';
import { useAction } from '@/presentation/hooks/use-action';
import { useAppNavigation } from '@/presentation/router/navigation';
import { AuthTextField } from '@/presentation/screens/auth/auth-widgets';
import { MessageBox } from '@/presentation/screens/teams/components/team-form-parts';
import { newTeamOf, teamEditorNameError } from '@/presentation/screens/teams/team-rules';
import { Content, Header, Screen, Text } from '@/presentation/widgets/layout';
import { useSnackBar } from '@/presentation/widgets/snack-bar';
import { TeamColorPicker } from '@/presentation/widgets/team-color';
import { GoldGradientButton } from '@/presentation/widgets/gold-gradient-button';

/** A section of the form under its title, which a small gold bar leads; the title names the field. */
function SectionTitle({ htmlFor, children }: { htmlFor: string; children: ReactNode }) {
  const colors = useAppColors();
  // `htmlFor` must equal the `id` of the field under the title, as with `team-editor-name`;
  // otherwise the label neither names the field nor focuses it when tapped.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: px('sm'), mb: px('sm') }}>
      <Box aria-hidden sx={{ width: 4, height: 18, borderRadius: '2px', backgroundColor: colors.gold }} />
      <Text variant="titleSmall" component="span">
        <label htmlFor={htmlFor}>{children}</label>
      </Text>
    </Box>
  );
}

/**
 * Creates one team in the event through the event's shared team list, which shows it first at
 * once; closes with true once the team exists.
 */
export function TeamEditorScreen({ eventId }: { eventId: string }) {
  const { t } = useTranslation();
  const { pop } = useAppNavigation();
  const snackBar = useSnackBar();
  const teams = useAtomValue(teamsNotifierProvider(eventId));
  const [name, setName] = useState('');
  const [notes, setNotes] = useState('');
  // Null until a colour is picked, and it is handed to `newTeamOf` as null in that case.
  const [color, setColor] = useState<string | null>(null);
  // Holds a translation key, not finished text, so the message is translated on each render.
  // Typing does not clear it; the next attempt to save does the check again.
  const [nameError, setNameError] = useState<TranslationKey | null>(null);

  const saving = useAction(
    () => {
      const team = newTeamOf({ name, notes, color });
      // The promise is returned so that the action can follow it: `busy` and `failure` in the form
      // depend on how it settles.
      return teams.createTeam(team.name, team.options);
    },
    {
      onSuccess: () => {
        pop(true);
        snackBar.showSuccess(t('team_editor.created'));
      },
    },
  );

  // The event is optional because the form's submit passes one and the header button calls
  // without. For a submit, `preventDefault` keeps the browser from sending the form itself and
  // reloading the page.
  const save = (event?: FormEvent) => {
    event?.preventDefault();
    const problem = teamEditorNameError(name);
    // Set on every attempt, also with null, so a name that now passes removes the message of an
    // earlier one.
    setNameError(problem);
    // Tests the local `problem`, as `nameError` still has the value of the current render at this
    // point.
    if (problem === null) void saving.run();
  };

  // `noValidate` turns off the browser's own checks, leaving the name rule above to report
  // problems. The header's save button disappears while a request runs, and the submit button gets
  // the same `busy` flag.
  return (
    <Screen
      name="team-editor"
      header={
        <Header
          title={t('team_editor.title')}
          gold
          back
          actions={
            saving.busy ? undefined : (
              <Button variant="text" onClick={() => save()} sx={{ minHeight: 48 }}>
                {t('team_editor.save')}
              </Button>
            )
          }
        />
      }
    >
      <Content narrow>
        <Box component="form" noValidate onSubmit={save} sx={{ display: 'flex', flexDirection: 'column' }}>
          {saving.failure !== null && (
            <Box sx={{ mb: px('lg') }}>
              <MessageBox tone="error">{t(errorTextKey(saving.failure))}</MessageBox>
            </Box>
          )}
          <SectionTitle htmlFor="team-editor-name">{t('team_editor.name_title')}</SectionTitle>
          <AuthTextField
            id="team-editor-name"
            value={name}
            onChange={setName}
            placeholder={t('team_editor.name_hint')}
            disabled={saving.busy}
            error={nameError ? t(nameError) : null}
            autoCapitalize="sentences"
          />
          <Box sx={{ height: px('xl') }} />
          <SectionTitle htmlFor="team-editor-notes">{t('team_editor.notes_title')}</SectionTitle>
          <AuthTextField
            id="team-editor-notes"
            value={notes}
            onChange={setNotes}
            placeholder={t('team_editor.notes_hint')}
            disabled={saving.busy}
            error={null}
            autoCapitalize="sentences"
            rows={3}
          />
          <Box sx={{ height: px('xl') }} />
          <TeamColorPicker selectedHex={color} onChanged={setColor} />
          <Box sx={{ height: px('xxl') }} />
          <GoldGradientButton
            type="submit"
            busy={saving.busy}
            icon={<AddRounded />}
            label={t('team_editor.create')}
          />
        </Box>
      </Content>
    </Screen>
  );
}
