import { now, numberedOfEvent } from './access';
import type { JsonObject, ServerState } from './state';

/** Sets the fields that differ and stamps the record only then. */
function update(record: JsonObject, fields: JsonObject, stamp: string): void {
  const changed = Object.entries(fields).some(([key, value]) => record[key] !== value);
  if (changed) Object.assign(record, fields, { updated_at: stamp });
}

/**
 * After stations of an event changed hands: each team's record names the station it holds and
 * the zone that station stands in, and each zone with stations in it names the team seated
 * there, so that the teams, the rankings and the map tell the same story as the stations.
 */
export function reseat(state: ServerState, eventId: unknown): void {
  const stations = numberedOfEvent(state, 'stations', eventId);
  const zones = state.collection('zones').filter((zone) => zone.event_id === eventId);
  const teams = state.collection('teams').filter((team) => team.event_id === eventId);
  const stamp = now();
  for (const team of teams) {
    const station = stations.find((candidate) => candidate.team_id === team.id);
    const zone = station && zones.find((candidate) => candidate.id === station.zone_id);
    update(
      team,
      {
        station_id: station?.id ?? null,
        station_number: station?.number ?? null,
        zone_id: zone?.id ?? null,
        zone_name: zone ? (zone.display_name ?? zone.name ?? null) : null,
        zone_number: zone?.number ?? null,
      },
      stamp,
    );
  }
  for (const zone of zones) {
    const inZone = stations.filter((station) => station.zone_id === zone.id);
    if (inZone.length === 0) continue;
    const seated = inZone.flatMap((station) => teams.filter((team) => team.id === station.team_id));
    update(
      zone,
      {
        assigned_team_id: seated[0]?.id ?? null,
        team_name: seated[0]?.name ?? null,
        is_occupied: seated.length > 0,
        current_occupancy: seated.length,
      },
      stamp,
    );
  }
}
