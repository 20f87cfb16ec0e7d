/** The two kinds of touch feedback the app gives. */
export interface Haptics {
  lightImpact(): Promise<void>;
  selectionClick(): Promise<void>;
}

/** Tests and the preview: records what would have been felt. */
export class MemoryHaptics implements Haptics {
  readonly given: Array<'lightImpact' | 'selectionClick'> = [];

  async lightImpact(): Promise<void> {
    this.given.push('lightImpact');
  }

  async selectionClick(): Promise<void> {
    this.given.push('selectionClick');
  }
}
