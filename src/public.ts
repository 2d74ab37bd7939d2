// The client's global login state and the helpers every page uses.
import { useSyncExternalStore } from 'react';
import { SecureToken } from './platform/secureStore';
import type { Prefs } from './platform/prefs';
import {
  readCities,
  readUser,
  readUserTeacher,
  type CityRecord,
  type SiteInfoRecord,
  type UserRecord,
  type UserTeacherRecord,
} from './records';
import { EXPIRED, EXPIRED_ARG, type EventBus } from './utils/eventBus';
import { api, type ApiResult } from './utils/http/api';
import { setClientSession } from './utils/http/http';
import { dial } from './utils/phone';
import { Screen } from './utils/screen';

export type { CityRecord, SiteInfoRecord, UserRecord, UserTeacherRecord } from './records';

export const PREF_PRIV_BOOL = 'privBool';

/** What pages draw from the global state; a new object whenever any of it changes. */
export interface Session {
  token: string | undefined;
  user: UserRecord | undefined;
  userTeacher: UserTeacherRecord | undefined;
  cities: CityRecord[] | undefined;
  publicData: SiteInfoRecord | undefined;
  /** Whether WeChat is installed; undefined until the root application has asked. */
  initedWx: boolean | undefined;
}

let session: Session = {
  token: undefined,
  user: undefined,
  userTeacher: undefined,
  cities: undefined,
  publicData: undefined,
  initedWx: undefined,
};
const watchers = new Set<() => void>();

// The session loads on their way, each with the login it was sent for.
const inFlight = new Map<string, { token: string | undefined; reply: Promise<unknown> }>();

function onItsWay<T>(key: string, send: () => Promise<T>): Promise<T> {
  const reply = send().finally(() => {
    if (inFlight.get(key)?.reply === reply) inFlight.delete(key);
  });
  inFlight.set(key, { token: session.token, reply });
  return reply;
}

function joined<T>(key: string): Promise<T> | undefined {
  const pending = inFlight.get(key);
  return pending && pending.token === session.token ? (pending.reply as Promise<T>) : undefined;
}

function write<K extends keyof Session>(key: K, value: Session[K]): void {
  if (session[key] === value) return;
  session = { ...session, [key]: value };
  for (const w of [...watchers]) w();
}

