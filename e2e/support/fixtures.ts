// Playwright fixtures: each worker runs its own stand-in serving the web build and the API on one
// origin; every test starts from a fresh model (reset to "default", faults and log cleared).
import path from 'node:path';

import { test as base, expect, type Page } from '@playwright/test';

import { controlOf, type Fault, type LogEntry, type StandIn } from '../../dev-server/controlClient';
import { DEMO_PARENT_TOKEN, DEMO_TEACHER_TOKEN } from '../../dev-server/fixtures/accounts';
import { startServer, type RunningServer } from '../../dev-server/server';
import type { PlatformScript } from '../../src/platform/script';

export type { Fault, LogEntry, PlatformScript, StandIn };

/** The web build served to the browser; E2E_DIST points elsewhere. */
const DIST = process.env.E2E_DIST ?? path.resolve(__dirname, '../../dist');

export const test = base.extend<{ server: StandIn }, { standIn: RunningServer }>({
  standIn: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      const running = await startServer({ port: 0, distDir: DIST, testMode: true });
      await provide(running);
      await running.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ standIn }, provide) => provide(standIn.url),
  server: [
    async ({ standIn }, provide) => {
      const s = controlOf(standIn.url);
      await s.reset();
      await provide(s);
    },
    { auto: true },
  ],
});

export { expect };

const TOKENS = { parent: DEMO_PARENT_TOKEN, teacher: DEMO_TEACHER_TOKEN } as const;

/**
 * Signs the page in as a demo account before the app loads: the demo token goes into
 * localStorage "token" on the stand-in's origin. Done once per tab, so a logout followed by a
 * reload stays logged out.
 */
export async function signIn(page: Page, server: StandIn, role: 'parent' | 'teacher'): Promise<void> {
  await page.addInitScript(
    ({ origin, token }) => {
      try {
        if (location.origin !== origin || sessionStorage.getItem('__e2eSignedIn')) return;
        localStorage.setItem('token', token);
        sessionStorage.setItem('__e2eSignedIn', '1');
      } catch {
        // about:blank and other opaque origins have no storage.
      }
    },
    { origin: new URL(server.url).origin, token: TOKENS[role] },
  );
}

/** Scripts the app's SDK stand-ins (WeChat, QQ, one-click login, payment channel) for this page. */
export async function scriptPlatform(page: Page, script: PlatformScript): Promise<void> {
  await page.addInitScript((s) => {
    (window as unknown as { __PLATFORM_SCRIPT__?: unknown }).__PLATFORM_SCRIPT__ = s;
  }, script);
}
