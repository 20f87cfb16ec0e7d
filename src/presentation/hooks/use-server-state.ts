import { useCallback, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { useAtomValue, useStore, type Atom, type WritableAtom } from 'jotai';
import { loadable } from 'jotai/utils';
import { AsyncValue } from '@/core/utils/async-value';
import { StateNotifier } from '@/core/utils/state-notifier';

type Loadable<T> =
  | { readonly state: 'loading' }
  | { readonly state: 'hasData'; readonly data: Awaited<T> }
  | { readonly state: 'hasError'; readonly error: unknown };

/** A state holder whose state is the server's answer; list holders also fetch again without loading. */
type Holder<T> = StateNotifier<AsyncValue<T>> & { refresh?: () => Promise<unknown> };

/** The value a holder of server state holds: the list of a list holder, for instance. */
export type HeldValue<N> =
  N extends StateNotifier<infer S> ? (S extends AsyncValue<infer X> ? X : never) : never;

export interface ServerState<T> {
  /** What the screen shows: while reloading, the last content for this source, or loading. */
  readonly state: AsyncValue<T>;
  /** A new answer is on its way while the last one is still shown. */
  readonly reloading: boolean;
  /**
   * Asks the server again; settles (never rejects) once the new answer is in the state. A call
   * while one runs gives that one's promise and sends nothing.
   */
  refresh(): Promise<void>;
}

const loadables = new WeakMap<Atom<unknown>, Atom<unknown>>();

function loadableOf<T>(source: Atom<T>): Atom<Loadable<T>> {
  let found = loadables.get(source as Atom<unknown>);
  if (!found) {
    found = loadable(source) as Atom<unknown>;
    loadables.set(source as Atom<unknown>, found);
  }
  return found as Atom<Loadable<T>>;
}

function toAsyncValue<T>(result: Loadable<T>): AsyncValue<T> {
  if (result.state === 'hasData') return AsyncValue.data(result.data as T);
  if (result.state === 'hasError') return AsyncValue.error(result.error);
  return AsyncValue.loading();
}

function holderIn<T>(result: Loadable<unknown>): Holder<T> | null {
  return result.state === 'hasData' && result.data instanceof StateNotifier
    ? (result.data as Holder<T>)
    : null;
}

const noSubscription = () => () => {};

/** Resolves once the holder's state is an answer, the state it has now included. */
function settled(holder: Holder<unknown>): Promise<void> {
  if (holder.state.status !== 'loading') return Promise.resolve();
  return new Promise((resolve) => {
    const stop = holder.subscribe((state) => {
      if (state.status === 'loading') return;
      stop();
      resolve();
    });
  });
}

/**
 * Server state as loading, data or error, whether a data source holds the answer itself or
 * holds a state holder (a list holder) that does. The component re-renders on every change.
 * While the source reloads (an invalidation, a refresh, a list holder loading again), the
 * last content stays on screen; loading shows when nothing was shown yet for the source, and
 * in place of a failure, so that a try-again is seen to run and cannot be pressed twice.
 */
export function useServerState<S>(source: Atom<StateNotifier<AsyncValue<S>>>): ServerState<S>;
export function useServerState<T>(source: Atom<T | Promise<T>>): ServerState<T>;
export function useServerState<T>(source: Atom<unknown>): ServerState<T> {
  const store = useStore();
  const result = useAtomValue(loadableOf(source));
  const holder = holderIn<T>(result);
  const subscribe = useMemo(
    () => (holder ? (onChange: () => void) => holder.subscribe(onChange) : noSubscription),
    [holder],
  );
  const held = useSyncExternalStore(subscribe, () => holder?.state);
  const direct = useMemo(() => toAsyncValue(result as Loadable<T>), [result]);
  const current = held ?? direct;

  const [kept, setKept] = useState<{ source: Atom<unknown>; answer: AsyncValue<T> } | null>(null);
  if (current.status !== 'loading' && (kept?.source !== source || kept.answer !== current)) {
    setKept({ source, answer: current });
  }
  const keeping = current.status === 'loading' && kept?.source === source && kept.answer.status === 'data';

  // A list holder fetches again without showing loading itself; a failure gives way all the same.
  const running = useRef<{ source: Atom<unknown>; done: Promise<void> } | null>(null);
  const [asking, setAsking] = useState(false);

  const refresh = useCallback(() => {
    // A second tap while the first request runs joins it instead of sending another.
    if (running.current?.source === source) return running.current.done;
    const ask = async () => {
      const now = store.get(source);
      if (now instanceof StateNotifier) {
        const owner = now as Holder<T>;
        if (owner.refresh) {
          await owner.refresh().catch(() => undefined);
          return;
        }
      }
      if (!('write' in source)) return;
      store.set(source as WritableAtom<unknown, [], void>);
      const next = store.get(source);
      if (next instanceof StateNotifier) await settled(next as Holder<unknown>);
      else await Promise.resolve(next).catch(() => undefined);
    };
    const done = ask().finally(() => {
      if (running.current?.done === done) running.current = null;
      setAsking(false);
    });
    running.current = { source, done };
    setAsking(true);
    return done;
  }, [store, source]);

  let shown: AsyncValue<T> = keeping ? kept.answer : current;
  if (shown.status === 'error' && asking) shown = AsyncValue.loading();

  return { state: shown, reloading: keeping, refresh };
}
