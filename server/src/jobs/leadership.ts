import pg from 'pg';

// Held by the one process, of all machines on a database, that runs the jobs; any fixed number.
const jobsLock = 740_116;

export interface Leadership {
  /** Stops the jobs if this process runs them, and gives the lock up. */
  close(): Promise<void>;
}

export interface Jobs {
  start(): void;
  stop(): Promise<void>;
}

/**
 * Runs `jobs` only while this process holds a PostgreSQL advisory lock, so that of any number of
 * processes and machines on one database exactly one runs them; it tries for the lock every
 * `retryMs`. The lock lives with a connection of its own: when this process dies, the server ends
 * that connection and another process takes over. A lost connection stops the jobs here.
 */
export async function leadJobs(url: string, jobs: Jobs, retryMs = 2000): Promise<Leadership> {
  let client: pg.Client | null = null;
  let leading = false;
  let closed = false;
  let beating: Promise<void> | undefined;

  const drop = async () => {
    const lost = client;
    client = null;
    if (leading) {
      leading = false;
      await jobs.stop();
    }
    await lost?.end().catch(() => undefined);
  };

  const beat = async () => {
    try {
      if (!client) {
        const fresh = new pg.Client({
          connectionString: url,
          keepAlive: true,
          query_timeout: 10_000,
        });
        // A broken connection is noticed by the next beat.
        fresh.on('error', () => undefined);
        await fresh.connect();
        client = fresh;
      }
      if (leading) {
        await client.query('SELECT 1');
        return;
      }
      const { rows } = await client.query<{ locked: boolean }>(
        'SELECT pg_try_advisory_lock($1) AS locked',
        [jobsLock],
      );
      if (rows[0]?.locked && !closed) {
        leading = true;
        jobs.start();
      }
    } catch (error) {
      if (!closed) {
        console.error('Jobs lock:', error instanceof Error ? error.message : error);
      }
      await drop();
    }
  };

  const timer = setInterval(() => {
    beating ??= beat().finally(() => {
      beating = undefined;
    });
  }, retryMs);
  timer.unref();
  beating = beat().finally(() => {
    beating = undefined;
  });
  await beating;

  return {
    async close() {
      closed = true;
      clearInterval(timer);
      await beating;
      await drop();
    },
  };
}
