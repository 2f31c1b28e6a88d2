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
    // Clock-change tests run the app's time code in other zones. The sandbox's `process.env` is a
    // copy, so the zone is set here, on the worker's own, and put back when the file ends.
    this.zoneAtStart = process.env.TZ;
    this.global.__useTimeZone = (zone) => {
      if (zone === undefined) delete process.env.TZ;
      else process.env.TZ = zone;
    };
  }

  async teardown() {
    this.global.__useTimeZone(this.zoneAtStart);
    await super.teardown();
  }
}

module.exports = Environment;
