import { ApiException } from '@/data/datasources/remote/api-exception';

export function validateCurrentPassword(text: string): 'settings.current_password_required' | null {
  return text === '' ? 'settings.current_password_required' : null;
}

export type NewPasswordError =
  | 'settings.new_password_required'
  | 'settings.password_min_length'
  | 'settings.password_uppercase_required'
  | 'settings.password_digit_required'
  | 'settings.password_must_differ';

/** The first rule the new password fails, in the order the form shows them; nothing is trimmed. */
export function validateChangedPassword(text: string, current: string): NewPasswordError | null {
  if (text === '') return 'settings.new_password_required';
  if (text.length < 8) return 'settings.password_min_length';
  if (!/[A-Z]/.test(text)) return 'settings.password_uppercase_required';
  if (!/[0-9]/.test(text)) return 'settings.password_digit_required';
  if (text === current) return 'settings.password_must_differ';
  return null;
}

export function validateRepeatedPassword(
  text: string,
  newPassword: string,
): 'settings.confirm_new_password_required' | 'settings.passwords_not_matching' | null {
  if (text === '') return 'settings.confirm_new_password_required';
  return text === newPassword ? null : 'settings.passwords_not_matching';
}

/**
 * The texts only this screen gives a refused change; every other failure takes the app's common
 * error text, so null here.
 */
export function changePasswordRefusalKey(
  error: unknown,
): 'settings.old_password_incorrect' | 'settings.password_requirements_not_met' | null {
  if (!(error instanceof ApiException)) return null;
  if (error.statusCode === 400) return 'settings.old_password_incorrect';
  if (error.statusCode === 422) return 'settings.password_requirements_not_met';
  return null;
}
