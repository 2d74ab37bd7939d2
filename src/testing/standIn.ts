// Jest's network boundary: the real API stand-in on a free loopback port, with its control API.
import { controlOf, type LogEntry, type StandIn } from '../../dev-server/controlClient';
import { startServer } from '../../dev-server/server';
import { Config } from '../config';
import { HttpUtils } from '../utils/http/http';

export type { StandIn };
export type LoggedRequest = LogEntry;

/**
 * Starts a stand-in for the test file and points the app's REST client at it; every test starts
 * from a fresh model with an empty request log.
 */
export function withStandIn(): StandIn {
  let server: { url: string; close(): Promise<void> } | undefined;
  const api = {} as StandIn;
  beforeAll(async () => {
    server = await startServer({ port: 0, testMode: true });
    Object.assign(api, controlOf(server.url));
    Config.apiBaseUrl = `${server.url}/api/`;
    HttpUtils.resetInstance();
  });
  beforeEach(async () => {
    await api.reset();
  });
  afterAll(async () => {
    await server?.close();
  });
  return api;
}
