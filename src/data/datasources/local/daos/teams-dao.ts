import { and, asc, eq, notInArray } from 'drizzle-orm';
import type { AppDatabase } from '../app-database';
import { teams, type Team, type TeamsCompanion } from '../tables';
import { upsertRow } from './upsert-row';

/** The device's copy of the event teams the server last sent, for a team picker without a network. */
export class TeamsDao {
  constructor(private readonly db: AppDatabase) {}

  getTeamsByEventId(eventId: string): Promise<Team[]> {
    return this.db.execute(
      this.db.orm.select().from(teams).where(eq(teams.eventId, eventId)).orderBy(asc(teams.name)),
    );
  }

  upsertTeam(companion: TeamsCompanion): Promise<number> {
    return upsertRow(this.db, teams, 'id', companion);
  }

  /** Removes the event's teams that the server no longer lists. */
  async deleteTeamsNotIn(eventId: string, keptIds: readonly string[]): Promise<void> {
    const ofEvent = eq(teams.eventId, eventId);
    await this.db.execute(
      this.db.orm
        .delete(teams)
        .where(keptIds.length === 0 ? ofEvent : and(ofEvent, notInArray(teams.id, [...keptIds]))),
    );
  }
}
