/*
 * Connects the teams list of one event to its data and draws it. TeamsListRoute reads the event id
 * from the address, watches the teams and the user's role, and turns taps into navigation;
 * TeamsListScreen gets all of that as props and keeps only whether the clone dialog is open. Both
 * ways of adding a team, the editor page and the dialog, end in reloadAfterAdding, which fetches
 * the list again.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import GroupsOutlined from '@mui/icons-material/GroupsOutlined';
import Groups from '@mui/icons-material/Groups';
import { useTranslation } from 'react-i18next';
import { useParams } from 'react-router';
import type { TeamModel } from '@/data/models';
import { userRoleProvider } from '@/data/state/events-state';
import { teamsNotifierProvider } from '@/data/state/teams-state';
import { useServerState, type ServerState } from '@/presentation/hooks/use-server-state';
import { AppRoutes } from '@/presentation/router/app-routes';
import { useAppNavigation } from '@/presentation/router/navigation';
import { TeamEditorScreen } from '@/presentation/screens/admin/team-editor/team-editor-screen';
import { FadeSlidePageRoute } from '@/presentation/widgets/fade-slide-page-route';
import { Content, Header, Screen } from '@/presentation/widgets/layout';
import { ServerListBody, type ServerListTexts } from '@/presentation/widgets/server-list-body';
import { StaggeredEntry } from '@/presentation/widgets/staggered-entry';
import { CardList } from '../components/card-list';
import { AddTeamButton } from './components/add-team-button';
import { CloneTeamDialog } from './components/clone-team-dialog';
import { TeamCard } from './components/team-card';

const LIST_TEXTS: ServerListTexts = {
  logTag: 'TeamsListScreen',
  errorKey: 'teams.error_loading',
  emptyIcon: GroupsOutlined,
  emptyTitleKey: 'teams.no_teams',
  emptyMessageKey: 'teams.no_teams_desc',
  showsFailure: true,
};

export function TeamsListRoute() {
  const { eventId = '' } = useParams();
  const { push } = useAppNavigation();
  const teams = useServerState(teamsNotifierProvider(eventId));
  const role = useServerState(userRoleProvider(eventId));
  // False while the role is loading or has failed, so the add button appears only once the role is
  // known to allow it.
  const canManageTeams = role.state.status === 'data' && role.state.value.canManageTeams;
  // A team added here shows once the list has been fetched again, without the loading state.
  const reloadAfterAdding = (added: boolean | undefined) => {
    // Only an explicit true fetches again. The editor page may close with false or with no result
    // at all, and then the list is left as it is.
    if (added === true) void teams.refresh();
  };
  return (
    <TeamsListScreen
      eventId={eventId}
      teams={teams}
      canManageTeams={canManageTeams}
      onOpenTeam={(team) => push(AppRoutes.teamDetailsPath(eventId, team.id))}
      onNewTeam={() =>
        void push(new FadeSlidePageRoute<boolean>(() => <TeamEditorScreen eventId={eventId} />)).then(
          reloadAfterAdding,
        )
      }
      onCloned={() => reloadAfterAdding(true)}
    />
  );
}

export interface TeamsListScreenProps {
  eventId: string;
  teams: ServerState<readonly TeamModel[]>;
  canManageTeams: boolean;
  onOpenTeam: (team: TeamModel) => void;
  onNewTeam: () => void;
  /**
   * Called after a team was copied, not when the dialog is merely closed.
   */
  onCloned: () => void;
}

export function TeamsListScreen({
  eventId,
  teams,
  canManageTeams,
  onOpenTeam,
  onNewTeam,
  onCloned,
}: TeamsListScreenProps) {
  const { t } = useTranslation();
  // The dialog is mounted only while this is true, so each opening starts with an empty search,
  // the members switch on and no copy marked as running.
  const [cloning, setCloning] = useState(false);

  // The add button and the dialog sit beside ServerListBody, not inside it, so a manager can add a
  // team while the list is loading, empty or failed. The spacer goes with the cards, as only they
  // can end up under the button.
  return (
    <Screen name="teams-list" header={<Header title={t('teams.title')} titleIcon={<Groups />} gold back />}>
      <ServerListBody server={teams} texts={LIST_TEXTS}>
        {(items) => (
          <Content>
            <CardList gap="md">
              {items.map((team, index) => (
                <li key={team.id}>
                  <StaggeredEntry index={index}>
                    <TeamCard team={team} onOpen={() => onOpenTeam(team)} />
                  </StaggeredEntry>
                </li>
              ))}
            </CardList>
            {/* The add button must not hide the last card. */}
            {canManageTeams && <Box sx={{ height: 88 }} />}
          </Content>
        )}
      </ServerListBody>
      {canManageTeams && <AddTeamButton onNewTeam={onNewTeam} onClone={() => setCloning(true)} />}
      {cloning && (
        <CloneTeamDialog
          eventId={eventId}
          open
          onClose={(cloned) => {
            // The dialog is taken down whether or not a team was copied; the parent hears of it
            // only after a copy.
            setCloning(false);
            if (cloned) onCloned();
          }}
        />
      )}
    </Screen>
  );
}
