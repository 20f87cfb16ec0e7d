import { atom } from 'jotai';
import { dataSourceFamily } from '@/core/utils/data-source';
import { EditableListNotifier } from '@/core/utils/editable-list-notifier';
import type { TeamModel } from '@/data/models';
import { teamsApiProvider, type NewTeamOptions, type TeamsApi } from '@/data/datasources/remote/teams-api';

export class TeamsNotifier extends EditableListNotifier<TeamModel> {
  constructor(
    private readonly api: TeamsApi,
    readonly eventId: string,
  ) {
    super();
    void this.loadTeams();
  }

  protected fetchList(): Promise<readonly TeamModel[]> {
    return this.api.getTeams(this.eventId);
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

export const teamsNotifierProvider = dataSourceFamily(
  (get, eventId: string) => new TeamsNotifier(get(teamsApiProvider), eventId),
);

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

/** Users of the event that match a typed text, as the server sent them. */
export const searchEventUsersProvider = atom(
  (get) => (eventId: string, query: string) => get(teamsApiProvider).searchUsers(eventId, query),
);
