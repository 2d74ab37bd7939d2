/* global jest */
// AsyncStorage ships an in-memory jest mock.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// expo-secure-store's automock silently returns undefined; give it a real in-memory store.
jest.mock('expo-secure-store', () => {
  const store = new Map();
  return {
    __store: store,
    getItemAsync: jest.fn(async (k) => (store.has(k) ? store.get(k) : null)),
    setItemAsync: jest.fn(async (k, v) => void store.set(k, v)),
    deleteItemAsync: jest.fn(async (k) => void store.delete(k)),
  };
});

// See jest.env.js: put Node's fetch back after expo's winter runtime installed its own.
if (globalThis.__nodeFetch) Object.assign(globalThis, globalThis.__nodeFetch);

// Safe-area insets come from a native module; use the library's own mock.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
