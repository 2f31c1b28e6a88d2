// jest-expo swaps the global fetch for a stub; keep Node's own so tests can reach a real server.
const RNEnvironment = require('@react-native/jest-preset/jest/react-native-env');

const nodeFetch = globalThis.fetch;
const { Headers, Request, Response, FormData, Blob, AbortController } = globalThis;

class Environment extends RNEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.__NODE_FETCH__ = {
      fetch: nodeFetch,
      Headers,
      Request,
      Response,
      FormData,
      Blob,
      AbortController,
    };
  }
}

module.exports = Environment;
