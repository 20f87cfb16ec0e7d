import axios, {
  isAxiosError,
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { atom } from 'jotai';
import { ApiConfig } from '@/core/config/api-config';
import { appConfigProvider, restBaseUrl, type AppConfig } from '@/core/config/app-config';
import { type DeviceFiles } from '@/core/platform/device-files';
import { deviceFilesProvider } from '@/core/platform/adapters';
import { RemoteLog } from '@/core/services/remote-log';
import { loggerProvider, type Logger } from '@/core/utils/logger';
import { redactSecrets } from '@/core/utils/redact';
import {
  ApiException,
  CANCELLED_MESSAGE,
  NO_CONNECTION_MESSAGE,
  TIMEOUT_MESSAGE,
  UNEXPECTED_MESSAGE,
  type ApiFailureKind,
} from './api-exception';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Overrides the client's time-out for the answer (the water-body calls wait longer). */
    receiveTimeoutMs?: number;
    /** Overrides the client's time-out for a request that sends a body. */
    sendTimeoutMs?: number;
  }
}

export interface RequestOptions {
  query?: Record<string, unknown>;
  receiveTimeoutMs?: number;
  sendTimeoutMs?: number;
  signal?: AbortSignal;
}

/**
 * Codes of a connection that could not be made. A connection dropped once it was open (a reset,
 * a broken pipe) is another failure and keeps the HTTP client's own text.
 */
const CONNECTION_CODES = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'EHOSTDOWN',
  'ENETUNREACH',
  'ENETDOWN',
]);
const CERTIFICATE_CODE = /^(CERT_|ERR_TLS_|UNABLE_TO_|DEPTH_ZERO_SELF_SIGNED_CERT|SELF_SIGNED_CERT_IN_CHAIN)/;

/** Sorts a failure of the HTTP client into the kinds that the messages are chosen by. */
export function failureKind(failure: unknown): ApiFailureKind {
  if (!isAxiosError(failure)) return 'unknown';
  if (failure.response) return 'badResponse';
  const code = failure.code ?? '';
  if (axios.isCancel(failure) || code === 'ERR_CANCELED') return 'cancel';
  // Time-outs are clarified to ETIMEDOUT; ECONNABORTED is then a request the browser aborted.
  if (code === 'ETIMEDOUT') return 'timeout';
  if (CONNECTION_CODES.has(code)) return 'connectionError';
  if (CERTIFICATE_CODE.test(code)) return 'badCertificate';
  return 'unknown';
}

/** The server's own text in an error answer: "message", else "error", else "detail"; a text body whole. */
export function parseErrorMessage(body: unknown): string | null {
  if (body === null || body === undefined) return null;
  if (typeof body === 'string') return body;
  if (typeof body !== 'object' || Array.isArray(body)) return null;
  const record = body as Record<string, unknown>;
  const found = record.message ?? record.error ?? record.detail;
  if (found === null || found === undefined) return null;
  return typeof found === 'string' ? found : JSON.stringify(found);
}

function failureMessage(
  kind: ApiFailureKind,
  failure: unknown,
  status: number | null,
  body: unknown,
): string {
  switch (kind) {
    case 'timeout':
      return TIMEOUT_MESSAGE;
    case 'badResponse':
      return parseErrorMessage(body) ?? `Server error occurred (${status})`;
    case 'cancel':
      return CANCELLED_MESSAGE;
    case 'connectionError':
      return NO_CONNECTION_MESSAGE;
    case 'badCertificate':
    case 'unknown':
      return (failure instanceof Error && failure.message) || UNEXPECTED_MESSAGE;
  }
}

/** An answer without content reads as null rather than as empty text. */
function bodyOf(data: unknown): unknown {
  return data === '' || data === undefined ? null : data;
}

function fullUrl(request: AxiosRequestConfig): string {
  try {
    return axios.getUri(request);
  } catch {
    return request.url ?? '';
  }
}

/** What the console may show of a failure: never its request headers or request body. */
export function failureSummary(failure: unknown): Record<string, unknown> {
  if (!isAxiosError(failure)) {
    return {
      type: failureKind(failure),
      error: failure instanceof Error ? failure.message : String(failure),
    };
  }
  return {
    type: failureKind(failure),
    code: failure.code ?? null,
    status: failure.response?.status ?? null,
    method: failure.config?.method?.toUpperCase() ?? null,
    path: failure.config?.url ?? null,
    error: failure.message,
    answer: redactSecrets(bodyOf(failure.response?.data)),
  };
}

/** Writes each request, answer and failure of its HTTP client on the console logger. */
export class LoggingInterceptor {
  constructor(private readonly logger: Logger) {}

  // The lines are only built for a console that prints them: the address and a masked copy
  // of the body cost a little on every request, a catch upload included.
  readonly onRequest = (request: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    if (!this.logger.enabled) return request;
    this.logger.debug(`API Request: ${request.method?.toUpperCase()} ${fullUrl(request)}`);
    if (request.data !== undefined && request.data !== null) {
      this.logger.debug('Request data:', redactSecrets(request.data));
    }
    return request;
  };

