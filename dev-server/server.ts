// The local stand-in of the platform's REST API: the API under /api/, drawn CDN images under
// /cdn/, the pages the app links to under /site/, the web build at /, and in test mode a control
// API under /__control/.
// Fastify's logger stays off: requests carry the login token in their query.
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { makeRouter, type StandState } from './api';
import { cdnImage } from './cdn';
import { sitePage } from './site';
import { answers, Faults, MALFORMED_JSON, readFault, type Fault, type LogEntry } from './control';
import { createModel, scenarios, type Model } from './model';
import { routeModules } from './routes';
import { sitePage as personalSitePage } from './fixtures/site';
import { sitePageHandler, staticHandler } from './static';

/**
 * Each option may be left out; startServer fills in the defaults.
 */
export interface StartOptions {
  /** 0 picks a free port; default 8080. */
  port?: number;
  /** Default 127.0.0.1. */
  host?: string;
  /** A web build to serve at /. */
  distDir?: string;
  /** Enables /__control/ and the request log. */
  testMode?: boolean;
  /** The starting scenario; default "default". */
  scenario?: string;
}

export interface RunningServer {
  /** e.g. http://127.0.0.1:40123 (no trailing slash). */
  url: string;
  /**
   * Also cancels delays of scripted faults that are still waiting.
   */
  close(): Promise<void>;
}

/**
 * Holds the mutable state that the API, the control routes and the site pages share. A reset
 * replaces the model object, so code must read stand.model at the time of use and not keep a
 * reference to it.
 */
class Stand implements StandState {
  model: Model;
  clockOffset = 0;
  readonly faults = new Faults();
  readonly log: LogEntry[] = [];
  readonly timers = new Set<NodeJS.Timeout>();

  constructor(scenario: string) {
    this.model = createModel(scenario);
  }

  /**
   * The offset is added to the real clock, so time goes on running after it has been moved.
   */
  now(): number {
    return Date.now() + this.clockOffset;
  }

  reset(scenario: string): void {
    this.model = createModel(scenario);
    this.clockOffset = 0;
    this.faults.clear();
    // Emptied in place, since the array is readonly here and stays the same object for its other
    // users. Delays already running are not touched by a reset.
    this.log.length = 0;
  }

  /**
   * The timer is kept in the set only while it is pending, so that close can cancel it. A
   * cancelled sleep never resolves.
   */
  sleep(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const t = setTimeout(() => {
        this.timers.delete(t);
        resolve();
      }, ms);
      this.timers.add(t);
    });
  }
}

const API = '/api/';

/** The decoded path after a prefix, without the query. */
function pathAfter(url: string, prefix: string): string {
  // Cuts by length without checking the prefix, so the caller must know the URL starts with it:
  // "/api/articles/35?token=x" gives "articles/35".
  const s = url.split('?')[0].slice(prefix.length);
  try {
    return decodeURIComponent(s);
  } catch {
    // A broken percent sequence makes decodeURIComponent throw. The raw path is used then, so the
    // request can still be logged and matched.
    return s;
  }
}

function queryOf(req: FastifyRequest): Record<string, string | string[]> {
  const q = req.query;
  if (typeof q !== 'object' || q === null) return {};
  const out: Record<string, string | string[]> = {};
  for (const [k, v] of Object.entries(q as Record<string, unknown>)) {
    // Repeated parameters arrive as an array and are kept as one.
    if (typeof v === 'string' || Array.isArray(v)) out[k] = v as string | string[];
  }
  return out;
}

/**
 * The result steers the hook that calls it: undefined lets the request go on to its route, a reply
 * ends it here. The delay comes first, so it applies both to scripted answers and to real ones.
 */
