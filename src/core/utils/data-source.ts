import type { Getter, WritableAtom } from 'jotai';
import { atomWithRefresh } from 'jotai/utils';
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

/** Equal keys give equal texts: a record's fields are taken in name order. */
function keyText(key: DataSourceKey): string {
  if (typeof key === 'string') return JSON.stringify(key);
  return JSON.stringify(Object.entries(key).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)));
}

export interface DataSourceFamily<K extends DataSourceKey, T> {
  (key: K): DataSource<T>;
  /** The members asked for so far whose keys pass the test: the ones that may hold an answer. */
  where(test: (key: K) => boolean): readonly DataSource<T>[];
}

/** One data source per key, each cached and invalidated on its own; the sources live for the run. */
export function dataSourceFamily<K extends DataSourceKey, T>(
  build: (get: Getter, key: K) => T,
): DataSourceFamily<K, T> {
  const members = new Map<string, { key: K; source: DataSource<T> }>();
  const family = (key: K) => {
    const text = keyText(key);
    let member = members.get(text);
    if (!member) {
      member = { key, source: dataSource((get) => build(get, key)) };
      members.set(text, member);
    }
    return member.source;
  };
  family.where = (test: (key: K) => boolean) =>
    [...members.values()].filter((member) => test(member.key)).map((member) => member.source);
  return family;
}
