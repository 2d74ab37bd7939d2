/* global jest */
/* eslint-disable react/display-name -- test doubles of native views */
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
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// jest-expo replaces RN's promise-based ImageLoader mock with an old callback one; RN 0.85's
// Image.getSize awaits a promise, so any test drawing an HTML <img> would fail without this.
const NativeModules = require('react-native/Libraries/BatchedBridge/NativeModules').default;
const imageLoader = {
  getSize: jest.fn(() => Promise.resolve([320, 240])),
  getSizeWithHeaders: jest.fn(() => Promise.resolve({ width: 320, height: 240 })),
  prefetchImage: jest.fn(() => Promise.resolve(true)),
  prefetchImageWithMetadata: jest.fn(() => Promise.resolve(true)),
  queryCache: jest.fn(() => Promise.resolve({})),
};
Object.defineProperty(NativeModules, 'ImageLoader', {
  configurable: true,
  enumerable: true,
  get: () => imageLoader,
});

// Native modules that throw at import under Jest.
jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  const WebView = React.forwardRef((p, ref) =>
    React.createElement(View, { ...p, ref, testID: p.testID ?? 'webview' }),
  );
  return { __esModule: true, WebView, default: WebView };
});
jest.mock('expo-video', () => {
  const React = require('react');
  const { View } = require('react-native');
  const player = () => ({
    play: jest.fn(),
    pause: jest.fn(),
    release: jest.fn(),
    replace: jest.fn(),
    addListener: jest.fn(() => ({ remove: jest.fn() })),
  });
  return {
    useVideoPlayer: jest.fn(() => React.useMemo(player, [])),
    VideoView: React.forwardRef((p, ref) => React.createElement(View, { ...p, ref })),
  };
});
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));

// The carousel's gesture root has a native module; the library ships its own Jest set-up.
require('react-native-gesture-handler/jestSetup');
