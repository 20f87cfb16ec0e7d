import type { TranslationKey } from '@/core/services/localization';
import { ApiException, CANCELLED_MESSAGE, TIMEOUT_MESSAGE } from '@/data/datasources/remote/api-exception';
import { DateFormatError, EnumWordError } from '@/data/models/failures';

/** Words that, found in the lower-cased text form of a failure, choose a text. */
export interface ErrorWords {
  readonly words: readonly string[];
  readonly key: TranslationKey;
  /** Only server answers with one of these statuses are read for the words; absent: any failure. */
  readonly statuses?: readonly number[];
}

/**
 * What one screen adds to the common mapping: texts for a status, words in the server's
 * message, and the text for a failure that is not a server failure at all.
 */
export interface ErrorTextRules {
  readonly statuses?: Readonly<Partial<Record<number, TranslationKey>>>;
  readonly words?: readonly ErrorWords[];
  readonly otherFailure?: TranslationKey;
}

const ANSWERED_FORM = [400, 409, 422];

/** The screens whose texts depend on what failed, beyond the common mapping. */
export const ERROR_CONTEXTS = {
  signIn: {
    words: [
      { words: ['401', 'unauthorized'], key: 'auth.invalid_credentials' },
      { words: ['network', 'connection'], key: 'errors.no_connection' },
      { words: ['timeout'], key: 'errors.timeout' },
      { words: ['500', 'server'], key: 'errors.server_error' },
    ],
  },
  registration: {
    words: [
      // "nick" first: the server's "nick already taken" also comes as a 409.
      { words: ['nick'], key: 'auth.nick_exists', statuses: ANSWERED_FORM },
      {
        words: ['409', 'conflict', 'already exists', 'email'],
        key: 'auth.email_exists',
        statuses: ANSWERED_FORM,
      },
      { words: ['network', 'connection'], key: 'errors.no_connection' },
      { words: ['timeout'], key: 'errors.timeout' },
      { words: ['500', 'server'], key: 'errors.server_error' },
      { words: ['validation'], key: 'errors.validation' },
    ],
  },
  // The request cannot fail otherwise than at the server, so anything else means it never left.
  passwordReset: { otherFailure: 'errors.no_connection' },
  changePassword: {
    statuses: { 400: 'settings.old_password_incorrect', 422: 'settings.password_requirements_not_met' },
    otherFailure: 'errors.no_connection',
  },
} as const satisfies Record<string, ErrorTextRules>;

export type ErrorContext = keyof typeof ERROR_CONTEXTS;

/**
 * A server answer that the app cannot read, or an id that cannot go into a request path:
 * nothing the user can fix by trying again differently, and its text names app internals.
 */
function isUnusableData(failure: unknown): boolean {
  return (
    failure instanceof TypeError ||
    failure instanceof RangeError ||
    failure instanceof DateFormatError ||
    failure instanceof EnumWordError
  );
}

function matchWords(rules: ErrorTextRules, text: string, status: number | null): TranslationKey | null {
  for (const rule of rules.words ?? []) {
    if (rule.statuses && (status === null || !rule.statuses.includes(status))) continue;
    if (rule.words.some((word) => text.includes(word))) return rule.key;
  }
  return null;
}

/**
 * The translation key of the text that tells the user what failed. The kind of failure and
 * the status decide first (no answer, time-out, server fault), the same for every screen;
 * only then do the screen's own statuses and words in the server's message choose.
 */
export function errorTextKey(failure: unknown, context?: ErrorContext | ErrorTextRules): TranslationKey {
  const rules: ErrorTextRules = typeof context === 'string' ? ERROR_CONTEXTS[context] : (context ?? {});
  if (isUnusableData(failure)) return 'errors.generic';
  if (failure instanceof ApiException) {
    const status = failure.statusCode;
    if (status === null) {
      if (failure.message === TIMEOUT_MESSAGE) return 'errors.timeout';
      // The app itself gave up on the request; the connection was not at fault.
      if (failure.message === CANCELLED_MESSAGE) return 'errors.generic';
      return 'errors.no_connection';
    }
    if (status >= 500) return 'errors.server_error';
    return (
      rules.statuses?.[status] ??
      matchWords(rules, failure.toString().toLowerCase(), status) ??
      'errors.generic'
    );
  }
  return matchWords(rules, String(failure).toLowerCase(), null) ?? rules.otherFailure ?? 'errors.generic';
}
