/*
 * Pins resetCountsAsSent to an ApiException with status 404: a 400, a missing status or "404" as
 * mere message text does not count.
 */
import { expect, it } from 'vitest';
import { ApiException } from '@/data/datasources/remote/api-exception';
import { resetCountsAsSent } from './forgot-password-rules';

it.each([
  [new ApiException('Not found', 404), true],
  [new ApiException('Bad request', 400), false],
  [new ApiException('No answer'), false],
  [new Error('404'), false],
])('%s counts as sent: %s', (error, sent) => {
  expect(resetCountsAsSent(error)).toBe(sent);
});
