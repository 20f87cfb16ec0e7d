import { defaultAppConfig } from '@/core/config/app-config';
import { createDeviceInfo } from '@/core/platform/adapters';
import { detectPlatformKind } from '@/core/platform/platform-kind';
import { redactText } from '@/core/utils/redact';

/** One log line as the collector receives it, keys in this order. */
export interface RemoteLogEntry {
  readonly t: string;
  readonly l: string;
  readonly g: string;
  readonly m: string;
}

export interface RemoteLogBatch {
  readonly device_id: string | null;
  readonly session_id: string | null;
  readonly app: 'pondra';
  readonly logs: readonly RemoteLogEntry[];
}

export interface RemoteLogSettings {
  collectorUrl: string;
  fetch: typeof fetch;
  now: () => Date;
  /** The device model, never the name the user gave the phone. */
  readDeviceModel: () => Promise<string>;
  /** Where the console form of each line goes. */
  print: (line: string) => void;
  flushIntervalMs: number;
  sendTimeoutMs: number;
  /** Lines kept while the collector cannot be reached or refuses them; the oldest go first. */
  maxBufferedEntries: number;
}

/** A send that failed without an answer keeps its batch only while fewer lines than this wait. */
const RETRY_BELOW = 100;

function defaultSettings(): RemoteLogSettings {
  return {
    collectorUrl: defaultAppConfig().logCollectorUrl,
    fetch: (...args) => globalThis.fetch(...args),
    now: () => new Date(),
    readDeviceModel: () => createDeviceInfo(detectPlatformKind()).model(),
    print: (line) => console.log(line),
    flushIntervalMs: 3000,
    sendTimeoutMs: 5000,
    maxBufferedEntries: 1000,
  };
}

const pad = (value: number, width: number) => String(value).padStart(width, '0');

/** The "t" text: local wall-clock time as HH:MM:SS.mmm. */
export function logTimestamp(date: Date): string {
  return `${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}.${pad(date.getMilliseconds(), 3)}`;
}

/**
 * The application's one log: every line is printed and kept until the collector has it.
 * Process-wide and usable before `init`, so that start-up failures are not lost.
 */
export class RemoteLog {
  private static settings: RemoteLogSettings = defaultSettings();
  private static buffer: RemoteLogEntry[] = [];
  private static deviceId: string | null = null;
  private static sessionId: string | null = null;
  private static initialised = false;
  private static timer: ReturnType<typeof setInterval> | undefined;

  private constructor() {}

  /** Changes where and how the log sends; the app's defaults serve when never called. */
  static configure(settings: Partial<RemoteLogSettings>): void {
    RemoteLog.settings = { ...RemoteLog.settings, ...settings };
  }

  /** Forgets every line, the ids and the timer, and restores the default settings (tests). */
  static reset(): void {
    if (RemoteLog.timer !== undefined) clearInterval(RemoteLog.timer);
    RemoteLog.timer = undefined;
    RemoteLog.settings = defaultSettings();
    RemoteLog.buffer = [];
    RemoteLog.deviceId = null;
    RemoteLog.sessionId = null;
    RemoteLog.initialised = false;
  }

  /** Lines not yet delivered, oldest first. */
  static get pending(): readonly RemoteLogEntry[] {
    return [...RemoteLog.buffer];
  }

  static async init(): Promise<void> {
    if (RemoteLog.initialised) return;
    RemoteLog.initialised = true;
    RemoteLog.sessionId = String(Math.floor(RemoteLog.settings.now().getTime())).slice(5);
    try {
      RemoteLog.deviceId = `rudedi_android_${await RemoteLog.settings.readDeviceModel()}`;
    } catch {
      RemoteLog.deviceId = 'rudedi_app';
    }
    const timer = setInterval(() => void RemoteLog.flush(), RemoteLog.settings.flushIntervalMs);
    // The periodic send must not keep a Node process (tests, tools) alive on its own.
    (timer as { unref?: () => void }).unref?.();
    RemoteLog.timer = timer;
    RemoteLog.i('RemoteLog', `Initialized - device=${RemoteLog.deviceId} session=${RemoteLog.sessionId}`);
  }

  static log(tag: string, message: string, level = 'I'): void {
    try {
      const entry: RemoteLogEntry = {
        t: logTimestamp(RemoteLog.settings.now()),
        l: level,
        g: tag,
        m: redactText(message),
      };
      RemoteLog.buffer.push(entry);
      RemoteLog.trim();
      RemoteLog.settings.print(`[${entry.l}][${entry.g}] ${entry.m}`);
    } catch {
      // The log never fails its caller.
    }
    if (level === 'E') void RemoteLog.flush();
  }

  static i(tag: string, message: string): void {
    RemoteLog.log(tag, message, 'I');
  }

  static w(tag: string, message: string): void {
    RemoteLog.log(tag, message, 'W');
  }

  static e(tag: string, message: string): void {
    RemoteLog.log(tag, message, 'E');
  }

  static exception(tag: string, error: unknown, stack?: unknown): void {
    RemoteLog.e(tag, `EXCEPTION: ${String(error)}`);
    const stackText = stack === undefined || stack === null ? '' : String(stack);
    RemoteLog.e(tag, `STACK: ${stackText.split('\n').slice(0, 10).join('\n')}`);
    void RemoteLog.flush();
  }

  static timestamp(): string {
    return logTimestamp(RemoteLog.settings.now());
  }

  static async flush(): Promise<void> {
    if (RemoteLog.buffer.length === 0) return;
    // Taken and cleared before the first wait, so a line belongs to at most one send in flight.
    const batch = RemoteLog.buffer;
    RemoteLog.buffer = [];
    const { collectorUrl, sendTimeoutMs, print } = RemoteLog.settings;
    const body: RemoteLogBatch = {
      device_id: RemoteLog.deviceId,
      session_id: RemoteLog.sessionId,
      app: 'pondra',
      logs: batch,
    };
    const abort = new AbortController();
    const timeout = setTimeout(() => abort.abort(new Error('Timed out')), sendTimeoutMs);
    try {
      const answer = await RemoteLog.settings.fetch(collectorUrl, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
        signal: abort.signal,
      });
      // Release the connection; the answer's text is never read.
      void answer.body?.cancel().catch(() => undefined);
      if (answer.status === 200) return;
      safePrint(print, `[RemoteLog] Server error: ${answer.status}`);
      RemoteLog.buffer = [...batch, ...RemoteLog.buffer];
      RemoteLog.trim();
    } catch (failure) {
      safePrint(print, `[RemoteLog] Send failed: ${failureText(failure)}`);
      if (RemoteLog.buffer.length < RETRY_BELOW) {
        RemoteLog.buffer = [...batch, ...RemoteLog.buffer];
        RemoteLog.trim();
      }
    } finally {
      clearTimeout(timeout);
    }
  }

  private static trim(): void {
    const excess = RemoteLog.buffer.length - RemoteLog.settings.maxBufferedEntries;
    if (excess > 0) RemoteLog.buffer.splice(0, excess);
  }
}

function failureText(failure: unknown): string {
  if (failure instanceof Error) {
    const cause = (failure as { cause?: unknown }).cause;
    return cause instanceof Error ? `${failure.message} (${cause.message})` : failure.message;
  }
  return String(failure);
}

function safePrint(print: (line: string) => void, line: string): void {
  try {
    print(line);
  } catch {
    // Printing is best effort.
  }
}
