// Jest's network boundary: the real API stand-in on a free loopback port, with its control API.
import { startServer } from '../../dev-server/server';
import { Config } from '../config';
import { HttpUtils } from '../utils/http/http';

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  body: unknown;
}

export interface FailSpec {
  path: string;
  method?: string;
  times?: number;
  status?: number;
  body?: unknown;
  bodyText?: string;
  contentType?: string;
  delayMs?: number;
  malformed?: boolean;
  dropConnection?: boolean;
}

export interface StandIn {
  url: string;
  reset(scenario?: string): Promise<void>;
  fail(spec: FailSpec): Promise<void>;
  log(): Promise<LoggedRequest[]>;
  clearLog(): Promise<void>;
}

async function control(url: string, path: string, method: string, body?: unknown): Promise<unknown> {
  const res = await fetch(`${url}/__control/${path}`, {
    method,
    headers: body === undefined ? undefined : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  return text ? JSON.parse(text) : undefined;
}

/** Starts a stand-in for the test file and points the app's REST client at it. */
export function withStandIn(): StandIn {
  let server: { url: string; close(): Promise<void> } | undefined;
  const api: StandIn = {
    url: '',
    reset: async (scenario = 'default') => void (await control(api.url, 'reset', 'POST', { scenario })),
    fail: async (spec) => void (await control(api.url, 'fail', 'POST', spec)),
    log: async () => (await control(api.url, 'log', 'GET')) as LoggedRequest[],
    clearLog: async () => void (await control(api.url, 'log', 'DELETE')),
  };
  beforeAll(async () => {
    server = await startServer({ port: 0, testMode: true });
    api.url = server.url;
    Config.apiBaseUrl = `${server.url}/api/`;
    HttpUtils.resetInstance();
  });
  beforeEach(async () => {
    await api.reset();
    await api.clearLog();
  });
  afterAll(async () => {
    await server?.close();
  });
  return api;
}
