// firebase captures WebSocket when it loads; React Native's is backed by a mocked
// native module under jest, so the Node implementation stands in.
globalThis.WebSocket = require('ws');

// The tests' deployment names one partner host, the local one the page tests open.
process.env.VURAZ_PARTNER_HOSTS = process.env.VURAZ_PARTNER_HOSTS || 'localhost';

// The storage hosts of the tests' deployment: the hosts their recorded media addresses name.
process.env.VURAZ_STORAGE_HOSTS =
  process.env.VURAZ_STORAGE_HOSTS || 'cdn.test,storage.test,firebasestorage.test,img.test,s,v,img';
