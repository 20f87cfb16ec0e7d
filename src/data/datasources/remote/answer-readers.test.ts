/*
 * Checks how decoded server answers become objects and lists, and what happens when their shape is
 * wrong. The first group runs the readers with a tiny decoder and compares strict with lenient
 * behaviour. The second decodes real event models and follows a failure into the remote log, where
 * it must name the key and the kind of value but not the value itself. That group captures log
 * batches through a stubbed fetch.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RemoteLog, type RemoteLogBatch } from '@/core/services/remote-log';
import { EventModel } from '@/data/models';
import type { JsonObject } from '@/data/models/json';
import {
  AnswerShapeError,
  readLenientList,
  readObject,
  readStrictList,
  readTracedList,
} from './answer-readers';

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
    // A string in the third column is the expected result; an error class there means the reading
    // must throw it.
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
    // The strict column holds either the decoded list or the error class to expect. The lenient
    // reading has a list in each case, empty when the answer is not a list.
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
    // Hands the thrown error back as a value so that its fields can be inspected. If nothing were
    // thrown, the value would be undefined and the instance check below would fail.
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

describe('a list element that fails to decode', () => {
  const logged: string[] = [];
  beforeEach(() => {
    // RemoteLog is shared by the tests, so its state and the captured lines are both emptied
    // before the next case.
    RemoteLog.reset();
    logged.length = 0;
    RemoteLog.configure({
      print: () => undefined,
      // Stands in for the collector: it unpacks the message text of each entry in the batch and
      // answers 200.
      fetch: async (_url, init) => {
        const batch = JSON.parse(String(init?.body)) as RemoteLogBatch;
        logged.push(...batch.logs.map((entry) => entry.m));
        return new Response(null, { status: 200 });
      },
    });
  });
  afterEach(() => RemoteLog.reset());

  const event = {
    id: 'ev-1',
    name: 'Puchar',
    date_from: '2026-06-01T00:00:00',
    date_to: '2026-06-03T00:00:00',
  };
  // Contains "600", as does the numeric form 48600100200 used below, so a single search detects a
  // leak of either.
  const phone = '+48 600 100 200';
  // 5,242,880 characters, so a message or stack that quoted the value would far exceed the
  // 4,000-character limit checked at the end.
  const huge = '5'.repeat(5 * 1024 * 1024);
  it.each([
    [
      'a number',
      { contact_phone: 48600100200 },
      'JsonTypeError: Expected text under "contact_phone", found a number',
    ],
    [
      'an object',
      { contact_phone: { number: phone } },
      'JsonTypeError: Expected text under "contact_phone", found an object',
    ],
    [
      'text',
      { max_team_count: phone },
      'JsonTypeError: Expected a number under "max_team_count", found text',
    ],
    ['huge text', { teams_count: huge }, 'JsonTypeError: Expected a number under "teams_count", found text'],
    [
      'an enum word',
      { status: huge },
      'EnumWordError: Found text under "status" that is not one of the supported values: draft, registration, live, ended',
    ],
  ])('reaches the log naming the key and %s found, never the value', async (_kind, extra, failure) => {
    const trace = { tag: 'EventsApi', noun: 'events', typeName: 'EventModel' };
    const decode = (json: JsonObject) => EventModel.fromJson(json);
    // A good element precedes the bad one. Splitting drops the class name, which is not part of
    // the message; for the enum case it also cuts off the word list, which is fine because toThrow
    // accepts a substring.
    expect(() => readTracedList([event, { ...event, ...extra }], decode, trace)).toThrow(
      failure.split(': ')[1],
    );
    // Batches are sent asynchronously, so the test polls until the stack line has arrived before
    // it examines the captured lines.
    await expect.poll(() => logged.some((line) => line.startsWith('STACK: '))).toBe(true);
    const failureLines = logged.filter((line) => /^(EXCEPTION|STACK): /.test(line));
    expect(failureLines[0]).toBe(`EXCEPTION: ${failure}`);
    const text = failureLines.join('\n');
    expect(text).not.toContain('600');
    expect(text.length).toBeLessThan(4000);
  });
});
