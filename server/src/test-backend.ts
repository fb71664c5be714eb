import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

/** A backend in a process of its own, as `npm start` runs it, with everything it writes kept. */
export interface BackendProcess {
  process: ChildProcess;
  output(): string;
  exited: Promise<number | null>;
  /** Kills it at once if it still runs: for a test's `finally`. */
  kill(): void;
}

export function spawnBackend(env: Record<string, string>): BackendProcess {
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: path.resolve(import.meta.dirname, '..'),
    env: { ...process.env, NODE_ENV: 'test', DEV_TOOLS: '0', HOST: '127.0.0.1', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const keep = (chunk: Buffer) => (output += chunk.toString());
  child.stdout?.on('data', keep);
  child.stderr?.on('data', keep);
  const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
  return {
    process: child,
    output: () => output,
    exited,
    kill: () => {
      if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
    },
  };
}

/**
 * Asks `probe` every 100 ms until it gives a value. A probe that throws has not seen it yet (a
 * backend that is still starting refuses connections); the timeout's error holds its last error
 * and what `seen` adds, such as what the backend wrote.
 */
export async function until<T>(
  probe: () => Promise<T | undefined> | T | undefined,
  // A backend's start, with other test files' servers running beside it, once took over 20 s.
  { ms = 60_000, seen = () => '' }: { ms?: number; seen?: () => string } = {},
): Promise<T> {
  const deadline = Date.now() + ms;
  let failure: unknown;
  for (;;) {
    try {
      const value = await probe();
      if (value !== undefined) return value;
    } catch (error) {
      failure = error;
    }
    if (Date.now() > deadline) {
      const last = failure === undefined ? '' : `; the last try failed: ${String(failure)}`;
      throw new Error(`timed out after ${ms} ms${last}${seen()}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}
