import { version } from '../../../package.json';

/**
 * The version the app shows wherever it names one: the package's version, and the build
 * number of the Android project (its versionCode).
 */
export const APP_VERSION = { version, build: '1' } as const;
