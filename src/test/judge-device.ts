import { MemoryConnectivity } from '@/core/platform/connectivity';
import { connectivityProvider } from '@/core/platform/adapters';
import type { ApiHarness } from './api-harness';

/**
 * A judge's phone in the harness's current store: offline to begin with, signed in, with a team
 * of the live event to weigh catches for. Returns the network switch the test flips.
 */
export async function judgeDevice(harness: ApiHarness): Promise<MemoryConnectivity> {
  const network = new MemoryConnectivity('none');
  harness.store.set(connectivityProvider, network);
  harness.seed('teams', { id: 't-test', event_id: 'ev-live', name: 'Karpiowe Bractwo' });
  harness.seed('roles', { id: 'r-j', event_id: 'ev-live', user_id: 'u-judge', role: 'judge' });
  await harness.signIn('judge');
  return network;
}
