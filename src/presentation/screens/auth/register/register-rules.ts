import type { Registration } from '@/data/datasources/remote/auth-api';

export type PhoneError = 'auth.phone_min' | 'auth.phone_invalid';

const GROUPED_PL = /^(\+48)?[\s-]?(\d{3}[\s-]?){3}$|^(\+48)?[\s-]?\d{9}$/;
const PLAIN_INTERNATIONAL = /^\+?\d{9,12}$/;

/** The optional phone: a Polish number as typed, or 9 to 12 digits once spaces and hyphens go. */
export function validateRegistrationPhone(text: string): PhoneError | null {
  if (text === '') return null;
  const stripped = text.replace(/[\s-]/g, '');
  if (stripped.length < 9) return 'auth.phone_min';
  if (GROUPED_PL.test(text) || PLAIN_INTERNATIONAL.test(stripped)) return null;
  return 'auth.phone_invalid';
}

export type PasswordError = 'auth.password_required' | 'auth.password_min' | 'auth.passwords_mismatch';

export function validateNewAccountPassword(text: string): PasswordError | null {
  if (text === '') return 'auth.password_required';
  return text.length < 8 ? 'auth.password_min' : null;
}

/** The confirmation must equal the password exactly, spaces included. */
export function validatePasswordConfirmation(text: string, password: string): PasswordError | null {
  if (text === '') return 'auth.password_required';
  return text === password ? null : 'auth.passwords_mismatch';
}

/** Checked only once every field passes; without the consent nothing is sent. */
export function consentError(consent: boolean): 'auth.gdpr_required' | null {
  return consent ? null : 'auth.gdpr_required';
}

export interface RegistrationForm {
  email: string;
  phone: string;
  password: string;
  firstName: string;
  lastName: string;
  nick: string;
  teamName: string;
  consent: boolean;
}

const optional = (text: string) => (text.trim() === '' ? undefined : text.trim());

/** What registration sends: texts trimmed, blank ones left out, the password exactly as typed. */
export function registrationOf(form: RegistrationForm): Registration {
  return {
    email: form.email.trim(),
    phone: optional(form.phone),
    password: form.password,
    firstName: optional(form.firstName),
    lastName: optional(form.lastName),
    nick: optional(form.nick),
    teamName: optional(form.teamName),
    gdprNameConsent: form.consent,
  };
}