  readonly onResponse = (answer: AxiosResponse): AxiosResponse => {
    if (!this.logger.enabled) return answer;
    this.logger.debug(`API Response: ${answer.status} ${fullUrl(answer.config)}`);
    return answer;
  };

  readonly onError = (failure: unknown): never => {
    const request = isAxiosError(failure) ? failure.config : undefined;
    const status = isAxiosError(failure) ? (failure.response?.status ?? null) : null;
    this.logger.error(`API Error: ${status} ${request ? fullUrl(request) : ''}`, failureSummary(failure));
    throw failure;
  };
}

/**
 * An HTTP client with the base options shared by the plain and the authenticated instance.
 * A request that sends a body may take the longer send time-out; any other waits for the
 * answer only as long as the receive time-out.
 */
export function createHttpClient(config: AppConfig): AxiosInstance {
  const http = axios.create({
    baseURL: restBaseUrl(config),
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    timeout: config.receiveTimeoutMs,
    transitional: { clarifyTimeoutError: true, silentJSONParsing: true, forcedJSONParsing: true },
    validateStatus: (status) => status >= 200 && status < 300,
  });
  http.interceptors.request.use((request) => {
    const receive = request.receiveTimeoutMs ?? config.receiveTimeoutMs;
    const send = request.sendTimeoutMs ?? config.sendTimeoutMs;
    request.timeout = request.data === undefined ? receive : Math.max(send, receive);
    return request;
  });
  return http;
}

/** The REST client: every failure of the HTTP client becomes one `ApiException` and one "E" line. */
export class ApiClient {
  constructor(
    private readonly http: AxiosInstance,
    private readonly logger: Logger,
    private readonly files: DeviceFiles,
  ) {}

  get<T = unknown>(path: string, options: RequestOptions = {}): Promise<T> {
    return this.send<T>({ method: 'GET', url: path, ...requestOptions(options) });
  }

  post<T = unknown>(path: string, data?: unknown, options: RequestOptions = {}): Promise<T> {
    return this.send<T>({ method: 'POST', url: path, data, ...requestOptions(options) });
  }

  put<T = unknown>(path: string, data?: unknown, options: RequestOptions = {}): Promise<T> {
    return this.send<T>({ method: 'PUT', url: path, data, ...requestOptions(options) });
  }

  patch<T = unknown>(path: string, data?: unknown, options: RequestOptions = {}): Promise<T> {
    return this.send<T>({ method: 'PATCH', url: path, data, ...requestOptions(options) });
  }

  delete<T = unknown>(path: string, options: RequestOptions = {}): Promise<T> {
    return this.send<T>({ method: 'DELETE', url: path, ...requestOptions(options) });
  }

  /** Sends the file at the device path as the multipart field "file", under its own file name. */
  async uploadFile<T = unknown>(filePath: string, options: RequestOptions = {}): Promise<T> {
    const content = await this.files.read(filePath);
    const form = new FormData();
    form.append('file', content, filePath.split('/').pop() || 'file');
    return this.send<T>({
      method: 'POST',
      url: ApiConfig.uploadsFile,
      data: form,
      headers: { 'Content-Type': 'multipart/form-data' },
      ...requestOptions(options),
    });
  }

  private async send<T>(request: AxiosRequestConfig): Promise<T> {
    let answer: AxiosResponse;
    try {
      answer = await this.http.request(request);
    } catch (failure) {
      throw this.handleError(failure, request.url ?? '');
    }
    return bodyOf(answer.data) as T;
  }

  private handleError(failure: unknown, path: string): ApiException {
    const response = isAxiosError(failure) ? failure.response : undefined;
    const status = response?.status ?? null;
    const data = response ? bodyOf(response.data) : null;
    const kind = failureKind(failure);
    const message = failureMessage(kind, failure, status, data);
    this.logger.error(`API Error: ${message}`, failureSummary(failure));
    RemoteLog.e('API', `Error: ${message} | status=${status} | path=${path} | type=${kind}`);
    return new ApiException(message, status, data);
  }
}

function requestOptions(options: RequestOptions): AxiosRequestConfig {
  return {
    params: options.query,
    signal: options.signal,
    receiveTimeoutMs: options.receiveTimeoutMs,
    sendTimeoutMs: options.sendTimeoutMs,
  };
}

/** The plain HTTP client: no bearer token. */
export const httpClientProvider = atom((get) => {
  const http = createHttpClient(get(appConfigProvider));
  const logging = new LoggingInterceptor(get(loggerProvider));
  http.interceptors.request.use(logging.onRequest);
  http.interceptors.response.use(logging.onResponse, logging.onError);
  return http;
});

export const apiClientProvider = atom(
  (get) => new ApiClient(get(httpClientProvider), get(loggerProvider), get(deviceFilesProvider)),
);
