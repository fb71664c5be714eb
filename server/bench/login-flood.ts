// A flood of logins with a new name each, from one address, against the embedded database: how
// many the backend answers per second, and how long an unrelated request waits meanwhile.
//   npx tsx server/bench/login-flood.ts
// Settings: FLOOD_REQUESTS (120000), FLOOD_CONNECTIONS (50). It reports; it does not judge.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';
import { freePort } from '../src/free-port.js';

/**
 * The folder above bench/, resolved from this module's own location, so src/main.ts is found
 * whatever directory the command was started in.
 */
const serverDir = fileURLToPath(new URL('..', import.meta.url));
const total = Number(process.env.FLOOD_REQUESTS ?? '120000');
const connections = Number(process.env.FLOOD_CONNECTIONS ?? '50');

/**
 * Runs the backend as a separate process, so its work does not share an event loop with the load
 * generator, and resolves once the health route answers with a 2xx status.
 */
async function start(port: number, dataDir: string): Promise<ChildProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: serverDir,
    env: {
      ...process.env,
      NODE_ENV: 'test',
      HOST: '127.0.0.1',
      PORT: String(port),
      DATABASE_URL: 'memory://',
      DATA_DIR: dataDir,
      DEV_TOOLS: '0',
      STATIC_DIR: path.join(dataDir, 'no-client'),
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  // Up to 300 tries with 100 ms between them: at least 30 seconds before giving up.
  for (let i = 0; i < 300; i += 1) {
    // A refused connection counts as "not up yet" instead of ending the wait with an error.
    const up = await fetch(`http://127.0.0.1:${port}/api/health`).then(
      (r) => r.ok,
      () => false,
    );
    if (up) return child;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  // The caller never receives this child when the function throws, so it has to be killed here.
  child.kill('SIGKILL');
  throw new Error('backend did not start');
}

/** The unrelated request, one at a time, for `seconds`. */
function bystander(base: string, seconds: number) {
  return autocannon({ url: `${base}/api/health`, connections: 1, duration: seconds });
}

async function main(): Promise<void> {
  const dataDir = await mkdtemp(path.join(os.tmpdir(), 'veltara-flood-'));
  const port = await freePort();
  const backend = await start(port, dataDir);
  try {
    const base = `http://127.0.0.1:${port}`;
    // The baseline has to finish before the flood starts, or it would measure the loaded server.
    const quiet = await bystander(base, 3);
    // One counter for all connections, so no name repeats: flood1, flood2 and so on.
    let serial = 0;
    const startedAt = Date.now();
    // Deliberately not awaited, so that it overlaps the flood. The 1000 seconds are only an upper
    // limit; stop() below ends it early.
    const during = bystander(base, 1000);
    const flood = await autocannon({
      url: `${base}/api/auth/login`,
      connections,
      amount: total,
      requests: [
        {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          setupRequest: (request) => {
            serial += 1;
            return {
              ...request,
              body: JSON.stringify({ username: `flood${serial}`, password: 'wrong password' }),
            };
          },
        },
      ],
    });
    // Taken before the bystander is stopped, so its wind-down does not lower the rate: 120000
    // requests in 60 s give 2000 req/s.
    const seconds = (Date.now() - startedAt) / 1000;
    (during as unknown as { stop(): void }).stop();
    const busy = await during;
    const statuses = Object.entries(flood.statusCodeStats ?? {})
      .map(([code, { count = 0 }]) => `${code}: ${count}`)
      .join(', ');
    console.log(
      [
        `Logins with ${flood.requests.total} distinct names from one address, ${connections} connections:`,
        `  ${(flood.requests.total / seconds).toFixed(0)} req/s over ${seconds.toFixed(1)} s (${statuses})`,
        `  unrelated GET /api/health median: ${quiet.latency.p50} ms alone, ${busy.latency.p50} ms during the flood`,
      ].join('\n'),
    );
  } finally {
    backend.kill('SIGTERM');
    // The data folder is removed only after the process using it has exited.
    await new Promise((resolve) => backend.once('exit', resolve));
    await rm(dataDir, { recursive: true, force: true });
  }
}

await main();
