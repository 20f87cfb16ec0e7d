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
    label: string;
    urgent: boolean;
  }
> = {
  low: { colour: 0xff6e7681, textColour: 0xffffffff, icon: 'info', label: 'Niski', urgent: false },
  normal: { colour: 0xff58a6ff, textColour: 0xff0d1117, icon: 'info', label: 'Normalny', urgent: false },
  high: { colour: 0xffffab00, textColour: 0xff0d1117, icon: 'warning', label: 'Wysoki', urgent: true },
  urgent: { colour: 0xfff85149, textColour: 0xff0d1117, icon: 'exclamation', label: 'Pilne', urgent: true },
};
