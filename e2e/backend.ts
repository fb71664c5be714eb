// Starts one reference backend on a free loopback port for browser tests and the bench.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseEnv } from 'node:util';
import { freePort } from '../server/src/free-port.js';

export const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * The built client that the backend serves: STATIC_DIR when set (the bench sets the production
 * build), else the browser tests' build, which adds the screen harness.
 */
export const appDist = process.env.STATIC_DIR
  ? resolve(process.env.STATIC_DIR)
  : join(repoRoot, 'app', 'dist-e2e');

const e2eDist = join(repoRoot, 'app', 'dist-e2e');

/**
 * The admin secret built into the browser tests' client, found as Vite finds it: the variable
 * when set, else app/.env.e2e, which every `--mode e2e` build reads. A backend serving that
 * build gets the same one, so its admin screens work.
 */
export function e2eAdminSecret(): string {
  const file = join(repoRoot, 'app', '.env.e2e');
  const secret =
    process.env.VITE_ADMIN_SECRET ?? parseEnv(readFileSync(file, 'utf8'))['VITE_ADMIN_SECRET'];
  if (!secret) throw new Error(`${file} sets no VITE_ADMIN_SECRET`);
  return secret;
}

export interface Backend {
  readonly url: string;
  /** Everything the backend printed so far. */
  output(): string;
  stop(): Promise<void>;
}

export function assertAppBuilt(): void {
  if (!existsSync(join(appDist, 'index.html'))) {
    throw new Error(
      `${join(appDist, 'index.html')} is missing: build the client (npm run build:e2e -w app)`,
    );
  }
}

function exited(child: ChildProcess): Promise<void> {
  return new Promise((done) => {
    if (child.exitCode !== null || child.signalCode !== null) done();
    else child.once('exit', () => done());
  });
}

export async function startBackend(env: Record<string, string> = {}): Promise<Backend> {
  assertAppBuilt();
  const port = await freePort();
  const url = `http://127.0.0.1:${port}`;
  const served = resolve(env.STATIC_DIR ?? appDist);
  let log = '';
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: join(repoRoot, 'server'),
    env: {
      ...process.env,
      NODE_ENV: 'test',
      HOST: '127.0.0.1',
      PORT: String(port),
      DATABASE_URL: 'memory://',
      DEV_TOOLS: '1',
      STATIC_DIR: appDist,
      RATE_LIMIT_PER_ADDRESS: '100000',
      ...(served === e2eDist ? { ADMIN_SECRET: e2eAdminSecret() } : {}),
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  child.stdout?.on('data', (chunk: Buffer) => (log += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (log += chunk.toString()));
  const stop = async (): Promise<void> => {
    if (child.exitCode !== null || child.signalCode !== null) return;
    child.kill('SIGTERM');
    const killer = setTimeout(() => child.kill('SIGKILL'), 5000);
    await exited(child);
    clearTimeout(killer);
  };

  const deadline = Date.now() + 60_000;
  for (;;) {
    if (child.exitCode !== null || child.signalCode !== null) {
      throw new Error(`The backend stopped before it was ready:\n${log}`);
    }
    try {
      const answer = await fetch(`${url}/api/health`);
      if (answer.ok) break;
    } catch {
      // Not listening yet.
    }
    if (Date.now() > deadline) {
      await stop();
      throw new Error(`The backend did not answer ${url}/api/health within 60 s:\n${log}`);
    }
    await new Promise((done) => setTimeout(done, 200));
  }
  const client = await fetch(`${url}/`);
  if (!client.ok || !client.headers.get('content-type')?.includes('text/html')) {
    await stop();
    throw new Error(
      `The backend does not serve the client from ${appDist} (GET / answered ${client.status}):\n${log}`,
    );
  }
  return { url, output: () => log, stop };
}

const referralPattern = /referral code\W+([A-Za-z0-9]{3,})/i;

/** The referral code for a first sign-up, as the backend printed it at start. */
export async function printedReferralCode(backend: Backend): Promise<string> {
  // The banner may follow the first health answer by a moment.
  const deadline = Date.now() + 5000;
  for (;;) {
    const printed = referralPattern.exec(backend.output())?.[1];
    if (printed) return printed;
    if (Date.now() > deadline) {
      throw new Error(
        `The backend printed no referral code for a first sign-up:\n${backend.output()}`,
      );
    }
    await new Promise((done) => setTimeout(done, 100));
  }
}
