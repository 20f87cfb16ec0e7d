import { DateFormatError } from './failures';

/** Elapsed time to add to a date-time; the parts add up. */
export interface Duration {
  readonly days?: number;
  readonly hours?: number;
  readonly minutes?: number;
  readonly seconds?: number;
  readonly milliseconds?: number;
  readonly microseconds?: number;
}

// JS dates reach 100,000,000 days either side of the epoch; so do ours.
const MAX_EPOCH_MS = 8.64e15;
const MS_PER_400_YEARS = 146_097 * 86_400_000;

// Date, optional time with optional fraction, optional zone; separators optional as ISO-8601 allows.
const PATTERN =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/**
 * An immutable instant with microsecond precision and a flag that says whether it was given in
 * UTC or in the device's local time. The server sends both forms and the two must survive a round
 * trip unchanged, which a JS Date cannot do.
 */
export class DateTime {
  private constructor(
    /** Whole milliseconds since the Unix epoch. */
    readonly epochMilliseconds: number,
    /** The microseconds below the millisecond, 0 to 999. */
    private readonly micros: number,
    readonly isUtc: boolean,
  ) {}

  static fromEpochMicroseconds(microseconds: number, options: { utc?: boolean } = {}): DateTime {
    const ms = Math.floor(microseconds / 1000);
    return DateTime.checked(ms, Math.round(microseconds - ms * 1000), options.utc ?? false);
  }

  static fromEpochMilliseconds(milliseconds: number, options: { utc?: boolean } = {}): DateTime {
    const ms = Math.floor(milliseconds);
    return DateTime.checked(ms, Math.round((milliseconds - ms) * 1000), options.utc ?? false);
  }

  static fromDate(date: Date, options: { utc?: boolean } = {}): DateTime {
    return DateTime.checked(date.getTime(), 0, options.utc ?? false);
  }

  /** The current moment in local time. */
  static now(): DateTime {
    return new DateTime(Date.now(), 0, false);
  }

  /** A UTC date-time from its calendar fields (month 1 to 12); out-of-range fields carry over. */
  static utc(year: number, month = 1, day = 1, hour = 0, minute = 0, second = 0, ms = 0, us = 0): DateTime {
    return DateTime.checked(utcEpochMs(year, month, day, hour, minute, second, ms), 0, true).plusMicros(us);
  }

  /** A local date-time from its calendar fields (month 1 to 12); out-of-range fields carry over. */
  static local(year: number, month = 1, day = 1, hour = 0, minute = 0, second = 0, ms = 0, us = 0): DateTime {
    return DateTime.checked(localEpochMs(year, month, day, hour, minute, second, ms), 0, false).plusMicros(
      us,
    );
  }

  /**
   * Reads the ISO-8601 forms the server writes: a text with a zone gives a UTC date-time, one
   * without gives local time. Fails with "Invalid date format".
   */
  static parse(text: string): DateTime {
    const fields = scanExtended(text) ?? scanAnyForm(text);
    const { epochMs, micros, utc } = fields;
    if (!(Math.abs(epochMs) <= MAX_EPOCH_MS)) throw new DateFormatError(text);
    return new DateTime(epochMs, micros, utc);
  }

  static tryParse(text: string): DateTime | null {
    try {
      return DateTime.parse(text);
    } catch {
      return null;
    }
  }

  private static checked(ms: number, micros: number, utc: boolean): DateTime {
    if (!(Math.abs(ms) <= MAX_EPOCH_MS)) throw new RangeError(`Date-time out of range: ${ms} ms`);
    return micros === 1000 ? new DateTime(ms + 1, 0, utc) : new DateTime(ms, micros, utc);
  }

  /** Microseconds since the Unix epoch; exact until the year 2255. */
  get epochMicroseconds(): number {
    return this.epochMilliseconds * 1000 + this.micros;
  }

  get year(): number {
    return this.isUtc ? this.toDate().getUTCFullYear() : this.toDate().getFullYear();
  }
  get month(): number {
    return (this.isUtc ? this.toDate().getUTCMonth() : this.toDate().getMonth()) + 1;
  }
  get day(): number {
    return this.isUtc ? this.toDate().getUTCDate() : this.toDate().getDate();
  }
  get hour(): number {
    return this.isUtc ? this.toDate().getUTCHours() : this.toDate().getHours();
  }
  get minute(): number {
    return this.isUtc ? this.toDate().getUTCMinutes() : this.toDate().getMinutes();
  }
  get second(): number {
    return this.isUtc ? this.toDate().getUTCSeconds() : this.toDate().getSeconds();
  }
  get millisecond(): number {
    return mod(this.epochMilliseconds, 1000);
  }
  get microsecond(): number {
    return this.micros;
  }

