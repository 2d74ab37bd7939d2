// The scriptable side of the outside SDKs' stand-ins. Jest sets the script directly; Playwright
// sets `window.__PLATFORM_SCRIPT__` in a page init script. With nothing scripted (the public web
// build) every SDK reports "not installed" / "unavailable".

export interface ScriptedWxAuth {
  errCode: number;
  errStr?: string;
  code?: string;
  /** Overrides the state echoed back; by default the request's own state is echoed. */
  state?: string;
}

export interface PlatformScript {
  wechat?: {
    installed?: boolean;
    registerOk?: boolean;
    /** Whether the SDK accepts an authorisation request (default: when installed). */
    authAccepted?: boolean;
    /** The response that follows an authorisation request; none means the user never comes back. */
    authResponse?: ScriptedWxAuth | null;
    payResponse?: { errCode: number; errStr?: string } | null;
  };
  qq?: { installed?: boolean; shareFails?: boolean };
  jverify?: {
    setupCode?: number;
    /** Answers of the availability check, one per call; the last one repeats. */
    available?: boolean[];
    /** The authorisation result; none leaves the stand-in's screen open for the user. */
    result?: { code: number; message: string } | null;
    /** The phone number the stand-in's authorisation screen shows. */
    number?: string;
  };
  union?: { answer?: string; error?: { code: string; message: string; details?: string } };
  /** Milliseconds before a scripted answer arrives. */
  delayMs?: number;
}

export interface PlatformCall {
  sdk: string;
  op: string;
  args: unknown[];
}

type Holder = { __PLATFORM_SCRIPT__?: PlatformScript; __PLATFORM_CALLS__?: PlatformCall[] };
const holder = globalThis as unknown as Holder;

export function currentScript(): PlatformScript {
  return holder.__PLATFORM_SCRIPT__ ?? {};
}

export function setPlatformScript(script: PlatformScript | undefined): void {
  holder.__PLATFORM_SCRIPT__ = script;
  holder.__PLATFORM_CALLS__ = [];
}

/** What the app asked of the SDKs, in order (read by tests). */
export function platformCalls(): PlatformCall[] {
  if (!holder.__PLATFORM_CALLS__) holder.__PLATFORM_CALLS__ = [];
  return holder.__PLATFORM_CALLS__;
}

export function recordCall(sdk: string, op: string, ...args: unknown[]): void {
  platformCalls().push({ sdk, op, args });
}

export function later(fn: () => void): void {
  setTimeout(fn, currentScript().delayMs ?? 10);
}

/** A tiny listener set shared by the stand-ins and the device bindings. */
export class Listeners<T> {
  private list: ((value: T) => void)[] = [];

  add(fn: (value: T) => void): () => void {
    this.list.push(fn);
    return () => {
      this.list = this.list.filter((f) => f !== fn);
    };
  }

  emit(value: T): void {
    for (const fn of [...this.list]) fn(value);
  }

  clear(): void {
    this.list = [];
  }
}
