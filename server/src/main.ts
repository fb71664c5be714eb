/*
 * Starts the program in one of three roles: a cluster worker, the primary of several workers, or a
 * single server that closes on a signal. An error that escapes main ends the process with status
 * 1.
 */
import cluster from 'node:cluster';
import { runPrimary, runWorker } from './cluster.js';
import { ConfigError, loadConfig } from './config.js';
import { startServer } from './server.js';

async function main(): Promise<void> {
  const config = loadConfig(process.env);
  // Must come before the workers check: a worker whose settings also ask for several workers would
  // otherwise act as a primary.
  if (cluster.isWorker) return runWorker(config);
  if (config.workers > 1) return runPrimary(config);

  const server = await startServer(config);
  console.log(server.banner.join('\n'));

  let closing = false;
  const stop = (signal: NodeJS.Signals) => {
    if (closing) process.exit(1); // a second signal: do not wait any longer
    closing = true;
    console.log(`${signal}: shutting down`);
    server.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error('Shutdown failed:', error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  // A wrong setting is shown as its message alone; other errors are printed with their stack.
  console.error(error instanceof ConfigError ? `Setting error: ${error.message}` : error);
  process.exit(1);
});
