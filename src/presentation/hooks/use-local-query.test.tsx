/*
 * Renders a component that reads one stored catch through `useLocalQuery`, on an app store with
 * the 'memory' platform. The test then writes through the catches DAO and waits for the text to
 * change, so the change has to travel from table to screen without a re-render from the test.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import { createAppStore, disposeAppStore, type AppStore } from '@/core/services/container';
import { appDatabaseProvider } from '@/data/datasources/local/app-database';
import { storedCatchQuery } from '@/data/state/catches-state';
import { renderWithApp } from '@/test/render-with-app';
import { useLocalQuery } from './use-local-query';

let store: AppStore;
afterEach(() => disposeAppStore(store));

function SyncState({ id }: { id: string }) {
  const row = useLocalQuery(storedCatchQuery(id));
  if (row.status !== 'data') return <p>{row.status}</p>;
  return <p>{row.value?.syncStatus ?? 'none'}</p>;
}

const pendingCatch = (id: string) => ({
  id,
  eventId: 'ev-live',
  teamId: 'team-1',
  weightGrams: 12_500,
  species: 'mirrorCarp' as const,
  caughtAt: new Date('2026-05-18T06:30:00Z'),
  createdBy: 'u-judge',
});

it('shows a pending catch turning synced without a reload, and reads once per burst of changes', async () => {
  store = createAppStore({ platform: 'memory' });
  const db = store.get(appDatabaseProvider);
  await db.catchesDao.upsertCatch(pendingCatch('c1'));
  // The spy calls through, so the component still gets real rows while the reads are counted.
  const read = vi.spyOn(db.catchesDao, 'getCatch');
  renderWithApp(<SyncState id="c1" />, { store });
  expect(await screen.findByText('pending')).toBeTruthy();

  await db.catchesDao.markCatchSynced('c1', 2);
  expect(await screen.findByText('synced')).toBeTruthy();

  // Drops the reads made so far; the count below covers the burst alone.
  read.mockClear();
  await Promise.all([
    db.catchesDao.upsertCatch(pendingCatch('c2')),
    db.catchesDao.upsertCatch(pendingCatch('c3')),
    db.catchesDao.upsertCatch(pendingCatch('c4')),
    db.catchesDao.markCatchConflict('c1', 'refused'),
  ]);
  expect(await screen.findByText('conflict')).toBeTruthy();
  // Four writes with one read each would give 4. Changes that arrive during a read share one
  // further read.
  await waitFor(() => expect(read.mock.calls.length).toBeLessThan(4));
});
