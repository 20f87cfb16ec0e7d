/*
 * Checks that the probe judges by whether an answer came, not by its status: 404 and 500 count as
 * reachable, a null status code does not.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ApiClient } from './api-client';
import { ApiException } from './api-exception';
import { healthProbe } from './server-connectivity';

describe('healthProbe', () => {
  it.each([
    ['a healthy answer', () => Promise.resolve({ status: 'ok' }), true],
    ['an answer with an error status', () => Promise.reject(new ApiException('Not found', 404)), true],
    ['a 500 answer', () => Promise.reject(new ApiException('Server error', 500)), true],
    ['no answer', () => Promise.reject(new ApiException('Connection timeout', null)), false],
  ] as const)('counts %s as answered: %s', async (_case, answer, expected) => {
    const get = vi.fn(answer);
    // The probe uses nothing of the client but "get", so an object with that one method is enough.
    const probe = healthProbe({ get } as unknown as ApiClient);
    expect(await probe(5000)).toBe(expected);
    expect(get).toHaveBeenCalledWith('/health', { sendTimeoutMs: 5000, receiveTimeoutMs: 5000 });
  });

  it('passes on a failure that is not a server failure', async () => {
    // A TypeError is not an ApiException, so it must be thrown on and not reported as an
    // unreachable server.
    const probe = healthProbe({ get: () => Promise.reject(new TypeError('boom')) } as unknown as ApiClient);
    await expect(probe(5000)).rejects.toThrow('boom');
  });
});
