import { afterEach, beforeEach } from 'vitest';
import { ApiService } from '../services/api-service';
import { StorageService } from '../services/storage-service';
import {
  startLoopbackServer,
  type LoopbackServer,
  type RecordedRequest,
  type Reply,
  type Route,
} from './loopback-server';
import { MemorySecureStore } from './memory-secure-store';

/**
 * For the tests of one service: before each test a signed-in store (access token "a1"), after it
 * the loopback server closed. `serve` starts a server answering every request with `reply` (or
 * with `route`'s answer) and builds the service over it; `requests` are what that server received.
 */
export function serviceOnLoopback<S>(create: (api: ApiService) => S) {
  let server: LoopbackServer | undefined;

  beforeEach(() => {
    StorageService.useStoreForTesting(new MemorySecureStore({ auth_token: 'a1' }));
  });

  afterEach(async () => {
    await server?.close();
    server = undefined;
  });

  return {
    async serve(answer: Reply | Route): Promise<S> {
      server = await startLoopbackServer(typeof answer === 'function' ? answer : () => answer);
      return create(new ApiService({ baseUrl: server.baseUrl }));
    },
    get requests(): RecordedRequest[] {
      if (!server) throw new Error('serve() was not called');
      return server.requests;
    },
  };
}
