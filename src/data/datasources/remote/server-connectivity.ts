import { atom } from 'jotai';
import { ApiConfig } from '@/core/config/api-config';
import { connectivityProvider } from '@/core/platform/adapters';
import { ownedService } from '@/core/services/container';
import { ConnectivityService, type ServerProbe } from '@/core/services/connectivity-service';
import { loggerProvider } from '@/core/utils/logger';
import { apiClientProvider, type ApiClient } from './api-client';
import { ApiException } from './api-exception';

/** Asks "/health" with the plain client; any answer, an error status included, proves the server is there. */
export function healthProbe(client: ApiClient): ServerProbe {
  return async (timeoutMs) => {
    try {
      await client.get(ApiConfig.health, { sendTimeoutMs: timeoutMs, receiveTimeoutMs: timeoutMs });
      return true;
    } catch (failure) {
      if (failure instanceof ApiException) return failure.statusCode !== null;
      throw failure;
    }
  };
}

/** The platform monitor and the server probe; without a client, a usable network counts as online. */
export const connectivityServiceProvider = atom((get) => {
  let client: ApiClient | null;
  try {
    client = get(apiClientProvider);
  } catch {
    client = null;
  }
  const service = ownedService(
    get,
    new ConnectivityService(client && healthProbe(client), get(connectivityProvider), get(loggerProvider)),
  );
  void service.initialize();
  return service;
});
