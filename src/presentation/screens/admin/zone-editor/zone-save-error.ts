import type { TFunction } from 'i18next';
import { ApiException } from '@/data/datasources/remote/api-exception';
import { zoneNumberTakenMessage } from '@/data/map/zone-draft';
import { errorTextKey } from '@/presentation/errors/error-text';

/**
 * What the editor says when the server did not create the zone. A number someone else took
 * meanwhile is named; any other refusal shows the server's own reason, since only it knows
 * which field it did not accept. No answer, a time-out or a server fault read as everywhere.
 */
export function zoneSaveErrorText(failure: unknown, number: number, t: TFunction): string {
  const status = failure instanceof ApiException ? failure.statusCode : null;
  if (status === 400 && (failure as ApiException).message.includes('already exists')) {
    const { key, values } = zoneNumberTakenMessage(number);
    return t(key, values);
  }
  const key = errorTextKey(failure);
  const reason =
    key === 'errors.generic' && status !== null && status < 500 ? (failure as ApiException).message : t(key);
  return t('zone_editor.save_error', { error: reason });
}
