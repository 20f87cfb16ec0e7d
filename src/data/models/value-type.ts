/**
 * One declaration per value type (its fields in order, each with a kind, a wire key and either
 * required or a default) gives decoding, encoding, equality, hash, text form and read-only
 * collections by the same rules for every type, so no model writes any of them by hand.
 */
import { DateTime } from './date-time';
import { EnumWordError, JsonTypeError } from './failures';
import {
  frozenJson,
  hashJson,
  hashString,
  isJsonObject,
  jsonEquals,
  showJson,
  type JsonObject,
  type JsonValue,
} from './json';
import type { ModelEnumInfo } from './model-enum';

/** How one kind of field reads, writes, compares, hashes and prints a (non-null) value. */
interface FieldKind<T> {
  /** What the kind expects, for type failures. */
  readonly expected: string;
  read(raw: unknown, key: string): T;
  encode(value: T): unknown;
  equals(a: T, b: T): boolean;
  hash(value: T): number;
  show(value: T): string;
  /** Makes a value given in code safe to hold: collections become frozen copies. */
  adopt(value: T): T;
  /** The failure for a required key that is absent or null. */
  missing(key: string): never;
}

/** A declared field holding T; `Optional` says whether code may leave it out when building a value. */
export interface Field<T, Optional extends boolean = boolean> {
  /** The wire key, or null for a field outside the wire format. */
  readonly key: string | null;
  readonly kind: FieldKind<NonNullable<T>>;
  readonly read: (raw: unknown, key: string) => T;
  readonly absent: (key: string) => T;
  readonly required: boolean;
  readonly optionalInCode?: Optional;
  /** A credential: the text form shows "***" in its place, so a printed value leaks nothing. */
  readonly secret?: boolean;
}

/** Marks a field as a credential, masked in the text form. */
export function secret<T, Optional extends boolean>(field: Field<T, Optional>): Field<T, Optional> {
  return { ...field, secret: true };
}

type AnyField = Field<unknown>;
export type Schema = Record<string, AnyField>;
type FieldValue<F> = F extends Field<infer T> ? T : never;
type RequiredKeys<S extends Schema> = {
  [K in keyof S]: S[K] extends Field<unknown, false> ? K : never;
}[keyof S];

/** The fields of a value, read-only. */
export type ValuesOf<S extends Schema> = { readonly [K in keyof S]: FieldValue<S[K]> };
/** What code gives to build a value: the required fields, and any of the others. */
export type InitOf<S extends Schema> = { readonly [K in RequiredKeys<S>]: FieldValue<S[K]> } & {
  readonly [K in Exclude<keyof S, RequiredKeys<S>>]?: FieldValue<S[K]>;
};
type InitArgs<S extends Schema> = [RequiredKeys<S>] extends [never] ? [init?: InitOf<S>] : [init: InitOf<S>];

function fail(key: string, expected: string, found: unknown): never {
  throw new JsonTypeError(key, expected, found);
}

function scalarKind<T>(expected: string, read: (raw: unknown, key: string) => T, show: (v: T) => string) {
  const kind: FieldKind<T> = {
    expected,
    read,
    encode: (v) => v,
    equals: (a, b) => a === b,
    hash: hashJson,
    show,
    adopt: (v) => v,
    missing: (key) => fail(key, expected, null),
  };
  return kind;
}

/** A real number in the text form: the shortest form that reads back, with ".0" when whole. */
export function showReal(n: number): string {
  if (Object.is(n, -0)) return '-0.0';
  const text = String(n);
  return Number.isFinite(n) && !text.includes('.') && !text.includes('e') ? `${text}.0` : text;
}

