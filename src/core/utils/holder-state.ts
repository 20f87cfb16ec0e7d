import type { Atom } from 'jotai';
import { atomWithObservable } from 'jotai/utils';
import type { StateNotifier } from './state-notifier';

/**
 * A state holder's current state as an atom, so that derived atoms can read it; it follows
 * the holder's changes, and a new holder (after an invalidation) from the moment it exists.
 */
export function holderStateAtom<S>(holderAtom: Atom<StateNotifier<S>>): Atom<S> {
  // The holder's state goes out as soon as the atom subscribes, so it never holds a promise.
  return atomWithObservable<S>((get) => {
    const holder = get(holderAtom);
    return {
      subscribe(observer: { next?: (value: S) => void }) {
        observer.next?.(holder.state);
        return { unsubscribe: holder.subscribe((state) => observer.next?.(state)) };
      },
    };
  }) as Atom<S>;
}
