import { DateTime } from './date-time';
import { F, secret, valueType } from './value-type';

const DEFAULT_EXPIRES_IN_SECONDS = 3600;

/** The sign-in answer as the server sends it: lifetimes in seconds from now. */
class TokenAnswer extends valueType('TokenAnswer', {
  expiresIn: F.int.opt('expires_in'),
  refreshExpiresIn: F.int.opt('refresh_expires_in'),
  accessToken: secret(F.text.req('access_token')),
  refreshToken: secret(F.text.req('refresh_token')),
  tokenType: F.text.def('token_type', 'Bearer'),
}) {}

/** The token bundle of a sign-in or registration, with expiry times by the device clock. */
export class AuthModel extends valueType(
  'AuthModel',
  {
    accessToken: secret(F.text.req('access_token')),
    refreshToken: secret(F.text.req('refresh_token')),
    expiresAt: F.dateTime.req('expires_at'),
    tokenType: F.text.def('token_type', 'Bearer'),
    refreshExpiresAt: F.dateTime.opt('refresh_expires_at'),
  },
  { fromJson: false },
) {
  /** Reads the answer's lifetimes ("expires_in", default an hour) against the current local time. */
  static fromApiResponse(json: unknown): AuthModel {
    const answer = TokenAnswer.fromJson(json);
    const now = DateTime.now();
    return new AuthModel({
      accessToken: answer.accessToken,
      refreshToken: answer.refreshToken,
      expiresAt: now.add({ seconds: answer.expiresIn ?? DEFAULT_EXPIRES_IN_SECONDS }),
      tokenType: answer.tokenType,
      refreshExpiresAt:
        answer.refreshExpiresIn === null ? null : now.add({ seconds: answer.refreshExpiresIn }),
    });
  }
}
