import { describe, expect, it } from 'vitest';
import { ApiException } from '@/data/datasources/remote/api-exception';
import { authErrorKey, validateEmail, validatePassword } from './login-validation';

describe('validateEmail', () => {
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

it.each([
  ['', 'auth.password_required'],
  [null, 'auth.password_required'],
  [' ', null],
  ['x', null],
])('password %j gives %s', (text, result) => {
  expect(validatePassword(text)).toBe(result);
});

describe('authErrorKey', () => {
  it.each([
    [new ApiException('Invalid email or password', 401), 'auth.invalid_credentials'],
    [new ApiException('Whatever the server said', 401), 'auth.invalid_credentials'],
    [new Error('Unauthorized'), 'auth.invalid_credentials'],
    [new ApiException('Connection timeout. Please check your internet connection.'), 'errors.no_connection'],
    [new ApiException('No internet connection. Please check your network.'), 'errors.no_connection'],
    [new Error('Request timeout'), 'errors.timeout'],
    [new ApiException('Server error occurred (503)', 503), 'errors.server_error'],
    [new ApiException('Internal failure', 500), 'errors.server_error'],
    [new Error('401 from the server'), 'auth.invalid_credentials'],
    [new ApiException('Validation failed', 422), 'errors.generic'],
    [new TypeError('x is undefined'), 'errors.generic'],
  ])('%s gives %s', (error, key) => {
    expect(authErrorKey(error)).toBe(key);
  });
});
