import { DateTime } from './date-time';
import { JsonTypeError } from './failures';
import { isJsonObject } from './json';
import { defineEnum, type MemberOf } from './model-enum';

export const ScheduleItemType = defineEnum('ScheduleItemType', {
  assembly: 'assembly',
  lottery: 'lottery',
  start: 'start',
  weighing: 'weighing',
  breakTime: 'break',
  end: 'end',
  other: 'other',
});
export type ScheduleItemType = MemberOf<typeof ScheduleItemType>;

/** The wire word of a schedule entry's kind. */
export function scheduleItemTypeBackendName(type: ScheduleItemType): string {
  return ScheduleItemType.wordOf(type);
}

/** The kind for a wire word; every other text, and none, is `other`, so old servers never fail. */
export function scheduleItemTypeFromBackend(word: string | null | undefined): ScheduleItemType {
  switch (word) {
    case 'assembly':
    case 'lottery':
    case 'start':
    case 'weighing':
    case 'end':
      return word;
    case 'break':
      return 'breakTime';
    default:
      return 'other';
  }
}

/**
 * One entry of an event's programme. A plain class: compared by identity, decoded only when the
 * programme is read, and written back with the time in UTC.
 */
export class ScheduleItem {
  readonly time: DateTime;
  readonly title: string;
  readonly description: string | null;
  readonly type: ScheduleItemType;

  constructor(init: { time: DateTime; title: string; description?: string | null; type: ScheduleItemType }) {
    this.time = init.time;
    this.title = init.title;
    this.description = init.description ?? null;
    this.type = init.type;
    Object.freeze(this);
  }

  static fromJson(json: unknown): ScheduleItem {
    if (!isJsonObject(json)) throw new JsonTypeError('ScheduleItem', 'a JSON object', json);
    const { time, title, description, type } = json;
    if (typeof time !== 'string') throw new JsonTypeError('time', 'a date-time text', time);
    return new ScheduleItem({
      time: DateTime.parse(time),
      title: optionalText(title, 'title') ?? '',
      description: optionalText(description, 'description'),
      type: scheduleItemTypeFromBackend(optionalText(type, 'type')),
    });
  }

  toJson(): Record<string, string> {
    const out: Record<string, string> = { time: this.time.toUtc().toIso8601String(), title: this.title };
    if (this.description) out.description = this.description;
    out.type = scheduleItemTypeBackendName(this.type);
    return out;
  }

  toJSON(): Record<string, string> {
    return this.toJson();
  }
}

function optionalText(value: unknown, key: string): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new JsonTypeError(key, 'text', value);
  return value;
}
