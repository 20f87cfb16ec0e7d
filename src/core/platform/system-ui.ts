export interface SystemBarStyle {
  /** CSS colour of the status bar; transparent lets the page draw under it. */
  readonly statusBarColor: string;
  readonly statusBarIcons: 'light' | 'dark';
  readonly navigationBarColor: string;
  readonly navigationBarIcons: 'light' | 'dark';
}

/** Orientation lock and the system bars. */
export interface SystemUi {
  lockPortrait(): Promise<void>;
  setSystemBarStyle(style: SystemBarStyle): Promise<void>;
  /** Hides the bars until the user swipes from a screen edge. */
  setImmersiveSticky(): Promise<void>;
}

/** Tests and the browser preview, which has neither bars nor an orientation lock. */
export class MemorySystemUi implements SystemUi {
  readonly calls: string[] = [];
  style: SystemBarStyle | null = null;
  lockFailure: Error | null = null;

  async lockPortrait(): Promise<void> {
    this.calls.push('lockPortrait');
    if (this.lockFailure) throw this.lockFailure;
  }

  async setSystemBarStyle(style: SystemBarStyle): Promise<void> {
    this.calls.push('setSystemBarStyle');
    this.style = style;
  }

  async setImmersiveSticky(): Promise<void> {
    this.calls.push('setImmersiveSticky');
  }
}
