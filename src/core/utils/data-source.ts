import type { Getter, WritableAtom } from 'jotai';
import { atomFamily, atomWithRefresh } from 'jotai/utils';
import { userScopeProvider } from '@/core/services/user-scope';

/**
 * A shared value of the container, built on its first read and kept until it is invalidated
 * with `store.set(source)` (or `useSetAtom(source)()`); the next read builds it afresh.
 * Every data source reads the user scope, so a sign-out drops what the last user saw.
 */
export type DataSource<T> = WritableAtom<T, [], void>;

export function dataSource<T>(build: (get: Getter) => T): DataSource<T> {
  return atomWithRefresh((get) => {
    get(userScopeProvider);
    return build(get);
  });
}

/** Family keys: an id, or a record of ids compared field by field. */
export type DataSourceKey = string | Readonly<Record<string, string>>;

export function sameKey(a: DataSourceKey, b: DataSourceKey): boolean {
  if (typeof a === 'string' || typeof b === 'string') return a === b;
  const keys = Object.keys(a);
  return (
    keys.length === Object.keys(b).length && keys.every((key) => Object.hasOwn(b, key) && a[key] === b[key])
  );
}

/** One data source per key, each cached and invalidated on its own. */
export function dataSourceFamily<K extends DataSourceKey, T>(
  build: (get: Getter, key: K) => T,
): (key: K) => DataSource<T> {
  return atomFamily((key: K) => dataSource((get) => build(get, key)), sameKey);
}