const textKind = scalarKind<string>(
  'text',
  (raw, key) => (typeof raw === 'string' ? raw : fail(key, 'text', raw)),
  (v) => v,
);
const intKind = scalarKind<number>(
  'a number',
  (raw, key) => (typeof raw === 'number' ? Math.trunc(raw) : fail(key, 'a number', raw)),
  String,
);
const realKind: FieldKind<number> = {
  ...scalarKind<number>(
    'a number',
    (raw, key) => (typeof raw === 'number' ? raw : fail(key, 'a number', raw)),
    showReal,
  ),
  equals: (a, b) => a === b || (a !== a && b !== b),
};
const boolKind = scalarKind<boolean>(
  'a boolean',
  (raw, key) => (typeof raw === 'boolean' ? raw : fail(key, 'a boolean', raw)),
  String,
);
const dateTimeKind: FieldKind<DateTime> = {
  expected: 'a date-time text',
  read: (raw, key) => (typeof raw === 'string' ? DateTime.parse(raw) : fail(key, 'a date-time text', raw)),
  encode: (v) => v.toIso8601String(),
  equals: (a, b) => a.equals(b),
  hash: (v) => v.hashCode,
  show: (v) => v.toString(),
  adopt: (v) => v,
  missing: (key) => fail(key, 'a date-time text', null),
};
const jsonObjectKind: FieldKind<JsonObject> = {
  expected: 'a JSON object',
  read: (raw, key) => (isJsonObject(raw) ? frozenJson(raw) : fail(key, 'a JSON object', raw)),
  encode: (v) => v,
  equals: jsonEquals,
  hash: hashJson,
  show: showJson,
  adopt: frozenJson,
  missing: (key) => fail(key, 'a JSON object', null),
};

function enumKind<M extends string>(info: ModelEnumInfo<M>): FieldKind<M> {
  return {
    expected: info.enumName,
    read: (raw, key) => info.fromWord(raw, key),
    encode: (v) => info.wordOf(v),
    equals: (a, b) => a === b,
    hash: hashString,
    show: (v) => info.show(v),
    adopt: (v) => v,
    missing: () => {
      throw new EnumWordError('missing', null, info.words);
    },
  };
}

/** A decodable value type, as the fields of another type that nests it see it. */
type NestableType<V extends ValueObject> = (abstract new (...args: never[]) => V) & {
  readonly typeName: string;
  fromJson(this: never, json: unknown): unknown;
};

function nestedKind<V extends ValueObject>(type: NestableType<V>): FieldKind<V> {
  const expected = `a ${type.typeName} object`;
  const decode = type.fromJson.bind(type as never) as (json: unknown) => V;
  return {
    expected,
    read: (raw, key) => (isJsonObject(raw) ? decode(raw) : fail(key, expected, raw)),
    encode: (v) => v.toJson(),
    equals: (a, b) => a.equals(b),
    hash: (v) => v.hashCode,
    show: (v) => v.toString(),
    adopt: (v) => v,
    missing: (key) => fail(key, expected, null),
  };
}

function listKind<T>(element: FieldKind<T>, encodesAsItself: boolean): FieldKind<readonly T[]> {
  const expected = `a list of ${element.expected}`;
  return {
    expected,
    read(raw, key) {
      if (!Array.isArray(raw)) return fail(key, expected, raw);
      const out = new Array<T>(raw.length);
      for (let i = 0; i < raw.length; i++) {
        const item: unknown = raw[i];
        out[i] = item === null ? fail(key, expected, raw) : element.read(item, key);
      }
      return Object.freeze(out);
    },
    encode: (v) => (encodesAsItself ? v : v.map((item) => element.encode(item))),
    equals(a, b) {
      if (a.length !== b.length) return false;
      for (let i = 0; i < a.length; i++) if (!element.equals(a[i]!, b[i]!)) return false;
      return true;
    },
    hash(v) {
      let h = 1;
      for (const item of v) h = (Math.imul(h, 31) + element.hash(item)) | 0;
      return h;
    },
    show: (v) => `[${v.map((item) => element.show(item)).join(', ')}]`,
    adopt: (v) => (Object.isFrozen(v) ? v : Object.freeze(v.map((item) => element.adopt(item)))),
    missing: (key) => fail(key, expected, null),
  };
}

