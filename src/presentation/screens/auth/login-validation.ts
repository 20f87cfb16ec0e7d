import type { TranslationKey } from '@/core/services/localization';
import { errorTextKey } from '@/presentation/errors/error-text';

// Word characters, hyphens and dots; "@"; dotted labels; a last label of 2 to 4 characters.
// ASCII only on purpose: the server accepts no other addresses.
const EMAIL = /^[\w\-.]+@([\w-]+\.)+[\w-]{2,4}$/;

export interface EmailMessages {
  readonly required: TranslationKey;
  readonly invalid: TranslationKey;
}

const ACCOUNT_EMAIL: EmailMessages = { required: 'auth.email_required', invalid: 'auth.email_invalid' };

/** The e-mail as typed (not trimmed): a space around it fails here although sign-in would trim it. */
export function validateEmail(
  text: string | null | undefined,
  messages: EmailMessages = ACCOUNT_EMAIL,
): TranslationKey | null {
  if (!text) return messages.required;
  if (!EMAIL.test(text)) return messages.invalid;
  return null;
}

export function validatePassword(text: string | null | undefined): TranslationKey | null {
  return text ? null : 'auth.password_required';
}

/** The message for a failed sign-in. */
export function authErrorKey(error: unknown): TranslationKey {
  return errorTextKey(error, 'signIn');
}
