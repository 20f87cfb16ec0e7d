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

describe('masking time', () => {
  function timeOf(work: () => void, times: number): number {
    const start = performance.now();
    for (let i = 0; i < times; i++) work();
    return performance.now() - start;
  }

  // A long server error text made of secret words once stalled the app for seconds: the time
  // must grow in step with the text. Four times the text may take about four times as long,
  // where a quadratic masking takes sixteen; rounds of both sizes alternate, so that a busy
  // machine slows both alike, and the fastest round of each counts.
  it.each([
    ['a run of secret words', (words: number) => 'password_'.repeat(words)],
    ['a run of secret words opened as a JSON key', (words: number) => `"${'password_'.repeat(words)}`],
    ['secret words apart', (words: number) => 'password_ '.repeat(words)],
  ])('grows linearly with the text: %s', (_name, text) => {
    const small = text(4096);
    const large = text(16384);
    expect(large.length).toBeGreaterThanOrEqual(144 * 1024);
    // Each round repeats the work often enough to last some milliseconds, well above the clock's grain.
    const times = Math.ceil(
      20 /
        Math.max(
          timeOf(() => redactText(small), 1),
          0.01,
        ),
    );
    let smallBest = Infinity;
    let largeBest = Infinity;
    for (let round = 0; round < 5; round++) {
      smallBest = Math.min(
        smallBest,
        timeOf(() => redactText(small), times),
      );
      largeBest = Math.min(
        largeBest,
        timeOf(() => redactText(large), times),
      );
    }
    expect(largeBest / smallBest).toBeLessThan(8);
  });
});
