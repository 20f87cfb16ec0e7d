/*
 * Checks which translation key `errorTextKey` gives for hand-made failures; no request is sent.
 * The first table runs each failure through every context and expects one key, since kind, a
 * missing answer and a status from 500 up are settled before the screen's rules. The second pairs
 * one failure with one context, and the last test passes a rules object in place of a context
 * name.
 */
import { describe, expect, it } from 'vitest';
import {
  ApiException,
  CANCELLED_MESSAGE,
  NO_CONNECTION_MESSAGE,
  TIMEOUT_MESSAGE,
} from '@/data/datasources/remote/api-exception';
import { AnswerShapeError } from '@/data/datasources/remote/answer-readers';
import { DateFormatError, EnumWordError, JsonTypeError } from '@/data/models/failures';
import { pathSegment } from '@/core/config/api-config';
import { errorTextKey, type ErrorContext } from './error-text';

/**
 * A null status stands for a request that got no answer. Then the message is compared whole with
 * the time-out and cancel texts, and any other wording, such as 'socket hang up', counts as no
 * connection.
 */
const api = (message: string, status: number | null = null) => new ApiException(message, status);

/**
 * Hands back the error that the real code throws, so the table holds what `pathSegment` raises and
 * not an imitation.
 */
function thrownBy(run: () => unknown): unknown {
  try {
    run();
  } catch (failure) {
    return failure;
  }
  // Stands outside the `try`, so the `catch` cannot take it for the awaited failure.
  throw new Error('nothing thrown');
}

describe('errorTextKey: kind and status decide first, for every screen', () => {
  const contexts: Array<ErrorContext | undefined> = [
    undefined,
    'signIn',
    'registration',
    'passwordReset',
    'changePassword',
  ];
  // The unreadable-data rows matter for contexts with words or `otherFailure`: without the early
  // kind check, `passwordReset` would turn them into 'errors.no_connection'.
  it.each([
    [api(TIMEOUT_MESSAGE), 'errors.timeout'],
    [api(NO_CONNECTION_MESSAGE), 'errors.no_connection'],
    [api('socket hang up'), 'errors.no_connection'],
    [api(CANCELLED_MESSAGE), 'errors.generic'],
    [api('Server error occurred (503)', 503), 'errors.server_error'],
    // Words of the sign-in and registration tables lose against the status.
    [api('Unauthorized nick email 401', 500), 'errors.server_error'],
    [new JsonTypeError('id', 'text', 3), 'errors.generic'],
    [new DateFormatError('yesterday'), 'errors.generic'],
    [new EnumWordError('unlisted', 'pike', ['carp']), 'errors.generic'],
    [new AnswerShapeError('a JSON object', 'server is down'), 'errors.generic'],
    [thrownBy(() => pathSegment('..')), 'errors.generic'],
  ])('%s gives %s', (failure, key) => {
    // One row is one test over all five contexts, so its title does not tell which context broke.
    for (const context of contexts) expect(errorTextKey(failure, context)).toBe(key);
  });
});

describe('errorTextKey: the screen chooses among answered failures', () => {
  // The first matching rule wins. 'Whatever the server said' with 401 contains 'server', yet the
  // earlier '401' rule catches it through the status in the exception's text form. 'nick already
  // taken' with 409 would also fit the '409' rule, but 'nick' stands before it. `otherFailure`
  // serves failures without an answer, so `passwordReset` gives 'errors.generic' for a 400.
  it.each<[ErrorContext | undefined, unknown, string]>([
    [undefined, api('Forbidden', 403), 'errors.generic'],
    [undefined, new Error('boom'), 'errors.generic'],

    ['signIn', api('Invalid email or password', 401), 'auth.invalid_credentials'],
    ['signIn', api('Whatever the server said', 401), 'auth.invalid_credentials'],
    ['signIn', new Error('Unauthorized'), 'auth.invalid_credentials'],
    ['signIn', new Error('Request timeout'), 'errors.timeout'],
    ['signIn', new Error('network down'), 'errors.no_connection'],
    ['signIn', api('Validation failed', 422), 'errors.generic'],
    ['signIn', new TypeError('x is undefined'), 'errors.generic'],

    ['registration', api('nick already taken', 409), 'auth.nick_exists'],
    ['registration', api('User already exists', 409), 'auth.email_exists'],
    ['registration', api('Conflict', 409), 'auth.email_exists'],
    ['registration', api('email: not a valid address', 422), 'auth.email_exists'],
    ['registration', api('Invalid nick', 400), 'auth.nick_exists'],
    ['registration', api('Validation error', 422), 'errors.validation'],
    // Only a refusal of the form speaks of the address or the nick.
    ['registration', api('No account for this email', 404), 'errors.generic'],
    ['registration', api('nick', 403), 'errors.generic'],
    ['registration', new Error('email could not be stored'), 'errors.generic'],

    ['passwordReset', api('Bad request', 400), 'errors.generic'],
    ['passwordReset', api('Unprocessable', 422), 'errors.generic'],
    ['passwordReset', new Error('bridge gone'), 'errors.no_connection'],

    ['changePassword', api('Wrong password', 400), 'settings.old_password_incorrect'],
    ['changePassword', api('Too weak', 422), 'settings.password_requirements_not_met'],
    ['changePassword', api('Unauthorized', 401), 'errors.generic'],
    ['changePassword', new Error('bridge gone'), 'errors.no_connection'],
  ])('%s: %s gives %s', (context, failure, key) => {
    expect(errorTextKey(failure, context)).toBe(key);
  });

  it('takes a screen’s own rules', () => {
    const rules = {
      statuses: { 404: 'errors.validation' },
      words: [{ words: ['full'], key: 'errors.timeout' }],
    } as const;
    // 404 is found in `statuses`. 400 is not, so the lower-cased text is searched and 'full'
    // matches. 503 returns before either is consulted, although the message is the same.
    expect(errorTextKey(api('Not found', 404), rules)).toBe('errors.validation');
    expect(errorTextKey(api('Team is full', 400), rules)).toBe('errors.timeout');
    expect(errorTextKey(api('Team is full', 503), rules)).toBe('errors.server_error');
  });
});
