/*
 * Mounts fake MUI modals into the document body and presses back through the test DOM's history,
 * checking what `OverlayBack` does with the extra entry it lays over a screen. Each test starts
 * from one known history state with the widget freshly installed. A counter on `popstate` stands
 * for the screen: a pop the widget swallows leaves it untouched. Modals record the Escape keys
 * they get, which tells which one was closed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OverlayBack } from './overlay-back';

/** What the screen under the overlays sees of back: the router's and the page stack's listener. */
let screenPops: number;
const countPop = () => (screenPops += 1);
let uninstall: () => void;

/**
 * History moves and mutation observers report asynchronously, so state is read only after this
 * short real wait.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

/** A sheet or dialog as the UI kit mounts it, which closes on Escape as the kit's do. */
function openModal(): { element: HTMLElement; escapes: () => number } {
  const element = document.createElement('div');
  element.className = 'MuiModal-root';
  let escapes = 0;
  element.addEventListener('keydown', (event) => {
    if (event.key !== 'Escape') return;
    escapes += 1;
    element.remove();
  });
  document.body.append(element);
  return { element, escapes: () => escapes };
}

beforeEach(async () => {
  document.body.innerHTML = '';
  window.history.replaceState({ idx: 3, key: 'screen' }, '', '/events/7');
  screenPops = 0;
  // Added before the widget's listener, so a count of zero also shows that the widget's capture
  // listener runs first.
  window.addEventListener('popstate', countPop);
  uninstall = new OverlayBack(document.body).install();
  await settle();
});

afterEach(() => {
  uninstall();
  window.removeEventListener('popstate', countPop);
});

describe('back with a sheet or dialog open', () => {
  it('closes the topmost one only, out of sight of the screen', async () => {
    const sheet = openModal();
    // Read before the observer can run, so the entry for the sheet is not counted yet.
    const length = window.history.length;
    await settle();
    expect(window.history.length).toBe(length + 1);
    const dialog = openModal();
    await settle();
    expect(window.history.length).toBe(length + 1);

    window.history.back();
    await vi.waitFor(() => expect(dialog.escapes()).toBe(1));
    await settle();
    expect(sheet.escapes()).toBe(0);
    // The dialog's back used up the marked entry; a new one was pushed because the sheet is still
    // open.
    expect(window.history.state).toMatchObject({ idx: 3, key: 'screen', overlay: true });

    window.history.back();
    await vi.waitFor(() => expect(sheet.escapes()).toBe(1));
    await settle();
    expect(window.history.state).toEqual({ idx: 3, key: 'screen' });
    expect(screenPops).toBe(0);
  });

  it('takes its entry away when the sheet closes in another way, so the next back leaves the screen', async () => {
    const sheet = openModal();
    await settle();
    sheet.element.remove();
    await vi.waitFor(() => expect(window.history.state).toEqual({ idx: 3, key: 'screen' }));
    await settle();
    expect(screenPops).toBe(0);
  });

  it('lets back through to the screen when the dialog was already on its way out', async () => {
    // One press must move two entries here: the widget swallows the pop of its own entry, then
    // goes back again from idx 4 to idx 3, and only that second pop is counted.
    window.history.pushState({ idx: 4, key: 'registrations' }, '', '/events/7/registrations');
    const dialog = openModal();
    await settle();
    // Answered a moment ago: its backdrop fades out, as the kit's transition does, and it is
    // removed only when the fade ends.
    const backdrop = document.createElement('div');
    backdrop.className = 'MuiBackdrop-root';
    backdrop.style.opacity = '0';
    dialog.element.append(backdrop);

    window.history.back();
    await vi.waitFor(() => expect(window.history.state).toEqual({ idx: 3, key: 'screen' }));
    expect(screenPops).toBe(1);
    expect(dialog.escapes()).toBe(0);
    dialog.element.remove();
    await settle();
    expect(screenPops).toBe(1);
  });

  it.each([
    ['keeps taking back while a sheet refuses to close (busy)', false, { overlay: true }],
    ['leaves the history alone once uninstalled, though a closing check was still to come', true, {}],
  ])('%s', async (_case, uninstalled, after) => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      // A sheet that stays open on Escape.
      const busy = document.createElement('div');
      busy.className = 'MuiModal-root';
      document.body.append(busy);
      await vi.advanceTimersByTimeAsync(20);
      window.history.back();
      await vi.waitFor(() => expect(window.history.state).not.toHaveProperty('overlay'));
      if (uninstalled) uninstall();
      // Passes the 500 ms closing check, which lays the entry down again unless the widget was
      // uninstalled.
      await vi.advanceTimersByTimeAsync(600);
      expect(window.history.state).toEqual({ idx: 3, key: 'screen', ...after });
      expect(screenPops).toBe(0);
    } finally {
      // Restored even when an expectation fails, or the next test's `settle` would wait on a
      // frozen clock.
      vi.useRealTimers();
    }
  });
});
