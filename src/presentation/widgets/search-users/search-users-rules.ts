/** A user found by the search, passed on as the server sent it; callers read the keys they show. */
export type SearchHit = Readonly<Record<string, unknown>>;

/** A hit's avatar: the first letters of the first and last words of the name, "?" for none. */
export function initialsFrom(name: string | null | undefined): string {
  const parts = (name ?? '').trim().split(/\s+/).filter(Boolean);
  const first = parts[0];
  if (first === undefined) return '?';
  const last = parts.length > 1 ? parts[parts.length - 1]! : '';
  return (
    String.fromCodePoint(first.codePointAt(0)!) + (last ? String.fromCodePoint(last.codePointAt(0)!) : '')
  ).toUpperCase();
}

/** A hit's second line: the e-mail and the phone, those that are there, joined by " · ". */
export function hitSubtitle(email: unknown, phone: unknown): string {
  return [email, phone].filter((part): part is string => typeof part === 'string' && part !== '').join(' · ');
}

/** A hit's title: the full name, or a dash for a user the server sent without one. */
export function hitTitle(fullName: unknown): string {
  return typeof fullName === 'string' && fullName !== '' ? fullName : '—';
}
