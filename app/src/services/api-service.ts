import axios, {
  AxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type CreateAxiosDefaults,
  type InternalAxiosRequestConfig,
} from 'axios';
import { config } from '../config';
import { isJsonObject, textOf } from '../models/json';
import { requestLanguage } from './request-language';
import { notifySessionEnded } from './session-events';
import { StorageService } from './storage-service';

export interface ApiResponse {
  status: number;
  headers: Record<string, string>;
  data: unknown;
}

export interface ApiServiceOptions {
  baseUrl?: string;
  connectTimeoutMs?: number;
  receiveTimeoutMs?: number;
  transport?: Transport;
}

/** A failed request; its message is the text shown to the user. */
export class ServiceError extends Error {
  override name = 'ServiceError';

  override toString(): string {
    return this.message;
  }
}

/** The text form of any error: its message, or the value itself for a non-Error. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** What the user reads when the server cannot be reached. */
export const networkErrorText = 'Network error. Please check your connection.';

/** Error codes of a transport that tells a connect time-out from a receive time-out. */
export const connectTimeoutCode = 'E_CONNECT_TIMEOUT';
export const receiveTimeoutCode = 'E_RECEIVE_TIMEOUT';

/**
 * How requests leave the process, beyond axios' own choice (XHR in the browser). A transport that
 * times out connecting and receiving apart fails with the two codes above.
 */
export type Transport = (timeouts: {
  connectTimeoutMs: number;
  receiveTimeoutMs: number;
}) => Pick<CreateAxiosDefaults, 'adapter' | 'httpAgent' | 'httpsAgent' | 'timeout' | 'proxy'>;

type RepeatableConfig = InternalAxiosRequestConfig & { _isRepeat?: boolean; _sentToken?: string };

/** The renewal under way, shared by every ApiService: one POST /auth/refresh at a time. */
let renewal: Promise<boolean> | undefined;

/**
 * The HTTP client of one service: base URL, time-outs, bearer token, silent renewal. Every
 * instance shares one renewal in flight, so requests that meet a 401 together, from any service,
 * send one POST /auth/refresh and all repeat with its tokens.
 */
export class ApiService {
  private readonly _client: AxiosInstance;
  private readonly _storage = StorageService.instance();

  constructor(options: ApiServiceOptions = {}) {
    const connectTimeoutMs = options.connectTimeoutMs ?? 30_000;
    const receiveTimeoutMs = options.receiveTimeoutMs ?? 30_000;
    const defaults: CreateAxiosDefaults = {
      baseURL: options.baseUrl ?? config.apiBaseUrl,
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      responseType: 'json',
      validateStatus: (status) => status >= 200 && status < 300,
      transitional: { clarifyTimeoutError: true },
      // The API trusts bearer tokens alone. Left on, the client would read an XSRF cookie before
      // each same-origin request, in browsers with a cookie store a trip out of the page.
      withXSRFToken: false,
      // The browser's XHR has one time-out and cannot tell connecting from waiting for the
      // answer, so there every time-out is reported as the receive time-out.
      timeout: receiveTimeoutMs,
      ...options.transport?.({ connectTimeoutMs, receiveTimeoutMs }),
    };
    this._client = axios.create(defaults);
    // With the token in memory a request leaves in its caller's task, before the page redraws for
    // what the caller changed; without it, the request waits for the store.
    const inMemory = () => this._storage.peek('auth_token');
    const requests = this._client.interceptors.request;
    requests.use((request) => this._withToken(request, inMemory()?.value), null, {
      synchronous: true,
      runWhen: () => inMemory() !== undefined,
    });
    requests.use(
      async (request) => this._withToken(request, await this._storage.read('auth_token')),
      null,
      { runWhen: () => inMemory() === undefined },
    );
    this._client.interceptors.response.use(
      (response) => response,
      (failure: unknown) => this._onError(failure),
    );
  }

  async get(
    path: string,
    queryParameters?: Record<string, unknown>,
    headers?: Record<string, string>,
  ): Promise<ApiResponse> {
    return this._send(() => this._client.get(path, { params: queryParameters, headers }));
  }

  async post(path: string, data?: unknown, headers?: Record<string, string>): Promise<ApiResponse> {
    return this._send(() => this._client.post(path, data, { headers }));
  }

  async put(path: string, data: unknown): Promise<ApiResponse> {
    return this._send(() => this._client.put(path, data));
  }