  toDate(): Date {
    return new Date(this.epochMilliseconds);
  }

  toUtc(): DateTime {
    return this.isUtc ? this : new DateTime(this.epochMilliseconds, this.micros, true);
  }

  toLocal(): DateTime {
    return this.isUtc ? new DateTime(this.epochMilliseconds, this.micros, false) : this;
  }

  /** This moment plus elapsed time (not calendar time: a day is always 24 hours). */
  add(duration: Duration): DateTime {
    const ms =
      (duration.days ?? 0) * 86_400_000 +
      (duration.hours ?? 0) * 3_600_000 +
      (duration.minutes ?? 0) * 60_000 +
      (duration.seconds ?? 0) * 1000 +
      (duration.milliseconds ?? 0);
    return this.plusMicros(ms * 1000 + (duration.microseconds ?? 0));
  }

  private plusMicros(us: number): DateTime {
    if (us === 0) return this;
    const total = this.micros + us;
    const carry = Math.floor(total / 1000);
    return DateTime.checked(this.epochMilliseconds + carry, total - carry * 1000, this.isUtc);
  }

  /** This moment minus the other, in microseconds. */
  difference(other: DateTime): number {
    return (this.epochMilliseconds - other.epochMilliseconds) * 1000 + (this.micros - other.micros);
  }

  /** Orders by instant alone, whatever the UTC flags. */
  compareTo(other: DateTime): number {
    return Math.sign(this.difference(other));
  }

  isBefore(other: DateTime): boolean {
    return this.difference(other) < 0;
  }

  isAfter(other: DateTime): boolean {
    return this.difference(other) > 0;
  }

  isAtSameMomentAs(other: DateTime): boolean {
    return this.difference(other) === 0;
  }

  /** The same instant and the same flag: a UTC and a local reading of one moment differ. */
  equals(other: unknown): boolean {
    return (
      other instanceof DateTime &&
      other.epochMilliseconds === this.epochMilliseconds &&
      other.micros === this.micros &&
      other.isUtc === this.isUtc
    );
  }

  get hashCode(): number {
    const ms = this.epochMilliseconds;
    return (
      (Math.imul((ms | 0) ^ Math.floor(ms / 4_294_967_296), 31) + this.micros * 2 + (this.isUtc ? 1 : 0)) | 0
    );
  }

  /** YYYY-MM-DDTHH:MM:SS.mmm, then the microseconds when not zero, then Z for UTC; never an offset. */
  toIso8601String(): string {
    return this.format('T', true);
  }

  toJSON(): string {
    return this.toIso8601String();
  }

  /** YYYY-MM-DD HH:MM:SS.mmm, then the microseconds when not zero, then Z for UTC. */
  toString(): string {
    return this.format(' ', false);
  }

  private format(separator: string, iso: boolean): string {
    const d = this.toDate();
    const utc = this.isUtc;
    const year = utc ? d.getUTCFullYear() : d.getFullYear();
    const yearText = iso && (year < 0 || year > 9999) ? sixDigitYear(year) : fourDigitYear(year);
    return (
      `${yearText}-${pad(utc ? d.getUTCMonth() + 1 : d.getMonth() + 1, 2)}-${pad(utc ? d.getUTCDate() : d.getDate(), 2)}` +
      `${separator}${pad(utc ? d.getUTCHours() : d.getHours(), 2)}:${pad(utc ? d.getUTCMinutes() : d.getMinutes(), 2)}` +
      `:${pad(utc ? d.getUTCSeconds() : d.getSeconds(), 2)}.${pad(this.millisecond, 3)}` +
      (this.micros === 0 ? '' : pad(this.micros, 3)) +
      (utc ? 'Z' : '')
    );
  }
}

interface Scanned {
  epochMs: number;
  micros: number;
  utc: boolean;
}

function instant(
  y: number,
  mo: number,
  d: number,
  h: number,
  mi: number,
  s: number,
  fraction: number,
  zone: 'local' | 'utc',
  offsetMinutes: number,
): Scanned {
  const ms = Math.floor(fraction / 1000);
  if (zone === 'local')
    return { epochMs: localEpochMs(y, mo, d, h, mi, s, ms), micros: fraction % 1000, utc: false };
  return {
    epochMs: utcEpochMs(y, mo, d, h, mi, s, ms) - offsetMinutes * 60_000,
    micros: fraction % 1000,
    utc: true,
  };
}

