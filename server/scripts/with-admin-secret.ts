// Runs a command (the client build, the client dev server) with the admin secret in its
// environment as VITE_ADMIN_SECRET, resolved exactly as the backend resolves ADMIN_SECRET: the
// setting, or in development the value made once in the data folder. It is never printed.
//   tsx server/scripts/with-admin-secret.ts <command> [args...]
import { spawn } from 'node:child_process';
import { ConfigError, loadConfig, resolveAdminSecret } from '../src/config.js';

function main(): void {
  const [command, ...args] = process.argv.slice(2);
  if (!command) {
    console.error('Usage: tsx server/scripts/with-admin-secret.ts <command> [args...]');
    process.exit(2);
  }
  let secret: string;
  try {
    secret = resolveAdminSecret(loadConfig(process.env));
  } catch (error) {
    console.error(error instanceof ConfigError ? `Setting error: ${error.message}` : error);
    process.exit(1);
  }
  const child = spawn(command, args, {
    stdio: 'inherit',
    env: { ...process.env, VITE_ADMIN_SECRET: secret },
  });
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.on(signal, () => child.kill(signal));
  }
  child.on('error', (error) => {
    console.error(`${command} could not be started: ${error.message}`);
    process.exit(1);
  });
  child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
}

main();
