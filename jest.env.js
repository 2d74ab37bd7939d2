// jest-expo swaps the global fetch for expo/fetch on a stub native module, so requests never leave
// the process. Keep Node's own fetch from the host realm so tests can talk to the stand-in on 127.0.0.1.
const RNEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class extends RNEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = { fetch, Request, Response, Headers, FormData, AbortController, AbortSignal };
  }
};
