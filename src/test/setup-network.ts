import http from 'node:http';
import https from 'node:https';
import { afterEach, beforeEach } from 'vitest';
import { defaultAppConfig } from '@/core/config/app-config';
import type { RemoteLogBatch } from '@/core/services/remote-log';

/**
 * Tests talk only to servers of their own, started on a free port. The environment's default
 * address (where the app would find its server when nothing is configured) belongs to whatever
 * happens to listen there, so a request to it, or to any machine but this one, fails the test.
 * The remote log's sends to that default address land in a sink of the test instead.
 */
const defaultOrigin = new URL(defaultAppConfig().apiOrigin).origin;
const defaultCollector = new URL(defaultAppConfig().logCollectorUrl).href;
const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]', '::1']);

/** The batches the remote log sent to its default collector during the running test. */
export const remoteLogSink: RemoteLogBatch[] = [];
const unexpected: string[] = [];

/** Why a request must not leave, or null when it goes to a server of the test's own. */
function refusal(target: URL): string | null {
  if (target.protocol !== 'http:' && target.protocol !== 'https:' && target.protocol !== 'ws:') return null;
  if (target.origin === defaultOrigin) return 'the environment’s default address';
  if (!LOOPBACK.has(target.hostname)) return 'another machine';
  return null;
}

function refuse(method: string, target: URL, why: string): Error {
  const text = `${method} ${target.href} (${why})`;
  unexpected.push(text);
  return new Error(`A test sent a request outside its own servers: ${text}`);
}

function urlOf(input: unknown): URL | null {
  try {
    if (input instanceof URL) return input;
    if (typeof input === 'string') return new URL(input, defaultOrigin);
    if (input && typeof input === 'object' && 'url' in input) return new URL(String(input.url));
  } catch {
    return null;
  }
  return null;
}

const realFetch = globalThis.fetch.bind(globalThis);
globalThis.fetch = async (input, init) => {
  const target = urlOf(input);
  if (target?.href === defaultCollector) {
    remoteLogSink.push(JSON.parse(String(init?.body)) as RemoteLogBatch);
    return new Response(null, { status: 200 });
  }
  const why = target && refusal(target);
  if (target && why) throw refuse(init?.method ?? 'GET', target, why);
  return realFetch(input, init);
};

// The API client sends through XMLHttpRequest in a page and through the http module in Node.
if (typeof XMLHttpRequest !== 'undefined') {
  const open = XMLHttpRequest.prototype.open as (this: XMLHttpRequest, ...args: unknown[]) => void;
  XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: unknown[]) {
    const target = urlOf(args[1]);
    const why = target && refusal(target);
    if (target && why) throw refuse(String(args[0]), target, why);
    open.apply(this, args);
  } as typeof XMLHttpRequest.prototype.open;
}

for (const module of [http, https]) {
  const scheme = module === http ? 'http:' : 'https:';
  for (const name of ['request', 'get'] as const) {
    const original = module[name] as (...args: unknown[]) => http.ClientRequest;
    (module as unknown as Record<string, unknown>)[name] = (...args: unknown[]) => {
      const [first] = args;
      const target =
        typeof first === 'string' || first instanceof URL
          ? urlOf(first)
          : urlOf(
              `${scheme}//${(first as http.RequestOptions).hostname ?? (first as http.RequestOptions).host ?? 'localhost'}:${(first as http.RequestOptions).port ?? (scheme === 'http:' ? 80 : 443)}`,
            );
      const why = target && refusal(target);
      if (target && why) throw refuse(name === 'get' ? 'GET' : 'request', target, why);
      return original(...args);
    };
  }
}

beforeEach(() => {
  remoteLogSink.length = 0;
  unexpected.length = 0;
});

afterEach(() => {
  if (unexpected.length > 0) {
    const sent = unexpected.splice(0);
    throw new Error(`Requests outside the test's own servers:\n${sent.join('\n')}`);
  }
});
