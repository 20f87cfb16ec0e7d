import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserExternalLinks } from './external-links';

/** A browser whose window.open behaves as a real one does with and without "noopener". */
function browser(allowsTabs: boolean) {
  const tabs: { address: string; features: string; opener: unknown }[] = [];
  vi.stubGlobal('window', {
    open: (address: string, _target: string, features = '') => {
      if (!allowsTabs) return null;
      const severed = features.includes('noopener') || features.includes('noreferrer');
      const tab = { address, features, opener: severed ? null : ({} as unknown) };
      tabs.push(tab);
      // A tab opened without a way back gives its opener no handle to it either.
      return severed ? null : tab;
    },
  });
  return tabs;
}

afterEach(() => vi.unstubAllGlobals());

describe('the browser preview opening a web page', () => {
  it.each([
    ['a tab opens', true, true],
    ['the browser refuses the tab', false, false],
  ])('says whether it opened when %s', async (_case, allowsTabs, opened) => {
    const tabs = browser(allowsTabs);
    expect(await new BrowserExternalLinks().open('https://karpmax.example.pl/')).toBe(opened);
    expect(tabs.map((tab) => tab.address)).toEqual(opened ? ['https://karpmax.example.pl/'] : []);
  });

  it('leaves the opened page no way back into the app', async () => {
    const tabs = browser(true);
    await new BrowserExternalLinks().open('https://karpmax.example.pl/');
    expect(tabs[0]!.opener).toBeNull();
  });
});
