// A client of the stand-in's control API, shared by the Jest and Playwright suites.
import type { Fault, LogEntry } from './control';

export type { Fault, LogEntry };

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

export function controlOf(url: string): StandIn {
  return {
    url,
    reset: async (scenario = 'default') => void (await control(url, 'POST', 'reset', { scenario })),
    fail: async (fault) => void (await control(url, 'POST', 'fail', fault)),
    log: async () => (await control(url, 'GET', 'log')) as LogEntry[],
    clearLog: async () => void (await control(url, 'DELETE', 'log')),
    clock: async (advanceMs) => void (await control(url, 'POST', 'clock', { advanceMs })),
  };
}
