import { atom } from 'jotai';
import { ConnectionState, type ConnectivityService } from '@/core/services/connectivity-service';
import { connectivityServiceProvider } from '@/data/datasources/remote/server-connectivity';
import { dataSourceFamily } from '@/core/utils/data-source';
import { loggerProvider, type Logger } from '@/core/utils/logger';
import { appDatabaseProvider, type AppDatabase } from '@/data/datasources/local/app-database';
import type { Team, TeamsCompanion } from '@/data/datasources/local/tables';
import { isUnreachable } from '@/data/datasources/remote/api-exception';
import { teamsApiProvider, type TeamsApi } from '@/data/datasources/remote/teams-api';
import { DateTime, TeamMember, TeamModel } from '@/data/models';

function teamRow(team: TeamModel, eventId: string, now: DateTime): TeamsCompanion {
  return {
    id: team.id,
    eventId,
    name: team.name,
    membersJson: JSON.stringify(team.members.map((member) => member.toJson())),
    photoUrlsJson: JSON.stringify(team.photoUrls),
    assignedZoneId: team.zoneId,
    registrationStatus: team.isConfirmed ? 'confirmed' : 'pending',
    captainId: team.members.find((member) => member.isCaptain)?.userId ?? null,
    description: team.notes,
    totalCatches: team.totalFish,
    totalWeightGrams: Math.round(team.totalWeight * 1000),
    rankingPosition: team.rank,
    color: team.colorHex,
    lastSyncedAt: now.toDate(),
    updatedAt: (team.updatedAt ?? now).toDate(),
  };
}

function parseList(text: string): unknown[] {
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value : [];
  } catch {
    return [];
  }
}

/** The zone's name and number come from the zones table, which keeps them for the same offline use. */
function teamFromRow(row: Team, zones: ReadonlyMap<string, { name: string; number: number }>): TeamModel {
  const zone = row.assignedZoneId === null ? undefined : zones.get(row.assignedZoneId);
  const members = parseList(row.membersJson).flatMap((json) => {
    try {
      return [TeamMember.fromJson(json)];
    } catch {
      return [];
    }
  });
  return new TeamModel({
    id: row.id,
    eventId: row.eventId,
    name: row.name,
    members,
    photoUrls: parseList(row.photoUrlsJson).filter((url): url is string => typeof url === 'string'),
    colorHex: row.color,
    zoneId: row.assignedZoneId,
    zoneName: zone?.name ?? null,
    zoneNumber: zone?.number ?? null,
    isConfirmed: row.registrationStatus === 'confirmed',
    notes: row.description,
    totalFish: row.totalCatches,
    totalWeight: row.totalWeightGrams / 1000,
    rank: row.rankingPosition,
    createdAt: DateTime.fromDate(row.createdAt),
    updatedAt: DateTime.fromDate(row.updatedAt),
  });
}

/**
 * The teams of an event for the add-catch form. What the server sends is kept on the device,
 * so that a judge without a signal, also after the app was restarted, can still pick a team.
 */
export class TeamsRepository {
  constructor(
    private readonly db: AppDatabase,
    private readonly api: Pick<TeamsApi, 'getTeams'>,
    private readonly connectivity: Pick<ConnectivityService, 'currentState'>,
    private readonly logger: Logger,
  ) {}

  /**
   * The server's list while online. Offline the stored list comes at once (the server is not
   * waited for, since a dropped request takes the whole time-out); the server is asked only
   * when nothing is stored. A server that cannot be reached gives the stored list, when there is one.
   */
  async getTeams(eventId: string): Promise<TeamModel[]> {
    if (this.connectivity.currentState !== ConnectionState.online) {
      const stored = await this.storedTeams(eventId);
      if (stored.length > 0) {
        void this.fetchAndStore(eventId).catch(() => undefined);
        return stored;
      }
    }
    try {
      return await this.fetchAndStore(eventId);
    } catch (failure) {
      if (!isUnreachable(failure)) throw failure;
      const stored = await this.storedTeams(eventId);
      if (stored.length === 0) throw failure;
      this.logger.info(`TeamsRepository: Server out of reach, ${stored.length} stored teams of ${eventId}`);
      return stored;
    }
  }

  /** Keeps the event's teams as the server listed them; a failed write costs only the offline copy. */
  async storeTeams(eventId: string, teams: readonly TeamModel[]): Promise<void> {
    try {
      const now = DateTime.now();
      for (const team of teams) await this.db.teamsDao.upsertTeam(teamRow(team, eventId, now));
      await this.db.teamsDao.deleteTeamsNotIn(
        eventId,
        teams.map((team) => team.id),
      );
    } catch (failure) {
      this.logger.error(`TeamsRepository: Storing the teams of ${eventId} failed`, failure);
    }
  }

  private async fetchAndStore(eventId: string): Promise<TeamModel[]> {
    const teams = await this.api.getTeams(eventId);
    await this.storeTeams(eventId, teams);
    return teams;
  }

  private async storedTeams(eventId: string): Promise<TeamModel[]> {
    const [rows, zones] = await Promise.all([
      this.db.teamsDao.getTeamsByEventId(eventId),
      this.db.zonesDao.getZonesByEventId(eventId),
    ]);
    const zoneNames = new Map(zones.map((zone) => [zone.id, { name: zone.name, number: zone.number }]));
    return rows.map((row) => teamFromRow(row, zoneNames));
  }
}

export const teamsRepositoryProvider = atom(
  (get) =>
    new TeamsRepository(
      get(appDatabaseProvider),
      get(teamsApiProvider),
      get(connectivityServiceProvider),
      get(loggerProvider),
    ),
);

/** The teams the add-catch form's picker offers, one cached list per event. */
export const catchTeamsProvider = dataSourceFamily((get, eventId: string) =>
  get(teamsRepositoryProvider).getTeams(eventId),
);