async function playFault(stand: Stand, fault: Fault, req: FastifyRequest, reply: FastifyReply) {
  if (fault.delayMs) await stand.sleep(fault.delayMs);
  if (!answers(fault)) return undefined;
  if (fault.dropConnection) {
    // Tells Fastify that the reply is no longer its business; otherwise it would still try to
    // answer on the destroyed socket.
    reply.hijack();
    req.raw.socket.destroy();
    return reply;
  }
  // Without a scripted status, a malformed answer is sent as 200, so that the client fails at
  // parsing, and any other as 500.
  reply.code(fault.status ?? (fault.malformed ? 200 : 500));
  if (fault.malformed) return reply.type(fault.contentType ?? 'application/json').send(MALFORMED_JSON);
  if (fault.bodyText !== undefined) {
    const text = fault.repeat ? fault.bodyText.repeat(fault.repeat) : fault.bodyText;
    return reply.type(fault.contentType ?? 'text/plain; charset=utf-8').send(text);
  }
  // Only an undefined body gets the default message; a scripted null is sent as JSON null.
  return reply
    .type(fault.contentType ?? 'application/json; charset=utf-8')
    .send(JSON.stringify(fault.body === undefined ? { message: '故障' } : fault.body));
}

function registerApi(app: FastifyInstance, stand: Stand, testMode: boolean) {
  // Carries the log entry from the first hook to the second. Being weak, it does not keep finished
  // requests in memory.
  const entries = new WeakMap<FastifyRequest, LogEntry>();

  app.register(
    async (api) => {
      // Runs before the body is parsed, so a request with a broken body is logged too. The CORS
      // header is set here so that scripted fault answers carry it as well.
      api.addHook('onRequest', async (req, reply) => {
        reply.header('Access-Control-Allow-Origin', '*');
        // Preflight requests are neither logged nor matched against faults, so a browser's OPTIONS
        // call cannot use up a fault meant for the real call.
        if (!testMode || req.method === 'OPTIONS') return;
        const entry: LogEntry = {
          method: req.method,
          path: pathAfter(req.url, API),
          query: queryOf(req),
          body: null,
          at: stand.now(),
        };
        stand.log.push(entry);
        entries.set(req, entry);
      });

      api.addHook('preHandler', async (req, reply) => {
        if (!testMode || req.method === 'OPTIONS') return undefined;
        const entry = entries.get(req);
        // Filled in before the fault is played, so faulted calls appear in the log with their
        // body.
        if (entry && req.body !== undefined) entry.body = req.body;
        const fault = stand.faults.take(req.method, pathAfter(req.url, API));
        return fault ? playFault(stand, fault, req, reply) : undefined;
      });

      api.options('/*', async (_req, reply) =>
        reply
          .code(204)
          .header('Access-Control-Allow-Methods', 'GET, POST, PATCH, DELETE, OPTIONS')
          .header('Access-Control-Allow-Headers', 'Content-Type')
          .header('Access-Control-Max-Age', '600')
          .send(),
      );

      const router = makeRouter(api, stand);
      for (const add of routeModules) add(router);

      // Belongs to the API prefix, so an unknown API path gets a JSON 404 and never the web
      // build's page.
      api.setNotFoundHandler(async (_req, reply) => reply.code(404).send({ message: 'Not Found' }));
    },
    { prefix: API.slice(0, -1) },
  );
}

function registerControl(app: FastifyInstance, stand: Stand) {
  app.register(
    async (c) => {
      c.post('/reset', async (req, reply) => {
        const body = (req.body ?? {}) as { scenario?: unknown };
        const scenario = body.scenario ?? 'default';
        // The own-property check makes inherited names such as "toString" count as unknown.
        if (typeof scenario !== 'string' || !Object.hasOwn(scenarios, scenario)) {
          return reply
            .code(400)
            .send({ message: `unknown scenario; known: ${Object.keys(scenarios).join(', ')}` });
        }
        stand.reset(scenario);
        return { ok: true, scenario };
      });
      c.post('/fail', async (req, reply) => {
        const fault = readFault(req.body);
        // readFault returns a string when the request is unusable, and that string becomes the
        // error message.
        if (typeof fault === 'string') return reply.code(400).send({ message: fault });
        stand.faults.add(fault);
        return { ok: true };
      });
      c.post('/clock', async (req, reply) => {
        const advance = (req.body as { advanceMs?: unknown } | undefined)?.advanceMs;
        if (typeof advance !== 'number' || !Number.isFinite(advance) || advance < 0) {
          return reply.code(400).send({ message: 'advanceMs: a number of ms, 0 or more' });
        }
        // Advances add up: 59,000 and then 1,000 ms put the clock 60 s ahead. Negative steps are
        // refused above, so only a reset takes the offset back.
        stand.clockOffset += advance;
        return { now: stand.now() };
      });
      c.get('/clock', async () => ({ now: stand.now() }));
      c.get('/log', async () => stand.log);
      c.delete('/log', async () => {
        // Must empty the array in place, because the API hook pushes to this same one.
        stand.log.length = 0;
        return { ok: true };
      });
    },
    { prefix: '/__control' },
  );
}