export const Public = {
  get token() {
    return session.token;
  },
  set token(v: string | undefined) {
    write('token', v);
  },
  get user() {
    return session.user;
  },
  set user(v: UserRecord | undefined) {
    write('user', v);
  },
  get userTeacher() {
    return session.userTeacher;
  },
  set userTeacher(v: UserTeacherRecord | undefined) {
    write('userTeacher', v);
  },
  get cities() {
    return session.cities;
  },
  set cities(v: CityRecord[] | undefined) {
    write('cities', v);
  },
  get publicData() {
    return session.publicData;
  },
  set publicData(v: SiteInfoRecord | undefined) {
    write('publicData', v);
  },
  get initedWx() {
    return session.initedWx;
  },
  set initedWx(v: boolean | undefined) {
    write('initedWx', v);
  },
  prefs: undefined as Prefs | undefined,
  bus: undefined as EventBus | undefined,
  get screenWidth() {
    return Screen.width;
  },
  set screenWidth(v: number) {
    Screen.width = v;
  },
  get screenHeight() {
    return Screen.height;
  },
  set screenHeight(v: number) {
    Screen.height = v;
  },
  get statusHeight() {
    return Screen.statusHeight;
  },
  set statusHeight(v: number) {
    Screen.statusHeight = v;
  },
  /** Set while an expiry sign-out is under way, so a burst of refusals signs out once. */
  signingOut: false,

  /**
   * GET `user` into `Public.user`; without a token nothing is sent. `timeoutMs` shortens the
   * client's limit (the start-up check).
   */
  async getUser({ timeoutMs }: { timeoutMs?: number } = {}): Promise<void> {
    if (session.token === undefined) return;
    const r = await api.get('user', readUser, { timeoutMs });
    if (r.ok) Public.user = r.data;
  },

  /** GET `user/teacher` into `Public.userTeacher`; without a token nothing is sent. */
  async getUserTeacher(): Promise<void> {
    if (session.token === undefined) return;
    await Public.loadUserTeacher();
  },

  /** GET `user/teacher` into `Public.userTeacher`, for a page that tells a failed load. */
  loadUserTeacher(): Promise<ApiResult<UserTeacherRecord>> {
    return onItsWay('userTeacher', async () => {
      const r = await api.get('user/teacher', readUserTeacher);
      if (r.ok) Public.userTeacher = r.data;
      return r;
    });
  },

  /** GET `cities` into `Public.cities`; a failed load leaves them as they were. */
  loadCities(): Promise<ApiResult<CityRecord[]>> {
    return onItsWay('cities', async () => {
      const r = await api.get('cities', readCities);
      if (r.ok) Public.cities = r.data;
      return r;
    });
  },

  /**
   * The teacher record's load already on its way for this login, else a new one: for a page that
   * only needs the record and may open while the tab shell is still loading it. A page that reads
   * it again after a change calls `loadUserTeacher`, which always sends.
   */
  joinUserTeacher(): Promise<ApiResult<UserTeacherRecord>> {
    return joined<ApiResult<UserTeacherRecord>>('userTeacher') ?? Public.loadUserTeacher();
  },

  /** The city list's load on its way, else a new one (as `joinUserTeacher`). */
  joinCities(): Promise<ApiResult<CityRecord[]>> {
    return joined<ApiResult<CityRecord[]>>('cities') ?? Public.loadCities();
  },

  /** Dials `phone`, or the service hotline; does nothing where no telephone is available. */
  call(phone?: string): Promise<void> {
    return dial(phone);
  },

  isTeacher(): boolean {
    return Public.user?.type === 'teacher';
  },
};

// The client reads the token and reports a refused one through here. Expiry is raised only while
// armed (`Public.bus` set by a signed-in tab shell); logout and account closing disarm it.
setClientSession({
  token: () => session.token,
  expired: () => Public.bus?.emit(EXPIRED, EXPIRED_ARG),
});

/** The login completion's bookkeeping: the signed-in account and its token, kept securely. */
export async function setSession(user: UserRecord, token: string): Promise<void> {
  Public.user = user;
  Public.token = token;
  Public.signingOut = false;
  await SecureToken.set(token);
}

/**
 * Signing out (expiry, logout or a closed account): forget the account and remove the stored token.
 * Expiry handling stays off until the next login, so the pages that go away (or come back for a
 * moment through browser history) raise nothing.
 */
export function clearSession(): void {
  Public.bus = undefined;
  Public.token = undefined;
  Public.user = undefined;
  Public.userTeacher = undefined;
  SecureToken.remove().catch(() => undefined);
}

/** Changes some fields of the signed-in user (a balance, the city) and redraws who shows them. */
export function updateUser(patch: Partial<UserRecord>): void {
  if (Public.user) Public.user = { ...Public.user, ...patch };
}

/** Changes some fields of the teacher record and redraws who shows them. */
export function updateUserTeacher(patch: Partial<UserTeacherRecord>): void {
  if (Public.userTeacher) Public.userTeacher = { ...Public.userTeacher, ...patch };
}

function subscribe(fn: () => void): () => void {
  watchers.add(fn);
  return () => {
    watchers.delete(fn);
  };
}

/** The global state, kept current in a component: it redraws whenever any of it changes. */
export function useSession(): Session {
  return useSyncExternalStore(
    subscribe,
    () => session,
    () => session,
  );
}

/** Records whether WeChat is installed and redraws the pages that show it. */
export function setInitedWx(installed: boolean): void {
  Public.initedWx = installed;
}

/** `Public.initedWx`, kept current in a page once the root application has asked WeChat. */
export function useInitedWx(): boolean | undefined {
  return useSession().initedWx;
}
