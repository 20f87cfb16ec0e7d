import { useCallback, useSyncExternalStore } from 'react';
import { useAtomValue, type Atom } from 'jotai';
import type { StateNotifier } from '@/core/utils/state-notifier';

/** The notifier behind an atom and its current state; the component re-renders on each change. */
export function useNotifier<N extends StateNotifier<S>, S = N['state']>(notifierAtom: Atom<N>): [S, N] {
  const notifier = useAtomValue(notifierAtom);
  const state = useSyncExternalStore(
    (onChange) => notifier.subscribe(onChange),
    () => notifier.state as S,
  );
  return [state, notifier];
}

/** The state of a notifier the component holds itself (not one of the container's atoms). */
export function useNotifierState<S>(notifier: StateNotifier<S>): S {
  return useSyncExternalStore(
    useCallback((onChange: () => void) => notifier.subscribe(onChange), [notifier]),
    () => notifier.state,
  );
}
