import { F, valueType } from './value-type';

/** The first whole character (not half of a surrogate pair), upper-cased; empty for an empty text. */
function initialOf(text: string): string {
  const first = text.codePointAt(0);
  return first === undefined ? '' : String.fromCodePoint(first).toUpperCase();
}

/** The letter of an avatar placeholder: the text's first character upper-cased, "?" for no text. */
export function avatarLetter(text: string | null | undefined): string {
  return initialOf(text ?? '') || '?';
}

/** One account as the server reports it. */
export class UserModel extends valueType('UserModel', {
  id: F.text.req('id'),
  email: F.text.req('email'),
  phone: F.text.opt('phone'),
  nick: F.text.opt('nick'),
  firstName: F.text.opt('first_name'),
  lastName: F.text.opt('last_name'),
  fullName: F.text.opt('full_name'),
  backendDisplayName: F.text.opt('display_name'),
  gdprNameConsent: F.bool.def('gdpr_name_consent', false),
  isAdmin: F.bool.def('is_admin', false),
  isActive: F.bool.def('is_active', true),
  teamName: F.text.opt('team_name'),
  avatarUrl: F.text.opt('avatar_url'),
  createdAt: F.dateTime.opt('created_at'),
}) {
  /**
   * How others see this user: the server's label, the nick, the real name (only with the user's
   * consent), else the part of the e-mail before "@".
   */
  get displayName(): string {
    if (this.backendDisplayName) return this.backendDisplayName;
    if (this.nick) return this.nick;
    if (this.gdprNameConsent && this.firstName !== null) {
      return this.lastName === null ? this.firstName : `${this.firstName} ${this.lastName}`;
    }
    const at = this.email.indexOf('@');
    return at >= 1 ? this.email.slice(0, at) : this.email;
  }

  /** One or two upper-case letters for an avatar placeholder, or "?" when there is nothing to take. */
  get initials(): string {
    let initials: string;
    if (this.gdprNameConsent && this.firstName !== null) {
      initials = initialOf(this.firstName) + (this.lastName === null ? '' : initialOf(this.lastName));
    } else {
      initials = initialOf(this.email);
    }
    return initials === '' ? '?' : initials;
  }
}
