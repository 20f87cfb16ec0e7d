/*
 * Connects the team page to the app's state and draws it. The route part takes the ids from the
 * address, subscribes to the team, its catches and the viewer's role, and passes plain states and
 * callbacks down to a screen that loads nothing itself. That screen shows a spinner or an error
 * until the team is there, then the full page, where the catches go through their own loading,
 * error and data states. Adding a member starts from a button on the page, but the dialog and the
 * request live in the route.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ArrowBack from '@mui/icons-material/ArrowBack';
import PersonAdd from '@mui/icons-material/PersonAdd';
import Place from '@mui/icons-material/Place';
import Refresh from '@mui/icons-material/Refresh';
import Scale from '@mui/icons-material/Scale';
import SetMealOutlined from '@mui/icons-material/SetMealOutlined';
import Phishing from '@mui/icons-material/Phishing';
import { useAtomValue, useSetAtom } from 'jotai';
import { useTranslation } from 'react-i18next';
import { useParams } from 'react-router';
import { css } from '@/core/theme/color';
import { iconSizes, px } from '@/core/theme/tokens';
import { useAppColors, useAppGradients } from '@/core/theme/use-app-colors';
import type { AsyncValue } from '@/core/utils/async-value';
import { DateTime } from '@/data/models/date-time';
import type { CatchModel, TeamModel } from '@/data/models';
import { teamCatchesProvider } from '@/data/state/catches-state';
import { userRoleProvider } from '@/data/state/events-state';
import { addTeamMemberAction, searchEventUsersProvider, teamProvider } from '@/data/state/teams-state';
import { errorTextKey } from '@/presentation/errors/error-text';
import { useServerState } from '@/presentation/hooks/use-server-state';
import { useAppNavigation } from '@/presentation/router/navigation';
import { Content, Header, IconAction, Screen, Spinner, Text } from '@/presentation/widgets/layout';
import { LoadErrorView } from '@/presentation/widgets/load-error-view';
import { PullToRefresh } from '@/presentation/widgets/pull-to-refresh';
import { RankBadge } from '@/presentation/widgets/rank-badge/rank-badge';
import { SearchUsersDialog, type SearchHit } from '@/presentation/widgets/search-users/search-users-dialog';
import { useSnackBar } from '@/presentation/widgets/snack-bar';
import { CardList } from '../components/card-list';
import { CATCHES_ICON_COLOUR } from '../team-rules';
import { CatchRow, MemberRow, PageCard, SectionHeader, StatCard } from './components/team-details-parts';

export function TeamDetailsRoute() {
  const { t } = useTranslation();
  const snackBar = useSnackBar();
  // A missing parameter becomes an empty string, so the keys and requests below work with plain
  // strings.
  const { eventId = '', teamId = '' } = useParams();
  const key = { eventId, teamId };
  // Doubles as the dialog's open flag: null means closed, and a team means open with that team's
  // name in the title.
  const [adding, setAdding] = useState<TeamModel | null>(null);
  const addTeamMember = useSetAtom(addTeamMemberAction);
  const searchUsers = useAtomValue(searchEventUsersProvider);
  // A ref and not state, because the request callbacks must read the value at the moment they
  // settle, not the one captured when they were created.
  const shown = useRef(true);
  // Setting the ref to true again matters: in development Strict Mode runs setup, cleanup and
  // setup on mount, and without that line the ref would stay false and the messages would never
  // show.
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // Each pick is its own request: a second member can be added while the first is on its way.
  // The team reloads with its new member; the event's team list and the catches stay as they are.
  const addPicked = (picked: SearchHit | null) => {
    // Runs for a pick and for a dismissal alike, so the dialog closes before anything is sent.
    setAdding(null);
    const userId = picked?.id;
    // A dismissal passes null and ends here. The type check is needed because the fields of a hit
    // are not guaranteed to be strings.
    if (typeof userId !== 'string' || userId === '') return;
    // Used only in the success message; the request relies on the id, so a hit without a name can
    // still be added.
    const name = typeof picked?.full_name === 'string' && picked.full_name !== '' ? picked.full_name : '—';
    // Leaving the page does not cancel the request, it only silences its message. Both handlers go
    // into one `then`, so the failure notice answers a rejected request and not an error thrown
    // while showing the success message.
    addTeamMember({ eventId, teamId, userId }).then(
      () => {
        if (shown.current) snackBar.showSuccess(t('team.member_added', { name }));
      },
      (failure: unknown) => {
        if (shown.current) snackBar.showNotice(`${t('common.error')}: ${t(errorTextKey(failure))}`);
      },
    );
  };
  // The team, catches and role are separate subscriptions, so one can fail or reload without
  // holding back the others.
  const team = useServerState(teamProvider(key));
  const catches = useServerState(teamCatchesProvider(key));
  const role = useServerState(userRoleProvider(eventId));
  // Counts as false while the role is loading or has failed, so the add button appears only once
  // the role is known to allow it.
  const canManageTeams = role.state.status === 'data' && role.state.value.canManageTeams;
  return (
    <>
      <TeamDetailsScreen
        team={team.state}
        catches={catches.state}
        canManageTeams={canManageTeams}
        now={DateTime.now()}
        onRetryTeam={() => void team.refresh()}
        onRetryCatches={() => void catches.refresh()}
        onRefresh={() => Promise.all([team.refresh(), catches.refresh()])}
        onAddMember={setAdding}
      />
      {adding && (
        <SearchUsersDialog
          search={(query) => searchUsers(eventId, query)}
          title={t('team.add_member_dialog_title', { name: adding.name })}
          onClose={addPicked}
        />
      )}
    </>
  );
}

export interface TeamDetailsScreenProps {
  /**
   * Decides between spinner, error view and full page, so nothing else shows until it holds data.
   */
  team: AsyncValue<TeamModel>;
  /**
   * Affects the history section alone; a failure here leaves the rest of the page standing.
   */
  catches: AsyncValue<readonly CatchModel[]>;
  /**
   * Not enough by itself: the add button also needs `onAddMember`.
   */
  canManageTeams: boolean;
  /** The clock the catch ages are read against. */
  now: DateTime;
  /**
   * Reached from the full-page error view only.
   */
  onRetryTeam: () => void;
  /**
   * Reached from the retry button inside the history section.
   */
  onRetryCatches: () => void;
  /**
   * Called on a pull. The route answers with one promise for the team and the catches, which
   * resolves when both are done and rejects as soon as either does.
   */
  onRefresh: () => Promise<unknown>;
  /** Absent while members cannot be added from here. */
  onAddMember?: (team: TeamModel) => void;
}

