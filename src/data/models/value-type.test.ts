/*
 * Pins down the rules that `valueType` and the `F` field kinds give to the models: decoding,
 * failures, encoding, equality with hash, text form and read-only collections. `decodeOne`
 * isolates a single field kind for the first two groups. The later groups share `Sample`, a type
 * with many kinds side by side, and `full`, a JSON record that fills its wire fields. Tests that
 * change input first copy or spread `full`, since it is shared.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from './date-time';
import { DateFormatError, EnumWordError, JsonTypeError } from './failures';
import { isAvailableFromJson, parseWeight } from './lenient-parsers';
import { defineEnum } from './model-enum';
import { F, valueType, type Field } from './value-type';

/**
 * One member differs from its wire word and one equals it, so a mix-up of the two forms shows in
 * the tests that use deepBlue.
 */
const Colour = defineEnum('Colour', { deepBlue: 'deep_blue', red: 'red' });

class Inner extends valueType('Inner', { code: F.text.req('code') }) {}

/** A one-field type, to look at one kind of field alone. */
function decodeOne(field: Field<unknown>, raw: unknown): unknown {
  // Undefined stands for an absent key, so the object is built without `v`; null is passed on as
  // an explicit null. The two must stay distinct here to test both kinds of gap.
  const One = valueType('One', { v: field });
  return One.fromJson(raw === undefined ? {} : { v: raw }).v;
}

describe('decoding each kind of field', () => {
  // Truncation goes toward zero: -2.9 gives -2, where rounding down would give -3. A lenient
  // default covers an absent key but not an unreadable value: with default 3, 'kg' gives the
  // parser's 0. The local field has no wire key, so it stays null although the JSON holds a value.
  it.each<[string, Field<unknown>, unknown, unknown]>([
    ['required text', F.text.req('v'), 'x', 'x'],
    ['optional text, absent', F.text.opt('v'), undefined, null],
    ['optional text, null', F.text.opt('v'), null, null],
    ['text with a default, absent', F.text.def('v', 'd'), undefined, 'd'],
    ['integer, truncated', F.int.req('v'), 2.9, 2],
    ['integer, truncated toward zero', F.int.req('v'), -2.9, -2],
    ['integer with a default, null', F.int.def('v', 1), null, 1],
    ['real from a whole number', F.real.opt('v'), 5, 5],
    ['boolean', F.bool.def('v', false), true, true],
    ['boolean with a default, null', F.bool.def('v', true), null, true],
    ['enum word', F.enumOf(Colour).req('v'), 'deep_blue', 'deepBlue'],
    ['enum with a default, absent', F.enumOf(Colour).def('v', 'red'), undefined, 'red'],
    ['JSON object', F.jsonObject.opt('v'), { b: [1, { c: null }] }, { b: [1, { c: null }] }],
    ['JSON object with a default, absent', F.jsonObject.def('v', {}), undefined, {}],
    ['list of texts', F.textList.def('v', []), ['a', 'b'], ['a', 'b']],
    ['list of texts, absent', F.textList.def('v', []), undefined, []],
    ['list of integers, truncated', F.intList.def('v', []), [1.9, 2], [1, 2]],
    ['list of JSON objects', F.jsonObjectList.def('v', []), [{ a: 1 }], [{ a: 1 }]],
    ['lenient with a default, absent', F.real.lenient('v', parseWeight, 3), undefined, 3],
    ['lenient, present', F.real.lenient('v', parseWeight, 3), '12.5', 12.5],
    ['lenient, unreadable', F.real.lenient('v', parseWeight, 3), 'kg', 0],
    ['lenient flag, absent', F.bool.lenient('v', isAvailableFromJson), undefined, true],
    ['outside the wire format', F.text.local(), 'ignored', null],
  ])('%s', (_, field, raw, expected) => {
    expect(decodeOne(field, raw)).toEqual(expected);
  });

  it('reads date-times in their text form', () => {
    // Months count from 1 here: 5 stands for the 05 in the text, unlike in JavaScript's own Date.
    const value = decodeOne(F.dateTime.opt('v'), '2024-05-18T06:30:00Z') as DateTime;
    expect(value.equals(DateTime.utc(2024, 5, 18, 6, 30))).toBe(true);
  });

  it('decodes nested value types and lists of them by their own rules', () => {
    expect(decodeOne(F.nested(Inner).opt('v'), { code: 'a' })).toEqual(Inner.fromJson({ code: 'a' }));
    const list = decodeOne(F.nestedList(Inner).def('v', []), [{ code: 'a' }, { code: 'b' }]) as Inner[];
    expect(list.map((inner) => inner.code)).toEqual(['a', 'b']);
    // The elements must be real instances, since plain objects of the same shape would lack
    // getters and `equals`.
    expect(list[0]).toBeInstanceOf(Inner);
  });
});

