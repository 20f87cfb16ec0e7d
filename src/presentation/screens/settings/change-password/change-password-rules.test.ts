/*
 * Pins the password form's rules as tables of input and expected translation key, with null
 * meaning that the rule has no objection. The tables cover the new password, its repetition, the
 * current password and the server's refusals.
 */
import { ApiException } from '@/data/datasources/remote/api-exception';
import {
  changePasswordRefusalKey,
  validateChangedPassword,
  validateCurrentPassword,
  validateRepeatedPassword,
} from './change-password-rules';

describe('change password rules', () => {
  // The rows follow the order of the checks. "Ab1" has three characters, so its length is reported
  // before anything else. "Łódź12345" is long enough, but its only capital lies outside A to Z and
  // does not count. "Stare123 " passes because the trailing space makes it differ from the current
  // password.
  it.each([
    ['', 'Stare123', 'settings.new_password_required'],
    ['abc', 'Stare123', 'settings.password_min_length'],
    ['Ab1', 'Stare123', 'settings.password_min_length'],
    ['haslohaslo', 'Stare123', 'settings.password_uppercase_required'],
    ['Łódź12345', 'Stare123', 'settings.password_uppercase_required'],
    ['Haslohaslo', 'Stare123', 'settings.password_digit_required'],
    ['Stare123', 'Stare123', 'settings.password_must_differ'],
    // The current password again, and another rule broken too: the earlier rule speaks.
    ['Ab1', 'Ab1', 'settings.password_min_length'],
    ['haslohaslo1', 'haslohaslo1', 'settings.password_uppercase_required'],
    ['Haslohaslo', 'Haslohaslo', 'settings.password_digit_required'],
    ['Stare123 ', 'Stare123', null],
    ['Nowe12345', 'Stare123', null],
  ])('new password %j after %j gives %s', (text, current, error) => {
    expect(validateChangedPassword(text, current)).toBe(error);
  });

  it.each([
    ['', 'Nowe12345', 'settings.confirm_new_password_required'],
    ['', '', 'settings.confirm_new_password_required'],
    ['Nowe12345 ', 'Nowe12345', 'settings.passwords_not_matching'],
    ['Nowe12345', 'Nowe12345', null],
  ])('repetition %j of %j gives %s', (text, next, error) => {
    expect(validateRepeatedPassword(text, next)).toBe(error);
  });

  // A single space counts as a password, since only the empty string is refused.
  it.each([
    ['', 'settings.current_password_required'],
    [' ', null],
  ])('current password %j gives %s', (text, error) => {
    expect(validateCurrentPassword(text)).toBe(error);
  });
});

// Only status 400 and 422 have a text of their own. An exception without a status, or an error of
// another class, gives null.
it.each([
  [new ApiException('Wrong password', 400), 'settings.old_password_incorrect'],
  [new ApiException('Too weak', 422), 'settings.password_requirements_not_met'],
  [new ApiException('Server', 500), null],
  [new ApiException('No answer'), null],
  [new TypeError('offline'), null],
])('a refusal %s shows %j', (error, key) => {
  expect(changePasswordRefusalKey(error)).toBe(key);
});
