export interface ShareContent {
  readonly text: string;
  readonly subject: string;
}

/** The system's share sheet. */
export interface ShareSheet {
  share(content: ShareContent): Promise<void>;
}

/** The browser preview: the browser's own sheet where it has one. */
export class BrowserShareSheet implements ShareSheet {
  async share({ text, subject }: ShareContent): Promise<void> {
    if (typeof navigator.share !== 'function') return;
    try {
      await navigator.share({ title: subject, text });
    } catch {
      // Closing the sheet without choosing a target is not a failure.
    }
  }
}

/** Tests: records what would have been shared. */
export class MemoryShareSheet implements ShareSheet {
  readonly shared: ShareContent[] = [];

  async share(content: ShareContent): Promise<void> {
    this.shared.push(content);
  }
}
