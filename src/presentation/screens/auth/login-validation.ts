import type { TranslationKey } from '@/core/services/localization';

// Word characters, hyphens and dots; "@"; dotted labels; a last label of 2 to 4 characters.
// ASCII only on purpose: the server accepts no other addresses.
const EMAIL = /^[\w\-.]+@([\w-]+\.)+[\w-]{2,4}$/;

/** The e-mail as typed (not trimmed): a space around it fails here although sign-in would trim it. */
export function validateEmail(text: string | null | undefined): TranslationKey | null {
  if (!text) return 'auth.email_required';
  if (!EMAIL.test(text)) return 'auth.email_invalid';
  return null;
}

export function validatePassword(text: string | null | undefined): TranslationKey | null {
  return text ? null : 'auth.password_required';
}

const ERROR_WORDS: ReadonlyArray<readonly [readonly string[], TranslationKey]> = [
  [['401', 'unauthorized'], 'auth.invalid_credentials'],
  [['network', 'connection'], 'errors.no_connection'],
  [['timeout'], 'errors.timeout'],
  [['500', 'server'], 'errors.server_error'],
];

/** The message for a failed sign-in or registration, from fixed words in the error's text. */
export function authErrorKey(error: unknown): TranslationKey {
  const text = String(error).toLowerCase();
  for (const [words, key] of ERROR_WORDS) {
    if (words.some((word) => text.includes(word))) return key;
  }
  return 'errors.generic';
}