describe('decoding failures', () => {
  const supported = 'deep_blue, red';
  // A default stands in for an absent or null value, not for a wrong one: the text '3' fails on an
  // integer field whose default is 0. Nothing is coerced either, so 1 is no boolean and '3.5' no
  // real number. Lists and nested values fail as a whole when one element or inner field fails.
  it.each<[string, Field<unknown>, unknown, new (...args: never[]) => Error, string?]>([
    ['required text absent', F.text.req('v'), undefined, JsonTypeError],
    ['required text null', F.text.req('v'), null, JsonTypeError],
    ['a number for text', F.text.req('v'), 42, JsonTypeError],
    ['a text for an integer', F.int.def('v', 0), '3', JsonTypeError],
    ['a text for a real number', F.real.opt('v'), '3.5', JsonTypeError],
    ['a text for a boolean', F.bool.def('v', false), 'true', JsonTypeError],
    ['a number for a boolean', F.bool.def('v', false), 1, JsonTypeError],
    ['a number for a date-time', F.dateTime.opt('v'), 5, JsonTypeError],
    ['an unreadable date', F.dateTime.opt('v'), '18.05.2024', DateFormatError, 'Invalid date format'],
    [
      'a required enum absent',
      F.enumOf(Colour).req('v'),
      undefined,
      EnumWordError,
      `A value must be provided. Supported values: ${supported}`,
    ],
    [
      'an enum word in other letter case',
      F.enumOf(Colour).def('v', 'red'),
      'Red',
      EnumWordError,
      `Found text under "v" that is not one of the supported values: ${supported}`,
    ],
    [
      'a number for an enum',
      F.enumOf(Colour).def('v', 'red'),
      3,
      EnumWordError,
      `Found a number under "v" that is not one of the supported values: ${supported}`,
    ],
    ['a text for a JSON object', F.jsonObject.opt('v'), '{}', JsonTypeError],
    ['a list for a JSON object', F.jsonObject.opt('v'), [], JsonTypeError],
    ['a text for a list', F.textList.def('v', []), 'a', JsonTypeError],
    ['one bad element of a list', F.textList.def('v', []), ['a', 1], JsonTypeError],
    ['a null element of a list', F.textList.def('v', []), ['a', null], JsonTypeError],
    ['a text element of a list of integers', F.intList.def('v', []), ['1', 2], JsonTypeError],
    ['a number in a list of JSON objects', F.jsonObjectList.def('v', []), [{}, 5], JsonTypeError],
    ['a text for a nested value', F.nested(Inner).opt('v'), 'a', JsonTypeError],
    ['a nested value that fails', F.nested(Inner).opt('v'), {}, JsonTypeError],
    [
      'one failing element of a nested list',
      F.nestedList(Inner).def('v', []),
      [{ code: 'a' }, {}],
      JsonTypeError,
    ],
  ])('%s fails', (_, field, raw, failure, message) => {
    // Kept as a function because toThrow has to make the call itself, and so that both assertions
    // can run it afresh.
    const attempt = () => decodeOne(field, raw);
    expect(attempt).toThrow(failure);
    if (message !== undefined) expect(attempt).toThrow(message);
  });

  // Both fields are wrong on purpose. The error names `a`, the first declared, which shows that
  // decoding stops there.
  it('fails with the first failing field and names its key', () => {
    const Pair = valueType('Pair', { a: F.text.req('a'), b: F.int.req('b') });
    expect(() => Pair.fromJson({ a: 42, b: 'x' })).toThrow(expect.objectContaining({ key: 'a' }));
    expect(() => Pair.fromJson('not an object')).toThrow(JsonTypeError);
  });

  // Without a default, the parser's own answer is the result, and it is 0 for wrong types and null
  // alike.
  it('never fails on a lenient field, and ignores undeclared keys', () => {
    const Lenient = valueType('Lenient', { w: F.real.lenient('w', parseWeight) });
    for (const raw of [true, 'x', [1], { a: 1 }, null]) {
      expect(Lenient.fromJson({ w: raw, extra: 'ignored' }).w).toBe(0);
    }
  });
});

