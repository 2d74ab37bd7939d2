// Shared set-up of the sign-in tests: a signed-out app on the real API stand-in, scripted SDKs.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';
import { MyApp } from '../myApp';
import { navigationRef } from '../navigation/nav';
import { JVerify } from '../platform/jverify/standIn';
import { Prefs } from '../platform/prefs';
import { platformCalls, setPlatformScript, type PlatformScript } from '../platform/script';
import { Public, PREF_PRIV_BOOL } from '../public';
import type { LoggedRequest } from './standIn';
import { Overlay } from '../utils/overlay';
import { Toast } from '../utils/toast';

export async function signedOut(script: PlatformScript, { consented = true } = {}): Promise<void> {
  Public.user = undefined;
  Public.token = undefined;
  Public.userTeacher = undefined;
  Public.initedWx = undefined;
  Public.signingOut = false;
  await AsyncStorage.clear();
  (SecureStore as unknown as { __store: Map<string, string> }).__store.clear();
  Public.prefs = await Prefs.open();
  if (consented) Public.prefs.setBool(PREF_PRIV_BOOL, true);
  setPlatformScript({ delayMs: 0, ...script });
  JVerify.reset();
  Overlay.closeAll();
  Toast.hide();
}

/** Lets scripted SDK answers and loopback requests arrive. */
export async function settle(ms = 60): Promise<void> {
  await act(async () => {
    await new Promise((r) => setTimeout(r, ms));
  });
}

export async function renderApp(): Promise<void> {
  render(<MyApp />);
  await screen.findByTestId('login-screen');
  // The WeChat answer comes after the first frame; on a slow machine, after the fixed settle too.
  // Some scripts never answer, so this wait is short and may run out.
  await waitFor(() => expect(Public.initedWx).not.toBeUndefined(), { timeout: 1000 }).catch(() => undefined);
  await settle();
}

export function routeNames(): string[] {
  return (navigationRef.getRootState()?.routes ?? []).map((r) => r.name);
}

export function calls(op: string): unknown[][] {
  return platformCalls()
    .filter((c) => c.op === op)
    .map((c) => c.args);
}

export function logins(log: LoggedRequest[]): LoggedRequest[] {
  return log.filter((e) => e.method === 'POST' && e.path === 'login');
}

/** Runs a test body as if on another platform. */
export async function onPlatform(os: typeof Platform.OS, body: () => Promise<void>): Promise<void> {
  const saved = Platform.OS;
  Platform.OS = os;
  try {
    await body();
  } finally {
    Platform.OS = saved;
  }
}
