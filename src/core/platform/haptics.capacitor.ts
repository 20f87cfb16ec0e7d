/*
 * Gives touch feedback through the Capacitor haptics plugin.
 */
import { Haptics as Plugin, ImpactStyle } from '@capacitor/haptics';
import type { Haptics } from './haptics';

export const capacitorHaptics: Haptics = {
  lightImpact: () => Plugin.impact({ style: ImpactStyle.Light }),
  selectionClick: async () => {
    // A change is felt only within a started selection, so the order matters.
    await Plugin.selectionStart();
    await Plugin.selectionChanged();
    await Plugin.selectionEnd();
  },
};
