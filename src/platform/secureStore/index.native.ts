// Devices: the login token is kept in the keychain / keystore.
import * as SecureStore from 'expo-secure-store';

const KEY = 'token';

export const SecureToken = {
  /** The keychain answers only asynchronously: nothing is known at once. */
  peek(): string | undefined {
    return undefined;
  },
  async get(): Promise<string | undefined> {
    try {
      return (await SecureStore.getItemAsync(KEY)) ?? undefined;
    } catch {
      return undefined;
    }
  },
  async set(token: string): Promise<void> {
    await SecureStore.setItemAsync(KEY, token).catch(() => undefined);
  },
  async remove(): Promise<void> {
    await SecureStore.deleteItemAsync(KEY).catch(() => undefined);
  },
};
