// The small routing layer every area's routes are written against. A handler returns the reply
// body (status 200) or a `Status`; refusals are thrown as `ApiError`.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Account } from './fixtures/types';
import type { Model } from './model';

export type Method = 'GET' | 'POST' | 'PATCH' | 'DELETE';
export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

export class ApiError extends Error {
  constructor(
    readonly status: number,
    readonly body: unknown,
  ) {
    super(`status ${status}`);
  }
}

/** A reply with a status other than 200. */
export class Status {
  constructor(
    readonly status: number,
    readonly body: unknown,
  ) {}
}

export const UNAUTHENTICATED = { message: 'Unauthenticated.' };

/** 422 with the usual `{"field": ["message"]}` body. */
export function invalid(field: string, message: string): ApiError {
  return new ApiError(422, { [field]: [message] });
}

export interface Ctx {
  model: Model;
  /** The stand-in's clock, in ms since the epoch. */
  now: number;
  /** The JSON body when it is an object, else {}. */
  body: Record<string, unknown>;
  query: Record<string, unknown>;
  params: Record<string, string>;
  /** This server's own origin, for absolute CDN URLs. */
  origin: string;
  /** An absolute URL of a CDN-relative image path ("images/no_img.png"). */
  cdn(path: string): string;
}

export type OpenHandler = (c: Ctx) => unknown;
export type AuthedHandler = (c: Ctx, me: Account) => unknown;

export interface ApiRouter {
  /** A path anyone may call. */
  open(method: Method, path: string, handler: OpenHandler): void;
  /** A path that needs a valid `token` query parameter; 401 otherwise. */
  authed(method: Method, path: string, handler: AuthedHandler): void;
}

export interface StandState {
  model: Model;
  now(): number;
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function originOf(req: FastifyRequest): string {
  return `${req.protocol}://${req.host}`;
}

function context(state: StandState, req: FastifyRequest): Ctx {
  const origin = originOf(req);
  return {
    model: state.model,
    now: state.now(),
    body: isRecord(req.body) ? req.body : {},
    query: isRecord(req.query) ? req.query : {},
    params: isRecord(req.params) ? (req.params as Record<string, string>) : {},
    origin,
    cdn: (path) => `${origin}/cdn/${path}`,
  };
}

/** The account of the request's `token`, or undefined. */
export function sessionAccount(model: Model, query: Record<string, unknown>): Account | undefined {
  const token = query.token;
  if (typeof token !== 'string' || token === '') return undefined;
  const id = model.sessions.get(token);
  return id === undefined ? undefined : model.accounts.get(id);
}

/** Registers routes on a Fastify scope whose prefix is the API base. */
export function makeRouter(app: FastifyInstance, state: StandState): ApiRouter {
  const add = (method: Method, path: string, run: (c: Ctx) => unknown) => {
    app.route({
      method,
      url: `/${path}`,
      handler: async (req, reply) => {
        let result: unknown;
        try {
          result = await run(context(state, req));
        } catch (e) {
          if (!(e instanceof ApiError)) throw e;
          return reply.code(e.status).send(e.body);
        }
        if (result instanceof Status) return reply.code(result.status).send(result.body);
        return reply.code(200).send(result);
      },
    });
  };
  return {
    open: (method, path, handler) => add(method, path, handler),
    authed: (method, path, handler) =>
      add(method, path, (c) => {
        const me = sessionAccount(c.model, c.query);
        if (!me) throw new ApiError(401, UNAUTHENTICATED);
        return handler(c, me);
      }),
  };
}
