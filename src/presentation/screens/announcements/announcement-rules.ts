import type { TranslationKey } from '@/core/services/localization';
import type { AnnouncementPriority } from '@/data/models';

/**
 * Each priority's badge; `high` and `urgent` mark the whole card as urgent. The blue and red
 * badges carry dark text: white on them stays under 3.5:1, too faint to read in the sun.
 */
export const PRIORITY_LOOKS: Record<
  AnnouncementPriority,
  {
    colour: number;
    textColour: number;
    icon: 'info' | 'warning' | 'exclamation';
    labelKey: TranslationKey;
    urgent: boolean;
  }
> = {
  low: {
    colour: 0xff6e7681,
    textColour: 0xffffffff,
    icon: 'info',
    labelKey: 'announcements.priority_low',
    urgent: false,
  },
  normal: {
    colour: 0xff58a6ff,
    textColour: 0xff0d1117,
    icon: 'info',
    labelKey: 'announcements.priority_normal',
    urgent: false,
  },
  high: {
    colour: 0xffffab00,
    textColour: 0xff0d1117,
    icon: 'warning',
    labelKey: 'announcements.priority_high',
    urgent: true,
  },
  urgent: {
    colour: 0xfff85149,
    textColour: 0xff0d1117,
    icon: 'exclamation',
    labelKey: 'announcements.priority_urgent',
    urgent: true,
  },
};