/** The three ways a field may be declared for one kind of value. */
function declare<T>(kind: FieldKind<T>) {
  return {
    /** Absent or null fails the decoding. */
    req: (key: string): Field<T, false> => ({
      key,
      kind: kind as FieldKind<NonNullable<T>>,
      read: kind.read,
      absent: kind.missing,
      required: true,
    }),
    /** Absent or null gives none. */
    opt: (key: string): Field<T | null, true> => ({
      key,
      kind: kind as FieldKind<NonNullable<T>>,
      read: kind.read,
      absent: () => null,
      required: false,
    }),
    /** Absent or null gives the default. */
    def: (key: string, fallback: T): Field<T, true> => {
      const value = kind.adopt(fallback);
      return {
        key,
        kind: kind as FieldKind<NonNullable<T>>,
        read: kind.read,
        absent: () => value,
        required: false,
      };
    },
    /**
     * Read by a parser that never fails; absent or null gives the default when there is one and
     * the parser's own result otherwise.
     */
    lenient: <R extends T | null>(
      key: string,
      parser: (raw: unknown) => R,
      ...fallback: [] | [R]
    ): Field<R, true> => {
      const absentValue = fallback.length === 0 ? parser(null) : fallback[0];
      return {
        key,
        kind: kind as unknown as FieldKind<NonNullable<R>>,
        read: parser,
        absent: () => absentValue as R,
        required: false,
      };
    },
    /** Outside the wire format: never decoded (always none after decoding) and never encoded. */
    local: (): Field<T | null, true> => ({
      key: null,
      kind: kind as FieldKind<NonNullable<T>>,
      read: () => null,
      absent: () => null,
      required: false,
    }),
  };
}

/** The field declarations, by kind. */
export const F = {
  text: declare(textKind),
  int: declare(intKind),
  real: declare(realKind),
  bool: declare(boolKind),
  dateTime: declare(dateTimeKind),
  jsonObject: declare(jsonObjectKind),
  textList: declare(listKind(textKind, true)),
  intList: declare(listKind(intKind, true)),
  jsonObjectList: declare(listKind(jsonObjectKind, true)),
  enumOf: <M extends string>(info: ModelEnumInfo<M>) => declare(enumKind(info)),
  nested: <V extends ValueObject>(type: NestableType<V>) => declare(nestedKind(type)),
  nestedList: <V extends ValueObject>(type: NestableType<V>) => declare(listKind(nestedKind(type), false)),
};

type LooseField = Omit<AnyField, 'kind'> & { readonly kind: FieldKind<unknown> };

interface TypeMeta {
  readonly typeName: string;
  readonly typeHash: number;
  readonly names: readonly string[];
  readonly fields: readonly LooseField[];
}

// The fields of a value live in one frozen array, read through getters on the prototype: building
// one array is much cheaper than adding dozens of named properties to each decoded object.
const VALUES = Symbol('values');
const META = Symbol('meta');

interface Stored {
  readonly [VALUES]: readonly unknown[];
  readonly [META]: TypeMeta;
}

function stored(value: ValueObject): Stored {
  return value as unknown as Stored;
}

function build<T extends object>(prototype: object, values: unknown[]): T {
  const out = Object.create(prototype) as { [VALUES]: readonly unknown[] };
  out[VALUES] = Object.freeze(values);
  return Object.freeze(out) as unknown as T;
}

/** What every generated value type offers besides its field getters. */
export abstract class ValueObject {
  /** Value equality: the same type and equal fields (deep for lists and JSON objects). */
  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof ValueObject) || other.constructor !== this.constructor) return false;
    const { fields } = stored(this)[META];
    const a = stored(this)[VALUES];
    const b = stored(other)[VALUES];
    for (let i = 0; i < fields.length; i++) {
      const x = a[i];
      const y = b[i];
      if (x === y) continue;
      if (x === null || y === null || !fields[i]!.kind.equals(x, y)) return false;
    }
    return true;
  }

  get hashCode(): number {
    const { typeHash, fields } = stored(this)[META];
    const values = stored(this)[VALUES];
    let h = typeHash;
    for (let i = 0; i < fields.length; i++) {
      const v = values[i];
      h = (Math.imul(h, 31) + (v === null ? 0 : fields[i]!.kind.hash(v))) | 0;
    }
    return h;
  }

  /** The type's name and every field by its name: CatchModel(id: c1, eventId: e1, ...). */
  toString(): string {
    const { typeName, names, fields } = stored(this)[META];
    const values = stored(this)[VALUES];
    const parts = names.map((name, i) => {
      const v = values[i];
      const field = fields[i]!;
      if (field.secret && v !== null) return `${name}: ***`;
      return `${name}: ${v === null ? 'null' : field.kind.show(v)}`;
    });
    return `${typeName}(${parts.join(', ')})`;
  }

  /** Every wire field under its key in declared order, nulls included. */
  toJson(): Record<string, JsonValue> {
    const { fields } = stored(this)[META];
    const values = stored(this)[VALUES];
    const out: Record<string, unknown> = {};
    for (let i = 0; i < fields.length; i++) {
      const field = fields[i]!;
      if (field.key === null) continue;
      const v = values[i];
      out[field.key] = v === null ? null : field.kind.encode(v);
    }
    return out as Record<string, JsonValue>;
  }

  toJSON(): Record<string, JsonValue> {
    return this.toJson();
  }

  /**
   * A new value of this type with the given fields replaced: undefined keeps a field, null gives
   * what decoding gives for an absent key.
   */
  protected withFields(changes: Readonly<Record<string, unknown>>): this {
    const { names, fields } = stored(this)[META];
    const values = [...stored(this)[VALUES]];
    for (let i = 0; i < names.length; i++) {
      const name = names[i]!;
      const field = fields[i]!;
      const change = changes[name];
      if (change === null) values[i] = field.required ? field.kind.missing(name) : field.absent(name);
      else if (change !== undefined) values[i] = field.kind.adopt(change);
    }
    return build(Object.getPrototypeOf(this) as object, values);
  }
}