/**
 * Splits on the state of the team. The loaded model is passed after the spread on purpose: it
 * overrides the wrapped `team` prop, so the page below works with a plain model and needs no
 * status checks for it.
 */
export function TeamDetailsScreen(props: TeamDetailsScreenProps) {
  const { t } = useTranslation();
  const { team } = props;
  if (team.status === 'data') return <TeamPage {...props} team={team.value} />;
  return (
    <Screen name="team-details">
      <BackOnly />
      <Content centred>
        {team.status === 'loading' ? (
          <Spinner />
        ) : (
          <LoadErrorView
            title={t('team.load_error')}
            failure={team.error}
            onRetry={props.onRetryTeam}
            heading
          />
        )}
      </Content>
    </Screen>
  );
}

/**
 * Stands in for the page header while there is no team, and so no name to put in a title, so the
 * user can still leave during loading or after an error.
 */
function BackOnly() {
  const { t } = useTranslation();
  const { pop } = useAppNavigation();
  return (
    <Box sx={{ p: px('xs') }}>
      <IconAction label={t('a11y.back')} icon={<ArrowBack />} onClick={() => pop()} />
    </Box>
  );
}

/**
 * Lays out the loaded team: rank and zone, totals, invite code, members and catch history. The
 * zone and the invite code are left out only when null. The totals come from the team itself while
 * the count beside the history heading is the length of the loaded list, so the totals show even
 * if the catches fail. Member keys join the user id with the position, which keeps them distinct
 * when an id repeats.
 */
