/*
 * Runs EventRolesRepository against stubs for the role request and the user id, to pin when the
 * server's answer counts and when the role kept on the device does. Tests change the fields of a
 * `world` object between calls, while the repository is built anew for each call over the same
 * preferences. What one call leaves for the next can therefore come from those preferences alone,
 * not from memory in the repository.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferences } from '@/core/platform/preferences';
import { Logger } from '@/core/utils/logger';
import { UserRoleModel } from '@/data/models/user-role-model';
import {
  ApiException,
  NO_CONNECTION_MESSAGE,
  TIMEOUT_MESSAGE,
} from '@/data/datasources/remote/api-exception';
import { EventRolesRepository } from './event-roles-repository';

const NO_ANSWER = new ApiException(NO_CONNECTION_MESSAGE);

function setUp() {
  const preferences = new MemoryPreferences();
  const world = {
    failure: null as unknown,
    userId: 'u-judge' as string | null,
    serverRole: 'judge' as string | null,
  };
  // A new instance per call stands for a restart of the app; `preferences` outlives it.
  const repository = () =>
    new EventRolesRepository(
      {
        // `world` is read when the call is made, so a test can change the answer at any point. A
        // failure wins over `serverRole`.
        fetchUserRole: async () => {
          if (world.failure !== null) throw world.failure;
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

    world.failure = NO_ANSWER;
    expect((await repository().getUserRole('ev-live')).role).toBe('judge');
    // Roles are kept per event too: `ev-open` was never answered, so nothing is kept under its
    // key.
    expect((await repository().getUserRole('ev-open')).role).toBeNull();

    // The key is now `event_role:u-spectator:ev-live`, which was not written; the judge's entry
    // stays under its own key.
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
    world.failure = NO_ANSWER;
    expect((await repository().getUserRole('ev-live')).role).toBeNull();
  });

  // The rows expecting judge are failures taken as no answer, which leave the kept role in place;
  // the rows expecting null are refusals, which remove it.
  it.each<[string, string | null, ApiException]>([
    ['no connection', 'judge', NO_ANSWER],
    ['a time-out', 'judge', new ApiException(TIMEOUT_MESSAGE)],
    ['a 500', 'judge', new ApiException('Server error occurred (500)', 500)],
    ['a 503', 'judge', new ApiException('Service unavailable', 503)],
    ['a 401 after a failed refresh', null, new ApiException('Not authenticated', 401)],
    ['a 403', null, new ApiException('Forbidden', 403)],
    ['a 404', null, new ApiException('Event not found', 404)],
  ])('after %s the role is %s, and later without an answer too', async (_name, role, failure) => {
    const { world, repository } = setUp();
    await repository().getUserRole('ev-live');

    world.failure = failure;
    expect((await repository().getUserRole('ev-live')).role).toBe(role);
    // A refusal dropped the kept role: it cannot admit the user once the server is out of reach.
    world.failure = NO_ANSWER;
    expect((await repository().getUserRole('ev-live')).role).toBe(role);
  });
});
