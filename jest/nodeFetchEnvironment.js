/**
 * Node's test environment that keeps Node's own fetch as `__nodeFetch`, for
 * tests of the browser's HTTP layer (fetch with an AbortController). The
 * setup files replace the global fetch with Expo's, which needs a native module.
 */
const { TestEnvironment } = require('jest-environment-node');

module.exports = class NodeFetchEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = this.global.fetch;
  }
};