function TeamPage({
  team,
  catches,
  canManageTeams,
  now,
  onRetryCatches,
  onRefresh,
  onAddMember,
}: Omit<TeamDetailsScreenProps, 'team'> & { team: TeamModel }) {
  const { t } = useTranslation();
  const colors = useAppColors();
  const gradients = useAppGradients();
  // Ranks up to 3 get the gold background, rank 4 the plain one. The null check has to come first:
  // JavaScript compares null as 0, so an unranked team would otherwise pass as a podium place.
  const podium = team.rank !== null && team.rank <= 3;

  return (
    <Screen name="team-details" header={<Header title={team.name} back />}>
      <PullToRefresh onRefresh={onRefresh}>
        <Box
          sx={{
            py: px('xl'),
            px: px('lg'),
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: px('md'),
            background: podium ? gradients.goldCardGradient : gradients.cardGradient,
          }}
        >
          <RankBadge rank={team.rank} shape="circle" size={80} glowOpacity={0.4} />
          {team.zoneName !== null && (
            <Box sx={{ display: 'flex', alignItems: 'center', gap: px('xs'), color: colors.textSecondary }}>
              <Place aria-hidden sx={{ fontSize: iconSizes.small }} />
              <Text tone="secondary" component="span">
                {team.zoneName}
              </Text>
            </Box>
          )}
        </Box>
        <Content>
          <Box sx={{ display: 'flex', gap: px('md') }}>
            <StatCard
              icon={Phishing}
              iconColour={css(CATCHES_ICON_COLOUR)}
              value={String(team.totalFish)}
              label={t('team.catches_stat')}
            />
            <StatCard
              icon={Scale}
              iconColour={colors.gold}
              value={team.totalWeightDisplay}
              label={t('team.weight_stat')}
            />
          </Box>

          {team.inviteCode !== null && (
            <Box sx={{ mt: px('lg') }}>
              <PageCard accent={colors.goldOverlay}>
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Text variant="labelSmall" tone="secondary" component="span" sx={{ display: 'block' }}>
                    {t('team.invite_code_title')}
                  </Text>
                  <Box data-testid="invite-code">
                    <Text variant="headline" tone="gold" component="span" sx={{ letterSpacing: '2px' }}>
                      {team.inviteCode}
                    </Text>
                  </Box>
                  <Text variant="caption" tone="secondary" component="span" sx={{ display: 'block' }}>
                    {t('team.invite_code_help')}
                  </Text>
                </Box>
              </PageCard>
            </Box>
          )}

          <SectionHeader
            title={t('team.members_title')}
            end={
              canManageTeams && onAddMember ? (
                <Button
                  variant="text"
                  startIcon={<PersonAdd />}
                  onClick={() => onAddMember(team)}
                  sx={{ minHeight: 48, color: colors.goldText }}
                >
                  {t('team.add_member')}
                </Button>
              ) : undefined
            }
          />
          {team.members.length === 0 ? (
            <Text tone="secondary">{t('team.no_members')}</Text>
          ) : (
            <CardList gap="sm">
              {team.members.map((member, index) => (
                <li key={`${member.userId}-${index}`}>
                  <MemberRow member={member} />
                </li>
              ))}
            </CardList>
          )}

          <SectionHeader
            title={t('team.history_title')}
            end={
              catches.status === 'data' ? (
                <Text variant="caption" tone="muted" component="span">
                  {t('team.catch_count', { count: catches.value.length })}
                </Text>
              ) : undefined
            }
          />
          {catches.status === 'loading' && (
            <Box sx={{ display: 'flex', justifyContent: 'center', py: px('lg') }}>
              <Spinner size={24} />
            </Box>
          )}
          {catches.status === 'error' && (
            <Box sx={{ display: 'flex', alignItems: 'center', gap: px('md'), flexWrap: 'wrap' }}>
              <Text tone="secondary" sx={{ flex: 1 }}>
                {t('team.catches_error')}
              </Text>
              <Button
                variant="outlined"
                startIcon={<Refresh />}
                onClick={onRetryCatches}
                sx={{ minHeight: 48 }}
              >
                {t('common.retry')}
              </Button>
            </Box>
          )}
          {catches.status === 'data' &&
            (catches.value.length === 0 ? (
              <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', py: px('xl') }}>
                <SetMealOutlined aria-hidden sx={{ fontSize: 48, color: colors.textMuted }} />
                <Text tone="secondary" sx={{ mt: px('sm') }}>
                  {t('team.no_catches')}
                </Text>
              </Box>
            ) : (
              <CardList gap="sm">
                {catches.value.map((record) => (
                  <li key={record.id} data-testid="catch-row">
                    <CatchRow record={record} now={now} />
                  </li>
                ))}
              </CardList>
            ))}
          <Box sx={{ height: px('xxl') }} />
        </Content>
      </PullToRefresh>
    </Screen>
  );
}
