/*
 * Answers the health request with a fixed 200 body, using no state.
 */
import { API, type ServerContext } from '../context';
import { json, type Router } from '../router';

export function register(router: Router, _ctx: ServerContext): void {
  router.get(`${API}/health`, () => json(200, { status: 'ok' }));
}
