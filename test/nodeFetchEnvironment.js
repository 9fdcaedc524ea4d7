'use strict';
// jest's Node environment that also keeps Node's own fetch. The Expo preset swaps
// the global fetch for a stub of Expo's native one while a test file loads; tests
// that run an SDK over real HTTP on 127.0.0.1 put Node's back with `useNodeFetch()`
// from test/nodeFetch.ts.
const { TestEnvironment } = require('jest-environment-node');

class NodeFetchEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = { fetch, Headers, Request, Response };
  }
}

module.exports = NodeFetchEnvironment;
