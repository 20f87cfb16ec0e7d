/*
 * Serves an event's stations, places them on the map and seats teams on them, singly or by a
 * random draw. The team_id on the station is the record of who sits where, and the handlers write
 * it straight into the stored objects. Every route that changes seating finishes by calling reseat
 * and only then builds its answer. Placing stations is left to managers, while seating goes
 * through the judge guard.
 */
import { randomInt } from 'node:crypto';
import { eventOr404, isCoordinateText, judgeOfEvent, managerOfEvent, now, numberedOfEvent } from '../access';
import { API, bodyObject, isReply, type ServerContext } from '../context';
import { error, json, type Router } from '../router';
import { reseat } from '../seating';
import type { JsonObject, ServerState } from '../state';

/**
 * Occupancy follows the team that is actually found: a station whose team_id points to no existing
 * team is sent as free, with team_id null.
 */
function stationOut(state: ServerState, station: JsonObject): JsonObject {
  const sector = state.collection('sectors').find((candidate) => candidate.id === station.sector_id);
  const team = state.collection('teams').find((candidate) => candidate.id === station.team_id);
  // Which zone a station stands in is the server's own bookkeeping, not part of the station.
  const { zone_id: _zone, ...wire } = station;
  // The sector's name falls back to display_name and then to its number, such as "Sektor 3". The
  // boundaries check needs its null test because typeof null is 'object'.
  return {
    ...wire,
    team_id: team ? team.id : null,
    team_name: team?.name ?? null,
    sector_name: sector ? (sector.name ?? sector.display_name ?? `Sektor ${String(sector.number)}`) : null,
    is_occupied: team !== undefined,
    has_boundaries: typeof station.boundaries === 'object' && station.boundaries !== null,
  };
}

/**
 * Fisher-Yates shuffle on a copy, so the caller's array keeps its order.
 */
function shuffled<T>(items: T[]): T[] {
  const copy = [...items];
  for (let i = copy.length - 1; i > 0; i--) {
    // randomInt excludes its upper bound, so i + 1 lets an item stay in place. With four items the
    // first draw is from 0 to 3; leaving out i itself would make some orders impossible.
    const j = randomInt(i + 1);
    [copy[i], copy[j]] = [copy[j]!, copy[i]!];
  }
  return copy;
}

