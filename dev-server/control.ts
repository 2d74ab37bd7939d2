// Test-mode control of the stand-in: scripted faults, the request log and the clock.

export type FailMethod = 'GET' | 'POST' | 'PATCH' | 'DELETE';

/** How the next matching API calls answer. */
export interface Fault {
  /** The API path without the /api/ prefix and without the query, e.g. "user/teacher". */
  path: string;
  /** Only calls with this method; any method when absent. */
  method?: FailMethod;
  /** How many matching calls; default 1. */
  times?: number;
  /** Default 500 (200 with `malformed`). */
  status?: number;
  /** A JSON reply body. */
  body?: unknown;
  /** A reply body sent as it stands. */
  bodyText?: string;
  /** `bodyText` sent this many times over (a huge body without a huge control request). */
  repeat?: number;
  /** Default application/json for `body` and `malformed`, text/plain for `bodyText`. */
  contentType?: string;
  /** Wait this long first. Alone (no status, body, malformed or drop) the call then goes on normally. */
  delayMs?: number;
  /** Broken JSON under the content type application/json. */
  malformed?: boolean;
  /** Close the connection without any reply. */
  dropConnection?: boolean;
}

export interface LogEntry {
  method: string;
  /** Without the /api/ prefix, e.g. "user/teacher". */
  path: string;
  query: Record<string, string | string[]>;
  /** The parsed JSON body, or null. */
  body: unknown;
  /** The stand-in's clock when the request arrived, ms since the epoch. */
  at: number;
}

export const MALFORMED_JSON = '{"broken": tru';

const METHODS: readonly string[] = ['GET', 'POST', 'PATCH', 'DELETE'];

type Check = [ok: boolean, message: string];

/** The fault read from a control request, or the reason it is refused. */
export function readFault(v: unknown): Fault | string {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return 'body must be an object';
  const o = v as Record<string, unknown>;
  const optional = (k: string, type: string) => o[k] === undefined || typeof o[k] === type;
  const checks: Check[] = [
    [
      typeof o.path === 'string' && o.path !== '' && !o.path.startsWith('/'),
      'path: a text without a leading /',
    ],
    [o.method === undefined || (typeof o.method === 'string' && METHODS.includes(o.method)), 'method'],
    [
      o.times === undefined || (Number.isInteger(o.times) && (o.times as number) > 0),
      'times: a positive integer',
    ],
    [
      o.status === undefined ||
        (Number.isInteger(o.status) && (o.status as number) >= 200 && (o.status as number) <= 599),
      'status: 200 to 599',
    ],
    [optional('bodyText', 'string'), 'bodyText: a text'],
    [optional('contentType', 'string'), 'contentType: a text'],
    [
      o.repeat === undefined ||
        (Number.isInteger(o.repeat) && (o.repeat as number) > 0 && (o.repeat as number) <= 10_000_000),
      'repeat: 1 to 10000000',
    ],
    [
      o.delayMs === undefined || (typeof o.delayMs === 'number' && o.delayMs >= 0 && o.delayMs <= 120_000),
      'delayMs: 0 to 120000',
    ],
    [optional('malformed', 'boolean'), 'malformed: a boolean'],
    [optional('dropConnection', 'boolean'), 'dropConnection: a boolean'],
    [o.body === undefined || o.bodyText === undefined, 'give body or bodyText, not both'],
  ];
  const failed = checks.find(([ok]) => !ok);
  if (failed) return failed[1];
  return {
    path: o.path as string,
    method: o.method as FailMethod | undefined,
    times: (o.times as number | undefined) ?? 1,
    status: o.status as number | undefined,
    body: o.body,
    bodyText: o.bodyText as string | undefined,
    repeat: o.repeat as number | undefined,
    contentType: o.contentType as string | undefined,
    delayMs: o.delayMs as number | undefined,
    malformed: o.malformed as boolean | undefined,
    dropConnection: o.dropConnection as boolean | undefined,
  };
}

/** Whether the fault answers by itself, rather than only delaying the normal answer. */
export function answers(fault: Fault): boolean {
  return (
    fault.status !== undefined ||
    fault.body !== undefined ||
    fault.bodyText !== undefined ||
    fault.malformed === true ||
    fault.dropConnection === true
  );
}

/** Scripted faults, first added first used. */
export class Faults {
  private queue: { fault: Fault; left: number }[] = [];

  add(fault: Fault): void {
    this.queue.push({ fault, left: fault.times ?? 1 });
  }

  /** Takes one use of the first fault matching the call. */
  take(method: string, path: string): Fault | undefined {
    const i = this.queue.findIndex(
      (f) => f.fault.path === path && (f.fault.method === undefined || f.fault.method === method),
    );
    if (i < 0) return undefined;
    const f = this.queue[i];
    f.left -= 1;
    if (f.left <= 0) this.queue.splice(i, 1);
    return f.fault;
  }

  clear(): void {
    this.queue = [];
  }
}
