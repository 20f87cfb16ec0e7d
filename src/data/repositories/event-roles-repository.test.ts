import { describe, expect, it } from 'vitest';
import { MemoryPreferences } from '@/core/platform/preferences';
import { Logger } from '@/core/utils/logger';
import { UserRoleModel } from '@/data/models/user-role-model';
import { EventRolesRepository } from './event-roles-repository';

function setUp() {
  const preferences = new MemoryPreferences();
  const world = {
    answers: true,
    userId: 'u-judge' as string | null,
    serverRole: 'judge' as string | null,
  };
  const repository = () =>
    new EventRolesRepository(
      {
        fetchUserRole: async () => {
          if (!world.answers) throw new Error('Network Error');
          return new UserRoleModel({ role: world.serverRole });
        },
      },
      { getUserId: async () => world.userId },
      preferences,
      new Logger({ enabled: false }),
    );
  return { world, repository };
}

describe('EventRolesRepository', () => {
  it("gives the judge's role after a cold start without a server, for that user only", async () => {
    const { world, repository } = setUp();
    expect((await repository().getUserRole('ev-live')).role).toBe('judge');

    world.answers = false;
    expect((await repository().getUserRole('ev-live')).role).toBe('judge');
    expect((await repository().getUserRole('ev-open')).role).toBeNull();

    world.userId = 'u-spectator';
    expect((await repository().getUserRole('ev-live')).role).toBeNull();
  });

  it("takes the server's word whenever it answers, a role given up included", async () => {
    const { world, repository } = setUp();
    await repository().getUserRole('ev-live');
    world.serverRole = 'organizer';
    expect((await repository().getUserRole('ev-live')).role).toBe('organizer');

    // The user gave the role up: without an answer later, nothing comes back from the device.
    world.serverRole = null;
    expect((await repository().getUserRole('ev-live')).role).toBeNull();
    world.answers = false;
    expect((await repository().getUserRole('ev-live')).role).toBeNull();
  });
});
