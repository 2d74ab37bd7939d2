// Web build: the browser has no keychain; the token lives in localStorage.
const KEY = 'token';

function storage(): Storage | undefined {
  try {
    return globalThis.localStorage;
  } catch {
    return undefined;
  }
}

export const SecureToken = {
  /** The stored token when it can be read at once (here it can), else undefined. */
  peek(): string | undefined {
    return storage()?.getItem(KEY) ?? undefined;
  },
  async get(): Promise<string | undefined> {
    return storage()?.getItem(KEY) ?? undefined;
  },
  async set(token: string): Promise<void> {
    storage()?.setItem(KEY, token);
  },
  async remove(): Promise<void> {
    storage()?.removeItem(KEY);
  },
};
