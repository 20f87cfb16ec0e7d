import type { IncomingHttpHeaders } from 'node:http';

/**
 * The origins the app itself runs on: a Capacitor WebView serves the app from its own
 * origin, so every API call it makes is cross-origin. Android's default scheme is
 * https://localhost, iOS's capacitor://localhost, and http://localhost the older Android one.
 */
export const APP_ORIGINS: ReadonlySet<string> = new Set([
  'https://localhost',
  'capacitor://localhost',
  'http://localhost',
]);

/** Whether a browser request comes from a page of another site than this server or the app. */
export function isForeignOrigin(headers: IncomingHttpHeaders): boolean {
  const origin = headers.origin;
  if (origin === undefined || APP_ORIGINS.has(origin)) return false;
  try {
    return new URL(origin).host !== headers.host;
  } catch {
    return true;
  }
}

/** The headers that let the app's origin read an answer; none for any other origin. */
export function corsHeaders(headers: IncomingHttpHeaders): Record<string, string> {
  const origin = headers.origin;
  if (origin === undefined || !APP_ORIGINS.has(origin)) return { Vary: 'Origin' };
  return {
    'Access-Control-Allow-Origin': origin,
    'Access-Control-Allow-Headers': 'Authorization, Content-Type, Accept',
    'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
    'Access-Control-Max-Age': '600',
    Vary: 'Origin',
  };
}
