import axios, {
  isAxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { atom } from 'jotai';
import { ApiConfig } from '@/core/config/api-config';
import { appConfigProvider, type AppConfig } from '@/core/config/app-config';
import { deviceFilesProvider } from '@/core/platform/adapters';
import { loggerProvider, type Logger } from '@/core/utils/logger';
import { isJsonObject } from '@/data/models';
import {
  secureStorageProvider,
  type SecureStorageService,
} from '@/data/datasources/local/secure-storage-service';
import { ApiClient, createHttpClient, failureSummary, LoggingInterceptor } from './api-client';
import { sessionExpiryProvider, type SessionExpirySignal } from './session-expiry';

const TOKEN_FREE_PATHS = ['/auth/login', '/auth/register', '/auth/refresh'];

/** Statuses that tell of the server's trouble, not of the refresh token. */
function isPassingStatus(status: number): boolean {
  return status >= 500 || status === 408 || status === 429;
}

/** The tokens of a refresh answer: status 200 and "access_token" text, "refresh_token" text or absent. */
function readRefreshAnswer(
  answer: Pick<AxiosResponse, 'status' | 'data'>,
): { accessToken: string; refreshToken: string | null } | null {
  if (answer.status !== 200 || !isJsonObject(answer.data)) return null;
  const { access_token: accessToken, refresh_token: refreshToken } = answer.data;
  if (typeof accessToken !== 'string') return null;
  if (refreshToken !== undefined && refreshToken !== null && typeof refreshToken !== 'string') return null;
  return { accessToken, refreshToken: refreshToken ?? null };
}

/** What the interceptor remembers of a request between sending it and reading its failure. */
interface TrackedRequest extends InternalAxiosRequestConfig {
  /** The access token the request went out with, or null when it carried none. */
  sentToken?: string | null;
  /** Set on the one repeat after a refresh, so that its own 401 is not refreshed again. */
  repeated?: boolean;
}

function isTokenFree(path: string | undefined): boolean {
  return TOKEN_FREE_PATHS.some((tokenFree) => (path ?? '').includes(tokenFree));
}

/**
 * Adds the bearer token to the requests of its client and, when the server answers 401,
 * exchanges the refresh token for a new access token once and sends the request again.
 * Requests that meet a 401 while a refresh is under way wait for it and are then sent
 * once more with the new token. When the session cannot be refreshed, the tokens are
 * deleted and the session-expiry signal is raised.
 */
export class AuthInterceptor {
  private refreshing: Promise<boolean> | null = null;
  private readonly apiOrigin: string;

  constructor(
    private readonly tokens: SecureStorageService,
    private readonly http: AxiosInstance,
    private readonly logger: Logger,
    private readonly config: AppConfig,
    private readonly sessionExpiry: SessionExpirySignal,
  ) {
    this.apiOrigin = new URL(config.apiOrigin).origin;
  }

  readonly onRequest = async (request: TrackedRequest): Promise<TrackedRequest> => {
    if (isTokenFree(request.url)) return request;
    if (!this.toApiHost(request)) {
      // The token is for the competition server alone, whatever the caller asked for.
      request.headers.delete('Authorization');
      request.sentToken = null;
      return request;
    }
    const token = await this.tokens.getAccessToken();
    if (token) request.headers.set('Authorization', `Bearer ${token}`);
    else request.headers.delete('Authorization');
    request.sentToken = token || null;
    return request;
  };

  readonly onError = async (failure: unknown): Promise<AxiosResponse> => {
    if (!isAxiosError(failure) || failure.response?.status !== 401 || !failure.config) throw failure;
    const request = failure.config as TrackedRequest;
    if (request.repeated || isTokenFree(request.url)) throw failure;

    if (!(await this.renewedSince(request.sentToken))) throw failure;

    request.repeated = true;
    try {
      return await this.http.request(request);
    } catch (repeatFailure) {
      this.logger.error('Request failed again after the token refresh', failureSummary(repeatFailure));
      if (isAxiosError(repeatFailure) && repeatFailure.response?.status === 401) {
        // Even a fresh token is refused: the session is over.
        await this.endSession();
        throw failure;
      }
      // A passing failure of the repeat (time-out, 5xx) says nothing against the new token.
      throw repeatFailure;
    }
  };

  /**
   * The session renewal for a refusal that did not come through this client (the live-ranking
   * socket's): the same single flight as a 401 here, so REST and the socket renew once together.
   */
  renewAfterRefusal(refusedToken: string): Promise<boolean> {
    return this.renewedSince(refusedToken);
  }

  /**
   * True when a usable access token other than the refused one is stored: one that a refresh
   * under way (or just finished) brought, or one this call obtains. A refresh that the server
   * turns down ends the session; one that gets no verdict keeps it for the next try.
   * One flight at a time: the first 401 starts the check and the refresh, and the mark is set
   * before anything is awaited, so every 401 that comes while it runs waits for that same one,
   * however slowly the token store answers (on the phone it answers over the native bridge).
   */
  private renewedSince(refusedToken: string | null | undefined): Promise<boolean> {
    if (this.refreshing) return this.refreshing;
    const flight: Promise<boolean> = this.checkOrRefresh(refusedToken).finally(() => {
      if (this.refreshing === flight) this.refreshing = null;
    });
    this.refreshing = flight;
    return flight;
  }

  private async checkOrRefresh(refusedToken: string | null | undefined): Promise<boolean> {
    const stored = await this.tokens.getAccessToken().catch(() => null);
    if (stored && refusedToken && stored !== refusedToken) return true;
    return this.refreshOrEndSession();
  }

  private async refreshOrEndSession(): Promise<boolean> {
    const outcome = await this.refreshToken();
    if (outcome === 'renewed') return true;
    // Without a verdict from the server the session may well be valid: keep it for the next try.
    if (outcome === 'refused') await this.endSession();
    return false;
  }

  /**
   * Asks for a new access token. "refused" when the server turned the refresh token down (or
   * none is stored), "unavailable" when no verdict came: no answer, or a passing server failure.
   */
  private async refreshToken(): Promise<'renewed' | 'refused' | 'unavailable'> {
    let refreshToken: string | null;
    try {
      refreshToken = await this.tokens.getRefreshToken();
    } catch (failure) {
      this.logger.error('Could not read the refresh token', failureSummary(failure));
      return 'refused';
    }
    if (!refreshToken) {
      this.logger.warning('No refresh token stored; the session cannot be renewed');
      return 'refused';
    }
    let answer: AxiosResponse;
    try {
      answer = await this.http.post(
        ApiConfig.tokenRefreshUrl(this.config),
        { refresh_token: refreshToken },
        { headers: { 'Content-Type': 'application/json' } },
      );
    } catch (failure) {
      this.logger.error('Token refresh failed', failureSummary(failure));
      const status = isAxiosError(failure) ? failure.response?.status : undefined;
      return status === undefined || isPassingStatus(status) ? 'unavailable' : 'refused';
    }
    const renewed = readRefreshAnswer(answer);
    if (!renewed) {
      this.logger.warning('The refresh answer carries no usable access token');
      return 'refused';
    }
    try {
      await this.tokens.saveTokens(renewed.accessToken, renewed.refreshToken ?? refreshToken);
    } catch (failure) {
      this.logger.error('Could not store the renewed tokens', failureSummary(failure));
      return 'refused';
    }
    this.logger.info('Access token refreshed');
    return 'renewed';
  }

  private async endSession(): Promise<void> {
    let hadSession = true;
    try {
      const [access, refresh] = await Promise.all([
        this.tokens.getAccessToken(),
        this.tokens.getRefreshToken(),
      ]);
      hadSession = Boolean(access || refresh);
      await this.tokens.clearTokens();
    } catch (failure) {
      this.logger.error('Could not delete the stored tokens', failureSummary(failure));
    }
    // A caller that was never signed in has no session to lose.
    if (hadSession) this.sessionExpiry.notify();
  }

  private toApiHost(request: InternalAxiosRequestConfig): boolean {
    try {
      return new URL(axios.getUri(request)).origin === this.apiOrigin;
    } catch {
      return false;
    }
  }
}

/** The authenticated HTTP client and its interceptor, built together: each needs the other. */
const authenticatedClientProvider = atom((get) => {
  const config = get(appConfigProvider);
  const logger = get(loggerProvider);
  const http = createHttpClient(config);
  const auth = new AuthInterceptor(
    get(secureStorageProvider),
    http,
    logger,
    config,
    get(sessionExpiryProvider),
  );
  const logging = new LoggingInterceptor(logger);
  // axios runs request interceptors newest first and answer interceptors oldest first:
  // the token is added before the request is logged, and a 401 is cured before it is.
  http.interceptors.request.use(logging.onRequest);
  http.interceptors.request.use(auth.onRequest);
  http.interceptors.response.use(undefined, auth.onError);
  http.interceptors.response.use(logging.onResponse, logging.onError);
  return { http, auth };
});

/** The HTTP client that carries the signed-in user's token. */
export const authenticatedHttpClientProvider = atom((get) => get(authenticatedClientProvider).http);

/** The one renewal of the session, shared by the REST client and the live-ranking socket. */
export const sessionRenewalProvider = atom(
  (get): Pick<AuthInterceptor, 'renewAfterRefusal'> => get(authenticatedClientProvider).auth,
);

export const authenticatedApiClientProvider = atom(
  (get) => new ApiClient(get(authenticatedHttpClientProvider), get(loggerProvider), get(deviceFilesProvider)),
);
