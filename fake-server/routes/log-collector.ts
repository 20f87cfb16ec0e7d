import { bodyObject, type ServerContext } from '../context';
import { error, json, type Router } from '../router';

/** Receives the app's remote-log batches and keeps them in the state's "log_batches". */
export function register(router: Router, ctx: ServerContext): void {
  router.post('/log-collector', (req) => {
    const batch = bodyObject(req);
    if (!Array.isArray(batch.logs)) return error(400, 'logs must be a list');
    ctx.state.collection('log_batches').push(batch);
    return json(200, { received: batch.logs.length });
  });
}
