import {
  http,
  net,
  portOf,
  workerThreads,
  type IncomingHeaders,
  type ServerResponse,
  type Socket,
} from './node';

export interface RecordedRequest {
  method: string;
  /** Path after the base path, e.g. "/users/profile". */
  path: string;
  query: URLSearchParams;
  headers: IncomingHeaders;
  /** Raw body text ("" when none was sent). */
  rawBody: string;
  /** The body decoded as JSON, or undefined when there was none. */
  body: unknown;
}

export type Reply =
  | { status: number; json?: unknown; text?: string; delayMs?: number }
  /** Accept the request and never answer. */
  | 'hang';

export type Route = (request: RecordedRequest) => Reply | Promise<Reply>;

export interface LoopbackServer {
  /** Base URL to give the client, ending in /api. */
  baseUrl: string;
  requests: RecordedRequest[];
  /** The recorded requests as "METHOD /path". */
  lines(): string[];
  close(): Promise<void>;
}

/** A real HTTP server on 127.0.0.1 that records every request and answers by route. */
export async function startLoopbackServer(route: Route): Promise<LoopbackServer> {
  const requests: RecordedRequest[] = [];
  const hanging = new Set<ServerResponse>();
  const server = http.createServer((req, res) => {
    const chunks: Uint8Array[] = [];
    req.on('data', (chunk) => chunks.push(chunk));
    req.on('end', () => {
      void (async () => {
        const url = new URL(req.url ?? '/', 'http://127.0.0.1');
        const rawBody = decodeChunks(chunks);
        const recorded: RecordedRequest = {
          method: req.method ?? '',
          path: url.pathname.replace(/^\/api/, ''),
          query: url.searchParams,
          headers: req.headers,
          rawBody,
          body: rawBody === '' ? undefined : (JSON.parse(rawBody) as unknown),
        };
        requests.push(recorded);
        const reply = await route(recorded);
        if (reply === 'hang') {
          hanging.add(res);
          return;
        }
        if (reply.delayMs) await new Promise((resolve) => setTimeout(resolve, reply.delayMs));
        if (reply.json !== undefined) {
          res.writeHead(reply.status, { 'Content-Type': 'application/json' });
          res.end(JSON.stringify(reply.json));
        } else {
          res.writeHead(reply.status, { 'Content-Type': 'text/plain' });
          res.end(reply.text ?? '');
        }
      })();
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = portOf(server);
  return {
    baseUrl: `http://127.0.0.1:${port}/api`,
    requests,
    lines: () => requests.map((r) => `${r.method} ${r.path}`),
    close: () =>
      new Promise<void>((resolve) => {
        for (const res of hanging) res.destroy();
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** A loopback port on which nothing listens (connecting is refused). */
export async function closedLoopbackPort(): Promise<number> {
  const server = net.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = portOf(server);
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return port;
}

export interface UnconnectablePort {
  port: number;
  release(): Promise<void>;
}

/**
 * A loopback port on which new connections hang in the handshake: a listener with a backlog of
 * one whose thread never accepts, its queue filled up first. The kernel then drops further
 * connection requests, as an unreachable host would.
 */
export async function unconnectableLoopbackPort(): Promise<UnconnectablePort> {
  const shared = new Int32Array(new SharedArrayBuffer(8));
  const worker = new workerThreads.Worker(
    `
    const { workerData: shared } = require('node:worker_threads');
    const server = require('node:net').createServer();
    server.listen({ port: 0, host: '127.0.0.1', backlog: 1 }, () => {
      Atomics.store(shared, 0, server.address().port);
      Atomics.notify(shared, 0);
      // Block this thread's event loop: nothing is ever accepted until released.
      Atomics.wait(shared, 1, 0, 60000);
      server.close();
    });
    `,
    { eval: true, workerData: shared },
  );
  while (Atomics.load(shared, 0) === 0) await new Promise((resolve) => setTimeout(resolve, 5));
  const port = Atomics.load(shared, 0);

  const fillers: Socket[] = [];
  for (let attempt = 0; attempt < 64; attempt++) {
    const socket = net.connect(port, '127.0.0.1');
    socket.on('error', () => {});
    fillers.push(socket);
    const connected = await new Promise<boolean>((resolve) => {
      const timer = setTimeout(() => resolve(false), 250);
      socket.once('connect', () => {
        clearTimeout(timer);
        resolve(true);
      });
    });
    if (!connected) break;
  }

  return {
    port,
    release: async () => {
      for (const socket of fillers) socket.destroy();
      Atomics.store(shared, 1, 1);
      Atomics.notify(shared, 1);
      await worker.terminate();
    },
  };
}

function decodeChunks(chunks: Uint8Array[]): string {
  const all = new Uint8Array(chunks.reduce((length, chunk) => length + chunk.length, 0));
  let offset = 0;
  for (const chunk of chunks) {
    all.set(chunk, offset);
    offset += chunk.length;
  }
  return new TextDecoder().decode(all);
}
