import { useState } from 'react';
import Box from '@mui/material/Box';
import GroupsOutlined from '@mui/icons-material/GroupsOutlined';
import { useAtomValue } from 'jotai';
import { useTranslation } from 'react-i18next';
import { useParams } from 'react-router';
import { px } from '@/core/theme/tokens';
import type { AsyncValue } from '@/core/utils/async-value';
import type { TeamModel } from '@/data/models';
import { userRoleProvider } from '@/data/state/events-state';
import { teamsNotifierProvider } from '@/data/state/teams-state';
import { errorTextKey } from '@/presentation/errors/error-text';
import { useServerState } from '@/presentation/hooks/use-server-state';
import { AppRoutes } from '@/presentation/router/app-routes';
import { useAppNavigation } from '@/presentation/router/navigation';
import { TeamEditorScreen } from '@/presentation/screens/admin/team-editor/team-editor-screen';
import { EmptyState } from '@/presentation/widgets/empty-state';
import { FadeSlidePageRoute } from '@/presentation/widgets/fade-slide-page-route';
import { Content, Header, Screen, Spinner } from '@/presentation/widgets/layout';
import { PullToRefresh } from '@/presentation/widgets/pull-to-refresh';
import { StaggeredEntry } from '@/presentation/widgets/staggered-entry';
import { LoadErrorView } from '../components/load-error-view';
import { AddTeamButton } from './components/add-team-button';
import { CloneTeamDialog } from './components/clone-team-dialog';
import { TeamCard } from './components/team-card';

export function TeamsListRoute() {
  const { eventId = '' } = useParams();
  const { push } = useAppNavigation();
  const holder = useAtomValue(teamsNotifierProvider(eventId));
  const teams = useServerState(teamsNotifierProvider(eventId));
  const role = useServerState(userRoleProvider(eventId));
  const canManageTeams = role.state.status === 'data' && role.state.value.canManageTeams;
  // A team added here shows once the list has been fetched again, without the loading state.
  const reloadAfterAdding = (added: boolean | undefined) => {
    if (added === true) void holder.refresh();
  };
  return (
    <TeamsListScreen
      eventId={eventId}
      teams={teams.state}
      reloading={teams.reloading}
      canManageTeams={canManageTeams}
      onRetry={() => void holder.loadTeams()}
      onRefresh={() => holder.refresh()}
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
  teams: AsyncValue<readonly TeamModel[]>;
  reloading: boolean;
  canManageTeams: boolean;
  onRetry: () => void;
  onRefresh: () => Promise<unknown>;
  onOpenTeam: (team: TeamModel) => void;
  onNewTeam: () => void;
  onCloned: () => void;
}

export function TeamsListScreen({
  eventId,
  teams,
  reloading,
  canManageTeams,
  onRetry,
  onRefresh,
  onOpenTeam,
  onNewTeam,
  onCloned,
}: TeamsListScreenProps) {
  const { t } = useTranslation();
  const [cloning, setCloning] = useState(false);

  return (
    <Screen name="teams-list" header={<Header title={t('teams.title')} back />}>
      {teams.status === 'loading' && (
        <Content centred>
          <Spinner />
        </Content>
      )}
      {teams.status === 'error' && (
        <Content centred>
          <LoadErrorView
            title={t('teams.error_loading')}
            message={t(errorTextKey(teams.error))}
            onRetry={onRetry}
            retrying={reloading}
            headingLevel="h2"
          />
        </Content>
      )}
      {teams.status === 'data' && teams.value.length === 0 && (
        <Content centred>
          <EmptyState icon={GroupsOutlined} title={t('teams.no_teams')} message={t('teams.no_teams_desc')} />
        </Content>
      )}
      {teams.status === 'data' && teams.value.length > 0 && (
        <PullToRefresh onRefresh={onRefresh}>
          <Content>
            <Box
              component="ul"
              sx={{
                listStyle: 'none',
                m: 0,
                p: 0,
                display: 'grid',
                gap: px('md'),
                // The add button must not hide the last card.
                pb: canManageTeams ? '88px' : 0,
              }}
            >
              {teams.value.map((team, index) => (
                <li key={team.id}>
                  <StaggeredEntry index={index}>
                    <TeamCard team={team} onOpen={() => onOpenTeam(team)} />
                  </StaggeredEntry>
                </li>
              ))}
            </Box>
          </Content>
        </PullToRefresh>
      )}
      {canManageTeams && <AddTeamButton onNewTeam={onNewTeam} onClone={() => setCloning(true)} />}
      {cloning && (
        <CloneTeamDialog
          eventId={eventId}
          open
          onClose={(cloned) => {
            setCloning(false);
            if (cloned) onCloned();
          }}
        />
      )}
    </Screen>
  );
}
