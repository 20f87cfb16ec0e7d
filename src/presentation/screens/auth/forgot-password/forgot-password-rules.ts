import { ApiException } from '@/data/datasources/remote/api-exception';

/**
 * A 404 for the address looks exactly like an accepted request, so that the form cannot be used
 * to find out which addresses have an account.
 */
export function resetCountsAsSent(error: unknown): boolean {
  return error instanceof ApiException && error.statusCode === 404;
}
