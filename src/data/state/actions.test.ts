/*
 * Checks that actions which write to the server also renew what the store had cached. The pattern
 * is to read a provider so that its answer is cached, run the action, then read again and compare.
 * Where a notifier is replaced rather than updated, the tests compare the holder objects
 * themselves. The failure cases make the fake server refuse one request and check that the cache
 * follows what the server really holds afterwards.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { dataOf } from '@/core/utils/async-value';
import type { StationModel } from '@/data/models';
import { demoEvent, failureOf, settle, setUpApiHarness } from '@/test/api-harness';
import type { AppStore } from '@/core/services/container';
import { userTeamsProvider } from './auth-state';
import {
  changeEventStatusAction,
  eventProvider,
  eventsNotifierProvider,
  userRoleProvider,
} from './events-state';
import { confirmRegistrationAction, eventRegistrationsProvider } from './registrations-state';
import { assignStationTeamAction, eventStationsProvider, saveStationPositionsAction } from './stations-state';
import { joinTeamAction, registerTeamAction, teamsNotifierProvider } from './teams-state';

const harness = setUpApiHarness();
const STAMP = '2026-05-01T10:00:00Z';

beforeEach(async () => {
  harness.organise(demoEvent({ id: 'ev-t', status: 'registration' }));
  await harness.signIn('organizer');
});

describe('an action fetches again what it changed', () => {
  it('a status change reloads the event and gives the events list a new holder', async () => {
    // This read fills the cache; without it the later read would be a first fetch and would prove
    // nothing about reloading.
    expect((await harness.store.get(eventProvider('ev-t'))).status).toBe('registration');
    const before = harness.store.get(eventsNotifierProvider);

    await harness.store.set(changeEventStatusAction, { eventId: 'ev-t', status: 'live' });

    expect((await harness.store.get(eventProvider('ev-t'))).status).toBe('live');
    const after = harness.store.get(eventsNotifierProvider);
    expect(after).not.toBe(before);
    // The new holder loads its list by itself, so its state is looked at only once that has
    // finished.
    await settle();
    expect(dataOf(after.state)?.map((event) => event.status)).toEqual(['live']);
  });

  it('a confirmed registration shows in the list read afterwards', async () => {
    harness.seed('registrations', {
      id: 'reg-1',
      event_id: 'ev-t',
      user_id: 'u-fan',
      phone: '+48500100100',
      status: 'pending',
      created_at: STAMP,
    });
    expect((await harness.store.get(eventRegistrationsProvider('ev-t')))[0]?.status).toBe('pending');

    await harness.store.set(confirmRegistrationAction, { eventId: 'ev-t', registrationId: 'reg-1' });

    expect((await harness.store.get(eventRegistrationsProvider('ev-t')))[0]?.status).toBe('confirmed');
  });
});

describe('a new member of a team takes part in its event', () => {
  // Both ways start from the same seeded team: joining uses its code, while registering creates
  // another one in the same event.
  it.each<[string, (store: AppStore) => Promise<unknown>]>([
    ['registering a team', (store) => store.set(registerTeamAction, { eventId: 'ev-t', name: 'Nowi' })],
    ['joining one by its code', (store) => store.set(joinTeamAction, 'NOWI2027')],
  ])('%s: the role and the user’s teams read afterwards say so', async (_name, become) => {
    harness.seed('teams', {
      id: 't-nowi',
      event_id: 'ev-t',
      name: 'Nowi',
      members: [],
      invite_code: 'NOWI2027',
    });
    await harness.signIn('fan');
    // Read before joining, so that an empty role is already cached and has to be replaced.
    expect((await harness.store.get(userRoleProvider('ev-t'))).role).toBeNull();
    // Compared by difference, so the test does not depend on how many teams the fan already has.
    const teamsBefore = (await harness.store.get(userTeamsProvider)).length;

    await become(harness.store);

    expect((await harness.store.get(userRoleProvider('ev-t'))).role).toBe('participant');
    expect(await harness.store.get(userTeamsProvider)).toHaveLength(teamsBefore + 1);
  });
});

describe('assigning a station by hand', () => {
  const station = (id: string, number: number, teamId: string | null) => ({
    id,
    event_id: 'ev-t',
    sector_id: null,
    team_id: teamId,
    number,
    created_at: STAMP,
    updated_at: STAMP,
  });
  // Null stands for a station without a team and also for one that is not in the list.
  const teamOf = (stations: StationModel[], id: string) => stations.find((s) => s.id === id)?.teamId ?? null;

  beforeEach(() => {
    harness.server.state.data.stations = [station('st1', 1, 't1')];
    harness.server.state.data.teams = ['t1', 't2'].map((id) => ({
      id,
      event_id: 'ev-t',
      name: id,
      members: [],
    }));
  });

  it('takes the old team off first and reloads the stations and the teams', async () => {
    expect(teamOf(await harness.store.get(eventStationsProvider('ev-t')), 'st1')).toBe('t1');
    const teams = harness.store.get(teamsNotifierProvider('ev-t'));
    // Lets the loading of the teams finish first, so that its requests do not mix with those of
    // the action.
    await settle();
    harness.requests.length = 0;

    await harness.store.set(assignStationTeamAction, {
      eventId: 'ev-t',
      stationId: 'st1',
      teamId: 't2',
      currentTeamId: 't1',
    });

    // Only the first two requests are compared, as the reloads may follow them. The removal must
    // come before the assignment.
    expect(harness.requests.slice(0, 2).map((r) => `${r.method} ${r.path}`)).toEqual([
      'DELETE /events/ev-t/stations/st1/assign',
      'POST /events/ev-t/stations/st1/assign',
    ]);
    expect(teamOf(await harness.store.get(eventStationsProvider('ev-t')), 'st1')).toBe('t2');
    expect(harness.store.get(teamsNotifierProvider('ev-t'))).not.toBe(teams);
  });

  it('shows the server’s state again when the removal went through and the assignment failed', async () => {
    await harness.store.get(eventStationsProvider('ev-t'));
    // Only the POST is refused. The DELETE before it succeeds, so the server is left with st1
    // belonging to nobody, while the cached list still says t1.
    harness.server.faults.add({ method: 'POST', path: '/assign', status: 409, body: { detail: 'Taken' } });

    const failure = await failureOf(
      harness.store.set(assignStationTeamAction, {
        eventId: 'ev-t',
        stationId: 'st1',
        teamId: 't2',
        currentTeamId: 't1',
      }),
    );

    expect(failure).toMatchObject({ statusCode: 409 });
    // The action failed as a whole, yet the stations were fetched again: null is the half-done
    // state on the server, neither t1 nor t2.
    expect(teamOf(await harness.store.get(eventStationsProvider('ev-t')), 'st1')).toBeNull();
  });

  it('reloads nothing when nothing changed on the server', async () => {
    // Kept without awaiting, so the comparison at the end is between the cached promises
    // themselves; a dropped cache entry would give a different one.
    const cached = harness.store.get(eventStationsProvider('ev-t'));
    // The removal is the first request, so its failure leaves st1 with t1 and the cached list is
    // still right.
    harness.server.faults.add({ method: 'DELETE', path: '/assign', status: 500 });
    await failureOf(
      harness.store.set(assignStationTeamAction, {
        eventId: 'ev-t',
        stationId: 'st1',
        teamId: 't2',
        currentTeamId: 't1',
      }),
    );
    expect(harness.store.get(eventStationsProvider('ev-t'))).toBe(cached);
  });
});

describe('saving station positions', () => {
  // Both stations start without coordinates, so a marker position read later can only come from
  // the save.
  beforeEach(() => {
    harness.server.state.data.stations = [1, 2].map((number) => ({
      id: `st${number}`,
      event_id: 'ev-t',
      number,
      latitude: null,
      longitude: null,
      created_at: STAMP,
      updated_at: STAMP,
    }));
  });

  it('reads the stations again also after a save that stopped half-way', async () => {
    const stations = await harness.store.get(eventStationsProvider('ev-t'));
    // Refuses the second station only; the position of st1 is already stored when the save stops.
    harness.server.faults.add({ method: 'PATCH', path: '/stations/st2', status: 500 });
    const at = { latitude: 52.4, longitude: 16.8 };

    const outcome = await harness.store.set(saveStationPositionsAction, {
      eventId: 'ev-t',
      changes: stations.map((station) => ({ station, position: at })),
      isCurrent: () => true,
    });

    // A partial save resolves with an outcome instead of throwing, and lists just st2 as unsaved.
    expect(outcome).toMatchObject({ ok: false, unsaved: [{ station: { id: 'st2' } }] });
    const reread = await harness.store.get(eventStationsProvider('ev-t'));
    // In station order: st1 has the new position and st2 still has none, which a cached list would
    // not show.
    expect(reread.map((station) => station.markerPosition)).toEqual([at, null]);
  });
});
