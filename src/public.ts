// The client's global login state and the helpers every page uses.
import * as Linking from 'expo-linking';
import { useSyncExternalStore } from 'react';
import { Config } from './config';
import { SecureToken } from './platform/secureStore';
import type { Prefs } from './platform/prefs';
import {
  readUser,
  readUserTeacher,
  type CityRecord,
  type SiteInfoRecord,
  type UserRecord,
  type UserTeacherRecord,
} from './records';
import type { EventBus } from './utils/eventBus';
import { HttpUtils } from './utils/http/http';

export type { CityRecord, SiteInfoRecord, UserRecord, UserTeacherRecord } from './records';

export const PREF_PRIV_BOOL = 'privBool';

export const Public = {
  token: undefined as string | undefined,
  prefs: undefined as Prefs | undefined,
  user: undefined as UserRecord | undefined,
  userTeacher: undefined as UserTeacherRecord | undefined,
  cities: undefined as CityRecord[] | undefined,
  publicData: undefined as SiteInfoRecord | undefined,
  /** Whether WeChat is installed; undefined until the root application has asked. */
  initedWx: undefined as boolean | undefined,
  bus: undefined as EventBus | undefined,
  screenWidth: 375,
  screenHeight: 667,
  statusHeight: 20,
  /** Set while an expiry sign-out is under way, so a burst of refusals signs out once. */
  signingOut: false,

  async getUser(): Promise<void> {
    await HttpUtils.request('user', 'get', (reply) => {
      const user = readUser(reply);
      if (user) Public.user = user;
    });
  },

  async getUserTeacher(): Promise<void> {
    await HttpUtils.request('user/teacher', 'get', (reply) => {
      const teacher = readUserTeacher(reply);
      if (teacher) Public.userTeacher = teacher;
    });
  },

  /** Dials `phone`, or the service hotline; does nothing where no telephone is available. */
  async call(phone?: string): Promise<void> {
    const link = `tel:${phone ?? Config.serviceHotline}`;
    try {
      if (await Linking.canOpenURL(link)) await Linking.openURL(link);
    } catch {
      // no telephone on this device
    }
  },

  isTeacher(): boolean {
    return Public.user?.type === 'teacher';
  },
};

/** The login completion's bookkeeping: the signed-in account and its token, kept securely. */
export async function setSession(user: UserRecord, token: string): Promise<void> {
  Public.user = user;
  Public.token = token;
  Public.signingOut = false;
  await SecureToken.set(token);
}

/** Signing out (expiry or logout): forget the account and remove the stored token. */
export function clearSession(): void {
  Public.token = undefined;
  Public.user = undefined;
  Public.userTeacher = undefined;
  SecureToken.remove().catch(() => undefined);
}

const wxWatchers = new Set<() => void>();

/** Records whether WeChat is installed and redraws the pages that show it. */
export function setInitedWx(installed: boolean): void {
  Public.initedWx = installed;
  for (const w of wxWatchers) w();
}

/** `Public.initedWx`, kept current in a page once the root application has asked WeChat. */
export function useInitedWx(): boolean | undefined {
  return useSyncExternalStore(
    (fn) => {
      wxWatchers.add(fn);
      return () => {
        wxWatchers.delete(fn);
      };
    },
    () => Public.initedWx,
    () => Public.initedWx,
  );
}
