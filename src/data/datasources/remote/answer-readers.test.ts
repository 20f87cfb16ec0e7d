import { describe, expect, it } from 'vitest';
import type { JsonObject } from '@/data/models/json';
import { AnswerShapeError, readLenientList, readObject, readStrictList } from './answer-readers';

const decodeId = (json: JsonObject) => {
  if (typeof json.id !== 'string') throw new TypeError('id missing');
  return json.id;
};

describe('answer readings', () => {
  it.each([
    ['an object', { id: 'a' }, 'a'],
    ['a list', [{ id: 'a' }], AnswerShapeError],
    ['an empty answer', null, AnswerShapeError],
    ['a text', 'ok', AnswerShapeError],
  ])('object reading of %s', (_name, answer, expected) => {
    if (typeof expected === 'string') expect(readObject(answer, decodeId)).toBe(expected);
    else expect(() => readObject(answer, decodeId)).toThrow(expected);
  });

  it.each([
    ['a list', [{ id: 'a' }, { id: 'b' }], ['a', 'b'], ['a', 'b']],
    ['an empty list', [], [], []],
    ['an object', { items: [] }, AnswerShapeError, []],
    ['an empty answer', null, AnswerShapeError, []],
    ['a text', 'nothing here', AnswerShapeError, []],
  ])('strict and lenient list readings of %s', (_name, answer, strict, lenient) => {
    if (Array.isArray(strict)) expect(readStrictList(answer, decodeId)).toEqual(strict);
    else expect(() => readStrictList(answer, decodeId)).toThrow(strict);
    expect(readLenientList(answer, decodeId)).toEqual(lenient);
  });

  it.each([
    ['an element that is not an object', [{ id: 'a' }, 5], AnswerShapeError],
    ['an element that does not decode', [{ id: 'a' }, { name: 'no id' }], TypeError],
  ])('one bad element fails the whole list: %s', (_name, answer, failure) => {
    expect(() => readStrictList(answer, decodeId)).toThrow(failure);
    expect(() => readLenientList(answer, decodeId)).toThrow(failure);
  });

  it('reports a wrong shape as a type error that keeps the answer', () => {
    const failure = (() => {
      try {
        readStrictList({ detail: 'oops' }, decodeId);
      } catch (caught) {
        return caught;
      }
    })();
    expect(failure).toBeInstanceOf(TypeError);
    expect(failure).toMatchObject({
      answer: { detail: 'oops' },
      message: 'Expected a JSON list in the answer, found object',
    });
  });
});
