import { atom } from 'jotai';

/**
 * Raised when the stored tokens were deleted because the session could not be refreshed,
 * so that whoever shows a signed-in state learns that it has ended.
 */
export class SessionExpirySignal {
  private readonly listeners = new Set<() => void>();

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  notify(): void {
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch {
        // One listener's failure must not keep the others from hearing of the sign-out.
      }
    }
  }
}

export const sessionExpiryProvider = atom(() => new SessionExpirySignal());
