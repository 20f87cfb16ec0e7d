import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import NodeWebSocket from 'ws';
import { startServer, type RunningServer } from '../../fake-server/server';
import { createAppStore, disposeAppStore, type AppStore } from '@/core/services/container';
import { RemoteLog } from '@/core/services/remote-log';

/**
 * The local server for a test file, and before each test a fresh app store pointed straight at
 * it, with the socket the phone's platform would give: for the live ranking, whose socket a
 * recording proxy does not carry.
 */
export function setUpLiveServer(): { readonly server: RunningServer; readonly store: AppStore } {
  let server: RunningServer | undefined;
  let store: AppStore | undefined;
  beforeAll(async () => {
    server = await startServer({ port: 0 });
  });
  afterAll(() => server?.close());
  beforeEach(() => {
    RemoteLog.reset();
    RemoteLog.configure({ collectorUrl: `${server!.url}/log-collector`, print: () => undefined });
    vi.stubGlobal('WebSocket', NodeWebSocket);
    store = createAppStore({ platform: 'memory', config: { apiOrigin: server!.url } });
  });
  afterEach(async () => {
    await disposeAppStore(store!);
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    server!.faults.clear();
    server!.state.reset();
    RemoteLog.reset();
  });
  return {
    get server() {
      return server!;
    },
    get store() {
      return store!;
    },
  };
}
