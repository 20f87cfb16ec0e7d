/*
 * Lets tests steer the running server over HTTP: add or clear faults, reset the state, drop
 * sockets, and change or cut short the life of access tokens.
 */
import { bodyObject, type ServerContext } from '../context';
import { ruleFromJson } from '../faults';
import { json, type Router } from '../router';

/** Test-only switches, so that browser tests and the preview can provoke failures too. */
export function register(router: Router, ctx: ServerContext): void {
  router.post('/__control/faults', (req) => {
    ctx.faults.add(ruleFromJson(bodyObject(req)));
    return json(200, { ok: true });
  });
  router.delete('/__control/faults', () => {
    ctx.faults.clear();
    return json(200, { ok: true });
  });
  router.post('/__control/reset', () => {
    // The faults are held beside the state, not in it, so a reset has to clear both.
    ctx.faults.clear();
    ctx.state.reset();
    return json(200, { ok: true });
  });
  router.post('/__control/drop-sockets', () => {
    ctx.state.bus.emit('drop-sockets');
    return json(200, { ok: true });
  });
  router.post('/__control/settings', (req) => {
    const ttl = bodyObject(req).accessTokenTtlSeconds;
    // Anything but a number leaves the lifetime as it was, and the answer reports the value in
    // force either way.
    if (typeof ttl === 'number') ctx.state.accessTokenTtlSeconds = ttl;
    return json(200, { accessTokenTtlSeconds: ctx.state.accessTokenTtlSeconds });
  });
  router.post('/__control/expire-tokens', () => {
    ctx.state.expireAccessTokens();
    return json(200, { ok: true });
  });
}
