// The typed request layer every page uses: one call, one closed result. Replies are read by a
// reader that never throws; a reply it refuses is `bad-data`, handled like any failed request.
import { HttpUtils, MSG_UNKNOWN, showableText, type Method, type Query } from './http';

export type FailKind = 'expired' | 'network' | 'server' | 'refused' | 'bad-data';

export interface ApiFailure {
  ok: false;
  kind: FailKind;
  status: number;
  /** Ready to show to the user. */
  message: string;
}

export type ApiResult<T> = { ok: true; data: T } | ApiFailure;

/** Reads a decoded reply; undefined means "not the shape this page needs". */
export type Reader<T> = (reply: unknown) => T | undefined;

export interface ApiOptions {
  query?: Query;
  data?: unknown;
  timeoutMs?: number;
  /** May go out before a login token exists (see `RequestOptions.tokenFree`). */
  tokenFree?: boolean;
  /** The body carries the token as well (see `RequestOptions.tokenInBody`). */
  tokenInBody?: boolean;
}

/** For calls whose reply body the page does not read. */
export const anyReply: Reader<unknown> = (reply) => (reply === undefined ? null : reply);

export const MSG_BAD_DATA = '服务器返回的数据有误，请稍后再试';
/** Shown after a success whose reply carries no text of its own to show. */
export const MSG_SUBMITTED = '提交成功';

/**
 * For calls whose reply is a text for the user (a refund's answer, say): markup, an empty or a
 * non-text reply give our own short success text; a long text is cut.
 */
export const successText: Reader<string> = (reply) => {
  if (typeof reply !== 'string' || reply.trim() === '') return MSG_SUBMITTED;
  return showableText(reply) ?? MSG_SUBMITTED;
};

export function failureKind(status: number): FailKind {
  // A success status on the failure path: the reply could not be read or was far too large.
  if (status >= 200 && status <= 299) return 'bad-data';
  if (status === 401) return 'expired';
  if (status === 504) return 'network';
  if (status >= 500) return 'server';
  return 'refused';
}

function call<T>(
  method: Method,
  path: string,
  reader: Reader<T>,
  options: ApiOptions = {},
): Promise<ApiResult<T>> {
  return new Promise((resolve) => {
    let settled = false;
    const settle = (r: ApiResult<T>) => {
      if (settled) return;
      settled = true;
      resolve(r);
    };
    HttpUtils.request(
      path,
      method,
      (reply) => {
        let data: T | undefined;
        try {
          data = reader(reply);
        } catch {
          data = undefined;
        }
        settle(
          data === undefined
            ? { ok: false, kind: 'bad-data', status: 200, message: MSG_BAD_DATA }
            : { ok: true, data },
        );
      },
      {
        data: options.data,
        query: options.query,
        timeoutMs: options.timeoutMs,
        tokenFree: options.tokenFree,
        tokenInBody: options.tokenInBody,
        failure: (status, message) => {
          const kind = failureKind(status);
          settle({
            ok: false,
            kind,
            status,
            message: kind === 'bad-data' ? MSG_BAD_DATA : message || MSG_UNKNOWN,
          });
        },
      },
    ).then(
      // The client calls exactly one callback; this only guards a path that called none.
      () => settle({ ok: false, kind: 'network', status: 0, message: MSG_UNKNOWN }),
      () => settle({ ok: false, kind: 'network', status: 0, message: MSG_UNKNOWN }),
    );
  });
}

export const api = {
  get: <T>(path: string, reader: Reader<T>, options?: ApiOptions) => call('get', path, reader, options),
  post: <T>(path: string, reader: Reader<T>, options?: ApiOptions) => call('post', path, reader, options),
  patch: <T>(path: string, reader: Reader<T>, options?: ApiOptions) => call('patch', path, reader, options),
  delete: <T>(path: string, reader: Reader<T>, options?: ApiOptions) => call('delete', path, reader, options),
};

/** What a call answers when the path it needs could not be made (an id that is no positive integer). */
export const MSG_BAD_ID = '参数有误';
const BAD_PATH: ApiFailure = { ok: false, kind: 'refused', status: 0, message: MSG_BAD_ID };

/** The answer of a call whose path could not be made: nothing was sent. */
export function badPath<T>(): Promise<ApiResult<T>> {
  return Promise.resolve(BAD_PATH);
}

/**
 * Sends through `send` when `path` could be made (see `idPath`); otherwise nothing is sent and the
 * call reads as a refusal. The readers and routes keep only usable ids, so this is a fault of ours.
 */
export function withPath<T>(
  path: string | undefined,
  send: (path: string) => Promise<ApiResult<T>>,
): Promise<ApiResult<T>> {
  return path === undefined ? badPath() : send(path);
}
