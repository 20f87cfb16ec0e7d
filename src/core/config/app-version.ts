import { config, version } from '../../../package.json';

/**
 * The version the app shows wherever it names one: the package's version and its build number,
 * which the Android project also reads for its versionName and versionCode.
 */
export const APP_VERSION = { version, build: String(config.buildNumber) } as const;

/** How the app writes a version wherever it shows one, the sign-in screen and settings alike: "1.4.0 (27)". */
export function versionLine({ version, build }: { version: string; build: string }): string {
  return `${version} (${build})`;
}
