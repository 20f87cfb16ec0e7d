import { atom } from 'jotai';

/** Compiled-in settings; the preview and the tests point them at the local competition server. */
export interface AppConfig {
  /** Scheme, host and port of the competition server, without a trailing slash. */
  readonly apiOrigin: string;
  /** Address that receives the remote log batches. */
  readonly logCollectorUrl: string;
  /** Whether the leveled console logger prints (development builds only). */
  readonly consoleLogging: boolean;
  /** REST time-outs: waiting for the answer, and sending a request body. */
  readonly receiveTimeoutMs: number;
  readonly sendTimeoutMs: number;
  /** Map tiles: an address with {z}, {x} and {y}, and the credit line the tile service asks for. */
  readonly tileUrlTemplate: string;
  readonly tileAttribution: string;
  /** The product web site (its legal pages) and the two addresses users write to. */
  readonly websiteUrl: string;
  readonly contactEmail: string;
  readonly bugReportEmail: string;
}

export const OSM_TILE_URL = 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';
export const OSM_ATTRIBUTION = '© OpenStreetMap contributors';

function env(name: string): string | undefined {
  const vars = (import.meta as { env?: Record<string, string | boolean | undefined> }).env;
  const value = vars?.[name];
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function pageOrigin(): string {
  return typeof window !== 'undefined' && window.location?.origin && window.location.origin !== 'null'
    ? window.location.origin
    : 'http://127.0.0.1:8787';
}

export function defaultAppConfig(): AppConfig {
  // Without a configured host the app talks to the origin it was served from:
  // the preview proxies that to the local server, and the browser tests serve both from one port.
  const apiOrigin = (env('VITE_API_ORIGIN') ?? pageOrigin()).replace(/\/+$/, '');
  const vars = (import.meta as { env?: { DEV?: boolean; MODE?: string } }).env;
  return {
    apiOrigin,
    logCollectorUrl: env('VITE_LOG_COLLECTOR_URL') ?? `${apiOrigin}/log-collector`,
    consoleLogging: vars?.DEV === true && vars.MODE !== 'test',
    receiveTimeoutMs: 30_000,
    sendTimeoutMs: 60_000,
    tileUrlTemplate: env('VITE_TILE_URL') ?? OSM_TILE_URL,
    tileAttribution: env('VITE_TILE_ATTRIBUTION') ?? OSM_ATTRIBUTION,
    websiteUrl: env('VITE_WEBSITE_URL') ?? 'https://marento.app',
    contactEmail: env('VITE_CONTACT_EMAIL') ?? 'kontakt@marento.app',
    bugReportEmail: env('VITE_BUG_REPORT_EMAIL') ?? 'bledy@marento.app',
  };
}

export function restBaseUrl(config: AppConfig): string {
  return `${config.apiOrigin}/api/v1`;
}

export function websocketBaseUrl(config: AppConfig): string {
  return `${config.apiOrigin.replace(/^http/, 'ws')}/ws`;
}

export const appConfigProvider = atom<AppConfig>(defaultAppConfig());
