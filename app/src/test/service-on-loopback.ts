import { afterEach, beforeEach } from 'vitest';
import { ApiService, type ApiServiceOptions } from '../services/api-service';
import { StorageService } from '../services/storage-service';
import {
  startLoopbackServer,
  type LoopbackServer,
  type RecordedRequest,
  type Reply,
  type Route,
} from './loopback-server';
import { MemorySecureStore } from './memory-secure-store';

export interface LoopbackOptions {
  /** What the secure store holds before each test; by default a signed-in session ("a1"). */
  stored?: Record<string, string>;
}

/**
 * For the tests of one service (or holder): before each test a fresh secure store, after it the
 * loopback server closed. `serve` starts a server answering every request with `reply` (or with
 * `route`'s answer) and builds the service over it; `another` builds one more over the same
 * server; `requests` are what that server received.
 */
export function serviceOnLoopback<S>(
  create: (api: ApiService) => S,
  { stored = { auth_token: 'a1' } }: LoopbackOptions = {},
) {
  let server: LoopbackServer | undefined;
  let store = new MemorySecureStore();
  const running = (): LoopbackServer => {
    if (!server) throw new Error('serve() was not called');
    return server;
  };

  beforeEach(() => {
    store = new MemorySecureStore(stored);
    StorageService.useStoreForTesting(store);
  });

  afterEach(async () => {
    await server?.close();
    server = undefined;
  });

  return {
    async serve(answer: Reply | Route, options?: Omit<ApiServiceOptions, 'baseUrl'>): Promise<S> {
      server = await startLoopbackServer(typeof answer === 'function' ? answer : () => answer);
      return create(new ApiService({ ...options, baseUrl: server.baseUrl }));
    },
    another(): S {
      return create(new ApiService({ baseUrl: running().baseUrl }));
    },
    get server(): LoopbackServer {
      return running();
    },
    get requests(): RecordedRequest[] {
      return running().requests;
    },
    get store(): MemorySecureStore {
      return store;
    },
    /** Replaces this test's store with one holding `values`. */
    useStore(values: Record<string, string>): MemorySecureStore {
      store = new MemorySecureStore(values);
      StorageService.useStoreForTesting(store);
      return store;
    },
  };
}