  private async _send(request: () => Promise<AxiosResponse>): Promise<ApiResponse> {
    try {
      const response = await request();
      return { status: response.status, headers: plainHeaders(response), data: response.data };
    } catch (error) {
      if (axios.isAxiosError(error)) throw new ServiceError(this._handleError(error));
      throw error;
    }
  }

  private _withToken(
    request: InternalAxiosRequestConfig,
    token: string | undefined,
  ): InternalAxiosRequestConfig {
    (request as RepeatableConfig)._sentToken = token;
    if (token !== undefined) request.headers.set('Authorization', `Bearer ${token}`);
    else request.headers.delete('Authorization');
    // The language of the moment, also for a request repeated after a renewal.
    request.headers.set('Accept-Language', requestLanguage());
    return request;
  }

  private async _onError(failure: unknown): Promise<AxiosResponse> {
    if (!axios.isAxiosError(failure)) throw failure;
    const request = failure.config as RepeatableConfig | undefined;
    if (
      failure.response?.status !== 401 ||
      !request ||
      // The repeat of a renewed request is not renewed again: one renewal, one repeat.
      request._isRepeat ||
      (request.url ?? '').includes('/auth/')
    ) {
      throw failure;
    }

    // Tokens that changed since the request left belong to another request's renewal: repeat
    // with the new ones, or, when that renewal ended the session, give up without renewing.
    const stored = await this._storage.read('auth_token');
    const renewed =
      stored === request._sentToken
        ? await (renewal ??= this._tryRefreshToken().finally(() => {
            renewal = undefined;
          }))
        : stored !== undefined;
    if (!renewed) throw failure;

    request._isRepeat = true;
    try {
      // The request hook sets the token that is stored now.
      return await this._client.request(request);
    } catch {
      throw failure;
    }
  }

  /**
   * Renews the tokens; when that is impossible, erases the stored session and says so once, so
   * that the app can leave the signed-in screens instead of showing "Unauthorized" forever.
   */
  private async _tryRefreshToken(): Promise<boolean> {
    if (await this._renewTokens()) return true;
    await this._storage.delete('auth_token');
    await this._storage.delete('user_data');
    await this._storage.delete('refresh_token');
    notifySessionEnded();
    return false;
  }

  private async _renewTokens(): Promise<boolean> {
    try {
      const refreshToken = await this._storage.read('refresh_token');
      if (refreshToken === undefined) return false;
      const response = await this._client.post('/auth/refresh', { refresh_token: refreshToken });
      if (response.status !== 200) return false;
      const body: unknown = response.data;
      if (!isJsonObject(body)) return false;
      const accessToken = body['access_token'];
      if (typeof accessToken !== 'string') return false;
      await this._storage.write('auth_token', accessToken);
      const newRefreshToken = body['refresh_token'];
      if (newRefreshToken !== undefined && newRefreshToken !== null) {
        if (typeof newRefreshToken !== 'string') return false;
        await this._storage.write('refresh_token', newRefreshToken);
      }
      return true;
    } catch {
      return false;
    }
  }

  private _handleError(failure: AxiosError): string {
    const response = failure.response;
    if (!response) {
      if (isConnectTimeout(failure)) return 'Connection timeout';
      if (isReceiveTimeout(failure)) return 'Server took too long to respond';
      return networkErrorText;
    }
    const body: unknown = response.data;
    if (isJsonObject(body) && 'message' in body) {
      const message = body['message'];
      return Array.isArray(message) ? message.map(textOf).join(', ') : textOf(message);
    }
    return `Server error: ${response.status}`;
  }
}

function causeOf(failure: AxiosError): { code?: unknown; syscall?: unknown } {
  const cause: unknown = failure.cause;
  return typeof cause === 'object' && cause !== null ? cause : {};
}

function isConnectTimeout(failure: AxiosError): boolean {
  if (failure.code === connectTimeoutCode) return true;
  const cause = causeOf(failure);
  return cause.code === 'ETIMEDOUT' && cause.syscall === 'connect';
}

function isReceiveTimeout(failure: AxiosError): boolean {
  return failure.code === receiveTimeoutCode || failure.code === AxiosError.ETIMEDOUT;
}

function plainHeaders(response: AxiosResponse): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(response.headers as Record<string, unknown>)) {
    if (value === undefined || value === null || value === false) continue;
    headers[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : String(value);
  }
  return headers;
}
