import { atom, type Setter } from 'jotai';
import { dataSourceFamily } from '@/core/utils/data-source';
import { EditableListNotifier } from '@/core/utils/editable-list-notifier';
import type { TeamModel } from '@/data/models';
import { teamsApiProvider, type NewTeamOptions, type TeamsApi } from '@/data/datasources/remote/teams-api';
import { teamsRepositoryProvider } from '@/data/repositories/teams-repository';
import { userEventsProvider, userTeamsProvider } from './auth-state';
import { eventProvider, userRoleProvider } from './events-state';

export class TeamsNotifier extends EditableListNotifier<TeamModel> {
  constructor(
    private readonly api: TeamsApi,
    readonly eventId: string,
    /** Keeps each loaded list on the device, for the add-catch form without a signal. */
    private readonly keep: (teams: readonly TeamModel[]) => unknown = () => undefined,
  ) {
    super();
    void this.loadTeams();
  }

  protected async fetchList(): Promise<readonly TeamModel[]> {
    const teams = await this.api.getTeams(this.eventId);
    // The list shows at once; the device's copy is written beside it.
    this.keep(teams);
    return teams;
  }

  async loadTeams(): Promise<void> {
    await this.load();
  }

  /** The new team goes first; the teams list reloads as soon as its editor returns. */
  createTeam(name: string, options: NewTeamOptions = {}): Promise<TeamModel> {
    return this.editLocally(
      () => this.api.createTeam(this.eventId, name, options),
      (teams, created) => [created, ...teams],
    );
  }
}

export const teamsNotifierProvider = dataSourceFamily((get, eventId: string) => {
  const repository = get(teamsRepositoryProvider);
  return new TeamsNotifier(
    get(teamsApiProvider),
    eventId,
    (teams) => void repository.storeTeams(eventId, teams),
  );
});

export const eventTeamsProvider = dataSourceFamily((get, eventId: string) =>
  get(teamsApiProvider).getTeams(eventId),
);

export const teamProvider = dataSourceFamily(
  (get, key: { readonly eventId: string; readonly teamId: string }) =>
    get(teamsApiProvider).getTeam(key.eventId, key.teamId),
);

/** The team page shows the members and the totals from the team's own answer. */
export const addTeamMemberAction = atom(
  null,
  async (
    get,
    set,
    target: { readonly eventId: string; readonly teamId: string; readonly userId: string },
  ) => {
    const team = await get(teamsApiProvider).addMember(target.eventId, target.teamId, target.userId);
    set(teamProvider({ eventId: target.eventId, teamId: target.teamId }));
    return team;
  },
);

/**
 * A member of one of an event's teams takes part in it: the event page must stop offering to
 * follow it or to register interest, and the user's own teams and events now hold the team.
 */
function readAgainForNewMember(set: Setter, eventId: string): void {
  if (eventId !== '') {
    set(userRoleProvider(eventId));
    set(eventProvider(eventId));
  }
  set(userTeamsProvider);
  set(userEventsProvider);
}

// Registering and joining leave the event's team list alone: it shows the change on its own
// next load, while the page that follows reads the team afresh.
export const registerTeamAction = atom(
  null,
  async (get, set, request: { readonly eventId: string; readonly name: string }) => {
    const team = await get(teamsApiProvider).createTeam(request.eventId, request.name);
    readAgainForNewMember(set, request.eventId);
    return team;
  },
);

/** The joined team may belong to another event than the page the user came from. */
export const joinTeamAction = atom(null, async (get, set, inviteCode: string) => {
  const team = await get(teamsApiProvider).joinTeamByInviteCode(inviteCode);
  readAgainForNewMember(set, team.eventId);
  return team;
});

/** Teams of every event whose name holds the text; every team without one. */
export const searchAllTeamsAction = atom(null, (get, _set, query: string) =>
  get(teamsApiProvider).searchAllTeams(query === '' ? null : query),
);

/** The teams list reloads itself once the clone dialog reports the new team. */
export const cloneTeamAction = atom(
  null,
  (
    get,
    _set,
    request: { readonly eventId: string; readonly sourceTeamId: string; readonly copyMembers: boolean },
  ) => get(teamsApiProvider).cloneTeamIntoEvent(request.eventId, request.sourceTeamId, request.copyMembers),
);

/** Users of the event that match a typed text, as the server sent them. */
export const searchEventUsersProvider = atom(
  (get) => (eventId: string, query: string) => get(teamsApiProvider).searchUsers(eventId, query),
);
