// The one REST client. Every outcome reaches the caller exactly once: success with the decoded
// reply, or failure with a code and a message ready to show. Nothing here logs a URL, query,
// body or token (the token travels in the query).
import { Config } from '../../config';
import { isObject } from '../readers';

export type Method = 'get' | 'post' | 'patch' | 'delete';
export type QueryValue = string | number | boolean | null | undefined;
export type Query = Record<string, QueryValue>;
export type Failure = (code: number, message: string) => void;

export interface RequestOptions {
  data?: unknown;
  failure?: Failure | null;
  query?: Query | null;
  /** A shorter limit than the client's 60 s for this one call (e.g. the start-up check). */
  timeoutMs?: number;
  /**
   * The call may go out before a login token exists (sign-in, the SMS code, the open agreement):
   * it carries the token when there is one, an empty one otherwise.
   */
  tokenFree?: boolean;
  /** The body (an object) carries the call's token too, as `token`, for the paths that ask so. */
  tokenInBody?: boolean;
}

export const MSG_EXPIRED = '登录过期';
export const MSG_NETWORK = '网络连接出错，请检查您的网络设置!';
export const MSG_SERVER = '啊哦，系统出错了，请稍后再试，正在通知程序员加紧修复...';
export const MSG_TOO_MANY = '操作频繁，请稍后重试...';
export const MSG_UNKNOWN = '未知的错误发生了～';

const TIMEOUT_MS = 60000;

interface Client {
  baseUrl: string;
  timeoutMs: number;
}

interface Reply {
  status: number;
  body: unknown;
  /** The JSON of a JSON reply could not be read. */
  broken: boolean;
  /** The reply is neither JSON nor plain text (a proxy's HTML page, say). */
  foreign: boolean;
}

/** Server texts longer than this are cut: a huge body must not push a page apart. */
export const MESSAGE_MAX = 200;
/** A reply body longer than this is never handed to a page: it is no reply the app asked for. */
export const BODY_MAX = 2 * 1024 * 1024;
/** The status a too-large or unreadable success reaches `failure` with (read as bad data). */
export const STATUS_BAD_DATA = 200;

/**
 * A server text as it may be shown, success or failure alike: markup is never shown (undefined),
 * long texts are cut.
 */
export function showableText(text: string): string | undefined {
  if (/<\s*[a-z!/][^>]*>/i.test(text)) return undefined;
  const chars = Array.from(text);
  return chars.length > MESSAGE_MAX ? `${chars.slice(0, MESSAGE_MAX).join('')}…` : text;
}

function showable(text: string): string {
  return showableText(text) ?? MSG_UNKNOWN;
}

/**
 * What the client needs of the session, handed over at start-up so the client imports nothing of
 * it: the token to send, and whom to tell when the server refuses it.
 */
export interface ClientSession {
  token(): string | undefined;
  /** The server refused the current token (or a call needing one went out without it). */
  expired(): void;
}

let clientSession: ClientSession = { token: () => undefined, expired: () => undefined };

export function setClientSession(s: ClientSession): void {
  clientSession = s;
}

/** The message of an error reply's body; never throws. */
export function errorMessage(body: unknown): string {
  if (typeof body === 'string') return showable(body);
  if (!isObject(body)) return MSG_UNKNOWN;
  const keys = Object.keys(body);
  if (keys.length === 0) return '';
  const first = body[keys[0]];
  if (typeof first === 'string') return showable(first);
  if (Array.isArray(first)) {
    if (first.length === 0) return '';
    return typeof first[0] === 'string' ? showable(first[0]) : MSG_UNKNOWN;
  }
  return MSG_UNKNOWN;
}

