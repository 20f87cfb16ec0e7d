/**
 * A link from server data that may be opened: only web pages. Anything else (javascript:,
 * intent:, file:, a bare word) gives null, so a stored text can never start another action.
 */
export function openableWebLink(text: string | null | undefined): URL | null {
  if (!text) return null;
  try {
    const url = new URL(text.trim());
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : null;
  } catch {
    return null;
  }
}
