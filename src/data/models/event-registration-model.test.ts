/*
 * Checks how a registration picks the name it shows, which input it refuses and how it writes
 * itself back. Each case overrides keys of one valid pending registration that has no user, so the
 * nested account appears only where a case adds it.
 */
import { describe, expect, it } from 'vitest';
import { DateFormatError, EnumWordError, JsonTypeError } from './failures';
import { EventRegistrationModel } from './event-registration-model';

/**
 * Because extra comes last, an explicit undefined also hides the valid value and is treated as a
 * missing key.
 */
const registration = (extra: Record<string, unknown> = {}) =>
  EventRegistrationModel.fromJson({
    id: 'reg-1',
    event_id: 'ev-1',
    user_id: 'u-1',
    status: 'pending',
    created_at: '2026-03-01T10:00:00Z',
    ...extra,
  });
const user = (extra: Record<string, unknown>) => ({
  user: { id: 'u-1', email: 'piotr@example.pl', ...extra },
});

describe('EventRegistrationModel', () => {
  // Blank names fall through to the e-mail: ' ' and '' join into spaces only, which trim to
  // nothing.
  it.each<[Record<string, unknown>, string | null]>([
    [user({ first_name: 'Piotr', last_name: 'Zieliński' }), 'Piotr Zieliński'],
    [user({ first_name: 'Piotr' }), 'Piotr'],
    [user({ last_name: 'Zieliński' }), 'Zieliński'],
    [user({ first_name: ' ', last_name: '' }), 'piotr@example.pl'],
    [user({}), 'piotr@example.pl'],
    [{}, null],
  ])('names the registration of %j as %j', (extra, name) => {
    expect(registration(extra).displayName).toBe(name);
  });

  // A null status has no default to fall back on, and a nested user without an e-mail fails the
  // whole registration.
  it.each<[Record<string, unknown>, new (...args: never[]) => Error, string?]>([
    [
      { status: 'approved' },
      EnumWordError,
      'Found text under "status" that is not one of the supported values: pending, confirmed, rejected, cancelled',
    ],
    [{ status: 'Pending' }, EnumWordError],
    [
      { status: null },
      EnumWordError,
      'A value must be provided. Supported values: pending, confirmed, rejected, cancelled',
    ],
    [{ created_at: null }, JsonTypeError],
    [{ created_at: '1.03.2026' }, DateFormatError],
    [{ user_id: undefined }, JsonTypeError],
    [{ user: { id: 'u-1' } }, JsonTypeError],
  ])('fails on %j', (extra, failure, message) => {
    expect(() => registration(extra)).toThrow(failure);
    if (message) expect(() => registration(extra)).toThrow(message);
  });

  it('writes a missing confirmation as null and the creation time as text', () => {
    expect(registration().toJson()).toMatchObject({
      confirmed_at: null,
      created_at: '2026-03-01T10:00:00.000Z',
    });
    expect(registration().toString()).toContain('status: RegistrationStatus.pending');
  });
});
