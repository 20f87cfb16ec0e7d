import type { ProfileChanges } from '@/data/datasources/remote/auth-api';

/** Nine digits, optionally after "+48", once spaces and hyphens are taken out; empty passes. */
export function validateProfilePhone(text: string): 'profile.phone_invalid' | null {
  if (text === '') return null;
  return /^(\+48)?[0-9]{9}$/.test(text.replace(/[\s-]/g, '')) ? null : 'profile.phone_invalid';
}

/**
 * What makes the editor's changed flag true: the user's edits and a new photo, never the filling
 * of the fields from the stored profile. Once set it stays, even when a text is typed back.
 */
export type ProfileEditCause = 'prefill' | 'edit' | 'photo';

export function changedAfter(changed: boolean, cause: ProfileEditCause): boolean {
  return changed || cause !== 'prefill';
}

export interface ProfileForm {
  firstName: string;
  lastName: string;
  nick: string;
  teamName: string;
  phone: string;
}

/**
 * The update a save sends: every field trimmed. An emptied field is sent as "" so that the server
 * clears it; leaving it out would keep the old value while the screen claims it is gone.
 */
export function profileChangesOf(form: ProfileForm, avatarUrl?: string): ProfileChanges {
  return {
    firstName: form.firstName.trim(),
    lastName: form.lastName.trim(),
    nick: form.nick.trim(),
    teamName: form.teamName.trim(),
    phone: form.phone.trim(),
    avatarUrl,
  };
}
