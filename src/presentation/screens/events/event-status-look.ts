import { AppColors } from '@/core/theme/color';
import type { EventStatus } from '@/data/models';

export interface EventStatusLook {
  readonly labelKey:
    'events.status_draft' | 'events.status_registration' | 'events.status_live' | 'events.status_ended';
  readonly descriptionKey:
    | 'events.status_draft_desc'
    | 'events.status_registration_desc'
    | 'events.status_live_desc'
    | 'events.status_ended_desc';
  readonly colour: number;
  /** Text on the filled badge: the fills are light enough that white would not read. */
  readonly onColour: number;
  readonly dot: boolean;
}

const DARK_TEXT = 0xff0d1117;

/** The status colours and words, shared by the list's cards, the event page and its dialog. */
export const EVENT_STATUS_LOOK: Readonly<Record<EventStatus, EventStatusLook>> = {
  draft: {
    labelKey: 'events.status_draft',
    descriptionKey: 'events.status_draft_desc',
    colour: 0xff6e7681,
    onColour: AppColors.white,
    dot: false,
  },
  registration: {
    labelKey: 'events.status_registration',
    descriptionKey: 'events.status_registration_desc',
    colour: AppColors.blue,
    onColour: DARK_TEXT,
    dot: false,
  },
  live: {
    labelKey: 'events.status_live',
    descriptionKey: 'events.status_live_desc',
    colour: AppColors.green,
    onColour: DARK_TEXT,
    dot: true,
  },
  ended: {
    labelKey: 'events.status_ended',
    descriptionKey: 'events.status_ended_desc',
    colour: AppColors.red,
    onColour: DARK_TEXT,
    dot: false,
  },
};

/** The statuses in the order the status dialog offers them. */
export const STATUS_ORDER: readonly EventStatus[] = ['draft', 'registration', 'live', 'ended'];
