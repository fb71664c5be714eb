import { defineConfig, devices } from '@playwright/test';
import { chromiumArgs, findChromium } from './find-chromium.mjs';

const chromium = findChromium();
if ('error' in chromium) throw new Error(chromium.error);
const ci = Boolean(process.env.CI);

export default defineConfig({
  testDir: './tests',
  globalSetup: './global-setup.ts',
  fullyParallel: true,
  forbidOnly: ci,
  workers: 4,
  retries: ci ? 1 : 0,
  timeout: 60_000,
  globalTimeout: 15 * 60_000,
  expect: { timeout: 10_000 },
  reporter: 'list',
  outputDir: './test-results',
  use: {
    // Set by the global setup once the backend answers; workers start after it.
    baseURL: process.env.E2E_BASE_URL,
    // Each test's first try is recorded and kept if it fails: when a flaky test passes on its
    // retry, that try is the one to read.
    trace: 'retain-on-first-failure',
    screenshot: 'only-on-failure',
  },
  projects: [
    {
      name: 'Pixel 7',
      use: {
        ...devices['Pixel 7'],
        launchOptions: { executablePath: chromium.path, args: chromiumArgs },
      },
    },
  ],
});
