/**
 * Log lines must never carry credentials nor personal data: every key that names a password or
 * a token ("password", "password_confirm", "old_password", "access_token", "refresh_token",
 * "token", ...), a phone number ("phone", "contact_phone", ...) or a note ("note", "notes",
 * "registration_notes", ...) has its value replaced before anything is printed or sent.
 */
const SECRET_KEY = /password|(^|_)token$|(^|_)phone(_number)?$|(^|_)notes?$/i;
const MASK = '***';

export function isSecretKey(key: string): boolean {
  return SECRET_KEY.test(key);
}

/** A copy of a request or answer body with every secret value masked. */
export function redactSecrets(value: unknown): unknown {
  if (typeof value === 'string') return redactText(value);
  if (Array.isArray(value)) return value.map(redactSecrets);
  if (typeof FormData !== 'undefined' && value instanceof FormData) return '[multipart form]';
  if (typeof value === 'object' && value !== null) {
    const copy: Record<string, unknown> = {};
    for (const [key, inner] of Object.entries(value)) {
      copy[key] = isSecretKey(key) ? MASK : redactSecrets(inner);
    }
    return copy;
  }
  return value;
}

const JSON_SECRET =
  /("([A-Za-z_]*(?:password[A-Za-z_]*|_token|token)|(?:[A-Za-z_]*_)?(?:phone(?:_number)?|notes?))"\s*:\s*)("(?:[^"\\]|\\.)*"|[^,}\]\s]+)/gi;
const FORM_SECRET = /(^|[?&\s])([A-Za-z_]*(?:password[A-Za-z_]*|_token|token))=([^&\s]*)/gi;
const BEARER = /(Bearer\s+)[^\s"',]+/g;

/** Masks secrets inside free text: JSON written out as text, query strings and bearer headers. */
export function redactText(text: string): string {
  return text
    .replace(JSON_SECRET, (_match, prefix: string) => `${prefix}"${MASK}"`)
    .replace(FORM_SECRET, (_match, lead: string, key: string) => `${lead}${key}=${MASK}`)
    .replace(BEARER, `$1${MASK}`);
}
