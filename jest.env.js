// jest-expo swaps the global fetch for expo/fetch on a stub native module, so requests never leave
// the process. Keep Node's own fetch from the host realm so tests can talk to the stand-in on 127.0.0.1.
//
// The app's own timers (a toast's auto-hide, a countdown, React's scheduler) can still be pending
// when a test file ends; they would hold the worker process open past Jest's end ("failed to exit
// gracefully") or run into the next file. The environment notes every real timer the file starts,
// clears those left at its teardown, and starts none afterwards.
//
// Each test file loads the app and its libraries afresh, and V8 lets that garbage pile up to most
// of a gigabyte per worker before it collects. A worker that ends with such a heap spends its exit
// handing the memory back to the system, which on a busy machine outlasts the half second Jest
// gives it, and Jest then reports it as "failed to exit gracefully" and kills it. So once the heap
// has grown past a few test files' worth, the file's teardown collects it.
const v8 = require('node:v8');
const vm = require('node:vm');
const RNEnv = require('@react-native/jest-preset/jest/react-native-env.js');

const COLLECT_ABOVE_BYTES = 300 * 1024 * 1024;
const collectGarbage = gcFunction();

module.exports = class extends RNEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = { fetch, Request, Response, Headers, FormData, AbortController, AbortSignal };
    this.timers = trackTimers(this.global);
  }

  async teardown() {
    this.timers.closeAll();
    await super.teardown();
    if (v8.getHeapStatistics().used_heap_size > COLLECT_ABOVE_BYTES) collectGarbage();
  }
};

/** V8's `gc`, also when Node was started without --expose-gc (test files' globals don't get it). */
function gcFunction() {
  if (typeof globalThis.gc === 'function') return globalThis.gc;
  v8.setFlagsFromString('--expose-gc');
  const gc = vm.runInNewContext('gc');
  v8.setFlagsFromString('--no-expose-gc');
  return gc;
}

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
