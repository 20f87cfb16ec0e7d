/**
 * The server is not consistent about how it writes some numbers and flags (a weight may come as
 * 12.5 or as "12.5"); these parsers read every shape it has been seen to send and never fail.
 */

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const SPECIAL = /^[+-]?(?:NaN|Infinity)$/;
const INTEGER = /^[+-]?(?:\d+|0[xX][0-9a-fA-F]+)$/;
const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/** A real number written as text: blanks around it allowed, a point (never a comma) as separator. */
export function readDouble(text: string): number | null {
  const t = text.trim();
  if (DECIMAL.test(t) || SPECIAL.test(t)) return Number(t);
  return null;
}

/** An integer written as text (decimal, or hexadecimal after 0x) that fits into 64 bits. */
export function readInteger(text: string): number | null {
  const t = text.trim();
  if (!INTEGER.test(t)) return null;
  const negative = t.startsWith('-');
  const digits = t.replace(/^[+-]/, '');
  const big = negative ? -BigInt(digits) : BigInt(digits);
  return big < INT64_MIN || big > INT64_MAX ? null : Number(big);
}

/** A number, or a text that reads as one; anything else is none. */
export function parseLengthNullable(value: unknown): number | null {
  if (typeof value === 'number') return value;
  if (typeof value === 'string') return readDouble(value);
  return null;
}

export const parseDoubleNullable = parseLengthNullable;

/** As parseLengthNullable, with 0 in place of none. */
export function parseWeight(value: unknown): number {
  return parseLengthNullable(value) ?? 0;
}

export const parseDouble = parseWeight;

/** A number (truncated) or a text holding an integer literal; "14.0" is none. */
export function intFromJson(value: unknown): number | null {
  if (typeof value === 'number') return Math.trunc(value);
  if (typeof value === 'string') return readInteger(value);
  return null;
}

/** Availability: only a text or false can say no; a missing value, a number or a list say yes. */
export function isAvailableFromJson(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'string') return value.toLowerCase() === 'yes' || value === 'true';
  return true;
}
