export interface SearchAsYouTypeOptions<R> {
  /** How long the text must rest before it is searched; 0 searches on every change. */
  readonly delayMs: number;
  /** Texts shorter than this (as given) send nothing and clear the hits at once. */
  readonly minLength?: number;
  readonly search: (text: string) => Promise<R>;
  /** The hits of the latest text, or null when they are cleared. */
  readonly onHits: (hits: R | null) => void;
  readonly onSearching?: (searching: boolean) => void;
  /** A failed search keeps the hits; this only hears about it. */
  readonly onError?: (error: unknown) => void;
}

/**
 * Search as the user types. Answers can come back in any order; only the answer to the latest
 * text is shown, so a slow answer to an older text never overwrites a newer one.
 */
export class SearchAsYouType<R> {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private generation = 0;
  private disposed = false;

  constructor(private readonly options: SearchAsYouTypeOptions<R>) {}

  change(text: string): void {
    if (this.disposed) return;
    clearTimeout(this.timer);
    const generation = ++this.generation;
    if (text.length < (this.options.minLength ?? 0)) {
      this.options.onSearching?.(false);
      this.options.onHits(null);
      return;
    }
    if (this.options.delayMs <= 0) this.fire(text, generation);
    else this.timer = setTimeout(() => this.fire(text, generation), this.options.delayMs);
  }

  /** The owner is gone: no timer fires and no late answer is delivered. */
  dispose(): void {
    this.disposed = true;
    clearTimeout(this.timer);
  }

  private fire(text: string, generation: number): void {
    const current = () => !this.disposed && generation === this.generation;
    this.options.onSearching?.(true);
    this.options.search(text).then(
      (hits) => {
        if (!current()) return;
        this.options.onSearching?.(false);
        this.options.onHits(hits);
      },
      (error: unknown) => {
        if (!current()) return;
        this.options.onSearching?.(false);
        this.options.onError?.(error);
      },
    );
  }
}
