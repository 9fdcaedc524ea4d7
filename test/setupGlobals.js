// firebase captures WebSocket when it loads; React Native's is backed by a mocked
// native module under jest, so the Node implementation stands in.
globalThis.WebSocket = require('ws');

// The tests' deployment names one partner host, the local one the page tests open.
process.env.VURAZ_PARTNER_HOSTS = process.env.VURAZ_PARTNER_HOSTS || 'localhost';
