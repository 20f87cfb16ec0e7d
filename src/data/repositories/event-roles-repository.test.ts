import { describe, expect, it } from 'vitest';
import { MemoryPreferences } from '@/core/platform/preferences';
import { ConnectionState } from '@/core/services/connectivity-service';
import { Logger } from '@/core/utils/logger';
import { UserRoleModel } from '@/data/models/user-role-model';
import { EventRolesRepository } from './event-roles-repository';

function setUp() {
  const preferences = new MemoryPreferences();
  const world = {
    connection: ConnectionState.online as ConnectionState,
    userId: 'u-judge' as string | null,
    serverRole: 'judge' as string | null,
    asked: 0,
  };
  const repository = () =>
    new EventRolesRepository(
      {
        getUserRole: async () => {
          world.asked += 1;
          return new UserRoleModel({ role: world.serverRole });
        },
      },
      { getUserId: async () => world.userId },
      preferences,
      {
        get currentState() {
          return world.connection;
        },
      },
      new Logger({ enabled: false }),
    );
  return { world, repository };
}

describe('EventRolesRepository', () => {
  it("gives the judge's role after a cold start without a server, for that user only", async () => {
    const { world, repository } = setUp();
    expect((await repository().getUserRole('ev-live')).role).toBe('judge');

    world.connection = ConnectionState.serverUnreachable;
    world.serverRole = null;
    expect((await repository().getUserRole('ev-live')).role).toBe('judge');
    expect((await repository().getUserRole('ev-open')).role).toBeNull();

    world.userId = 'u-spectator';
    expect((await repository().getUserRole('ev-live')).role).toBeNull();
  });

  it("takes the server's word while online, and keeps a kept role that a failed answer does not name", async () => {
    const { world, repository } = setUp();
    await repository().getUserRole('ev-live');
    world.serverRole = 'organizer';
    expect((await repository().getUserRole('ev-live')).role).toBe('organizer');

    world.serverRole = null;
    expect((await repository().getUserRole('ev-live')).role).toBeNull();
    world.connection = ConnectionState.offline;
    expect((await repository().getUserRole('ev-live')).role).toBe('organizer');
  });
});
