// jest-expo swaps the global fetch for expo/fetch on a stub native module, so requests never leave
// the process. Keep Node's own fetch from the host realm so tests can talk to the stand-in on 127.0.0.1.
//
// The app's own timers (a toast's auto-hide, a countdown, React's scheduler) can still be pending
// when a test file ends; they would hold the worker process open past Jest's end ("failed to exit
// gracefully") or run into the next file. The environment notes every real timer the file starts,
// clears those left at its teardown, and starts none afterwards.
const RNEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class extends RNEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = { fetch, Request, Response, Headers, FormData, AbortController, AbortSignal };
    this.timers = trackTimers(this.global);
  }

  async teardown() {
    this.timers.closeAll();
    await super.teardown();
  }
};

/**
 * Wraps the global's timer functions (before any fake timers, which put back what they replaced)
 * so that each timer not yet run or cleared is known, with how to clear it.
 */
function trackTimers(global) {
  const pending = new Map();
  let closed = false;
  const track = (startName, stopName, once) => {
    const start = global[startName];
    const stop = global[stopName];
    global[startName] = function (callback, ...args) {
      if (closed) {
        const dead = start(() => undefined, 0);
        stop(dead);
        return dead;
      }
      const t = start(
        once
          ? (...a) => {
              pending.delete(t);
              if (typeof callback === 'function') callback(...a);
            }
          : callback,
        ...args,
      );
      pending.set(t, () => stop(t));
      return t;
    };
    global[stopName] = (t) => {
      pending.delete(t);
      stop(t);
    };
  };
  track('setTimeout', 'clearTimeout', true);
  track('setInterval', 'clearInterval', false);
  track('setImmediate', 'clearImmediate', true);
  return {
    closeAll() {
      closed = true;
      for (const stop of pending.values()) stop();
      pending.clear();
    },
  };
}
