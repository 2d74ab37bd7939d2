// End-to-end tests in Debian's Chromium (never a downloaded browser). Each worker starts its own
// stand-in serving dist/ and the API (see e2e/support/fixtures.ts), so no webServer is needed here.
// Build first: `npm run build:web` (scripts/e2e.mjs does both).
import fs from 'node:fs';
import path from 'node:path';

import { defineConfig } from '@playwright/test';

import CHROMIUM_ARGS from './scripts/chromium-args.json';

function chromiumOnPath(): string {
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    if (!dir) continue;
    const candidate = path.join(dir, 'chromium');
    try {
      fs.accessSync(candidate, fs.constants.X_OK);
      return candidate;
    } catch {
      // not here
    }
  }
  return '/usr/bin/chromium';
}

export default defineConfig({
  testDir: './e2e',
  fullyParallel: true,
  workers: 4,
  timeout: 30_000,
  // A hung run must not hold a CI machine for hours.
  globalTimeout: 30 * 60_000,
  expect: { timeout: 5_000 },
  forbidOnly: !!process.env.CI,
  // No second go: a journey must pass at the first try, or it shows a fault.
  retries: 0,
  reporter: 'list',
  use: {
    browserName: 'chromium',
    headless: true,
    viewport: { width: 414, height: 800 },
    locale: 'zh-CN',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH || chromiumOnPath(),
      args: CHROMIUM_ARGS,
    },
  },
});
