import { versionLine } from '@/core/config/app-version';

/** A mail link; the subject is encoded so that its spaces and Polish letters survive. */
export function mailLink(address: string, subject?: string): string {
  const query = subject === undefined ? '' : `?subject=${encodeURIComponent(subject)}`;
  return `mailto:${address}${query}`;
}

/** The version row: "1.4.0 (27)", "..." while the platform answers, null when it could not say. */
export function versionText(
  version: { loading: true } | { loading: false; value: { version: string; build: string } | null },
): string | null {
  if (version.loading) return '...';
  return version.value === null ? null : versionLine(version.value);
}
