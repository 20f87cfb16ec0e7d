/**
 * The ways decoding a value from the server's JSON can fail. Callers tell them apart by class.
 * A failure's text ends up in the remote log, so it names the key and the kind of value found,
 * never the value itself: that may be a phone number, or megabytes of text.
 */

/** A key holds a JSON value of another kind than its field accepts, or a required key is missing. */
export class JsonTypeError extends TypeError {
  override readonly name = 'JsonTypeError';
  /** The kind of value found ("text", "a number", "nothing", ...). */
  readonly found: string;

  constructor(
    readonly key: string,
    readonly expected: string,
    found: unknown,
  ) {
    super(`Expected ${expected} under "${key}", found ${jsonKind(found)}`);
    this.found = jsonKind(found);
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
    value: unknown,
    readonly supported: readonly string[],
    readonly key?: string,
  ) {
    const where = key === undefined ? '' : ` under "${key}"`;
    super(
      kind === 'missing'
        ? `A value must be provided. Supported values: ${supported.join(', ')}`
        : `Found ${jsonKind(value)}${where} that is not one of the supported values: ${supported.join(', ')}`,
    );
  }
}

/** The kind of a JSON value, as failures name it in place of the value. */
function jsonKind(value: unknown): string {
  if (value === undefined || value === null) return 'nothing';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'object') return 'an object';
  return typeof value === 'string' ? 'text' : `a ${typeof value}`;
}