/** The full grammar; fails with the date failure. */
function scanAnyForm(text: string): Scanned {
  const m = PATTERN.exec(text);
  if (m === null) throw new DateFormatError(text);
  const offset = m[9] === undefined ? 0 : Number(m[10]) * 60 + (m[11] === undefined ? 0 : Number(m[11]));
  return instant(
    Number(m[1]),
    Number(m[2]),
    Number(m[3]),
    m[4] === undefined ? 0 : Number(m[4]),
    m[5] === undefined ? 0 : Number(m[5]),
    m[6] === undefined ? 0 : Number(m[6]),
    m[7] === undefined ? 0 : fractionMicros(m[7]),
    m[8] === undefined ? 'local' : 'utc',
    m[9] === '-' ? -offset : offset,
  );
}

/** Digits after the decimal mark as microseconds; digits beyond the sixth are dropped, not rounded. */
function fractionMicros(digits: string): number {
  return Number(digits.slice(0, 6).padEnd(6, '0'));
}

function digitAt(text: string, i: number): number {
  const c = text.charCodeAt(i) - 48;
  return c >= 0 && c <= 9 ? c : -1;
}

function twoDigits(text: string, i: number): number {
  const a = digitAt(text, i);
  const b = digitAt(text, i + 1);
  return a < 0 || b < 0 ? -1 : a * 10 + b;
}

/**
 * The form the server writes nearly always (2024-05-18T06:30:00.123Z, with or without fraction,
 * Z or offset), read without a regular expression because lists of catches hold thousands of
 * them. Any other text goes to the full grammar: null here means "not this form", not "invalid".
 */
function scanExtended(text: string): Scanned | null {
  const n = text.length;
  if (n < 19) return null;
  const y1 = twoDigits(text, 0);
  const y2 = twoDigits(text, 2);
  const mo = twoDigits(text, 5);
  const d = twoDigits(text, 8);
  const h = twoDigits(text, 11);
  const mi = twoDigits(text, 14);
  const s = twoDigits(text, 17);
  if ((y1 | y2 | mo | d | h | mi | s) < 0) return null;
  if (text[4] !== '-' || text[7] !== '-' || text[13] !== ':' || text[16] !== ':') return null;
  const sep = text[10];
  if (sep !== 'T' && sep !== ' ') return null;
  let i = 19;
  let fraction = 0;
  if (text[i] === '.' || text[i] === ',') {
    const start = ++i;
    while (i < n && digitAt(text, i) >= 0) i++;
    if (i === start) return null;
    fraction = fractionMicros(text.slice(start, i));
  }
  const year = y1 * 100 + y2;
  if (i === n) return instant(year, mo, d, h, mi, s, fraction, 'local', 0);
  const zone = text[i];
  if ((zone === 'Z' || zone === 'z') && i + 1 === n)
    return instant(year, mo, d, h, mi, s, fraction, 'utc', 0);
  if (zone !== '+' && zone !== '-') return null;
  const oh = twoDigits(text, i + 1);
  if (oh < 0) return null;
  let om: number;
  if (i + 3 === n) om = 0;
  else if (i + 5 === n) om = twoDigits(text, i + 3);
  else if (i + 6 === n && text[i + 3] === ':') om = twoDigits(text, i + 4);
  else return null;
  if (om < 0) return null;
  const offset = oh * 60 + om;
  return instant(year, mo, d, h, mi, s, fraction, 'utc', zone === '-' ? -offset : offset);
}

function utcEpochMs(y: number, mo: number, d: number, h: number, mi: number, s: number, ms: number): number {
  // Date.UTC reads the years 0 to 99 as 1900 to 1999; shift by 400 years, a whole Gregorian cycle.
  return y >= 0 && y < 100
    ? Date.UTC(y + 400, mo - 1, d, h, mi, s, ms) - MS_PER_400_YEARS
    : Date.UTC(y, mo - 1, d, h, mi, s, ms);
}

function localEpochMs(
  y: number,
  mo: number,
  d: number,
  h: number,
  mi: number,
  s: number,
  ms: number,
): number {
  if (y >= 0 && y < 100) {
    const date = new Date(2000, 0, 1);
    date.setFullYear(y, mo - 1, d);
    date.setHours(h, mi, s, ms);
    return date.getTime();
  }
  return new Date(y, mo - 1, d, h, mi, s, ms).getTime();
}

function mod(n: number, m: number): number {
  return ((n % m) + m) % m;
}

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

function fourDigitYear(year: number): string {
  return year < 0 ? `-${pad(-year, 4)}` : pad(year, 4);
}

function sixDigitYear(year: number): string {
  return `${year < 0 ? '-' : '+'}${pad(Math.abs(year), 6)}`;
}
