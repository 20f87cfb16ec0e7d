import { config, version } from '../../../package.json';

/**
 * The version the app shows wherever it names one: the package's version and its build number,
 * which the Android project also reads for its versionName and versionCode.
 */
export const APP_VERSION = { version, build: String(config.buildNumber) } as const;
