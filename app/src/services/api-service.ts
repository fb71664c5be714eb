import axios, {
  AxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type CreateAxiosDefaults,
  type InternalAxiosRequestConfig,
} from 'axios';
import { config } from '../config';
import { isJsonObject, textOf } from '../models/json';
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

const connectTimeoutCode = 'E_CONNECT_TIMEOUT';
const receiveTimeoutCode = 'E_RECEIVE_TIMEOUT';

class SocketTimeoutError extends Error {
  constructor(
    readonly code: typeof connectTimeoutCode | typeof receiveTimeoutCode,
    milliseconds: number,
  ) {
    super(`${code === connectTimeoutCode ? 'connect' : 'receive'} timeout of ${milliseconds}ms`);
  }
}

type RepeatableConfig = InternalAxiosRequestConfig & { _isRepeat?: boolean };

/** The HTTP client of one service: base URL, time-outs, bearer token, one silent renewal. */
export class ApiService {
  private readonly _client: AxiosInstance;
  private readonly _storage = StorageService.instance();
  private _isRefreshing = false;

  constructor(options: ApiServiceOptions = {}) {
    const connectTimeoutMs = options.connectTimeoutMs ?? 30_000;
    const receiveTimeoutMs = options.receiveTimeoutMs ?? 30_000;
    const defaults: CreateAxiosDefaults = {
      baseURL: options.baseUrl ?? config.apiBaseUrl,
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      responseType: 'json',
      validateStatus: (status) => status >= 200 && status < 300,
      transitional: { clarifyTimeoutError: true },
      // The browser's XHR has one time-out and cannot tell connecting from waiting for the
      // answer, so there every time-out is reported as the receive time-out.
      timeout: receiveTimeoutMs,
    };
    const agents = nodeAgents(connectTimeoutMs, receiveTimeoutMs);
    if (agents) {
      // Under Node the sockets time out on their own, connect and receive apart.
      Object.assign(defaults, { ...agents, adapter: 'http', timeout: 0, proxy: false });
    }
    this._client = axios.create(defaults);
    this._client.interceptors.request.use((request) => this._onRequest(request));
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

  private async _onRequest(
    request: InternalAxiosRequestConfig,
  ): Promise<InternalAxiosRequestConfig> {
    const token = await this._storage.read('auth_token');
    if (token !== undefined) request.headers.set('Authorization', `Bearer ${token}`);
    else request.headers.delete('Authorization');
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
      (request.url ?? '').includes('/auth/') ||
      this._isRefreshing
    ) {
      throw failure;
    }

    if (await this._tryRefreshToken()) {
      const token = await this._storage.read('auth_token');
      request.headers.set('Authorization', `Bearer ${token ?? ''}`);
      request._isRepeat = true;
      try {
        return await this._client.request(request);
      } catch {
        throw failure;
      }
    }

    await this._storage.delete('auth_token');
    await this._storage.delete('user_data');
    await this._storage.delete('refresh_token');
    throw failure;
  }

  private async _tryRefreshToken(): Promise<boolean> {
    this._isRefreshing = true;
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
    } finally {
      this._isRefreshing = false;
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

// The few Node shapes used below, declared here: the app's type set is the browser's.
interface NodeSocket {
  once(event: string, listener: () => void): unknown;
  on(event: string, listener: () => void): unknown;
  destroy(error?: Error): unknown;
}
type CreateConnection = (this: unknown, ...args: unknown[]) => NodeSocket;
interface NodeAgentClass {
  new (): object;
  prototype: { createConnection: CreateConnection };
}
interface NodeProcess {
  getBuiltinModule?: (id: string) => unknown;
}

/**
 * Agents for axios' Node adapter whose sockets fail with a connect time-out until connected and
 * with a receive time-out after that much silence. Absent in the browser, where axios uses XHR;
 * the modules are fetched at run time so that nothing of Node reaches the browser bundle.
 */
function nodeAgents(
  connectTimeoutMs: number,
  receiveTimeoutMs: number,
): { httpAgent: object; httpsAgent: object } | undefined {
  if (typeof XMLHttpRequest !== 'undefined') return undefined;
  const getBuiltin = (globalThis as { process?: NodeProcess }).process?.getBuiltinModule;
  if (!getBuiltin) return undefined;
  const http = getBuiltin('node:http') as { Agent: NodeAgentClass };
  const https = getBuiltin('node:https') as { Agent: NodeAgentClass };

  const guard = (socket: NodeSocket, connectedEvent: 'connect' | 'secureConnect') => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = (code: SocketTimeoutError['code'], milliseconds: number) => {
      clearTimeout(timer);
      timer = setTimeout(
        () => socket.destroy(new SocketTimeoutError(code, milliseconds)),
        milliseconds,
      );
    };
    arm(connectTimeoutCode, connectTimeoutMs);
    socket.once(connectedEvent, () => {
      arm(receiveTimeoutCode, receiveTimeoutMs);
      socket.on('data', () => arm(receiveTimeoutCode, receiveTimeoutMs));
    });
    socket.once('close', () => clearTimeout(timer));
    return socket;
  };

  const guarded = (Base: NodeAgentClass, connectedEvent: 'connect' | 'secureConnect') => {
    const createConnection = Base.prototype.createConnection;
    return class extends Base {
      createConnection(...args: unknown[]): NodeSocket {
        return guard(createConnection.apply(this, args), connectedEvent);
      }
    };
  };
  const HttpAgent = guarded(http.Agent, 'connect');
  const HttpsAgent = guarded(https.Agent, 'secureConnect');
  return { httpAgent: new HttpAgent(), httpsAgent: new HttpsAgent() };
}
