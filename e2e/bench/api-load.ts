// Backend throughput and latency under load, measured by server/bench/api-bench.ts in its own
// process (it starts its own PostgreSQL server and backend), shown as a section of the report.
import { spawn } from 'node:child_process';
import os from 'node:os';
import { join } from 'node:path';
import { repoRoot } from '../backend.js';
import type { BenchResult } from '../../server/bench/api-bench.js';
import type { Figure, Section } from './report.js';

const dashboardP99TargetMs = 20;

/**
 * Runs the bench in a child process from the server folder, which the relative script path needs.
 * The promise resolves with the result parsed from stdout, and rejects when the process cannot
 * start, ends with anything but exit code 0, or prints something that is not JSON.
 */
function runApiBench(): Promise<BenchResult> {
  const serverDir = join(repoRoot, 'server');
  return new Promise((done, fail) => {
    const child = spawn(process.execPath, ['--import', 'tsx', 'bench/api-bench.ts', '--json'], {
      cwd: serverDir,
      // Its progress and the backend's errors go straight to the terminal; stdout is the result.
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    // A chunk can end in the middle of the JSON, so the pieces are joined before anything is
    // parsed.
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    // Covers a process that could not be started. Without a listener, Node would throw this event
    // as an uncaught exception instead of rejecting the promise.
    child.once('error', fail);
    child.once('exit', (code, signal) => {
      // After a kill by signal the code is null, which is also not 0; the message then names the
      // signal instead of the exit code.
      if (code !== 0) {
        fail(new Error(`server/bench/api-bench.ts ended with ${signal ?? `exit code ${code}`}`));
        return;
      }
      try {
        // The cast checks nothing at run time: any valid JSON passes here, so the bench script and
        // BenchResult must be kept in step.
        done(JSON.parse(output) as BenchResult);
      } catch {
        // An exception thrown inside an event handler would not reject the promise, so the parse
        // error is caught and passed on with the text that was received.
        fail(new Error(`server/bench/api-bench.ts printed no result:\n${output}`));
      }
    });
  });
}

export async function apiLoad(): Promise<Section> {
  // Other work on the machine shifts these figures more than any other section's.
  const [loadBefore = Number.NaN] = os.loadavg();
  // The load average above is read before this call because the bench itself would raise it.
  const { conditions, figures } = await runApiBench();
  // Undefined when no endpoint's name starts with "floor"; the ratio rows are then left out.
  const floor = figures.find((endpoint) => endpoint.endpoint.startsWith('floor'));
  // An ordinary endpoint gives five rows and the floor four, since a ratio to itself says nothing.
  // With a floor p99 of 2 ms, an endpoint at 9 ms gets the ratio 4.5. Each row holds a single
  // sample, as the bench runs once.
  const rows: Figure[] = figures.flatMap((endpoint) => {
    const dashboard = endpoint.endpoint.endsWith('/dashboard');
    const isFloor = endpoint === floor;
    return [
      {
        name: `${endpoint.endpoint}, throughput`,
        unit: 'per-second',
        samples: [endpoint.requestsPerSecond],
      },
      { name: `${endpoint.endpoint}, p50 latency`, unit: 'ms', samples: [endpoint.p50Ms] },
      {
        name: `${endpoint.endpoint}, p99 latency`,
        unit: 'ms',
        samples: [endpoint.p99Ms],
        ...(dashboard && {
          target: {
            text: `<= ${dashboardP99TargetMs} ms`,
            met: (v: number) => v <= dashboardP99TargetMs,
          },
        }),
      },
      ...(floor && !isFloor
        ? [
            {
              name: `${endpoint.endpoint}, p99 / floor p99`,
              unit: 'ratio',
              samples: [endpoint.p99Ms / floor.p99Ms],
            } satisfies Figure,
          ]
        : []),
      {
        name: `${endpoint.endpoint}, failed requests`,
        unit: 'count',
        samples: [endpoint.failures],
        target: { text: '0', met: (v: number) => v === 0 },
      },
    ] satisfies Figure[];
  });
  // The fixed locale keeps the notes the same on every machine: 1234567 becomes "1,234,567".
  const n = (value: number) => value.toLocaleString('en-US');
  return {
    title: `API load: ${conditions.connections} connections, autocannon on loopback, ${conditions.workers} HTTP workers, PostgreSQL ${conditions.postgresVersion} server, one run`,
    notes: [
      `Data: ${n(conditions.users)} users, ${n(conditions.ledgerRows)} ledger rows, ${n(conditions.investments)} investments; requests signed in as ${n(conditions.tokenUsers)} users in turn.`,
      `Each endpoint: ${conditions.warmUpSeconds} s warm-up, then ${conditions.secondsPerEndpoint} s measured (BENCH_SECONDS). Throughput: mean of the per-second counts.`,
      'Failed requests: errors, time-outs and answers other than 2xx. The backend runs as its own process.',
      'Floor: the same load against a bare node:http server with as many workers answering at once; the ratios say',
      '  how far each endpoint is from what this machine and the load tool allow.',
      `Machine: ${os.cpus().length} CPUs, load average ${loadBefore.toFixed(1)} (1 min) before the section began.`,
    ],
    figures: rows,
  };
}
