/*
 * Prints levelled console lines with secrets masked. The four level methods all hand over to one
 * private writer, which stops before any formatting when logging is off, masks the message and
 * lets `pretty` turn an attached detail into text. The shared instance comes from an atom that
 * takes its on/off switch from the app configuration.
 */
import { atom } from 'jotai';
import { appConfigProvider } from '@/core/config/app-config';
import { redactSecrets, redactText } from '@/core/utils/redact';

export type LogLevel = 'debug' | 'info' | 'warning' | 'error';

type ConsoleLike = Pick<Console, 'debug' | 'info' | 'warn' | 'error'>;

export interface LoggerOptions {
  /** Off in production builds: nothing is printed at all. */
  enabled: boolean;
  console?: ConsoleLike;
}

const METHOD: Record<LogLevel, keyof ConsoleLike> = {
  debug: 'debug',
  info: 'info',
  warning: 'warn',
  error: 'error',
};

/** The developer's console log; every text and attached detail passes the secret filter first. */
export class Logger {
  /** Whether anything is printed; callers skip building lines that would go nowhere. */
  readonly enabled: boolean;
  private readonly out: ConsoleLike;

  constructor(options: LoggerOptions) {
    this.enabled = options.enabled;
    this.out = options.console ?? console;
  }

  debug(message: string, detail?: unknown): void {
    this.write('debug', message, detail);
  }

  info(message: string, detail?: unknown): void {
    this.write('info', message, detail);
  }

  warning(message: string, detail?: unknown): void {
    this.write('warning', message, detail);
  }

  error(message: string, detail?: unknown): void {
    this.write('error', message, detail);
  }

  private write(level: LogLevel, message: string, detail: unknown): void {
    if (!this.enabled) return;
    // Seven is the length of WARNING, so messages line up: INFO gets three spaces of padding
    // before the separator.
    const line = `${level.toUpperCase().padEnd(7)} ${redactText(message)}`;
    // Bound because a console method taken off its object may lose the `this` it relies on.
    const print = this.out[METHOD[level]].bind(this.out);
    // Only undefined means "no detail"; null is printed as the text null.
    if (detail === undefined) print(line);
    else print(line, '\n' + pretty(detail));
  }
}

function pretty(detail: unknown): string {
  if (detail instanceof Error) return redactText(detail.stack ?? `${detail.name}: ${detail.message}`);
  if (typeof detail === 'string') return redactText(detail);
  try {
    // JSON.stringify gives undefined for a function, hence the fallback; a bigint makes it throw
    // and ends in the catch.
    return JSON.stringify(redactSecrets(detail), null, 2) ?? String(detail);
  } catch {
    return redactText(String(detail));
  }
}

export const loggerProvider = atom((get) => new Logger({ enabled: get(appConfigProvider).consoleLogging }));
