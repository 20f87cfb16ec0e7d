import { useCallback } from 'react';
import { useAtomValue } from 'jotai';
import { externalLinksProvider } from '@/core/platform/adapters';
import { openableWebLink } from '@/core/utils/web-link';
import { useSnackBar } from '@/presentation/widgets/snack-bar';

/**
 * Opens a web address from server data in the browser. Only web pages open; any other address,
 * or one no app takes, goes to the clipboard instead, so the user can still reach it.
 */
export function useOpenWebsite(copiedText: (address: string) => string): (address: string) => Promise<void> {
  const links = useAtomValue(externalLinksProvider);
  const snack = useSnackBar();
  return useCallback(
    async (address: string) => {
      const link = openableWebLink(address);
      if (link !== null && (await links.open(link.href))) return;
      await links.copy(address);
      snack.showNotice(copiedText(address));
    },
    [links, snack, copiedText],
  );
}
