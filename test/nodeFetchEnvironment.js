'use strict';
// jest's Node environment, named by the test files that run an SDK over real HTTP
// on 127.0.0.1. The fetch they need comes from `useNodeFetch()` of test/nodeFetch.ts
// (the loopback-only fetch of tools/auth-stub/nodeFetch.js), which works in any
// environment; this one stays so that those files keep running under Node's.
const { TestEnvironment } = require('jest-environment-node');

module.exports = TestEnvironment;
