/*
 * Fixes which texts the two validators accept and which translation key they return otherwise;
 * null means the text is fine.
 */
import { describe, expect, it } from 'vitest';
import { validateEmail, validatePassword } from './login-validation';

describe('validateEmail', () => {
  // Spaces are not trimmed by the validator. The last part of the domain passes with 2 to 4
  // characters ("co", "d_e", "info") and fails with 1 or 6 ("t", "travel").
  it.each([
    ['', 'auth.email_required'],
    [null, 'auth.email_required'],
    ['judge@marento.test', null],
    ['first.last-name_2@mail.example.co', null],
    ['a@b.co', null],
    ['a@sub.domain.example.info', null],
    ['a@b-c.d_e', null],
    [' judge@marento.test', 'auth.email_invalid'],
    ['judge@marento.test ', 'auth.email_invalid'],
    ['judge@marento.t', 'auth.email_invalid'],
    ['judge@marento.travel', 'auth.email_invalid'],
    ['judge@marento', 'auth.email_invalid'],
    ['józef@marento.pl', 'auth.email_invalid'],
    ['jozef@marentó.pl', 'auth.email_invalid'],
    ['jozef+tag@marento.pl', 'auth.email_invalid'],
    ['judge.marento.test', 'auth.email_invalid'],
    ['@marento.test', 'auth.email_invalid'],
  ])('%j gives %s', (text, result) => {
    expect(validateEmail(text)).toBe(result);
  });
});

// Only a missing or empty password is refused; a single space counts.
it.each([
  ['', 'auth.password_required'],
  [null, 'auth.password_required'],
  [' ', null],
  ['x', null],
])('password %j gives %s', (text, result) => {
  expect(validatePassword(text)).toBe(result);
});