export interface ValueTypeClass<S extends Schema> {
  new (...args: InitArgs<S>): ValueObject & ValuesOf<S>;
  readonly typeName: string;
  readonly schema: S;
}

export interface DecodableValueTypeClass<S extends Schema> extends ValueTypeClass<S> {
  /** Decodes one JSON object by the declaration; fails with the first field that fails. */
  fromJson<T>(this: abstract new (...args: never[]) => T, json: unknown): T;
}

/** Each value-type class's bound decoder, made on first read. */
const decoders = new WeakMap<object, (json: unknown) => unknown>();

/**
 * The base class of a value type. Extend it to add computed members; the subclass must not add
 * fields of its own (values are frozen when built).
 */
export function valueType<S extends Schema>(typeName: string, schema: S): DecodableValueTypeClass<S>;
export function valueType<S extends Schema>(
  typeName: string,
  schema: S,
  options: { fromJson: false },
): ValueTypeClass<S>;
export function valueType<S extends Schema>(typeName: string, schema: S, options?: { fromJson: false }) {
  const names = Object.keys(schema);
  const fields = names.map((name) => schema[name] as LooseField);
  const meta: TypeMeta = { typeName, typeHash: hashString(typeName), names, fields };
  const count = names.length;

  class Value extends ValueObject {
    static readonly typeName = typeName;
    static readonly schema = schema;

    constructor(init: Readonly<Record<string, unknown>> = {}) {
      super();
      const values = new Array<unknown>(count);
      for (let i = 0; i < count; i++) {
        const name = names[i]!;
        const field = fields[i]!;
        const given = init[name];
        if (given !== undefined && given !== null) values[i] = field.kind.adopt(given);
        else values[i] = field.required ? field.kind.missing(name) : field.absent(name);
      }
      (this as unknown as { [VALUES]: readonly unknown[] })[VALUES] = Object.freeze(values);
      Object.freeze(this);
    }

    /**
     * The decoder of the class it is read from, already bound to it, so that it also works
     * passed on alone (`list.map(ZoneModel.fromJson)`) and still builds that subclass.
     */
    static get fromJson(): (json: unknown) => unknown {
      const type = this as { prototype: object };
      let decode = decoders.get(type);
      if (!decode) {
        decode = (json) => decodeInto(type.prototype, json);
        decoders.set(type, decode);
      }
      return decode;
    }
  }

  function decodeInto(prototype: object, json: unknown): unknown {
    if (!isJsonObject(json)) return fail(typeName, 'a JSON object', json);
    const values = new Array<unknown>(count);
    for (let i = 0; i < count; i++) {
      const field = fields[i]!;
      const key = field.key;
      if (key === null) {
        values[i] = null;
        continue;
      }
      const raw = json[key];
      values[i] = raw === undefined || raw === null ? field.absent(key) : field.read(raw, key);
    }
    return build(prototype, values);
  }
  Object.defineProperty(Value.prototype, META, { value: meta });
  names.forEach((name, i) => {
    Object.defineProperty(Value.prototype, name, {
      get(this: Stored) {
        return this[VALUES][i];
      },
    });
  });
  Object.defineProperty(Value, 'name', { value: typeName });
  if (options?.fromJson === false) Object.defineProperty(Value, 'fromJson', { value: undefined });
  return Value as unknown as DecodableValueTypeClass<S>;
}
