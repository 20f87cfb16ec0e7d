// The messages of the failures that no answer of the server explains.
export const TIMEOUT_MESSAGE = 'Connection timeout. Please check your internet connection.';
export const NO_CONNECTION_MESSAGE = 'No internet connection. Please check your network.';
export const CANCELLED_MESSAGE = 'Request was cancelled';
export const UNEXPECTED_MESSAGE = 'An unexpected error occurred';

/** What kind of failure ended a request; written into the log line of every mapped failure. */
export type ApiFailureKind =
  'timeout' | 'badCertificate' | 'badResponse' | 'cancel' | 'connectionError' | 'unknown';

/** The one failure of server access. `statusCode` is null when no answer came from the server. */
export class ApiException extends Error {
  readonly statusCode: number | null;
  /** The decoded body of the answer, kept whole. */
  readonly data: unknown;

  constructor(message: string, statusCode: number | null = null, data: unknown = null) {
    super(message);
    this.name = 'ApiException';
    this.statusCode = statusCode;
    this.data = data;
  }

  override toString(): string {
    return `ApiException: ${this.message} (status: ${this.statusCode ?? 'null'})`;
  }
}

/**
 * A failure that says nothing about what was asked, only that the server could not be asked:
 * no answer (no connection, a time-out) or the server's own trouble (a 5xx). Any other
 * status is the server's word on the request.
 */
export function isUnreachable(failure: unknown): boolean {
  return failure instanceof ApiException && (failure.statusCode === null || failure.statusCode >= 500);
}