/**
 * `label` has a wire key other than its field name, so a test can tell whether keys or names were
 * used. `localNote` has no key and must stay out of the JSON.
 */
class Sample extends valueType('Sample', {
  id: F.text.req('id'),
  label: F.text.opt('sample_label'),
  count: F.int.def('count', 0),
  ratio: F.real.opt('ratio'),
  on: F.bool.def('on', false),
  at: F.dateTime.opt('at'),
  colour: F.enumOf(Colour).def('colour', 'red'),
  shape: F.jsonObject.def('shape', {}),
  tags: F.textList.def('tags', []),
  inner: F.nested(Inner).opt('inner'),
  inners: F.nestedList(Inner).def('inners', []),
  localNote: F.text.local(),
}) {}

/**
 * The keys stand in the order in which `Sample` declares its fields; the encoding test compares
 * the two orders, so a new wire field belongs at the same place in both.
 */
const full = {
  id: 's1',
  sample_label: 'Brzeg',
  count: 3,
  ratio: 5,
  on: true,
  at: '2024-05-18T06:30:00Z',
  colour: 'deep_blue',
  shape: { type: 'Feature', geometry: { coordinates: [16.8, 52.4] } },
  tags: ['a', 'b'],
  inner: { code: 'x' },
  inners: [{ code: 'y' }],
};

describe('encoding', () => {
  it('writes every wire field in declared order under its key, nested values in place', () => {
    const encoded = Sample.fromJson(full).toJson();
    expect(Object.keys(encoded)).toEqual(Object.keys(full));
    // Date-times come out with milliseconds, whatever the input's precision, so `at` is the one
    // value that differs from the input.
    expect(encoded).toEqual({ ...full, at: '2024-05-18T06:30:00.000Z' });
    // JSON.stringify calls toJson by itself, so a value can be stringified directly with the same
    // result.
    expect(JSON.parse(JSON.stringify(Sample.fromJson(full)))).toEqual(encoded);
  });

  it('writes none as JSON null and leaves out fields outside the wire format', () => {
    const encoded = new Sample({ id: 's2', localNote: '/data/photo.jpg' }).toJson();
    expect(encoded).toMatchObject({ sample_label: null, ratio: null, at: null, inner: null, tags: [] });
    expect(Object.keys(encoded)).not.toContain('localNote');
  });

  it('decodes its own encoding back to an equal value', () => {
    const value = Sample.fromJson(full);
    expect(Sample.fromJson(value.toJson()).equals(value)).toBe(true);
  });
});

