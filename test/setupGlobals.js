// firebase captures WebSocket when it loads; React Native's is backed by a mocked
// native module under jest, so the Node implementation stands in.
globalThis.WebSocket = require('ws');