export function register(router: Router, ctx: ServerContext): void {
  const { state } = ctx;
  const stationsOf = (eventId: unknown) => numberedOfEvent(state, 'stations', eventId);

  router.get(`${API}/events/:eventId/stations`, (req) => {
    const event = eventOr404(state, req.params.eventId!);
    if (isReply(event)) return event;
    return json(
      200,
      stationsOf(event.id).map((station) => stationOut(state, station)),
    );
  });

  router.patch(`${API}/events/:eventId/stations/:stationId`, (req) => {
    const guarded = managerOfEvent(ctx, req, req.params.eventId!);
    if (isReply(guarded)) return guarded;
    const station = stationsOf(guarded.event.id).find((candidate) => candidate.id === req.params.stationId);
    if (!station) return error(404, 'Station not found');
    const { latitude, longitude } = bodyObject(req);
    // Both null takes the station off the map again.
    const cleared = latitude === null && longitude === null;
    // A single null does not count as cleared and goes on to the text check, so a station cannot
    // be left with half a position by clearing.
    if (!cleared && (!isCoordinateText(latitude, 90) || !isCoordinateText(longitude, 180))) {
      return error(422, 'latitude and longitude must be decimal degrees written as text, or both null');
    }
    Object.assign(station, { latitude, longitude, updated_at: now() });
    return json(200, stationOut(state, station));
  });

  router.post(`${API}/events/:eventId/stations/:stationId/assign`, (req) => {
    const guarded = judgeOfEvent(ctx, req, req.params.eventId!);
    if (isReply(guarded)) return guarded;
    // The whole list is kept, since freeing the team's earlier place has to look through all
    // stations of the event.
    const stations = stationsOf(guarded.event.id);
    const station = stations.find((candidate) => candidate.id === req.params.stationId);
    if (!station) return error(404, 'Station not found');
    const teamId = bodyObject(req).team_id;
    const team = state
      .collection('teams')
      .find((candidate) => candidate.id === teamId && candidate.event_id === guarded.event.id);
    if (!team) return error(404, 'Team not found in this event');
    if (station.is_available === false) return error(400, 'Station is not available');
    // Assigning the team that already sits here passes this check and simply repeats the seating.
    if (station.team_id && station.team_id !== team.id) {
      return error(409, `Station ${String(station.number)} already holds a team`);
    }
    // A team fishes from one station: seating it here frees the one it had.
    for (const other of stations) if (other.team_id === team.id) other.team_id = null;
    // This has to follow the loop above: when the team already sat here, the loop has just cleared
    // this very station.
    Object.assign(station, { team_id: team.id, updated_at: now() });
    // reseat is given only the state and the event, not the move, so the new team_id must be
    // written before it runs.
    reseat(state, guarded.event.id);
    return json(200, stationOut(state, station));
  });

  router.delete(`${API}/events/:eventId/stations/:stationId/assign`, (req) => {
    const guarded = judgeOfEvent(ctx, req, req.params.eventId!);
    if (isReply(guarded)) return guarded;
    const station = stationsOf(guarded.event.id).find((candidate) => candidate.id === req.params.stationId);
    if (!station) return error(404, 'Station not found');
    // Freeing an empty station succeeds too, with a new updated_at.
    Object.assign(station, { team_id: null, updated_at: now() });
    reseat(state, guarded.event.id);
    return json(200, stationOut(state, station));
  });

  /**
   * The draw: the available stations in scope (one sector, or all) are emptied and every team
   * of the event without a station is seated on them at random.
   */
  router.post(`${API}/events/:eventId/stations/lottery`, (req) => {
    const guarded = judgeOfEvent(ctx, req, req.params.eventId!);
    if (isReply(guarded)) return guarded;
    const eventId = guarded.event.id;
    // A missing or null sector_id means that the draw covers the whole event.
    const sectorId = bodyObject(req).sector_id;
    if (sectorId !== undefined && sectorId !== null) {
      const known = state
        .collection('sectors')
        .some((sector) => sector.id === sectorId && sector.event_id === eventId);
      if (!known) return error(404, 'Sector not found');
    }
    const stations = stationsOf(eventId);
    // Only an explicit false takes a station out of the draw; a station without the flag takes
    // part. The loose == null covers both undefined and null.
    const inScope = stations.filter(
      (station) => station.is_available !== false && (sectorId == null || station.sector_id === sectorId),
    );
    // Emptying comes before the seated teams are collected. The other way round, teams sitting in
    // scope would count as seated, miss the draw and lose their place.
    for (const station of inScope) station.team_id = null;
    // Teams on stations outside the scope, in other sectors or on unavailable stations, keep their
    // seats and are left out of the draw.
    const seated = new Set<unknown>(
      stations.flatMap((station) => (station.team_id ? [station.team_id] : [])),
    );
    // Shuffling the teams is enough for a random draw, so the stations can be filled in list
    // order.
    const waiting = shuffled(
      state.collection('teams').filter((team) => team.event_id === eventId && !seated.has(team.id)),
    );
    const stamp = now();
    // The shorter side sets the number of seats. Five stations and three teams give three
    // assignments and two unassigned stations; three stations and five teams leave two teams over.
    // The slice also guarantees that waiting[index] exists.
    const assignments = inScope.slice(0, waiting.length).map((station, index) => {
      const team = waiting[index]!;
      Object.assign(station, { team_id: team.id, updated_at: stamp });
      return { stationId: station.id, stationNumber: station.number, teamId: team.id, teamName: team.name };
    });
    reseat(state, eventId);
    return json(200, {
      assignments,
      unassignedTeams: waiting.slice(assignments.length).map((team) => team.id),
      unassignedStations: inScope.slice(assignments.length).map((station) => station.id),
    });
  });
}
