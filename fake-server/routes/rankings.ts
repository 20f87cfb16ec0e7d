/*
 * Serves an event's rankings and sectors without changing any state. Each route first resolves the
 * event and hands back the guard's reply if there is one; the figures themselves come from the
 * ranking functions, computed anew for each request.
 */
import { eventOr404, numberedOfEvent } from '../access';
import { API, isReply, type ServerContext } from '../context';
import { computeBigFish, computeRanking, computeSectorRanking, sectorStations } from '../ranking';
import { error, json, type Router } from '../router';

/** Read-only competition views: rankings and sectors. */
export function register(router: Router, ctx: ServerContext): void {
  const { state } = ctx;
  // An empty species parameter is treated like a missing one: both are passed on as undefined.
  const species = (query: URLSearchParams) => query.get('species') || undefined;

  router.get(`${API}/events/:eventId/ranking`, (req) => {
    const event = eventOr404(state, req.params.eventId!);
    if (isReply(event)) return event;
    return json(200, computeRanking(state, String(event.id), { species: species(req.query) }));
  });

  router.get(`${API}/events/:eventId/ranking/big-fish`, (req) => {
    const event = eventOr404(state, req.params.eventId!);
    if (isReply(event)) return event;
    // A missing limit means 10, but an empty one turns into 0 and is refused. Values above 100 are
    // accepted and cut to 100.
    const limit = Number(req.query.get('limit') ?? 10);
    if (!Number.isInteger(limit) || limit < 1) return error(422, 'limit must be a positive whole number');
    return json(200, computeBigFish(state, String(event.id), Math.min(limit, 100)));
  });

  router.get(`${API}/events/:eventId/sectors`, (req) => {
    const event = eventOr404(state, req.params.eventId!);
    if (isReply(event)) return event;
    const sectors = numberedOfEvent(state, 'sectors', event.id).map((sector) => {
      // Count and numbers come from the same list, so they agree.
      const numbers = sectorStations(state, sector).map((station) => station.number);
      return { ...sector, station_count: numbers.length, station_numbers: numbers };
    });
    return json(200, sectors);
  });

  router.get(`${API}/events/:eventId/sectors/:sectorId/ranking`, (req) => {
    const event = eventOr404(state, req.params.eventId!);
    if (isReply(event)) return event;
    // The event must match as well as the id, so a sector of another event is answered with 404.
    const sector = state
      .collection('sectors')
      .find((candidate) => candidate.id === req.params.sectorId && candidate.event_id === event.id);
    if (!sector) return error(404, 'Sector not found');
    return json(200, computeSectorRanking(state, sector, { species: species(req.query) }));
  });
}
