// Playwright fixtures: each worker runs its own stand-in serving the web build and the API on one
// origin; every test starts from a fresh model (reset to "default", faults and log cleared).
import path from 'node:path';

import { test as base, expect, type Page } from '@playwright/test';

import type { Fault, LogEntry } from '../../dev-server/control';
import { DEMO_PARENT_TOKEN, DEMO_TEACHER_TOKEN } from '../../dev-server/fixtures/accounts';
import { startServer, type RunningServer } from '../../dev-server/server';
import type { PlatformScript } from '../../src/platform/script';

export type { Fault, LogEntry, PlatformScript };

/** The web build served to the browser; E2E_DIST points elsewhere. */
const DIST = process.env.E2E_DIST ?? path.resolve(__dirname, '../../dist');

export interface StandIn {
  /** The origin, e.g. http://127.0.0.1:40123; the app's API is at `${url}/api/`. */
  url: string;
  /** A fresh model from the fixtures; also drops faults and the log and sets the clock back. */
  reset(scenario?: string): Promise<void>;
  /** The next `times` matching API calls answer as the fault describes. */
  fail(fault: Fault): Promise<void>;
  /** The API requests received since the last reset or clearLog, oldest first. */
  log(): Promise<LogEntry[]>;
  clearLog(): Promise<void>;
  /** Moves the stand-in's clock forward. */
  clock(advanceMs: number): Promise<void>;
}

async function control(url: string, method: string, what: string, body?: unknown): Promise<unknown> {
  const res = await fetch(`${url}/__control/${what}`, {
    method,
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const reply: unknown = await res.json().catch(() => null);
  if (!res.ok) {
    const message = (reply as { message?: unknown } | null)?.message;
    throw new Error(`stand-in control ${what} refused (${res.status}): ${String(message ?? '')}`);
  }
  return reply;
}

function controlOf(url: string): StandIn {
  return {
    url,
    reset: async (scenario = 'default') => void (await control(url, 'POST', 'reset', { scenario })),
    fail: async (fault) => void (await control(url, 'POST', 'fail', fault)),
    log: async () => (await control(url, 'GET', 'log')) as LogEntry[],
    clearLog: async () => void (await control(url, 'DELETE', 'log')),
    clock: async (advanceMs) => void (await control(url, 'POST', 'clock', { advanceMs })),
  };
}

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
