/** Set on the history entry that an open sheet, dialog or menu lays over its screen's entry. */
const MARK = 'overlay';
/** Long enough for a sheet's or a dialog's exit; one still there after it did not close. */
const CLOSE_MS = 500;

const isOurs = (state: unknown) =>
  typeof state === 'object' && state !== null && (state as Record<string, unknown>)[MARK] === true;

/**
 * A sheet, dialog or menu that has been closed stays in the page while its backdrop fades out;
 * the fade sets the backdrop's opacity to 0 as it starts.
 */
function fadingOut(modal: HTMLElement): boolean {
  const backdrop = modal.querySelector<HTMLElement>(':scope > .MuiBackdrop-root');
  return backdrop?.style.opacity === '0';
}

/**
 * Makes back, the system's or the browser's, close the topmost sheet, dialog or menu before it
 * reaches the screen. While any is open the history holds one entry of ours above the screen's
 * own, so back only takes that entry away: the screen and its back guard never see it, and the
 * topmost one closes as with the Escape key. Closed in another way, the entry is taken away again.
 */
export class OverlayBack {
  /** The shown history entry is ours. */
  private armed = false;
  /** The entry of ours being taken away, until the browser is back on the screen's. */
  private leaving: { done: () => void; promise: Promise<void> } | null = null;
  /** Closed by back and on their way out. */
  private readonly closing = new WeakSet<Element>();
  /** Uninstalled: its timers still to come change nothing. */
  private disposed = false;

  constructor(
    private readonly body: HTMLElement,
    /** False while another part of the app is moving through the history. */
    private readonly historySettled: () => boolean = () => true,
  ) {}

  install(): () => void {
    const observer = new MutationObserver(() => this.refresh());
    observer.observe(this.body, { childList: true });
    // Before the router's listener and the page stack's, so that a back we take ends here.
    window.addEventListener('popstate', this.onPop, { capture: true });
    this.refresh();
    this.disposed = false;
    return () => {
      this.disposed = true;
      observer.disconnect();
      window.removeEventListener('popstate', this.onPop, { capture: true });
    };
  }

  /** The open sheets, dialogs and menus, the topmost last. */
  private open(): HTMLElement[] {
    return [...this.body.children].filter(
      (element): element is HTMLElement =>
        element instanceof HTMLElement &&
        element.classList.contains('MuiModal-root') &&
        !element.classList.contains('MuiModal-hidden') &&
        !this.closing.has(element),
    );
  }

  private readonly refresh = () => {
    if (this.disposed || this.leaving || !this.historySettled()) return;
    const open = this.open().length > 0;
    if (open && !this.armed) {
      window.history.pushState(
        { ...(window.history.state as object), [MARK]: true },
        '',
        window.location.href,
      );
      this.armed = true;
    } else if (!open && this.armed) {
      void this.leave();
    }
  };

  /**
   * Takes our entry away before the app moves elsewhere; null when there is none. A location
   * pushed on top of it would leave it in the history, and back would then land on nothing.
   */
  leave(): Promise<void> | null {
    if (this.leaving) return this.leaving.promise;
    if (!this.armed || this.disposed) return null;
    this.armed = false;
    // The app moves on: what is still open is closing with the screen or the answer given.
    for (const element of this.open()) this.watchClosing(element);
    // The router may have replaced it with a location of its own (a redirect).
    if (!isOurs(window.history.state)) return null;
    let done = () => {};
    const promise = new Promise<void>((resolve) => {
      done = resolve;
    });
    const timer = setTimeout(() => this.settle(), 1000);
    this.leaving = {
      promise,
      done: () => {
        clearTimeout(timer);
        done();
      },
    };
    window.history.back();
    return promise;
  }

  private settle() {
    const leaving = this.leaving;
    this.leaving = null;
    leaving?.done();
    this.refresh();
  }

  private readonly onPop = (event: PopStateEvent) => {
    if (this.leaving) {
      event.stopImmediatePropagation();
      this.settle();
      return;
    }
    if (!this.armed && isOurs(event.state) && this.open().length === 0) {
      // Left behind under a location pushed over it: the screen's own entry lies below.
      event.stopImmediatePropagation();
      window.history.back();
      return;
    }
    if (!this.armed) {
      // Others move through the history too: look again once they are done.
      setTimeout(this.refresh, 0);
      return;
    }
    this.armed = false;
    event.stopImmediatePropagation();
    const top = this.open().at(-1);
    if (top && fadingOut(top)) {
      // Answered a moment before back was pressed: back was meant for the screen beneath.
      this.watchClosing(top);
      window.history.back();
      return;
    }
    if (top) this.close(top);
    setTimeout(this.refresh, 0);
  };

  private close(top: HTMLElement) {
    this.watchClosing(top);
    // The way every sheet, dialog and menu already closes from the keyboard.
    top.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }));
  }

  private watchClosing(element: HTMLElement) {
    this.closing.add(element);
    setTimeout(() => {
      // One that did not close (busy) keeps taking back.
      if (!element.isConnected) return;
      this.closing.delete(element);
      this.refresh();
    }, CLOSE_MS);
  }
}
