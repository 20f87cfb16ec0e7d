import { useCallback, useEffect, useRef, useState } from 'react';

/** How one call of an action ended; `skipped` when it was refused because one was running. */
export type ActionOutcome<R> =
  | { readonly status: 'done'; readonly value: R }
  | { readonly status: 'failed'; readonly failure: unknown }
  | { readonly status: 'skipped' };

export interface ActionCallbacks<R> {
  /** Runs only while the screen is still shown. */
  onSuccess?: (value: R) => void;
  /** Runs only while the screen is still shown. */
  onFailure?: (failure: unknown) => void;
}

export interface Action<A extends unknown[], R> {
  /** Starts the action unless one is running; never rejects. */
  run(...args: A): Promise<ActionOutcome<R>>;
  readonly busy: boolean;
  /** The failure of the last call, until the next call or `reset`. */
  readonly failure: unknown;
  reset(): void;
}

/**
 * A request that a screen starts (save, follow, confirm): busy while it runs, a second start
 * while busy sends nothing, and once the screen is gone nothing on it is set or called.
 * The request itself runs to its end either way: the server may already have done it.
 */
export function useAction<A extends unknown[], R>(
  action: (...args: A) => Promise<R>,
  callbacks: ActionCallbacks<R> = {},
): Action<A, R> {
  const [busy, setBusy] = useState(false);
  const [failure, setFailure] = useState<unknown>(null);
  // Guards synchronously: two taps in one frame come before any re-render.
  const running = useRef(false);
  const shown = useRef(true);
  const latest = useRef({ action, callbacks });
  useEffect(() => {
    latest.current = { action, callbacks };
  });
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const run = useCallback(async (...args: A): Promise<ActionOutcome<R>> => {
    if (running.current) return { status: 'skipped' };
    running.current = true;
    setBusy(true);
    setFailure(null);
    const current = latest.current.action;
    let outcome: ActionOutcome<R>;
    try {
      outcome = { status: 'done', value: await current(...args) };
    } catch (caught) {
      outcome = { status: 'failed', failure: caught };
    }
    running.current = false;
    if (shown.current) {
      setBusy(false);
      if (outcome.status === 'failed') {
        setFailure(outcome.failure);
        latest.current.callbacks.onFailure?.(outcome.failure);
      } else if (outcome.status === 'done') {
        latest.current.callbacks.onSuccess?.(outcome.value);
      }
    }
    return outcome;
  }, []);

  const reset = useCallback(() => {
    if (shown.current) setFailure(null);
  }, []);

  return { run, busy, failure, reset };
}
