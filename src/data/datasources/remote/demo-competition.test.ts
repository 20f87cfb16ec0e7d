/*
 * Walks a locally served competition through the API classes, using the harness's store, its
 * sign-in and its request log. The first test starts from the event list and feeds the ids of one
 * answer into the next calls, down to single teams and sectors; a call that rejects, for a refused
 * request or an undecodable answer, fails the test. The second signs in as four users in turn and
 * collects the role each gets in one event.
 */
import { describe, expect, it } from 'vitest';
import { setUpApiHarness } from '@/test/api-harness';
import { announcementsApiProvider } from './announcements-api';
import { eventsApiProvider } from './events-api';
import { prizesApiProvider } from './prizes-api';
import { rankingsApiProvider } from './rankings-api';
import { registrationsApiProvider } from './registrations-api';
import { rolesApiProvider } from './roles-api';
import { sectorsApiProvider } from './sectors-api';
import { sponsorsApiProvider } from './sponsors-api';
import { stationsApiProvider } from './stations-api';
import { teamsApiProvider } from './teams-api';
import { zonesApiProvider } from './zones-api';

const harness = setUpApiHarness();

describe('the demo competition of the local server', () => {
  it('reads through every API class for each event', async () => {
    await harness.signIn('admin');
    const get = harness.store.get;
    const events = await get(eventsApiProvider).getEvents();
    // Checks presence only, in whatever order: further events are allowed, and the loop below
    // walks them as well.
    expect(events.map((event) => event.id)).toEqual(
      expect.arrayContaining(['ev-live', 'ev-open', 'ev-ended']),
    );
    for (const { id } of events) {
      await get(eventsApiProvider).getEvent(id);
      await get(eventsApiProvider).getEventRanking(id);
      const teams = await get(teamsApiProvider).getTeams(id);
      for (const team of teams) await get(teamsApiProvider).getTeam(id, team.id);
      await get(registrationsApiProvider).listEventRegistrations(id);
      await get(rolesApiProvider).getRoles(id);
      await get(sponsorsApiProvider).getSponsors(id);
      await get(prizesApiProvider).getPrizes(id);
      await get(announcementsApiProvider).getAnnouncements(id);
      await get(stationsApiProvider).getStations(id);
      for (const sector of await get(sectorsApiProvider).getSectors(id)) {
        await get(sectorsApiProvider).getSectorRanking(id, sector.id);
        await get(sectorsApiProvider).getSectorRanking(id, sector.id, { species: 'carp' });
      }
      await get(rankingsApiProvider).getRanking(id, 'grass_carp');
      await get(rankingsApiProvider).getBigFishRanking(id);
      await get(zonesApiProvider).getZones(id);
    }
    // The walk must stay read-only, so one recorded POST, PUT, PATCH or DELETE turns this false.
    expect(harness.requests.every((request) => request.method === 'GET')).toBe(true);
  });

  it('gives each demo user the role the event page expects', async () => {
    const roles: Record<string, string | null> = {};
    for (const user of ['organizer', 'judge', 'angler', 'fan'] as const) {
      // Runs one user at a time, because the role request names no user and the answer depends on
      // who is signed in. A failed request does not throw here: getUserRole turns it into a null
      // role, which then differs from the table below.
      await harness.signIn(user);
      roles[user] = (await harness.store.get(eventsApiProvider).getUserRole('ev-live')).role;
    }
    expect(roles).toEqual({
      organizer: 'organizer',
      judge: 'judge',
      angler: 'participant',
      fan: 'spectator',
    });
  });
});