describe('equality and hash', () => {
  const base = Sample.fromJson(full);
  // Key order inside a JSON object does not count, list order does. 08:30 at +02:00 is 06:30 UTC
  // and therefore equal. A time without a zone is local and stays unequal, even on a machine whose
  // clock is two hours ahead of UTC, where the instants coincide.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['the same JSON', full, true],
    [
      'a JSON object with its keys in another order',
      { ...full, shape: { geometry: { coordinates: [16.8, 52.4] }, type: 'Feature' } },
      true,
    ],
    ['the same instant written with an offset', { ...full, at: '2024-05-18T08:30:00+02:00' }, true],
    ['the same instant as local time', { ...full, at: '2024-05-18T08:30:00' }, false],
    ['a list in another order', { ...full, tags: ['b', 'a'] }, false],
    ['a nested value that differs', { ...full, inner: { code: 'z' } }, false],
    ['an optional field left out', { ...full, sample_label: null }, false],
    [
      'a deeper JSON difference',
      { ...full, shape: { type: 'Feature', geometry: { coordinates: [16.8] } } },
      false,
    ],
  ])('against %s: equal is %s', (_, json, equal) => {
    const other = Sample.fromJson(json);
    expect(base.equals(other)).toBe(equal);
    // Equal values must share a hash, but unequal ones may collide, so nothing is asserted about
    // the hash in the other case.
    if (equal) expect(other.hashCode).toBe(base.hashCode);
  });

  // The fields and their content match; the type alone makes the difference.
  it('tells apart values of two types with the same fields', () => {
    const Twin = valueType('Twin', { code: F.text.req('code') });
    expect(Inner.fromJson({ code: 'a' }).equals(Twin.fromJson({ code: 'a' }))).toBe(false);
  });

  // In JavaScript NaN === NaN is false, so a plain comparison would make such a value unequal to
  // itself.
  it('holds not-a-number equal to itself', () => {
    const Real = valueType('Real', { r: F.real.opt('r') });
    expect(new Real({ r: NaN }).equals(new Real({ r: NaN }))).toBe(true);
    expect(new Real({ r: NaN }).hashCode).toBe(new Real({ r: NaN }).hashCode);
  });
});

describe('text form', () => {
  it('names the type and every field by its name', () => {
    const Name = valueType('Name', { a: F.int.req('a'), b: F.text.req('b') });
    expect(new Name({ a: 1, b: 'x' }).toString()).toBe('Name(a: 1, b: x)');
  });

  it('prints each kind of value', () => {
    // The text form differs from the JSON: the whole real 5 prints as 5.0, the enum as its type
    // and member name, the date with a space instead of T, and the local field is included.
    expect(Sample.fromJson(full).toString()).toBe(
      'Sample(id: s1, label: Brzeg, count: 3, ratio: 5.0, on: true, at: 2024-05-18 06:30:00.000Z, ' +
        'colour: Colour.deepBlue, shape: {type: Feature, geometry: {coordinates: [16.8, 52.4]}}, tags: [a, b], ' +
        'inner: Inner(code: x), inners: [Inner(code: y)], localNote: null)',
    );
  });
});

describe('read-only collections', () => {
  it('refuses writes through list and object getters and keeps the value unchanged', () => {
    const value = Sample.fromJson(full);
    // The casts lift the compile-time read-only types, so that the refusal at run time is what
    // gets tested. Modules run in strict mode, where writing to a read-only property throws a
    // TypeError instead of being ignored.
    expect(() => (value.tags as string[]).push('c')).toThrow(TypeError);
    expect(() => ((value.shape as Record<string, unknown>).type = 'x')).toThrow(TypeError);
    const geometry = value.shape.geometry as { coordinates: number[] };
    // Protection reaches into nested JSON, not just the top level of the object.
    expect(() => geometry.coordinates.push(1)).toThrow(TypeError);
    expect(value.equals(Sample.fromJson(full))).toBe(true);
  });

  it('returns the same view on every read and never shares the decoded input', () => {
    // A copy is needed because the test changes the input below, and `full` serves the other
    // tests.
    const input = structuredClone(full);
    const value = Sample.fromJson(input);
    // A stable reference lets callers compare by identity, which a new copy per read would defeat.
    expect(value.tags).toBe(value.tags);
    input.tags.push('c');
    input.shape.type = 'changed';
    expect(value.tags).toEqual(['a', 'b']);
    expect(value.shape.type).toBe('Feature');
    // Decoding must leave the caller's own object writable, so the protection belongs to the
    // model's data.
    expect(Object.isFrozen(input)).toBe(false);
  });

  // The constructor takes its own copy: a later push to the caller's array does not reach the
  // value.
  it('copies the lists given in code', () => {
    const tags = ['a'];
    const value = new Sample({ id: 's3', tags });
    tags.push('b');
    expect(value.tags).toEqual(['a']);
    expect(Object.isFrozen(value.tags)).toBe(true);
  });

  it('refuses a value built in code without a required field', () => {
    // The cast gets null past the type checker; the constructor checks required fields itself and
    // throws the same error as decoding.
    expect(() => new Sample({ id: null as unknown as string })).toThrow(JsonTypeError);
  });
});
