/**
 * The tests' environment (with its timer guard) that keeps Node's own fetch
 * as `__nodeFetch`, for tests of the browser's HTTP layer (fetch with an
 * AbortController). The setup files replace the global fetch with Expo's,
 * which needs a native module.
 */
const TimerGuardEnvironment = require('./timerGuardEnvironment');

module.exports = class NodeFetchEnvironment extends TimerGuardEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = this.global.fetch;
  }
};