function queryString(query: Query): string {
  const parts: string[] = [];
  for (const [k, v] of Object.entries(query)) {
    const text = v === null || v === undefined ? '' : String(v);
    parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(text)}`);
  }
  return parts.length ? `?${parts.join('&')}` : '';
}

function resolveBase(base: string): string {
  // A relative base (the default on web) means the page's own origin.
  if (/^https?:\/\//i.test(base)) return base;
  const origin = typeof location !== 'undefined' && location?.origin ? location.origin : 'http://127.0.0.1';
  return new URL(base, origin).toString();
}

/** A GET sent ahead of its caller, waiting for the first request of the same address. */
interface EarlyGet {
  reply: Promise<Response>;
  controller: AbortController;
  sentAt: number;
}

/** An early reply nobody asked for within this long is not handed out: it may be stale. */
export const EARLY_GET_MS = 10000;

const earlyGets = new Map<string, EarlyGet>();

/**
 * Sends GET `path` with `query` now, while the code that will ask for it is still loading: the
 * first `request` of the same address (GET, within EARLY_GET_MS) takes this reply instead of
 * sending again. Used for the one call a start waits for.
 */
export function sendEarly(path: string, query: Query): void {
  const url = resolveBase(HttpUtils.createInstance().baseUrl) + path + queryString(query);
  if (earlyGets.has(url) || typeof fetch !== 'function') return;
  const controller = new AbortController();
  const reply = fetch(url, { method: 'GET', signal: controller.signal });
  // Nobody may come for it: its failure must not surface as an unhandled rejection.
  reply.catch(() => undefined);
  earlyGets.set(url, { reply, controller, sentAt: Date.now() });
}

function takeEarly(url: string): EarlyGet | undefined {
  const early = earlyGets.get(url);
  if (!early) return undefined;
  earlyGets.delete(url);
  if (Date.now() - early.sentAt > EARLY_GET_MS) {
    early.controller.abort();
    return undefined;
  }
  return early;
}

async function send(
  url: string,
  method: Method,
  data: unknown,
  timeoutMs: number,
): Promise<Reply | undefined> {
  const early = method === 'get' ? takeEarly(url) : undefined;
  const controller = early?.controller ?? new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    const init: RequestInit = { method: method.toUpperCase(), signal: controller.signal };
    // A GET carries no body (fetch refuses one).
    if (data !== undefined && method !== 'get') {
      init.body = JSON.stringify(data);
      init.headers = { 'Content-Type': 'application/json; charset=utf-8' };
    }
    // An early GET that failed is sent once more now (its time limit still holds).
    const res = await (early ? early.reply.catch(() => fetch(url, init)) : fetch(url, init));
    const text = await res.text();
    if (text.length > BODY_MAX) return { status: res.status, body: '', broken: true, foreign: true };
    const type = (res.headers.get('content-type') ?? '').split(';')[0].trim().toLowerCase();
    if (type === 'application/json') {
      try {
        return {
          status: res.status,
          body: text === '' ? null : (JSON.parse(text) as unknown),
          broken: false,
          foreign: false,
        };
      } catch {
        return { status: res.status, body: text, broken: true, foreign: false };
      }
    }
    // Only a short plain text may reach the user; an HTML error page never does.
    const plain = type === '' || type === 'text/plain';
    return { status: res.status, body: text, broken: false, foreign: !plain };
  } catch {
    return undefined;
  } finally {
    clearTimeout(timer);
  }
}

function raiseExpired(): void {
  clientSession.expired();
}

export const HttpUtils = {
  _client: undefined as Client | undefined,

  createInstance(): Client {
    if (!HttpUtils._client) HttpUtils._client = { baseUrl: Config.apiBaseUrl, timeoutMs: TIMEOUT_MS };
    return HttpUtils._client;
  },

  /** Tests point the client at a fresh stand-in. */
  resetInstance(): void {
    HttpUtils._client = undefined;
  },

  async request(
    path: string,
    method: Method,
    success?: ((reply: unknown) => void) | null,
    { data, failure, query, timeoutMs, tokenFree, tokenInBody }: RequestOptions = {},
  ): Promise<unknown> {
    const client = HttpUtils.createInstance();

    let q: Query;
    if (query && Object.prototype.hasOwnProperty.call(query, 'token')) {
      q = query;
    } else if (clientSession.token() !== undefined || tokenFree) {
      q = { ...(query ?? {}), token: clientSession.token() };
    } else {
      if (failure) {
        raiseExpired();
        failure(401, MSG_EXPIRED);
      }
      return undefined;
    }

    const url = resolveBase(client.baseUrl) + path + queryString(q);
    // The token this call carries: a refusal of an older token must not sign out a newer login.
    const sentToken = q.token;
    const body =
      tokenInBody && typeof data === 'object' && data !== null && !Array.isArray(data)
        ? { ...data, token: sentToken ?? '' }
        : data;
    const reply = await send(url, method, body, timeoutMs ?? client.timeoutMs);

    if (!reply) {
      failure?.(504, MSG_NETWORK);
      return undefined;
    }
    const { status } = reply;
    if (status >= 200 && status <= 299) {
      if (reply.broken) {
        // A reply that claims JSON but isn't, or one far too large: not data.
        failure?.(STATUS_BAD_DATA, MSG_SERVER);
        return undefined;
      }
      success?.(reply.body);
      return reply.body;
    }
    if (status === 401) {
      if (sentToken === clientSession.token()) raiseExpired();
      failure?.(401, MSG_EXPIRED);
    } else if (status >= 500) {
      failure?.(status, MSG_SERVER);
    } else if (status === 429) {
      failure?.(status, MSG_TOO_MANY);
    } else {
      failure?.(status, reply.broken || reply.foreign ? MSG_UNKNOWN : errorMessage(reply.body));
    }
    return undefined;
  },
};

/** A file fetched as bytes (a picture from the CDN, say), outside the REST API. */
export interface Download {
  status: number;
  /** The content type, lower case, without its parameters. */
  type: string;
  bytes: Uint8Array;
}

/**
 * Fetches `url` as bytes with the client's time limit; undefined when no reply came (a dropped
 * connection, the limit). Nothing is logged of the address.
 */
export async function download(url: string, timeoutMs = TIMEOUT_MS): Promise<Download | undefined> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    const res = await fetch(url, { signal: controller.signal });
    const type = (res.headers.get('content-type') ?? '').split(';')[0].trim().toLowerCase();
    return { status: res.status, type, bytes: new Uint8Array(await res.arrayBuffer()) };
  } catch {
    return undefined;
  } finally {
    clearTimeout(timer);
  }
}

/** "orders/12": an id joined into a path must be a positive integer; undefined otherwise. */
export function idPath(prefix: string, id: unknown, suffix = ''): string | undefined {
  const n = typeof id === 'string' && /^\d+$/.test(id) ? Number(id) : id;
  if (typeof n !== 'number' || !Number.isSafeInteger(n) || n <= 0) return undefined;
  return `${prefix}/${n}${suffix ? `/${suffix}` : ''}`;
}

/** A server-given text used as a path segment. */
export function segment(text: string): string {
  return encodeURIComponent(text);
}
