/*
 * Covers three account models: the token bundle of a sign-in, the names shown for a user, and the
 * checks a role passes. The token cases run under a frozen clock, because expiry times are worked
 * out from the moment of decoding. The user and role cases decode small JSON objects and look at
 * the values derived from them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthModel } from './auth-model';
import { JsonTypeError } from './failures';
import { UserModel } from './user-model';
import { UserRoleModel } from './user-role-model';

describe('AuthModel.fromApiResponse', () => {
  const now = new Date('2026-05-16T04:00:00Z');
  // With the clock held at `now`, expiry times can be compared to the exact millisecond.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(now);
  });
  // Gives the real clock back, so the frozen time does not leak into the tests that follow.
  afterEach(() => {
    vi.useRealTimers();
  });
  const tokens = { access_token: 'at', refresh_token: 'rt' };

  it('gives an hour and "Bearer" when the answer says nothing else', () => {
    const auth = AuthModel.fromApiResponse({ ...tokens, user: { id: 'u' } });
    // The expiry is a local reading of the moment, as it is built from the device's current time.
    expect(auth.expiresAt.isUtc).toBe(false);
    expect(auth.expiresAt.epochMilliseconds).toBe(now.getTime() + 3_600_000);
    expect(auth.tokenType).toBe('Bearer');
    expect(auth.refreshExpiresAt).toBeNull();
  });

  it('counts the lifetimes from now', () => {
    // A lifetime of 0 is kept and expires at once: the default hour steps in for a missing value,
    // not for a zero.
    const auth = AuthModel.fromApiResponse({
      ...tokens,
      expires_in: 0,
      refresh_expires_in: 60,
      token_type: 'MAC',
    });
    expect(auth.expiresAt.epochMilliseconds).toBe(now.getTime());
    expect(auth.refreshExpiresAt?.epochMilliseconds).toBe(now.getTime() + 60_000);
    expect(auth.tokenType).toBe('MAC');
    expect(AuthModel.fromApiResponse({ ...tokens, expires_in: 3600.0 }).expiresAt.epochMilliseconds).toBe(
      now.getTime() + 3_600_000,
    );
  });

  // The rows are a missing refresh token, a number where text belongs, and a lifetime given as
  // text, which is not converted.
  it.each([{ access_token: 'at' }, { ...tokens, token_type: 1 }, { ...tokens, expires_in: '3600' }])(
    'fails on %j',
    (json) => {
      expect(() => AuthModel.fromApiResponse(json)).toThrow(JsonTypeError);
    },
  );

  it('masks both tokens in its text form and keeps them in its fields', () => {
    const auth = AuthModel.fromApiResponse({ access_token: 'at_secret1', refresh_token: 'rt_secret2' });
    const text = auth.toString();
    expect(text).not.toContain('secret');
    // The mask replaces each whole token, so not even a prefix such as "at_" gets into the text
    // form.
    expect(text).toMatch(/^AuthModel\(accessToken: \*\*\*, refreshToken: \*\*\*, expiresAt: /);
    expect([auth.accessToken, auth.refreshToken]).toEqual(['at_secret1', 'rt_secret2']);
  });

  it('writes its five fields', () => {
    // `refresh_expires_at` is written even though it is null here, so the set of keys does not
    // depend on the answer.
    expect(Object.keys(AuthModel.fromApiResponse(tokens).toJson())).toEqual([
      'access_token',
      'refresh_token',
      'expires_at',
      'token_type',
      'refresh_expires_at',
    ]);
  });
});

describe('UserModel', () => {
  const user = (extra: Record<string, unknown>) =>
    UserModel.fromJson({ id: 'u', email: 'piotr@example.pl', ...extra });
  const names = { first_name: 'Piotr', last_name: 'Zieliński' };

  // Each row gives extra fields, the display name and the initials. The name is the server label,
  // then the nick, then the first and last name if consent was given, then the e-mail up to the
  // "@"; an empty label or nick is passed over. Initials do not follow the label: "Szef" with the
  // nick "Karpiarz" still gives "P", from the e-mail.
  it.each<[string, Record<string, unknown>, string, string]>([
    ['the server label', { display_name: 'Szef', nick: 'Karpiarz' }, 'Szef', 'P'],
    ['the nick when the label is empty', { display_name: '', nick: 'Karpiarz' }, 'Karpiarz', 'P'],
    ['both names, with consent', { ...names, nick: '', gdpr_name_consent: true }, 'Piotr Zieliński', 'PZ'],
    ['the e-mail, without consent', { ...names }, 'piotr', 'P'],
    ['the first name alone', { first_name: 'Piotr', gdpr_name_consent: true }, 'Piotr', 'P'],
    ['an empty first name', { first_name: '', last_name: 'Nowak', gdpr_name_consent: true }, ' Nowak', 'N'],
    ['an empty first name alone', { first_name: '', gdpr_name_consent: true }, '', '?'],
    [
      'a letter outside ASCII',
      { first_name: 'łukasz', last_name: 'świątek', gdpr_name_consent: true },
      'łukasz świątek',
      'ŁŚ',
    ],
    ['an astral first character', { first_name: '𝒜da', gdpr_name_consent: true }, '𝒜da', '𝒜'],
    ['an e-mail without "@"', { email: 'piotr' }, 'piotr', 'P'],
    ['an e-mail beginning with "@"', { email: '@piotr' }, '@piotr', '@'],
    ['an empty e-mail', { email: '' }, '', '?'],
  ])('is named by %s', (_, extra, displayName, initials) => {
    // An empty first name differs from a missing one: with consent it is used, so the name is ""
    // and the initials "?" with no fall back to the e-mail. Initials take a whole character, so
    // "𝒜", two UTF-16 units long, is not cut in half. An "@" in first place cuts nothing off.
    expect(user(extra).displayName).toBe(displayName);
    expect(user(extra).initials).toBe(initials);
  });

  it('is active unless told otherwise and fails on a flag given as text', () => {
    expect(user({}).isActive).toBe(true);
    expect(() => user({ is_admin: 'true' })).toThrow(JsonTypeError);
    // The label sent by the server has its own field, `backendDisplayName`, because `displayName`
    // is the worked-out name.
    expect(user({ display_name: 'Szef' }).toString()).toContain('backendDisplayName: Szef');
  });
});

describe('UserRoleModel', () => {
  const tests = ['isStaff', 'isAdmin', 'isOrganizer', 'isJudge', 'isParticipant', 'isSpectator'] as const;

  // Role words match exactly, so "Judge" with a capital passes none of the checks, just like a
  // missing role.
  it.each<[string | null, (typeof tests)[number][]]>([
    ['admin', ['isStaff', 'isAdmin']],
    ['organizer', ['isStaff', 'isOrganizer']],
    ['judge', ['isStaff', 'isJudge']],
    ['participant', ['isParticipant']],
    ['spectator', ['isSpectator']],
    ['Judge', []],
    [null, []],
  ])('role %j passes %j', (role, passed) => {
    const value = UserRoleModel.fromJson({ role });
    // The filter keeps the order of `tests`, so the expected lists must follow it. Comparing the
    // whole list also proves that the other checks are false.
    expect(tests.filter((test) => value[test])).toEqual(passed);
  });

  it('grants nothing when built empty or decoded without permissions', () => {
    // The role word alone carries no permissions: a judge decoded without them may manage nothing.
    for (const value of [new UserRoleModel(), UserRoleModel.fromJson({ role: 'judge' })]) {
      expect([value.canManageTeams, value.canManageCatches, value.canEditEvent]).toEqual([
        false,
        false,
        false,
      ]);
    }
    expect(new UserRoleModel().role).toBeNull();
  });
});
