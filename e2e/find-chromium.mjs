// Locates the Chromium that browser tests and the bench drive; Playwright's own download is
// only a last resort because it cannot be fetched on machines without open internet.
import { accessSync, constants, existsSync, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { chromium } from '@playwright/test';

export const chromiumMissingMessage =
  'Chromium not found: install it with `apt-get install -y chromium` (Debian) or set CHROME_PATH';

const pathNames = ['chromium', 'chromium-browser', 'google-chrome'];

function isExecutable(file) {
  try {
    accessSync(file, constants.X_OK);
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    if (dir && isExecutable(join(dir, name))) return join(dir, name);
  }
  return undefined;
}

/** @returns {{ path: string, source: string } | { error: string }} */
export function findChromium() {
  const configured = process.env.CHROME_PATH;
  if (configured) {
    return isExecutable(configured)
      ? { path: configured, source: 'CHROME_PATH' }
      : { error: `CHROME_PATH is set to ${configured}, which is not an executable file` };
  }
  for (const name of pathNames) {
    const found = onPath(name);
    if (found) return { path: found, source: 'PATH' };
  }
  try {
    const own = chromium.executablePath();
    if (own && existsSync(own)) return { path: own, source: 'Playwright' };
  } catch {
    // No download recorded for this Playwright version.
  }
  return { error: chromiumMissingMessage };
}

/** Flags for a headless run on a closed network (no background fetches, no GPU). */
export const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
