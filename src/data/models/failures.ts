/**
 * The ways decoding a value from the server's JSON can fail. Callers tell them apart by class;
 * the messages of the date and enum failures are fixed because screens and logs show them.
 */

/** A key holds a JSON value of another kind than its field accepts, or a required key is missing. */
export class JsonTypeError extends TypeError {
  override readonly name = 'JsonTypeError';

  constructor(
    readonly key: string,
    readonly expected: string,
    readonly found: unknown,
  ) {
    super(`Expected ${expected} under "${key}", found ${describeJson(found)}`);
  }
}

/** A date-time text that does not parse. */
export class DateFormatError extends Error {
  override readonly name = 'DateFormatError';

  constructor(readonly source: string) {
    super('Invalid date format');
  }
}

/** An enum key that is missing (for an enum without a default) or holds a word the enum lacks. */
export class EnumWordError extends Error {
  override readonly name = 'EnumWordError';

  constructor(
    readonly kind: 'missing' | 'unlisted',
    readonly value: unknown,
    readonly supported: readonly string[],
  ) {
    super(
      kind === 'missing'
        ? `A value must be provided. Supported values: ${supported.join(', ')}`
        : `\`${typeof value === 'string' ? value : JSON.stringify(value)}\` is not one of the supported values: ${supported.join(', ')}`,
    );
  }
}

function describeJson(value: unknown): string {
  if (value === undefined || value === null) return 'nothing';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'object') return 'an object';
  return `${typeof value === 'string' ? 'text' : typeof value} ${JSON.stringify(value)}`;
}
