// The preference store: loaded into memory once at start-up, then read synchronously and
// written through to AsyncStorage.
import AsyncStorage from '@react-native-async-storage/async-storage';

export class Prefs {
  private constructor(private readonly values: Map<string, string>) {}

  static async open(): Promise<Prefs> {
    const values = new Map<string, string>();
    try {
      const keys = await AsyncStorage.getAllKeys();
      for (const [k, v] of await AsyncStorage.multiGet(keys)) if (v !== null) values.set(k, v);
    } catch {
      // An unreadable store starts empty; the app still runs.
    }
    return new Prefs(values);
  }

  getString(key: string): string | undefined {
    return this.values.get(key);
  }

  getBool(key: string): boolean | undefined {
    const v = this.values.get(key);
    return v === 'true' ? true : v === 'false' ? false : undefined;
  }

  setString(key: string, value: string): void {
    this.values.set(key, value);
    AsyncStorage.setItem(key, value).catch(() => undefined);
  }

  setBool(key: string, value: boolean): void {
    this.setString(key, value ? 'true' : 'false');
  }

  remove(key: string): void {
    this.values.delete(key);
    AsyncStorage.removeItem(key).catch(() => undefined);
  }
}
