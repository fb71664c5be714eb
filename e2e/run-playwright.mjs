// Runs the Playwright CLI with the Chromium found on this machine, or stops with how to get one.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium } from './find-chromium.mjs';

const found = findChromium();
if ('error' in found) {
  process.stderr.write(`${found.error}\n`);
  process.exit(1);
}
process.stdout.write(`Chromium (${found.source}): ${found.path}\n`);

const cli = createRequire(import.meta.url).resolve('@playwright/test/cli');
const child = spawn(process.execPath, [cli, ...process.argv.slice(2)], {
  cwd: dirname(fileURLToPath(import.meta.url)),
  env: { ...process.env, CHROME_PATH: found.path },
  stdio: 'inherit',
});
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => child.kill(signal));
}
child.on('exit', (code, signal) => {
  process.exit(code ?? (signal ? 1 : 0));
});
