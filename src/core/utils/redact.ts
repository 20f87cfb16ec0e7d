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

/**
 * Keys whose values are masked inside free text. JSON text masks any key ending in "token"
 * ("csrftoken" too); query strings mask passwords and tokens only.
 */
const isJsonSecretKey = (key: string) => isSecretKey(key) || /token$/i.test(key);
const isFormSecretKey = (key: string) => /password/i.test(key) || /token$/i.test(key);

/*
 * Each pattern below finds only a key and its separator: which keys are secret is decided on the
 * key found, and its value is measured from there. A pattern that also tested for secret words
 * inside the key backtracked over every word of a long run of them, which took time quadratic
 * in the line's length (seconds for a long server error text).
 */
const JSON_KEY = /"([A-Za-z_]*)"\s*:\s*/g;
const JSON_VALUE = /"(?:[^"\\]|\\.)*"|[^,}\]\s]+/y;
const FORM_KEY = /(?:^|[?&\s])([A-Za-z_]+)=/g;
const FORM_VALUE = /[^&\s]*/y;
const BEARER = /(Bearer\s+)[^\s"',]+/g;

/** Masks secrets inside free text: JSON written out as text, query strings and bearer headers. */
export function redactText(text: string): string {
  const json = maskValues(text, JSON_KEY, isJsonSecretKey, JSON_VALUE, `"${MASK}"`);
  return maskValues(json, FORM_KEY, isFormSecretKey, FORM_VALUE, MASK).replace(BEARER, `$1${MASK}`);
}

/** Replaces the value after every key that `keys` finds and `isSecret` names a secret. */
function maskValues(
  text: string,
  keys: RegExp,
  isSecret: (key: string) => boolean,
  value: RegExp,
  mask: string,
): string {
  let out = '';
  let copied = 0;
  keys.lastIndex = 0;
  for (let found = keys.exec(text); found !== null; found = keys.exec(text)) {
    if (!isSecret(found[1]!)) continue;
    value.lastIndex = keys.lastIndex;
    if (value.exec(text) === null) continue;
    out += text.slice(copied, keys.lastIndex) + mask;
    copied = keys.lastIndex = value.lastIndex;
  }
  return copied === 0 ? text : out + text.slice(copied);
}
