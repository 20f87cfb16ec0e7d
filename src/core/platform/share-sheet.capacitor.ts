import { Share } from '@capacitor/share';
import type { ShareContent, ShareSheet } from './share-sheet';

export const capacitorShareSheet: ShareSheet = {
  async share({ text, subject }: ShareContent) {
    try {
      await Share.share({ title: subject, text, dialogTitle: subject });
    } catch {
      // The plugin rejects when the user closes the sheet without sharing.
    }
  },
};
