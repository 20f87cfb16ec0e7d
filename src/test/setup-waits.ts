import { vi } from 'vitest';
import { WAIT_TIMEOUT_MS } from './wait-timeout';

// The polls take their time from the config; the waits of `vi` take the same.
const waitFor = vi.waitFor.bind(vi);
vi.waitFor = ((callback, options) =>
  waitFor(
    callback,
    typeof options === 'number' ? options : { timeout: WAIT_TIMEOUT_MS, ...options },
  )) as typeof vi.waitFor;
