import { useEffect, useRef, useState } from 'react';
import { useAtomValue } from 'jotai';
import { AsyncValue } from '@/core/utils/async-value';
import { appDatabaseProvider, type LocalTable } from '@/data/datasources/local/app-database';
import type { LocalQuery } from '@/data/datasources/local/local-query';

/**
 * Data stored on the device, read again whenever rows of the query's tables change, so that
 * the screen follows the store by itself (a pending catch that the sync marks synced). The
 * query is run on mount and whenever its inputs (the ids it reads by) change; for new inputs
 * it shows loading, and while it runs again for the same ones, the last answer stays shown.
 * Changes that arrive during a run lead to one more run, not one per change.
 */
export function useLocalQuery<T>({ tables, inputs, read }: LocalQuery<T>): AsyncValue<T> {
  const db = useAtomValue(appDatabaseProvider);
  const tableKey = [...tables].sort().join(',');
  const key = JSON.stringify([tableKey, inputs]);
  const [state, setState] = useState<{ key: string; value: AsyncValue<T> } | null>(null);
  const latest = useRef(read);
  useEffect(() => {
    latest.current = read;
  });

  useEffect(() => {
    let live = true;
    let running = false;
    let again = false;
    const run = async () => {
      if (running) {
        again = true;
        return;
      }
      running = true;
      do {
        again = false;
        let next: AsyncValue<T>;
        try {
          next = AsyncValue.data(await latest.current(db));
        } catch (failure) {
          next = AsyncValue.error(failure);
        }
        if (live && !again) setState({ key, value: next });
      } while (live && again);
      running = false;
    };
    const stop = db.watchTables(tableKey.split(',') as LocalTable[], () => void run());
    void run();
    return () => {
      live = false;
      stop();
    };
  }, [db, tableKey, key]);

  return state?.key === key ? state.value : AsyncValue.loading();
}
