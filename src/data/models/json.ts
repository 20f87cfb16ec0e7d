/** JSON as decoded by JSON.parse, read-only once a value type holds it. */
export type JsonPrimitive = string | number | boolean | null;
export type JsonValue = JsonPrimitive | readonly JsonValue[] | JsonObject;
export interface JsonObject {
  readonly [key: string]: JsonValue;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export const EMPTY_LIST: readonly never[] = Object.freeze([]);
export const EMPTY_OBJECT: JsonObject = Object.freeze({});

/**
 * A frozen deep copy, so that a value never shares a mutable object with the code that decoded it.
 * Already frozen parts are taken as they are: they came from another value.
 */
export function frozenJson<T extends JsonValue>(value: T): T {
  if (typeof value !== 'object' || value === null || Object.isFrozen(value)) return value;
  if (Array.isArray(value)) {
    const copy = new Array<JsonValue>(value.length);
    for (let i = 0; i < value.length; i++) copy[i] = frozenJson(value[i] as JsonValue);
    return Object.freeze(copy) as unknown as T;
  }
  const copy: Record<string, JsonValue> = {};
  for (const key of Object.keys(value)) copy[key] = frozenJson((value as JsonObject)[key] as JsonValue);
  return Object.freeze(copy) as T;
}

/** Deep equality: lists in order, objects whatever the order of their keys. */
export function jsonEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a === 'number' && typeof b === 'number') return a !== a && b !== b;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!jsonEquals(a[i], b[i])) return false;
    return true;
  }
  if (Array.isArray(b)) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  for (const key of keys) {
    if (!Object.hasOwn(b, key) || !jsonEquals((a as JsonObject)[key], (b as JsonObject)[key])) return false;
  }
  return true;
}

export function hashString(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193);
  return h | 0;
}

const float = new Float64Array(1);
const floatBits = new Int32Array(float.buffer);

/** Equal numbers hash alike: 0 and -0 together, every NaN together. */
export function hashNumber(n: number): number {
  if ((n | 0) === n) return n === 0 ? 0 : n;
  if (n !== n) return 0x7ff80000;
  float[0] = n;
  return (floatBits[0]! ^ Math.imul(floatBits[1]!, 31)) | 0;
}

/** A content hash that agrees with jsonEquals. */
export function hashJson(value: unknown): number {
  if (value === null || value === undefined) return 0;
  switch (typeof value) {
    case 'string':
      return hashString(value);
    case 'number':
      return hashNumber(value);
    case 'boolean':
      return value ? 1231 : 1237;
  }
  if (Array.isArray(value)) {
    let h = 1;
    for (const item of value) h = (Math.imul(h, 31) + hashJson(item)) | 0;
    return h;
  }
  // Summing the entries keeps the hash independent of key order.
  let h = 0x3c6ef372;
  for (const key of Object.keys(value)) {
    h = (h + (hashString(key) ^ Math.imul(hashJson((value as JsonObject)[key]), 0x9e3779b1))) | 0;
  }
  return h;
}

/** The text form of JSON inside a value's text form: texts unquoted, as the rest of that form. */
export function showJson(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value !== 'object') return String(value);
  if (Array.isArray(value)) return `[${value.map(showJson).join(', ')}]`;
  return `{${Object.keys(value)
    .map((key) => `${key}: ${showJson((value as JsonObject)[key])}`)
    .join(', ')}}`;
}
