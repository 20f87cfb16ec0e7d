/*
 * Checks the registration rules as plain functions, with no screen. Each validator must return
 * null or the exact message key, and registrationOf must turn a whole form into the object that is
 * sent.
 */
import {
  consentError,
  registrationOf,
  validateNewAccountPassword,
  validatePasswordConfirmation,
  validateRegistrationPhone,
} from './register-rules';

describe('registration phone', () => {
  // Length is judged first, without spaces and hyphens: "(600) 10" strips to 7 characters and is
  // too short, while "(600) 100 200" strips to 11 and fails only because brackets fit neither
  // pattern.
  it.each([
    ['', null],
    ['600 100 200', null],
    ['600-100-200', null],
    ['600100200', null],
    ['+48 600 100 200', null],
    ['+48600100200', null],
    ['+44 7911 123456', null],
    ['+447911123456789', 'auth.phone_invalid'],
    ['4479111234567', 'auth.phone_invalid'],
    ['60010020', 'auth.phone_min'],
    ['(600) 10', 'auth.phone_min'],
    ['         ', 'auth.phone_min'],
    ['(600) 100 200', 'auth.phone_invalid'],
    ['600.100.200', 'auth.phone_invalid'],
  ])('%j gives %s', (text, error) => {
    expect(validateRegistrationPhone(text)).toBe(error);
  });
});

describe('registration password and consent', () => {
  // Eight spaces pass, because the password is measured as typed and not trimmed.
  it.each([
    ['', 'auth.password_required'],
    ['1234567', 'auth.password_min'],
    ['12345678', null],
    ['        ', null],
  ])('password %j gives %s', (text, error) => {
    expect(validateNewAccountPassword(text)).toBe(error);
  });

  // Two empty texts are equal, yet the empty confirmation is reported as missing before any
  // comparison.
  it.each([
    ['', 'Haslo1234', 'auth.password_required'],
    ['', '', 'auth.password_required'],
    ['Haslo1234', 'Haslo1234 ', 'auth.passwords_mismatch'],
    ['Haslo1234 ', 'Haslo1234 ', null],
  ])('confirmation %j of %j gives %s', (text, password, error) => {
    expect(validatePasswordConfirmation(text, password)).toBe(error);
  });

  it.each([
    [true, null],
    [false, 'auth.gdpr_required'],
  ])('consent %s gives %s', (consent, error) => {
    expect(consentError(consent)).toBe(error);
  });

  it('sends trimmed texts, leaves blank ones out and keeps the password as typed', () => {
    expect(
      registrationOf({
        email: ' jan@example.pl ',
        phone: ' 600 100 200 ',
        password: ' Haslo1234 ',
        firstName: 'Jan',
        lastName: '   ',
        nick: '',
        teamName: ' Karpie ',
        consent: true,
      }),
    ).toEqual({
      email: 'jan@example.pl',
      phone: '600 100 200',
      password: ' Haslo1234 ',
      firstName: 'Jan',
      lastName: undefined,
      nick: undefined,
      teamName: 'Karpie',
      gdprNameConsent: true,
    });
  });
});
