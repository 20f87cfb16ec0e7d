import { describe, expect, it } from 'vitest';
import { redactSecrets, redactText } from './redact';

describe('redactSecrets', () => {
  it('masks every password and token field at any depth, and nothing else', () => {
    const body = {
      email: 'judge@marento.test',
      password: 'Judge!2026',
      password_confirm: 'Judge!2026',
      old_password: 'a',
      current_password: 'b',
      new_password: 'c',
      new_password_confirm: 'c',
      token: 'push',
      token_type: 'Bearer',
      nested: [{ access_token: 'at_1', refresh_token: 'rt_1', expires_in: 900 }],
    };
    expect(redactSecrets(body)).toEqual({
      email: 'judge@marento.test',
      password: '***',
      password_confirm: '***',
      old_password: '***',
      current_password: '***',
      new_password: '***',
      new_password_confirm: '***',
      token: '***',
      token_type: 'Bearer',
      nested: [{ access_token: '***', refresh_token: '***', expires_in: 900 }],
    });
    expect(body.password).toBe('Judge!2026');
  });
});

describe('redactText', () => {
  it.each([
    ['{"email":"a@b.c","password":"Se\\"cret"}', '{"email":"a@b.c","password":"***"}'],
    ['{"refresh_token": "rt_9", "expires_in": 5}', '{"refresh_token": "***", "expires_in": 5}'],
    ['Authorization: Bearer at_123.abc', 'Authorization: Bearer ***'],
    ['/ws/rankings/e1?token=at_1&x=2', '/ws/rankings/e1?token=***&x=2'],
    ['{"token_type":"Bearer"}', '{"token_type":"Bearer"}'],
    ['Subscribed to event_e-1', 'Subscribed to event_e-1'],
  ])('%s', (text, expected) => {
    expect(redactText(text)).toBe(expected);
  });
});

describe('personal data in log lines', () => {
  it('masks phone numbers and notes, in bodies and in JSON text, and leaves look-alike keys', () => {
    const body = {
      name: 'Puchar',
      contact_phone: '+48 600 100 200',
      registration_notes: 'Płatność przy wjeździe',
      note: 'Dzwonić po 18',
      user_phone: null,
      phone_verified: true,
      footnote: 'stays',
    };
    expect(redactSecrets(body)).toEqual({
      name: 'Puchar',
      contact_phone: '***',
      registration_notes: '***',
      note: '***',
      user_phone: '***',
      phone_verified: true,
      footnote: 'stays',
    });
    expect(redactText(JSON.stringify(body))).toBe(
      '{"name":"Puchar","contact_phone":"***","registration_notes":"***","note":"***",' +
        '"user_phone":"***","phone_verified":true,"footnote":"stays"}',
    );
  });
});
