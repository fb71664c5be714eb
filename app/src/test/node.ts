// The Node built-ins the tests use, with just the shapes they need: the app's type set is the
// browser's, and Node's global types would change the meaning of browser code (timers).

export type IncomingHeaders = Record<string, string | string[] | undefined>;

export interface IncomingMessage {
  method?: string;
  url?: string;
  headers: IncomingHeaders;
  on(event: 'data', listener: (chunk: Uint8Array) => void): unknown;
  /**
   * Node emits this only once the body has been consumed, so a `data` listener must be attached
   * too.
   */
  on(event: 'end', listener: () => void): unknown;
}

export interface ServerResponse {
  writeHead(status: number, headers?: Record<string, string>): unknown;
  end(body?: string): unknown;
  destroy(): unknown;
}

export interface ListeningServer {
  listen(port: number, host: string, callback: () => void): unknown;
  /**
   * Null until the server is listening, and a string for a pipe or Unix socket; `portOf` rules out
   * both.
   */
  address(): { port: number } | string | null;
  close(callback?: () => void): unknown;
}

export interface HttpServer extends ListeningServer {
  /**
   * The callback of `close` waits for open connections, so kept-alive or unanswered ones must be
   * cut for it to run.
   */
  closeAllConnections(): void;
}

export interface Socket {
  on(event: 'error', listener: (error: Error) => void): unknown;
  once(event: 'connect', listener: () => void): unknown;
  destroy(): unknown;
}

interface NodeHttp {
  createServer(handler: (request: IncomingMessage, response: ServerResponse) => void): HttpServer;
}

interface NodeNet {
  createServer(): ListeningServer;
  connect(port: number, host: string): Socket;
}

interface NodeWorkerThreads {
  /**
   * With `eval: true` the first argument is source text, not a file name. A typed array over a
   * SharedArrayBuffer passed as `workerData` stays shared between both threads.
   */
  Worker: new (
    code: string,
    options: { eval: true; workerData: unknown },
  ) => { terminate(): Promise<number> };
}

const builtin = (globalThis as unknown as { process: { getBuiltinModule(id: string): unknown } })
  .process.getBuiltinModule;

export const http = builtin('node:http') as NodeHttp;
export const net = builtin('node:net') as NodeNet;
export const workerThreads = builtin('node:worker_threads') as NodeWorkerThreads;

/**
 * Call it after the `listen` callback has run: listening on port 0 lets the system pick a free
 * port, and this reads the one picked.
 */
export function portOf(server: ListeningServer): number {
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('not listening on TCP');
  return address.port;
}
