import { useState } from 'react';
import { useAtomValue, type Atom } from 'jotai';
import { loadable } from 'jotai/utils';
import { AsyncValue } from '@/core/utils/async-value';

type Loadable<T> =
  | { readonly state: 'loading' }
  | { readonly state: 'hasData'; readonly data: Awaited<T> }
  | { readonly state: 'hasError'; readonly error: unknown };

const loadables = new WeakMap<Atom<unknown>, Atom<unknown>>();

function loadableOf<T>(source: Atom<T | Promise<T>>): Atom<Loadable<T>> {
  let found = loadables.get(source as Atom<unknown>);
  if (!found) {
    found = loadable(source as Atom<Promise<T>>) as Atom<unknown>;
    loadables.set(source as Atom<unknown>, found);
  }
  return found as Atom<Loadable<T>>;
}

function toAsyncValue<T>(result: Loadable<T>): AsyncValue<T> {
  if (result.state === 'hasData') return AsyncValue.data(result.data as T);
  if (result.state === 'hasError') return AsyncValue.error(result.error);
  return AsyncValue.loading();
}

/**
 * A data source's value as loading, data or error, without suspending. While the source
 * reloads after an invalidation, the last answer stays on screen; loading shows only when
 * nothing was shown yet for this source.
 */
export function useAsyncSource<T>(source: Atom<T | Promise<T>>): AsyncValue<T> {
  const result = useAtomValue(loadableOf(source));
  const [kept, setKept] = useState<{ source: Atom<T | Promise<T>>; result: Loadable<T> } | null>(null);
  if (result.state !== 'loading' && (kept?.source !== source || kept.result !== result)) {
    setKept({ source, result });
  }
  const shown = result.state === 'loading' && kept?.source === source ? kept.result : result;
  return toAsyncValue(shown);
}