export async function startServer(opts: StartOptions = {}): Promise<RunningServer> {
  const testMode = opts.testMode === true;
  const stand = new Stand(opts.scenario ?? 'default');
  // forceCloseConnections lets close finish without waiting for clients that keep their
  // connections open.
  const app = Fastify({ logger: false, forceCloseConnections: true });

  // Our own JSON parser: an empty body is no body, and a broken one is refused plainly.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, text, done) => {
    const s = String(text);
    // Without this, JSON.parse would fail on an empty text. Handlers see an undefined body, which
    // /reset turns into an empty object.
    if (s.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(s));
    } catch {
      // The status code lets the error handler below answer 400 instead of 500.
      const err = Object.assign(new Error('invalid JSON'), { statusCode: 400 });
      done(err, undefined);
    }
  });

  // Errors that carry a 4xx status keep it, with a general message; all others become a 500. The
  // error's own text is not sent.
  app.setErrorHandler(async (err, _req, reply) => {
    const status = (err as { statusCode?: number }).statusCode;
    if (status !== undefined && status >= 400 && status < 500) {
      return reply.code(status).send({ message: status === 400 ? '请求格式不正确' : '请求无法处理' });
    }
    return reply.code(500).send({ message: '服务器内部错误' });
  });

  registerApi(app, stand, testMode);
  if (testMode) registerControl(app, stand);

  app.get('/cdn/*', async (req, reply) => {
    const image = cdnImage(pathAfter(req.url, '/cdn/'));
    if (!image) return reply.code(404).type('text/plain').send('Not Found');
    return reply.type('image/png').header('Cache-Control', 'public, max-age=3600').send(image);
  });

  // The demo's own pages: the discovery links (banners, recommended articles, about) and the
  // personal centre's (help articles, data-centre explanation, submission statement).
  const personalPage = sitePageHandler(personalSitePage);
  app.get('/site/*', async (req, reply) => {
    // The articles are read from the current model on each request, so a reset shows here at once.
    // Paths unknown to sitePage go on to the personal pages.
    const page = sitePage(pathAfter(req.url, '/site/'), stand.model.discovery.articles);
    if (page) return reply.type('text/html; charset=utf-8').send(page);
    return personalPage(req, reply);
  });

  const serveDist = opts.distDir ? staticHandler(opts.distDir) : undefined;
  app.setNotFoundHandler(async (req, reply) => {
    // Outside test mode the control paths are plainly absent, not app routes.
    const appRoute = !req.url.startsWith('/__control');
    // Only reads can fall back to the web build; another method on an unknown path gets the plain
    // 404.
    if (serveDist && appRoute && (req.method === 'GET' || req.method === 'HEAD'))
      return serveDist(req, reply);
    return reply.code(404).type('text/plain').send('Not Found');
  });

  const host = opts.host ?? '127.0.0.1';
  await app.listen({ port: opts.port ?? 8080, host });
  // With port 0 the real port is known only after listening, so it is read from the socket.
  const addr = app.server.address();
  const port = typeof addr === 'object' && addr ? addr.port : (opts.port ?? 8080);
  // A wildcard address is good for listening but not for connecting, so loopback is shown instead.
  // An IPv6 host needs brackets in a URL: "::1" becomes "[::1]".
  const shownHost =
    host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;

  return {
    url: `http://${shownHost}:${port}`,
    async close() {
      // Cancelled first, so no delayed request wakes up while the server is closing.
      for (const t of stand.timers) clearTimeout(t);
      stand.timers.clear();
      await app.close();
    },
  };
}
