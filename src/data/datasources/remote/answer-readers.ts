import { RemoteLog } from '@/core/services/remote-log';
import { isJsonObject, type JsonObject } from '@/data/models/json';
import { JsonTypeError } from '@/data/models/failures';

/**
 * The three ways an API class reads a server answer: as one object, as a strict list (the
 * answer must be a list) or as a lenient list (anything but a list reads as no elements).
 * Every element of a list must be an object; one element that fails fails the whole list.
 */
export type Decoder<T> = (json: JsonObject) => T;

/** An answer of another shape than the operation reads; the server's answer is kept whole. */
export class AnswerShapeError extends TypeError {
  override readonly name = 'AnswerShapeError';

  constructor(
    readonly expected: 'a JSON object' | 'a JSON list',
    readonly answer: unknown,
  ) {
    super(`Expected ${expected} in the answer, found ${answerKind(answer)}`);
  }
}

/** The kind of a decoded answer, as the logs name it. */
export function answerKind(answer: unknown): string {
  if (answer === null || answer === undefined) return 'nothing';
  if (Array.isArray(answer)) return 'list';
  if (typeof answer === 'object') return 'object';
  return typeof answer === 'string' ? 'text' : typeof answer;
}

export function readObject<T>(answer: unknown, decode: Decoder<T>): T {
  if (!isJsonObject(answer)) throw new AnswerShapeError('a JSON object', answer);
  return decode(answer);
}

export function readStrictList<T>(answer: unknown, decode: Decoder<T>): T[] {
  if (!Array.isArray(answer)) throw new AnswerShapeError('a JSON list', answer);
  return decodeElements(answer, decode);
}

export function readLenientList<T>(answer: unknown, decode: Decoder<T>): T[] {
  return decodeElements(lenientElements(answer), decode);
}

/** The elements of a lenient list answer, before decoding. */
export function lenientElements(answer: unknown): readonly unknown[] {
  return Array.isArray(answer) ? answer : [];
}

export function decodeElements<T>(elements: readonly unknown[], decode: Decoder<T>): T[] {
  return elements.map((element) => readObject(element, decode));
}

/** A plain copy of an object answer, for the hits that callers read key by key. */
export function copyObject(json: JsonObject): Record<string, unknown> {
  return { ...json };
}

/** A lenient list that logs how many elements the answer held ("Parsed 3 prizes"). */
export function readCountedList<T>(answer: unknown, decode: Decoder<T>, tag: string, noun: string): T[] {
  const elements = lenientElements(answer);
  RemoteLog.i(tag, `Parsed ${elements.length} ${noun}`);
  return decodeElements(elements, decode);
}

/**
 * A counted list that also logs the answer's kind and the decoding, and reports an element
 * that fails to decode to the remote log before passing the failure on.
 */
export function readTracedList<T>(
  answer: unknown,
  decode: Decoder<T>,
  trace: { tag: string; noun: string; typeName: string },
): T[] {
  RemoteLog.i(trace.tag, `Response type: ${answerKind(answer)}`);
  try {
    const list = readCountedList(answer, decode, trace.tag, trace.noun);
    RemoteLog.i(trace.tag, `Successfully created ${list.length} ${trace.typeName} objects`);
    return list;
  } catch (failure) {
    RemoteLog.exception(trace.tag, failure, failure instanceof Error ? failure.stack : undefined);
    throw failure;
  }
}

/** The address an upload route keeps a file under ("file_url"). */
export function readUploadedFileUrl(answer: unknown): string {
  return readObject(answer, (json) => {
    if (typeof json.file_url !== 'string') throw new JsonTypeError('file_url', 'text', json.file_url);
    return json.file_url;
  });
}
